import { Image, type ImageLoadEventData } from 'expo-image';
import { useState } from 'react';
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
 * loading box, unseen, until then. Lists recycle their cells, so the state belongs to the
 * address: a new address starts loading afresh.
 */
export function NetworkPicture({ uri, loadingHeight }: NetworkPictureProps) {
  const [progress, setProgress] = useState<{ uri: string; state: Progress }>({
    uri,
    state: { status: 'loading' },
  });
  const [available, setAvailable] = useState<number>();
  const state: Progress = progress.uri === uri ? progress.state : { status: 'loading' };

  const onLoad = (event: ImageLoadEventData) => {
    const width = event?.source?.width;
    const height = event?.source?.height;
    // A load event without a usable size is treated as a picture that cannot be shown.
    const usable = Number.isFinite(width) && Number.isFinite(height) && width > 0 && height > 0;
    setProgress({
      uri,
      state: usable ? { status: 'loaded', width, height } : { status: 'failed' },
    });
  };
  const onError = () => setProgress({ uri, state: { status: 'failed' } });
  const onLayout = (event: LayoutChangeEvent) => setAvailable(event.nativeEvent.layout.width);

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
          // The picture illustrates the text beside it, which names it.
          alt=""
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
