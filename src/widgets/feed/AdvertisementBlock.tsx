import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { bannerSlots } from '../../moduls/bannerSlots';
import { themedStyles } from '../../services/theme_services/themedStyles';
import { useAppTheme } from '../../services/theme_services/themes';
import { fixedColours } from '../../services/theme_services/tokens';
import { Box } from '../../ui/Box';
import { Label } from '../../ui/Label';
import { Bannerlist } from '../banners/Bannerlist';

/**
 * The banner strips of one advertisement block of the latest news: two slots in the first,
 * third, fifth … block, one in the others. Keyed by block: a block that becomes another
 * one is a new strip with its own request.
 */
function stripsOf(block: number): { key: string; sidebarId: number }[] {
  return block % 2 === 1
    ? [
        { key: `${block}-first`, sidebarId: bannerSlots.oddBlockFirst },
        { key: `${block}-second`, sidebarId: bannerSlots.oddBlockSecond },
      ]
    : [{ key: `${block}-first`, sidebarId: bannerSlots.evenBlock }];
}

/**
 * One advertisement block of the latest news: its heading, then its banner strips. The strips
 * take their height when their banners arrive, after the block is drawn.
 */
export const AdvertisementBlock = memo(function AdvertisementBlock({ block }: { block: number }) {
  const theme = useAppTheme();
  return (
    <Box style={styles.block} changesHeight>
      <Label style={headingStyles(theme).heading}>advertisement</Label>
      {stripsOf(block).map(({ key, sidebarId }) => (
        <Bannerlist key={key} sidebarId={sidebarId} />
      ))}
    </Box>
  );
});

const styles = StyleSheet.create({
  block: {
    margin: 10,
    padding: 5,
    borderWidth: 1,
    // A fixed frame, the same in both palettes.
    borderColor: fixedColours.advertisementFrame,
  },
});

const headingStyles = themedStyles((theme) => ({
  heading: { ...theme.fonts.bodyMedium, alignSelf: 'flex-start', color: theme.colors.onSurface },
}));
