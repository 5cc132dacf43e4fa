import { useMemo } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';

import { useAppTheme } from '../../services/theme_services/themes';
import { FillingPicture } from './FillingPicture';
import { LoadingIndicator } from './LoadingIndicator';
import { useLayoutState } from '../../ui/FeedList';
import {
  heightOf,
  PicturePlaceholder,
  pictureStyles as styles,
  placeholderStyles,
  usePictureProgress,
  type NetworkPictureProps,
} from './pictureParts';

export { PicturePlaceholder, placeholderStyles, type NetworkPictureProps } from './pictureParts';

/**
 * A picture from the network, centred, at its natural size and shrunk to the available width
 * (keeping its proportions) when it is wider. While it loads, its place is a box with a
 * progress indicator.
 *
 * The natural size is known only from the load event, so the picture is laid out in the
 * loading box, unseen, until then.
 */
export function NetworkPicture({
  uri,
  loadingHeight,
  width: given,
  failed = 'empty',
}: NetworkPictureProps) {
  const theme = useAppTheme();
  const { state, onLoad, onError } = usePictureProgress(uri);
  // It changes the picture's height, so a list holding it lays its items out again.
  const [measured, setMeasured] = useLayoutState<number | undefined>(undefined);
  const available = given ?? measured;

  // Only measured when nobody said how wide it may be.
  const onLayout =
    given === undefined
      ? (event: LayoutChangeEvent) => {
          const { width } = event.nativeEvent.layout;
          if (width !== measured) setMeasured(width);
        }
      : undefined;

  const frameStyle = useMemo(() => {
    if (state.status !== 'loaded') return [styles.frame, styles.unseen];
    const width = available === undefined ? state.width : Math.min(state.width, available);
    return [styles.frame, { width, height: (width * state.height) / state.width }];
  }, [state, available]);

  return (
    <View testID={`picture-${state.status}`} style={styles.place} onLayout={onLayout}>
      {state.status === 'loading' ? (
        <View style={[styles.box, heightOf(loadingHeight)]}>
          <LoadingIndicator />
        </View>
      ) : null}
      {state.status === 'failed' ? (
        failed === 'placeholder' ? (
          <PicturePlaceholder style={[placeholderStyles(theme).box, heightOf(loadingHeight)]} />
        ) : null
      ) : (
        // The picture is drawn once for its address, whatever happens to its frame.
        <View style={frameStyle}>
          <FillingPicture uri={uri} onLoad={onLoad} onError={onError} />
        </View>
      )}
    </View>
  );
}
