import type { ImageLoadEventData } from 'expo-image';
import { memo, useCallback, type CSSProperties, type SyntheticEvent } from 'react';

import type { FillingPictureProps } from './FillingPicture';

export type { FillingPictureProps } from './FillingPicture';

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
  fill: { ...fill, objectFit: 'fill' },
  none: { ...fill, objectFit: 'none' },
  'scale-down': { ...fill, objectFit: 'scale-down' },
} satisfies Record<string, CSSProperties>;

/**
 * In the browser the picture is the page's own image element. The image component of the
 * phones wraps it in boxes of its own for transitions and placeholders, and measures its box
 * as it mounts; a list bringing a picture in with every card paid that on each one. The load
 * event says the same as the phones': the picture's own size.
 */
export const FillingPicture = memo(function FillingPicture({
  uri,
  contentFit = 'cover',
  onLoad,
  onError,
}: FillingPictureProps) {
  const loaded = useCallback(
    (event: SyntheticEvent<HTMLImageElement>) => {
      const image = event.currentTarget;
      const data: ImageLoadEventData = {
        source: {
          url: image.currentSrc,
          width: image.naturalWidth,
          height: image.naturalHeight,
          mediaType: null,
        },
        cacheType: 'none',
      };
      onLoad(data);
    },
    [onLoad],
  );
  return (
    <img
      src={uri}
      alt=""
      draggable={false}
      decoding="async"
      style={fits[contentFit]}
      onLoad={loaded}
      onError={onError}
    />
  );
});
