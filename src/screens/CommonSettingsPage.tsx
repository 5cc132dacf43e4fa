import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useLayoutEffect, useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useHomeController } from '../hooks/useHomeController';
import { siteHeading } from '../informationPages';
import type { CommanSettingsModul } from '../moduls/CommanSettingsModul';
import type { RootStackParamList } from '../routes_arguments';
import { readingWidthAt } from '../services/theme_services/readingWidth';
import { textScaleOf, useTextSize } from '../services/theme_services/textSize';
import { useAppTheme } from '../services/theme_services/themes';
import { useRequest } from '../hooks/useRequest';
import { log } from '../lib/log';
import { FeedFailure } from '../widgets/feed/FeedFailure';
import { HtmlContent } from '../widgets/html/HtmlContent';
import { LoadingIndicator } from '../widgets/common/LoadingIndicator';

type Props = NativeStackScreenProps<RootStackParamList, 'CommonSettingsPage'>;

/** The margin a browser gives a page's body. */
const pageMargin = 8;

/**
 * One page of the site, such as the privacy policy, rendered from its HTML. The page is asked
 * for when the screen is shown, again whenever the theme changes while it is open, and again by
 * "Try again" on its failure.
 */
export function CommonSettingsPage({ route, navigation }: Props) {
  const apiId = route.params?.apiId;
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const textScale = textScaleOf(useTextSize());
  const readingWidth = readingWidthAt(textScale);
  const homeController = useHomeController();
  const [retries, setRetries] = useState(0);
  // `theme` is a new object after every theme change, which is what asks for the page again;
  // only the newest request's outcome is shown.
  const outcome = useRequest<CommanSettingsModul[] | null | undefined>(
    apiId === undefined ? undefined : () => homeController.commanSettingsPageData(apiId),
    [homeController, apiId, theme, retries],
  );
  useEffect(() => {
    if (outcome.status === 'failed') log.error(`Page ${apiId} could not be loaded`, outcome.error);
  }, [outcome, apiId]);

  // A page that an address opened, and the app does not list, is headed by the site's own title
  // for it once the reply names it; a rebuild's new request keeps the last one meanwhile.
  const fromAddress = route.params?.fromAddress === true;
  const siteTitle = outcome.status === 'done' ? outcome.value?.[0]?.title?.rendered : undefined;
  useLayoutEffect(() => {
    if (fromAddress && siteTitle !== undefined) {
      navigation.setOptions({ title: siteHeading(siteTitle) });
    }
  }, [navigation, fromAddress, siteTitle]);

  if (apiId === undefined) {
    return <Text style={styles.message}>No page was named to show</Text>;
  }
  if (outcome.status === 'pending') {
    return (
      <View style={styles.centred}>
        <LoadingIndicator />
      </View>
    );
  }
  if (outcome.status === 'failed') {
    return (
      <FeedFailure
        testID="page-failure"
        error={outcome.error}
        sentence="The page could not be loaded."
        onRetry={() => setRetries((count) => count + 1)}
      />
    );
  }
  const pages = outcome.value;
  if (pages === null || pages === undefined) return null;
  if (pages.length === 0) {
    return (
      <View style={styles.centred}>
        <Text>No data Available</Text>
      </View>
    );
  }
  return (
    <ScrollView
      // The page's links are inert, so it may hold nothing else to focus: the page itself takes
      // the focus, so that a keyboard can scroll it.
      focusable
      // Draggable even when the page is shorter than the screen.
      alwaysBounceVertical
      overScrollMode="always"
      contentContainerStyle={[styles.content, { paddingBottom: insets.bottom }]}
    >
      {/* Centred on a wide window, its lines kept to a reading length. */}
      <View style={[styles.reading, { maxWidth: readingWidth }]}>
        {pages.map((page, index) => (
          <HtmlContent
            key={page.id ?? index}
            contentWidth={Math.min(width - 2 * pageMargin, readingWidth)}
            source={{ html: page.content?.rendered ?? '' }}
            // Not a style override: the page's text takes the theme's colour, as every other
            // text does, so that it stays readable on the dark palette.
            baseStyle={{ color: theme.colors.onSurface }}
            textScale={textScale}
          />
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: { padding: pageMargin },
  content: { flexGrow: 1, paddingHorizontal: pageMargin },
  reading: { width: '100%', alignSelf: 'center' },
});
