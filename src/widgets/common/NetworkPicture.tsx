import { StyleSheet } from 'react-native';

import { useAppTheme } from '../../services/theme_services/themes';
import { heightOf } from '../../ui/heights';
import { Picture } from '../../ui/Picture';
import { LoadingIndicator } from './LoadingIndicator';
import { PicturePlaceholder, pictureRadius, placeholderStyles } from './PicturePlaceholder';

export type NetworkPictureProps = {
  /** The picture's address; one that cannot be loaded ("null", say) counts as failed. */
  uri: string;
  /** Height of the box that holds the place while the picture's bytes arrive. */
  loadingHeight: number;
  /**
   * The width the picture may take, when the caller knows it (a list knows its own width);
   * otherwise a phone measures the place. The browser ignores it: its layout narrows the picture.
   */
  width?: number;
  /**
   * What a picture that fails leaves: an empty place of no height, or a neutral box the size of
   * the loading one, with an image-off mark, where a missing picture would leave a hole.
   */
  failed?: 'empty' | 'placeholder';
};

const spinner = <LoadingIndicator />;

/**
 * A picture from the network, centred, at its natural size and shrunk to the available width
 * (keeping its proportions) when it is wider. While it loads, its place is a box with a
 * progress indicator.
 */
export function NetworkPicture({
  uri,
  loadingHeight,
  width,
  failed = 'empty',
}: NetworkPictureProps) {
  const theme = useAppTheme();
  const whenFailed =
    failed === 'placeholder'
      ? () => <PicturePlaceholder style={[placeholderStyles(theme).box, heightOf(loadingHeight)]} />
      : undefined;
  return (
    <Picture
      uri={uri}
      sizing="natural"
      loadingHeight={loadingHeight}
      width={width}
      style={styles.frame}
      whileLoading={spinner}
      whenFailed={whenFailed}
    />
  );
}

const styles = StyleSheet.create({ frame: { borderRadius: pictureRadius, overflow: 'hidden' } });
