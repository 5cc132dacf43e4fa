import type { ImageLoadEventData } from 'expo-image';
import { useCallback, useEffect, useState } from 'react';
import {
  Linking,
  Platform,
  StyleSheet,
  View,
  useWindowDimensions,
  type ViewStyle,
} from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { useHomeController } from '../hooks/useHomeController';
import { log } from '../lib/log';
import type { BannerModul } from '../moduls/BannerModul';
import { gaps } from '../services/theme_services/tokens';
import { useRequest } from '../hooks/useRequest';
import { isWebAddress } from './isWebAddress';
import { FillingPicture } from './FillingPicture';
import { LoadingIndicator } from './LoadingIndicator';

const inset = 8;

/**
 * In the browser a banner's box is fitted to the strip by the browser's own layout, so the
 * strip need not measure itself: a measure there is a timer and a layout of the page, for
 * every strip an advertisement block brings into a list.
 */
const sizedByBrowser = Platform.OS === 'web';
const gap = gaps.medium;

/**
 * Opens `url` in the device's browser (or the app registered for the link), outside this app.
 * Fails with "Could not launch " and the address when it is not a web address or the platform
 * does not open it.
 */
export async function launchURLBrowser(url: string): Promise<void> {
  const failure = new Error(`Could not launch ${url}`);
  // Only web addresses leave the app. Anything else a banner service might send is refused: on
  // the web a "javascript:" address would run inside the app's own page, and other schemes open
  // whatever app claims them.
  if (!isWebAddress(url)) throw failure;
  try {
    await Linking.openURL(url);
  } catch {
    throw failure;
  }
}

/** A banner's link as the strip opens it: the address without surrounding blanks, if any. */
function linkOf(banner: BannerModul): string | undefined {
  const link = banner.LinkUrl?.trim();
  return link ? link : undefined;
}

function openBanner(banner: BannerModul): void {
  const link = linkOf(banner);
  if (link === undefined) return;
  launchURLBrowser(link).catch((error: unknown) =>
    log.error(error instanceof Error ? error.message : String(error)),
  );
}

/**
 * The advertisement banners of one banner slot, one under the other. The slot's banners are
 * asked for once, when the strip is created; until they arrive, and when there are none or the
 * request fails, the strip takes no room at all.
 */
export function Bannerlist({ sidebarId }: { sidebarId: number }) {
  const homeController = useHomeController();
  // The id is the strip's for its whole life, so the request is made once.
  const outcome = useRequest(() => homeController.adBanner(sidebarId), []);
  const { width } = useWindowDimensions();
  const [stripWidth, setStripWidth] = useState(width - 2 * inset);

  useEffect(() => {
    if (outcome.status === 'failed') {
      log.warn(`The banners of sidebar ${sidebarId} could not be loaded:`, outcome.error);
    }
  }, [outcome, sidebarId]);

  const banners = outcome.status === 'done' && Array.isArray(outcome.value) ? outcome.value : [];
  if (banners.length === 0) return null;
  return (
    <View
      style={styles.strip}
      onLayout={
        sizedByBrowser
          ? undefined
          : (event) => setStripWidth(event.nativeEvent.layout.width - 2 * inset)
      }
    >
      {banners.map((banner, index) => (
        <View key={index}>
          <BannerPicture banner={banner} stripWidth={stripWidth} />
          <View style={styles.gap} />
        </View>
      ))}
    </View>
  );
}

type PictureState =
  | { status: 'loading' }
  | { status: 'loaded'; width: number; height: number }
  /** Loaded, but the load event gave no usable size: it keeps the loading box's. */
  | { status: 'unsized' }
  | { status: 'failed' };

/**
 * One banner: while its bytes arrive, a box a tenth of the screen high with an indicator; then
 * the picture at its own size, shrunk to the strip's width when it is wider. A picture that
 * cannot be loaded leaves its place empty.
 */
function BannerPicture({ banner, stripWidth }: { banner: BannerModul; stripWidth: number }) {
  const { height: screenHeight } = useWindowDimensions();
  // A banner without a picture address asks for "null", which cannot load.
  const uri = banner.BannerImage ?? 'null';
  const [state, setState] = useState<PictureState>({ status: 'loading' });
  const onLoad = useCallback(
    ({ source }: ImageLoadEventData) =>
      setState(
        source.width > 0 && source.height > 0
          ? { status: 'loaded', width: source.width, height: source.height }
          : { status: 'unsized' },
      ),
    [],
  );
  const onError = useCallback(() => setState({ status: 'failed' }), []);

  if (state.status === 'failed') return null;

  const loaded = state.status === 'loaded';
  let size: ViewStyle;
  if (sizedByBrowser) {
    // The browser shrinks the picture to the strip, its proportions kept.
    size = loaded
      ? { width: state.width, maxWidth: '100%', aspectRatio: state.width / state.height }
      : { height: screenHeight / 10 };
  } else if (loaded) {
    const scale = Math.min(1, stripWidth / state.width);
    size = { width: state.width * scale, height: state.height * scale };
  } else {
    size = { width: stripWidth, height: screenHeight / 10 };
  }

  return (
    <TouchableRipple
      accessibilityRole="link"
      accessibilityLabel={banner.CompanyName || banner.BannerName || 'Advertisement'}
      onPress={() => openBanner(banner)}
      style={sizedByBrowser && !loaded ? styles.wholeStrip : styles.banner}
    >
      <View style={size}>
        <FillingPicture uri={uri} contentFit="contain" onLoad={onLoad} onError={onError} />
        {state.status === 'loading' ? (
          <View style={styles.loading}>
            <LoadingIndicator label="Loading banner" />
          </View>
        ) : null}
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  strip: { alignSelf: 'stretch', paddingHorizontal: inset },
  banner: { alignSelf: 'center', maxWidth: '100%' },
  wholeStrip: { alignSelf: 'stretch' },
  gap: { height: gap },
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
