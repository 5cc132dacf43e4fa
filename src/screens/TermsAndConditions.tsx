import Constants from 'expo-constants';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Divider, Icon, Text, TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CommonSettingsArgs } from '../routes_arguments';
import { NavigationService } from '../services/NavigationService';
import { useAppTheme } from '../services/theme_services/themes';
import { readingWidthAt } from '../services/theme_services/readingWidth';
import { textScaleOf, useTextSize } from '../services/theme_services/textSize';
import { touchTarget } from '../services/theme_services/tokens';

/** The version the app was built as, from the app config. */
const appVersion = Constants.expoConfig?.version ?? '1.1.0';

const chevronSize = 15;

/** One row: a title, and a chevron when a tap opens the site page `apiId`. */
function customTextBox(clickable: boolean, title: string, { apiId }: { apiId?: number } = {}) {
  return <TextBox key={title} clickable={clickable} title={title} apiId={apiId} />;
}

function TextBox({
  clickable,
  title,
  apiId,
}: {
  clickable: boolean;
  title: string;
  apiId?: number;
}) {
  const theme = useAppTheme();
  const row = (
    <View style={styles.row}>
      <Text variant="bodyLarge" style={styles.title}>
        {title}
      </Text>
      {clickable ? (
        <Icon source="chevron-right" size={chevronSize} color={theme.colors.onSurface} />
      ) : (
        <View style={styles.noChevron} />
      )}
    </View>
  );
  return (
    <>
      {clickable ? (
        <TouchableRipple
          accessibilityRole="button"
          onPress={() =>
            NavigationService.instance.navigateTo('CommonSettingsPage', {
              arguments: new CommonSettingsArgs({ title, apiId }),
            })
          }
        >
          {row}
        </TouchableRipple>
      ) : (
        row
      )}
      <Divider />
    </>
  );
}

/** The legal pages of the site and the app's version. */
export function TermsAndConditions() {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const readingWidth = readingWidthAt(textScaleOf(useTextSize()));
  return (
    <ScrollView
      style={{ backgroundColor: theme.colors.background }}
      contentContainerStyle={[styles.body, { paddingBottom: 10 + insets.bottom }]}
    >
      {/* On a wide window the rows keep a reading width, centred, not the window's whole width. */}
      <View style={[styles.reading, { maxWidth: readingWidth }]}>
        {customTextBox(true, 'Terms & Conditions', { apiId: 9061 })}
        {customTextBox(true, 'Privacy Policy', { apiId: 9063 })}
        {customTextBox(false, `Version ${appVersion}`)}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  body: { padding: 10 },
  reading: { width: '100%', alignSelf: 'center' },
  // At least a finger's 48 high.
  row: { flexDirection: 'row', alignItems: 'center', padding: 10, minHeight: touchTarget },
  title: { flex: 1 },
  noChevron: { width: chevronSize, height: chevronSize },
});
