import { useLayoutState, useRecyclingState } from '@shopify/flash-list';
import { Image, type ImageLoadEventData } from 'expo-image';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { LoadingIndicator } from './LoadingIndicator';

type Progress =
  | { status: 'loading' }
  | { status: 'loaded'; width: number; height: number }
  | { status: 'failed' };

export type NetworkPictureProps = {
  /** The picture's address; one that cannot be loaded ("null", say) leaves the place empty. */
  uri: string;
  /** Height of the box that holds the place while the picture's bytes arrive. */
  loadingHeight: number;
};

const radius = 8;

/**
 * A picture from the network, centred, at its natural size and shrunk to the available width
 * (keeping its proportions) when it is wider. While it loads, its place is a box with a
 * progress indicator; a picture that fails leaves an empty place of no height.
 *
 * The natural size is known only from the load event, so the picture is laid out in the
 * loading box, unseen, until then.
 */
export function NetworkPicture({ uri, loadingHeight }: NetworkPictureProps) {
  // Both change the picture's height, so a list holding it lays its items out again; and a
  // list's reused cell starts afresh for a new address.
  const [state, setState] = useRecyclingState<Progress>({ status: 'loading' }, [uri]);
  const [available, setAvailable] = useLayoutState<number | undefined>(undefined);

  const onLoad = (event: ImageLoadEventData) => {
    const width = event?.source?.width;
    const height = event?.source?.height;
    // A load event without a usable size is treated as a picture that cannot be shown.
    const usable = Number.isFinite(width) && Number.isFinite(height) && width > 0 && height > 0;
    setState(usable ? { status: 'loaded', width, height } : { status: 'failed' });
  };
  const onError = () => setState({ status: 'failed' });
  const onLayout = (event: LayoutChangeEvent) => {
    const { width } = event.nativeEvent.layout;
    if (width !== available) setAvailable(width);
  };

  let pictureStyle;
  if (state.status === 'loaded') {
    const width = available === undefined ? state.width : Math.min(state.width, available);
    pictureStyle = { width, height: (width * state.height) / state.width };
  } else {
    pictureStyle = styles.unseen;
  }

  return (
    <View testID={`picture-${state.status}`} style={styles.place} onLayout={onLayout}>
      {state.status === 'loading' ? (
        <View style={[styles.loadingBox, { height: loadingHeight }]}>
          <LoadingIndicator />
        </View>
      ) : null}
      {state.status === 'failed' ? null : (
        <Image
          source={{ uri }}
          recyclingKey={uri}
          // The picture illustrates the text beside it, which names it: no name of its own
          // (an empty one, which the web build writes as alt="", unlike `alt` itself).
          accessibilityLabel=""
          accessible={false}
          style={[styles.picture, pictureStyle]}
          onLoad={onLoad}
          onError={onError}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  place: { alignSelf: 'stretch', alignItems: 'center' },
  loadingBox: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  picture: { borderRadius: radius },
  unseen: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, opacity: 0 },
});
