import { Image, type ImageLoadEventData } from 'expo-image';
import { useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { FillingPicture } from '../common/FillingPicture';
import { PictureTap } from './PictureTap';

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
  /** Its element's place in the body, which the picture viewer knows it by. */
  order?: number;
};

/** The proportion a picture without width and height is given until it has loaded. */
const unknownAspect = 2 / 3;

/**
 * The tallest a picture is drawn, as height over width: a tall infographic fits, a picture that
 * says it is 1 px wide and 30,000,000 px high does not make the body as tall.
 */
export const maxPictureAspect = 8;

export function cappedAspect(aspect: number): number {
  return Math.min(aspect, maxPictureAspect);
}

/**
 * A picture of a body. Its box has its final size before the bytes arrive when the markup says
 * how big it is, so the text below does not jump. One that cannot be loaded leaves a box with
 * its alt text in its place.
 */
export function HtmlPicture(props: HtmlPictureProps) {
  if (props.order === undefined) return <DrawnPicture {...props} />;
  return (
    <PictureTap picture={props.order} uri={props.uri} alt={props.alt} centred={props.centred}>
      <DrawnPicture {...props} />
    </PictureTap>
  );
}

function DrawnPicture(props: HtmlPictureProps) {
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
      setLoadedAspect(cappedAspect(natural.height / natural.width));
  };
  if (Platform.OS === 'web') {
    // The page's own image element, decoded off the main thread: the image component of the
    // phones draws one that the browser decodes as it paints, which a very large file (a
    // 20,000 px square) holds up for seconds.
    return (
      <View
        style={box}
        accessible={alt !== ''}
        accessibilityRole={alt !== '' ? 'image' : undefined}
        accessibilityLabel={alt !== '' ? alt : undefined}
        testID="html-picture"
      >
        <FillingPicture uri={uri!} onLoad={onLoad} onError={() => setFailed(true)} />
      </View>
    );
  }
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
