import type { CSSProperties } from 'react';

import { useAppTheme } from '../../services/theme_services/themes';
import { domStyles, fittedToWidth, resets } from '../../ui/domStyles';
import { FillingPicture } from './FillingPicture';
import { LoadingIndicator } from './LoadingIndicator';
import {
  heightOf,
  PicturePlaceholder,
  pictureStyles as styles,
  placeholderStyles,
  usePictureProgress,
  type NetworkPictureProps,
} from './pictureParts';

export { PicturePlaceholder, placeholderStyles, type NetworkPictureProps } from './pictureParts';

const domStyle = domStyles();

/**
 * The browser's picture: the same boxes as a phone's, drawn as the page's own elements, and
 * shrunk to the width of its place by the browser itself, so it neither measures its place nor
 * needs to be told its width. A list brings one in with every card.
 */
export function NetworkPicture({ uri, loadingHeight, failed = 'empty' }: NetworkPictureProps) {
  const theme = useAppTheme();
  const { state, onLoad, onError } = usePictureProgress(uri, true);
  const place = domStyle([resets.view$raw, styles.place]);
  let frame: { className?: string; style?: CSSProperties } | null = null;
  if (state.status === 'loaded') {
    frame = {
      className: domStyle([resets.view$raw, styles.frame]).className,
      style: fittedToWidth(state.width, state.height),
    };
  } else if (state.status === 'loading') {
    frame = domStyle([resets.view$raw, styles.frame, styles.unseen]);
  }
  return (
    <div data-testid={`picture-${state.status}`} className={place.className}>
      {state.status === 'loading' ? (
        <div
          className={domStyle([resets.view$raw, styles.box]).className}
          style={heightOf(loadingHeight) as CSSProperties}
        >
          <LoadingIndicator />
        </div>
      ) : null}
      {state.status === 'failed' && failed === 'placeholder' ? (
        <PicturePlaceholder style={[placeholderStyles(theme).box, heightOf(loadingHeight)]} />
      ) : null}
      {frame !== null ? (
        // The picture is drawn once for its address, whatever happens to its frame.
        <div className={frame.className} style={frame.style}>
          <FillingPicture uri={uri} onLoad={onLoad} onError={onError} />
        </div>
      ) : null}
    </div>
  );
}
