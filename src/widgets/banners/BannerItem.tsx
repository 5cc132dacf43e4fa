import { useCallback, useState } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';

import { log } from '../../lib/log';
import type { BannerModul } from '../../moduls/BannerModul';
import { gaps } from '../../services/theme_services/tokens';
import { Box } from '../../ui/Box';
import { Picture, type Progress } from '../../ui/Picture';
import { Press } from '../../ui/Press';
import { isWebAddress } from '../common/isWebAddress';
import { LoadingIndicator } from '../common/LoadingIndicator';
import { openOutside } from '../common/openOutside';

/** The strip's inset on either side of its banners. */
const inset = 8;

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

function openBanner(banner: BannerModul): void {
  // A link sent with blanks around it opens without them.
  const link = banner.LinkUrl?.trim();
  if (!link) return;
  launchURLBrowser(link).catch((error: unknown) =>
    log.error(error instanceof Error ? error.message : String(error)),
  );
}

/** The name a banner is announced by. */
function bannerLabel(banner: BannerModul): string {
  return banner.CompanyName || banner.BannerName || 'Advertisement';
}

const spinner = <LoadingIndicator label="Loading banner" />;

/**
 * One banner of a strip and the gap under it: while its bytes arrive, a box a tenth of the
 * screen high across the strip with an indicator; then the picture at its own size, shrunk to
 * the strip's width when it is wider, its proportions kept. A picture that cannot be loaded
 * leaves its place empty. It is a link: a tap, a click or Enter opens it, and it dims while
 * pressed.
 */
export function BannerItem({ banner }: { banner: BannerModul }) {
  const { height: screenHeight } = useWindowDimensions();
  const [status, setStatus] = useState<Progress['status']>('loading');
  const onProgress = useCallback((progress: Progress) => setStatus(progress.status), []);
  const open = useCallback(() => openBanner(banner), [banner]);
  return (
    <Box>
      {status === 'failed' ? null : (
        <Press
          role="link"
          label={bannerLabel(banner)}
          onPress={open}
          style={status === 'loaded' ? styles.banner : styles.wholeStrip}
        >
          <Picture
            // A banner without a picture address asks for "null", which cannot load.
            uri={banner.BannerImage ?? 'null'}
            sizing="natural"
            fit="contain"
            loadingHeight={screenHeight / 10}
            acceptsUnsized
            whileLoading={spinner}
            onProgress={onProgress}
          />
        </Press>
      )}
      <Box style={styles.gap} />
    </Box>
  );
}

/** The strip's box: the banners stand one under the other, inset from its edges. */
export function BannerStrip({ children }: { children: React.ReactNode }) {
  return <Box style={styles.strip}>{children}</Box>;
}

const styles = StyleSheet.create({
  strip: { alignSelf: 'stretch', paddingHorizontal: inset },
  banner: { alignSelf: 'center', maxWidth: '100%' },
  wholeStrip: { alignSelf: 'stretch' },
  gap: { height: gaps.medium },
});
