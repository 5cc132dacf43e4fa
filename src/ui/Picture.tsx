import { Image, type ImageErrorEventData, type ImageLoadEventData } from 'expo-image';
import { memo, useMemo } from 'react';
import {
  StyleSheet,
  View,
  type ImageStyle,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useLayoutState } from './FeedList';
import { heightOf, shapeOf } from './heights';
import { usePictureProgress } from './pictureProgress';
import type { PictureProps } from './primitives';

export type { PictureProps, Progress } from './primitives';

/**
 * A picture on a phone: the platform's image component filling a frame. A `natural` picture's
 * size is known only from the load event, so it is laid out in the loading place, unseen,
 * until then, and drawn once for its address whatever happens to its frame.
 */
export function Picture(props: PictureProps) {
  const { uri, fit = 'cover', sizing, label, whileLoading, whenFailed } = props;
  const { state, onLoad, onError } = usePictureProgress(uri, {
    remember: false,
    acceptsUnsized: props.acceptsUnsized,
    onProgress: props.onProgress,
  });
  // It changes the picture's height, so a list holding it lays its items out again.
  const [measured, setMeasured] = useLayoutState<number | undefined>(undefined);
  const style = props.style as StyleProp<ViewStyle>;
  const testID = props.testID ?? `picture-${state.status}`;
  const loadingPlace =
    props.loadingShape === undefined
      ? heightOf(props.loadingHeight ?? 0)
      : shapeOf(props.loadingShape);

  const available = props.width ?? measured;
  const frame = useMemo((): StyleProp<ViewStyle> => {
    if (sizing === 'box') return style;
    if (state.status === 'loaded') {
      const width = available === undefined ? state.width : Math.min(state.width, available);
      return [style, { width, height: (width * state.height) / state.width }];
    }
    if (state.status === 'unsized') return [style, styles.wide, loadingPlace];
    return [style, styles.unseen];
  }, [sizing, style, state, available, loadingPlace]);

  if (state.status === 'failed') {
    const failed = whenFailed?.(state.error) ?? null;
    if (sizing === 'box') return failed;
    return (
      <View testID={testID} style={styles.place}>
        {failed}
      </View>
    );
  }

  if (sizing === 'box' && whileLoading === undefined) {
    // Nothing drawn over it: the image is its own box.
    return (
      <NativePicture
        uri={uri}
        fit={fit}
        label={label}
        style={frame}
        testID={testID}
        onLoad={onLoad}
        onError={onError}
      />
    );
  }
  const picture = (
    <NativePicture
      uri={uri}
      fit={fit}
      label={label}
      style={styles.fill}
      onLoad={onLoad}
      onError={onError}
    />
  );
  if (sizing === 'box') {
    return (
      <View testID={testID} style={frame}>
        {picture}
        {state.status === 'loading' && whileLoading !== undefined ? (
          <View style={styles.over}>{whileLoading}</View>
        ) : null}
      </View>
    );
  }
  // Measured only when nobody said how wide it may be.
  const onLayout =
    props.width === undefined
      ? (event: LayoutChangeEvent) => {
          const { width } = event.nativeEvent.layout;
          if (width !== measured) setMeasured(width);
        }
      : undefined;
  return (
    <View testID={testID} style={styles.place} onLayout={onLayout}>
      {state.status === 'loading' ? (
        <View style={[styles.box, loadingPlace]}>{whileLoading}</View>
      ) : null}
      <View style={frame}>{picture}</View>
    </View>
  );
}

/** The image itself, drawn again only for a new address or look, not when its frame changes. */
const NativePicture = memo(function NativePicture({
  uri,
  fit,
  label,
  style,
  testID,
  onLoad,
  onError,
}: {
  uri: string;
  fit: 'cover' | 'contain';
  label: string | undefined;
  style: StyleProp<ViewStyle>;
  testID?: string;
  onLoad: (size: { width?: number; height?: number }) => void;
  onError: (error?: string) => void;
}) {
  const source = useMemo(() => ({ uri }), [uri]);
  return (
    <Image
      source={source}
      recyclingKey={uri}
      contentFit={fit}
      accessible={label !== undefined}
      accessibilityLabel={label ?? ''}
      style={style as StyleProp<ImageStyle>}
      testID={testID}
      onLoad={(event: ImageLoadEventData) => onLoad(event?.source)}
      onError={(event: ImageErrorEventData) => onError(event?.error)}
    />
  );
});

const styles = StyleSheet.create({
  place: { alignSelf: 'stretch', alignItems: 'center' },
  box: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  wide: { alignSelf: 'stretch' },
  unseen: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, opacity: 0 },
  over: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  fill: { width: '100%', height: '100%' },
});
