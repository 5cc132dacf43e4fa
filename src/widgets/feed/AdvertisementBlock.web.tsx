import { memo } from 'react';

import { perTheme } from '../../services/theme_services/themedStyles';
import { useAppTheme } from '../../services/theme_services/themes';
import {
  advertisementHeading,
  advertisementHeadingStyles,
  advertisementStyles as styles,
  stripsOf,
} from './advertisementParts';
import { Bannerlist } from '../banners/Bannerlist';
import { domStyles, resets } from '../../ui/domStyles';

const domStyle = domStyles();

/** The block's class names, once per theme. */
const looksOf = perTheme((theme) => ({
  block: domStyle([resets.view$raw, styles.block]).className,
  heading: domStyle([resets.text$raw, advertisementHeadingStyles(theme).heading]).className,
}));

/**
 * One advertisement block of the latest news in the browser: the same elements and class names
 * as a view and a text give there, drawn as the page's own. The list measures its items itself,
 * so the block does not.
 */
export const AdvertisementBlock = memo(function AdvertisementBlock({ block }: { block: number }) {
  const looks = looksOf(useAppTheme());
  return (
    <div className={looks.block}>
      <div dir="auto" className={looks.heading}>
        {advertisementHeading}
      </div>
      {stripsOf(block).map(({ key, sidebarId }) => (
        <Bannerlist key={key} sidebarId={sidebarId} />
      ))}
    </div>
  );
});
