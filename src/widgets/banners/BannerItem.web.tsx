import { useCallback, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';

import type { BannerModul } from '../../moduls/BannerModul';
import { bannerLabel, bannerStyles as styles, openBanner, useBannerPicture } from './bannerParts';
import { dimsWhilePressed, domStyles, fittedToWidth, once, resets } from '../../ui/domStyles';
import { FillingPicture } from '../common/FillingPicture';
import { LoadingIndicator } from '../common/LoadingIndicator';

const domStyle = domStyles();

/** The class names, the same for every banner. */
const looksOfBanners = once(() => {
  // The touchable's box is a view's, which already stands where it is (position: relative).
  const link = [resets.view$raw, resets.pressable];
  const dims = dimsWhilePressed(0.85);
  return {
    strip: domStyle([resets.view$raw, styles.strip]).className ?? '',
    box: domStyle([resets.view$raw]).className ?? '',
    link: `${domStyle([...link, styles.banner]).className ?? ''} ${dims}`,
    wholeStrip: `${domStyle([...link, styles.wholeStrip]).className ?? ''} ${dims}`,
    loading: domStyle([resets.view$raw, styles.loading]).className ?? '',
    gap: domStyle([resets.view$raw, styles.gap]).className ?? '',
  };
});

/**
 * The strip's box, as the page's own element. The browser fits the banners to it, so it
 * measures nothing and never tells its width.
 */
export function BannerStrip({
  children,
}: {
  onWidth: (width: number) => void;
  children: ReactNode;
}) {
  return <div className={looksOfBanners().strip}>{children}</div>;
}

/**
 * The browser's banner: the same boxes as a phone's, as the page's own elements, fitted to the
 * strip by the browser's layout (its natural size, no wider than the strip, its proportions
 * kept), so neither the strip nor the banner measures anything. It is a link: a click, a tap
 * or Enter opens it, and it dims while pressed.
 */
export function BannerItem({ banner }: { banner: BannerModul; stripWidth: number }) {
  const { height: screenHeight } = useWindowDimensions();
  const { uri, state, onLoad, onError } = useBannerPicture(banner, true);
  const open = useCallback(() => openBanner(banner), [banner]);
  const onKeyDown = useCallback(
    (event: KeyboardEvent) => {
      if (event.key !== 'Enter') return;
      event.preventDefault();
      open();
    },
    [open],
  );
  const classes = looksOfBanners();
  const loaded = state.status === 'loaded';
  const size: CSSProperties = loaded
    ? fittedToWidth(state.width, state.height)
    : { height: screenHeight / 10 };
  return (
    <div className={classes.box}>
      {state.status === 'failed' ? null : (
        <div
          role="link"
          tabIndex={0}
          aria-label={bannerLabel(banner)}
          className={loaded ? classes.link : classes.wholeStrip}
          onClick={open}
          onKeyDown={onKeyDown}
        >
          <div className={classes.box} style={size}>
            <FillingPicture uri={uri} contentFit="contain" onLoad={onLoad} onError={onError} />
            {state.status === 'loading' ? (
              <div className={classes.loading}>
                <LoadingIndicator label="Loading banner" />
              </div>
            ) : null}
          </div>
        </div>
      )}
      <div className={classes.gap} />
    </div>
  );
}
