import { Image, type ImageLoadEventData } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

export type HtmlPictureProps = {
  uri: string | undefined;
  alt: string;
  /** Drawn width: already capped to the width it has. */
  width: number;
  /** Height over width from the markup's attributes; undefined when it gave none. */
  aspect: number | undefined;
  centred: boolean;
  marginTop: number;
  boxColour: string;
  boxTextColour: string;
};

/** The proportion a picture without width and height is given until it has loaded. */
const unknownAspect = 2 / 3;

/**
 * A picture of a body. Its box has its final size before the bytes arrive when the markup says
 * how big it is, so the text below does not jump. One that cannot be loaded leaves a box with
 * its alt text in its place.
 */
export function HtmlPicture(props: HtmlPictureProps) {
  const { uri, alt, width, aspect, centred, marginTop } = props;
  const [failed, setFailed] = useState(uri === undefined);
  const [loadedAspect, setLoadedAspect] = useState<number | undefined>(undefined);
  const height = Math.round(width * (aspect ?? loadedAspect ?? unknownAspect));
  const box = { width, height, marginTop, alignSelf: centred ? ('center' as const) : undefined };

  if (failed) {
    return (
      <View
        style={[styles.failed, box, { backgroundColor: props.boxColour }]}
        accessible={alt !== ''}
        accessibilityRole={alt !== '' ? 'image' : undefined}
        accessibilityLabel={alt !== '' ? alt : undefined}
        testID="html-picture-failed"
      >
        {alt !== '' ? (
          <Text
            style={[styles.alt, { color: props.boxTextColour }]}
            numberOfLines={Math.max(1, Math.floor((height - 16) / 20))}
          >
            {alt}
          </Text>
        ) : null}
      </View>
    );
  }

  const onLoad = (event: ImageLoadEventData) => {
    if (aspect !== undefined) return;
    const natural = event?.source;
    if (natural && natural.width > 0 && natural.height > 0)
      setLoadedAspect(natural.height / natural.width);
  };
  return (
    <Image
      source={{ uri }}
      style={box}
      contentFit="cover"
      accessible={alt !== ''}
      accessibilityLabel={alt !== '' ? alt : undefined}
      onLoad={onLoad}
      onError={() => setFailed(true)}
      testID="html-picture"
    />
  );
}

const styles = StyleSheet.create({
  failed: { justifyContent: 'center', alignItems: 'center', padding: 8, overflow: 'hidden' },
  alt: { fontSize: 14, lineHeight: 20, textAlign: 'center' },
});
