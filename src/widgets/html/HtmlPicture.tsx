import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Picture, type Progress } from '../../ui/Picture';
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
  const [loadedAspect, setLoadedAspect] = useState<number | undefined>(undefined);
  const height = Math.round(width * (aspect ?? loadedAspect ?? unknownAspect));
  const box = useMemo(
    () => ({ width, height, marginTop, alignSelf: centred ? ('center' as const) : undefined }),
    [width, height, marginTop, centred],
  );
  const onProgress = useCallback(
    (progress: Progress) => {
      if (aspect === undefined && progress.status === 'loaded')
        setLoadedAspect(cappedAspect(progress.height / progress.width));
    },
    [aspect],
  );

  const failed = () => (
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
  if (uri === undefined) return failed();
  return (
    <Picture
      uri={uri}
      sizing="box"
      fit="cover"
      style={box}
      label={alt !== '' ? alt : undefined}
      testID="html-picture"
      onProgress={onProgress}
      whenFailed={failed}
    />
  );
}

const styles = StyleSheet.create({
  failed: { justifyContent: 'center', alignItems: 'center', padding: 8, overflow: 'hidden' },
  alt: { fontSize: 14, lineHeight: 20, textAlign: 'center' },
});
