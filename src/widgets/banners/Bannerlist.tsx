import { useEffect } from 'react';

import { useHomeController } from '../../hooks/useHomeController';
import { log } from '../../lib/log';
import { useRequest } from '../../hooks/useRequest';
import { BannerItem, BannerStrip } from './BannerItem';

export { launchURLBrowser } from './BannerItem';

/**
 * The advertisement banners of one banner slot, one under the other. The slot's banners are
 * asked for once, when the strip is created; until they arrive, and when there are none or the
 * request fails, the strip takes no room at all.
 */
export function Bannerlist({ sidebarId }: { sidebarId: number }) {
  const homeController = useHomeController();
  // The id is the strip's for its whole life, so the request is made once.
  const outcome = useRequest(() => homeController.adBanner(sidebarId), []);

  useEffect(() => {
    if (outcome.status === 'failed') {
      log.warn(`The banners of sidebar ${sidebarId} could not be loaded:`, outcome.error);
    }
  }, [outcome, sidebarId]);

  const banners = outcome.status === 'done' && Array.isArray(outcome.value) ? outcome.value : [];
  if (banners.length === 0) return null;
  return (
    <BannerStrip>
      {banners.map((banner, index) => (
        <BannerItem key={index} banner={banner} />
      ))}
    </BannerStrip>
  );
}
