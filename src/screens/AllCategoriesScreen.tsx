import { Fragment } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Divider, List } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CommonScrollArgs } from '../routes_arguments';
import { NavigationService } from '../services/NavigationService';
import { touchTarget } from '../services/theme_services/tokens';

/** The site's sections in the magazine's own order, which is not alphabetical. */
export const categoryNames = [
  'Automation',
  'Brand Report',
  'Cover Story',
  'Hvac',
  'Interview',
  'Industry Report',
  'Machine Tools',
  'News',
  'News & Update',
  'Product Update',
  'Quick Update',
  'Speak Out',
  'Technology',
] as const;

/** The site's id of each section, by the position of its name. */
export const categoryIds = [
  194, 155, 161, 193, 222, 156, 170, 166, 162, 269, 188, 157, 154,
] as const;

/** Opens the posts of the section at `position`; a position outside the table does nothing. */
function openSection(position: number): void {
  if (!Number.isInteger(position) || position < 0 || position >= categoryNames.length) return;
  NavigationService.instance.navigateTo('ComanScrollingPage', {
    arguments: new CommonScrollArgs({ id: categoryIds[position], name: categoryNames[position] }),
  });
}

/** The thirteen sections of the site by name; a tap opens a section's posts. */
export function AllCategoriesScreen() {
  const insets = useSafeAreaInsets();
  return (
    <ScrollView contentContainerStyle={{ paddingBottom: insets.bottom }}>
      {categoryNames.map((name, position) => (
        <Fragment key={name}>
          <List.Item
            title={name}
            accessibilityRole="button"
            style={styles.row}
            onPress={() => openSection(position)}
          />
          <Divider />
        </Fragment>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: touchTarget, justifyContent: 'center' },
});
