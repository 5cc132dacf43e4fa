import type { ImageLoadEventData } from 'expo-image';
import { useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';

import { log } from '../../lib/log';
import { loadedAt, seenPictures, startOfLoading } from '../../lib/pictureSizes';
import type { BannerModul } from '../../moduls/BannerModul';
import { gaps } from '../../services/theme_services/tokens';
import { isWebAddress } from '../common/isWebAddress';
import { openOutside } from '../common/openOutside';

/** The strip's inset on either side of its banners. */
export const inset = 8;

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
    await openOutside(url, 'otherApp');
  } catch {
    throw failure;
  }
}

/** A banner's link as the strip opens it: the address without surrounding blanks, if any. */
function linkOf(banner: BannerModul): string | undefined {
  const link = banner.LinkUrl?.trim();
  return link ? link : undefined;
}

export function openBanner(banner: BannerModul): void {
  const link = linkOf(banner);
  if (link === undefined) return;
  launchURLBrowser(link).catch((error: unknown) =>
    log.error(error instanceof Error ? error.message : String(error)),
  );
}

/** The name a banner is announced by. */
export function bannerLabel(banner: BannerModul): string {
  return banner.CompanyName || banner.BannerName || 'Advertisement';
}

export type PictureState =
  | { status: 'loading' }
  | { status: 'loaded'; width: number; height: number }
  /** Loaded, but the load event gave no usable size: it keeps the loading box's. */
  | { status: 'unsized' }
  | { status: 'failed' };

/**
 * A banner's picture as it loads. A banner without a picture address asks for "null", which
 * cannot load. With `remember`, a picture already loaded in this session starts out loaded at
 * the size it had, and its load event changes nothing unless the size has.
 */
export function useBannerPicture(
  banner: BannerModul,
  remember = false,
): {
  uri: string;
  state: PictureState;
  onLoad: (event: ImageLoadEventData) => void;
  onError: () => void;
} {
  const uri = banner.BannerImage ?? 'null';
  const [state, setState] = useState<PictureState>(() => startOfLoading(uri, remember));
  const onLoad = useCallback(
    ({ source }: ImageLoadEventData) => {
      const sized = source.width > 0 && source.height > 0;
      // An unusable size is forgotten with the picture.
      if (remember) seenPictures.loaded(uri, source.width, source.height);
      setState((previous) =>
        sized ? loadedAt(previous, source.width, source.height) : { status: 'unsized' },
      );
    },
    [remember, uri],
  );
  const onError = useCallback(() => {
    if (remember) seenPictures.failed(uri);
    setState({ status: 'failed' });
  }, [remember, uri]);
  return { uri, state, onLoad, onError };
}

export const bannerStyles = StyleSheet.create({
  strip: { alignSelf: 'stretch', paddingHorizontal: inset },
  banner: { alignSelf: 'center', maxWidth: '100%' },
  wholeStrip: { alignSelf: 'stretch' },
  gap: { height: gaps.medium },
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
