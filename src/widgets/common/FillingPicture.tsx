import { Image, type ImageContentFit, type ImageLoadEventData } from 'expo-image';
import { memo, useMemo } from 'react';
import { StyleSheet } from 'react-native';

export type FillingPictureProps = {
  uri: string;
  /** How the picture fits the box: cut to fill it ("cover", the default) or whole inside it. */
  contentFit?: ImageContentFit;
  onLoad: (event: ImageLoadEventData) => void;
  onError: () => void;
};

/**
 * A picture from the network that fills the box around it, sized by that box. It is drawn
 * again only for a new address or look, not when the box changes. It illustrates the text
 * beside it, which names it: no name of its own.
 */
export const FillingPicture = memo(function FillingPicture({
  uri,
  contentFit,
  onLoad,
  onError,
}: FillingPictureProps) {
  const source = useMemo(() => ({ uri }), [uri]);
  return (
    <Image
      source={source}
      recyclingKey={uri}
      contentFit={contentFit}
      accessibilityLabel=""
      accessible={false}
      style={styles.fill}
      onLoad={onLoad}
      onError={onError}
    />
  );
});

const styles = StyleSheet.create({ fill: { width: '100%', height: '100%' } });
