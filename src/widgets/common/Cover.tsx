import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { statusColours } from '../../services/theme_services/tokens';
import { Picture, type PictureProps, type Progress } from '../../ui/Picture';
import { LoadingIndicator } from './LoadingIndicator';

/**
 * The size an issue's cover usually has: the publisher's covers are portrait pages of about
 * 5 by 7. A cover that has not arrived holds a box of this shape, so the caption under it does
 * not move when it does.
 */
export const coverShape = { width: 300, height: 420 } as const;

const spinner = <LoadingIndicator />;

/**
 * An issue's cover picture, whole (never cut), named for screen readers, with a spinner while
 * it loads and, when it fails, the loader's own words in red. `sizing` as for any picture: at
 * its own size narrowed to the width it has (`natural`), or filling the box of `style`.
 */
export function CoverPicture({
  uri,
  caption,
  sizing,
  style,
  failureStyle,
  onProgress,
}: {
  uri: string | null | undefined;
  /** The month and year. */
  caption: string;
  sizing: PictureProps['sizing'];
  style?: PictureProps['style'];
  failureStyle?: StyleProp<TextStyle>;
  onProgress?: (progress: Progress) => void;
}) {
  return (
    <Picture
      // A missing address becomes "null", which fails to load.
      uri={uri ?? 'null'}
      sizing={sizing}
      fit="contain"
      loadingShape={coverShape}
      style={style}
      label={`Cover of ${caption}`}
      whileLoading={spinner}
      whenFailed={(error) => <CoverFailure error={error} style={failureStyle} />}
      onProgress={onProgress}
    />
  );
}

/** What shows in place of a cover that failed: the picture loader's own words, in red. */
export function CoverFailure({ error, style }: { error: string; style?: StyleProp<TextStyle> }) {
  return <Text style={[styles.failure, style]}>{`Failed to load image: ${error}`}</Text>;
}

const styles = StyleSheet.create({
  // Red on the light and the dark background alike.
  failure: { color: statusColours.failure, textAlign: 'center' },
});
