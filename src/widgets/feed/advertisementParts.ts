import { StyleSheet } from 'react-native';

import { bannerSlots } from '../../moduls/bannerSlots';
import { themedStyles } from '../../services/theme_services/themedStyles';

/**
 * The banner strips of one advertisement block of the latest news: sidebars 23 and 50 in the
 * first, third, fifth … block, 24 in the others. Keyed by block: a block that becomes another
 * one is a new strip with its own request.
 */
export function stripsOf(block: number): { key: string; sidebarId: number }[] {
  return block % 2 === 1
    ? [
        { key: `${block}-first`, sidebarId: bannerSlots.oddBlockFirst },
        { key: `${block}-second`, sidebarId: bannerSlots.oddBlockSecond },
      ]
    : [{ key: `${block}-first`, sidebarId: bannerSlots.evenBlock }];
}

/** The heading every block carries. */
export const advertisementHeading = 'advertisement';

export const advertisementStyles = StyleSheet.create({
  block: {
    margin: 10,
    padding: 5,
    borderWidth: 1,
    // A fixed black frame, the same in both palettes.
    borderColor: '#000000',
  },
});

export const advertisementHeadingStyles = themedStyles((theme) => ({
  heading: { ...theme.fonts.bodyMedium, alignSelf: 'flex-start', color: theme.colors.onSurface },
}));
