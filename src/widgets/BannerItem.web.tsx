import { useCallback, type CSSProperties, type KeyboardEvent } from 'react';
import { StyleSheet, useWindowDimensions, type ViewStyle } from 'react-native';

import type { BannerModul } from '../moduls/BannerModul';
import { bannerLabel, bannerStyles as styles, openBanner, useBannerPicture } from './bannerParts';
import { domStyles, pageRule, resets } from './domStyles';
import { FillingPicture } from './FillingPicture';
import { LoadingIndicator } from './LoadingIndicator';

/** Whether the strip has to tell its banners its width; the browser fits these itself. */
export const needsStripWidth = false;

const domStyle = domStyles();

const linkStyles = StyleSheet.create({
  // What the UI kit's touchable gives its element in the browser.
  touchable: {
    position: 'relative',
    cursor: 'pointer',
    touchAction: 'manipulation',
  } as unknown as ViewStyle,
});

/** The class names, the same for every banner. */
let looks:
  | { item: string; link: string; wholeStrip: string; box: string; loading: string; gap: string }
  | undefined;
function looksOfBanners() {
  looks ??= {
    item: domStyle([resets.view$raw]).className ?? '',
    link: `${domStyle([resets.view$raw, linkStyles.touchable, styles.banner]).className ?? ''} ${pageRule('banner-dims-pressed', ':active{opacity:0.85}')}`,
    wholeStrip: `${domStyle([resets.view$raw, linkStyles.touchable, styles.wholeStrip]).className ?? ''} ${pageRule('banner-dims-pressed', ':active{opacity:0.85}')}`,
    box: domStyle([resets.view$raw]).className ?? '',
    loading: domStyle([resets.view$raw, styles.loading]).className ?? '',
    gap: domStyle([resets.view$raw, styles.gap]).className ?? '',
  };
  return looks;
}

/**
 * The browser's banner: the same boxes as a phone's, as the page's own elements, fitted to the
 * strip by the browser's layout (its natural size, no wider than the strip, its proportions
 * kept), so neither the strip nor the banner measures anything. It is a link: a click, a tap
 * or Enter opens it, and it dims while pressed.
 */
export function BannerItem({ banner }: { banner: BannerModul; stripWidth: number }) {
  const { height: screenHeight } = useWindowDimensions();
  const { uri, state, onLoad, onError } = useBannerPicture(banner);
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
    ? { width: state.width, maxWidth: '100%', aspectRatio: `${state.width} / ${state.height}` }
    : { height: screenHeight / 10 };
  return (
    <div className={classes.item}>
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
