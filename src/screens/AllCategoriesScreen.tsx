import { Fragment } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Divider, List } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CommonScrollArgs } from '../routes_arguments';
import { sections, type Section } from '../sections';
import { NavigationService } from '../services/NavigationService';
import { touchTarget } from '../services/theme_services/tokens';

/** Opens the posts of `section`. */
function openSection({ id, name }: Section): void {
  NavigationService.instance.navigateTo('ComanScrollingPage', {
    arguments: new CommonScrollArgs({ id, name }),
  });
}

/** The thirteen sections of the site by name; a tap opens a section's posts. */
export function AllCategoriesScreen() {
  const insets = useSafeAreaInsets();
  return (
    <ScrollView contentContainerStyle={{ paddingBottom: insets.bottom }}>
      {sections.map((section) => (
        <Fragment key={section.id}>
          <List.Item
            title={section.name}
            accessibilityRole="button"
            style={styles.row}
            onPress={() => openSection(section)}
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
