import { memo } from 'react';
import { Text, View, type LayoutChangeEvent } from 'react-native';

import { useAppTheme } from '../../services/theme_services/themes';
import {
  advertisementHeading,
  advertisementHeadingStyles,
  advertisementStyles as styles,
  stripsOf,
} from './advertisementParts';
import { Bannerlist } from '../banners/Bannerlist';
import { measuresItsItems, useLayoutState } from '../../ui/FeedList';

/** One advertisement block of the latest news: its heading, then its banner strips. */
export const AdvertisementBlock = memo(function AdvertisementBlock({ block }: { block: number }) {
  const theme = useAppTheme();
  // The strips take their height when their banners arrive; a list that does not see that by
  // itself is told, so that it moves the items below.
  const [height, setHeight] = useLayoutState(0);
  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.height;
    if (measured !== height) setHeight(measured);
  };
  return (
    <View style={styles.block} onLayout={measuresItsItems ? undefined : onLayout}>
      <Text style={advertisementHeadingStyles(theme).heading}>{advertisementHeading}</Text>
      {stripsOf(block).map(({ key, sidebarId }) => (
        <Bannerlist key={key} sidebarId={sidebarId} />
      ))}
    </View>
  );
});
