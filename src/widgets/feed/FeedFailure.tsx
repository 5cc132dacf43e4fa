import type { ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { isOfflineFailure, readerMessageOf } from '../../api_controller';
import { useAppTheme } from '../../services/theme_services/themes';
import { Decorative } from '../common/Decorative';
import { RetryButton } from '../common/RetryButton';

/** What the reader is told when the news did not come, above the message of the failure. */
export const newsNotLoaded = 'The news could not be loaded.';

type Props = {
  /** What the failed request rejected with. */
  error: unknown;
  /** Sends the request again; the caller shows its indicator meanwhile. */
  onRetry: () => void;
  /** The sentence for a failure other than a missing connection. */
  sentence?: string;
  /**
   * `area`: the failure stands in for a whole screen's content, centred in it;
   * `inline`: it stands in a part of a screen (the end of a list, a strip), at its own height.
   */
  variant?: 'area' | 'inline';
  testID?: string;
  /** Further ways on, under "Try again" (the way home of an article opened by its address). */
  children?: ReactNode;
};

/**
 * A request that failed, told so that the reader can act on it: no connection gets the
 * picture and the words of the e-magazine screen, anything else a sentence with the message
 * of the failure under it; either way "Try again" sends the request again. The message is the
 * reader's text of the failure: a reply the app could not read never shows its decoding detail.
 */
export function FeedFailure({
  error,
  onRetry,
  sentence = newsNotLoaded,
  variant = 'area',
  testID = 'feed-failure',
  children,
}: Props) {
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  const offline = isOfflineFailure(error);
  const colour = theme.colors.onBackground;
  const iconSize = variant === 'area' ? 0.3 * width : 64;

  return (
    <View testID={testID} style={variant === 'area' ? styles.area : styles.inline}>
      {offline ? (
        // A picture of what the text under it says.
        <Decorative>
          <Icon source="wifi-off" size={iconSize} color={theme.colors.onSurface} />
        </Decorative>
      ) : null}
      <View accessibilityLiveRegion="polite">
        <Text style={[styles.sentence, { color: colour }]}>
          {offline ? 'Please Check Your Internet Connection' : sentence}
        </Text>
        {offline ? null : (
          <Text
            variant="bodySmall"
            style={[styles.detail, { color: theme.colors.onSurfaceVariant }]}
          >
            {readerMessageOf(error)}
          </Text>
        )}
      </View>
      <RetryButton onPress={onRetry} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  inline: { alignSelf: 'stretch', alignItems: 'center', padding: 16 },
  sentence: { fontSize: 16, textAlign: 'center' },
  detail: { marginTop: 6, textAlign: 'center' },
});
