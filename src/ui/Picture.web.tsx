import { memo, useCallback, type CSSProperties, type SyntheticEvent } from 'react';
import { StyleSheet } from 'react-native';

import { heightOf, shapeOf } from './heights';
import { viewLook } from './looks';
import { usePictureProgress, type LoadedSize } from './pictureProgress';
import type { PictureProps } from './primitives';

export type { PictureProps, Progress } from './primitives';

/**
 * A picture in the browser: the page's own image element in the boxes a phone's views give, as
 * the page's own elements. A `natural` picture is shrunk to the width of its place by the
 * browser itself, its proportions kept, so it neither measures its place nor needs to be told
 * its width. A picture already loaded in this session starts out at its size.
 */
export function Picture(props: PictureProps) {
  const { uri, fit = 'cover', sizing, label, whileLoading, whenFailed } = props;
  const { state, onLoad, onError } = usePictureProgress(uri, {
    remember: true,
    acceptsUnsized: props.acceptsUnsized,
    onProgress: props.onProgress,
  });
  const testID = props.testID ?? `picture-${state.status}`;

  if (state.status === 'failed') {
    const failed = whenFailed?.(state.error) ?? null;
    if (sizing === 'box') return failed;
    const place = viewLook(styles.place);
    return (
      <div data-testid={testID} className={place.className} style={place.style}>
        {failed}
      </div>
    );
  }

  const picture = <PageImage uri={uri} fit={fit} label={label} onLoad={onLoad} onError={onError} />;
  if (sizing === 'box') {
    const box = viewLook(props.style);
    return (
      <div data-testid={testID} className={box.className} style={box.style}>
        {picture}
        {state.status === 'loading' && whileLoading !== undefined ? (
          <div {...viewLook(styles.over)}>{whileLoading}</div>
        ) : null}
      </div>
    );
  }

  const loadingPlace =
    props.loadingShape === undefined
      ? heightOf(props.loadingHeight ?? 0)
      : shapeOf(props.loadingShape);
  const place = viewLook(styles.place);
  let frame: { className?: string; style?: CSSProperties };
  if (state.status === 'loaded') {
    const look = viewLook(props.style);
    frame = {
      className: look.className,
      style: { ...look.style, ...fittedToWidth(state.width, state.height) },
    };
  } else if (state.status === 'unsized') {
    frame = viewLook([props.style, styles.wide, loadingPlace]);
  } else {
    frame = viewLook([props.style, styles.unseen]);
  }
  return (
    <div data-testid={testID} className={place.className} style={place.style}>
      {state.status === 'loading' ? (
        <div {...viewLook([styles.box, loadingPlace])}>{whileLoading}</div>
      ) : null}
      {/* The picture is drawn once for its address, whatever happens to its frame. */}
      <div className={frame.className} style={frame.style}>
        {picture}
      </div>
    </div>
  );
}

/**
 * A picture's box at the picture's natural size, which the browser shrinks to the width of the
 * box around it, the proportions kept: nothing has to measure that width.
 */
function fittedToWidth(width: number, height: number): CSSProperties {
  return { width, maxWidth: '100%', aspectRatio: `${width} / ${height}` };
}

const fill: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  display: 'block',
};
const fits = {
  cover: { ...fill, objectFit: 'cover' },
  contain: { ...fill, objectFit: 'contain' },
} satisfies Record<string, CSSProperties>;

/**
 * The page's own image element, decoded off the main thread. The image component of the phones
 * wraps it in boxes of its own for transitions and placeholders, and measures its box as it
 * mounts; a list bringing a picture in with every card paid that on each one, and a very large
 * file (a 20,000 px square) held the page up for seconds as it painted.
 */
const PageImage = memo(function PageImage({
  uri,
  fit,
  label,
  onLoad,
  onError,
}: {
  uri: string;
  fit: 'cover' | 'contain';
  label: string | undefined;
  onLoad: (size: LoadedSize) => void;
  onError: (error?: string) => void;
}) {
  const loaded = useCallback(
    (event: SyntheticEvent<HTMLImageElement>) => {
      const image = event.currentTarget;
      onLoad({ width: image.naturalWidth, height: image.naturalHeight });
    },
    [onLoad],
  );
  const failed = useCallback(() => onError(`could not load ${uri}`), [onError, uri]);
  return (
    <img
      src={uri}
      alt={label ?? ''}
      draggable={false}
      decoding="async"
      style={fits[fit]}
      onLoad={loaded}
      onError={failed}
    />
  );
});

const styles = StyleSheet.create({
  place: { alignSelf: 'stretch', alignItems: 'center' },
  box: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  wide: { alignSelf: 'stretch' },
  unseen: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, opacity: 0 },
  over: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
