import { Image, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '../services/theme_services/themes';
import { TopNavigationWidget } from '../widgets/TopNavigationWidget';

const logo = require('../../assets/images/torvanelogo.png');
const logoAspect = 240 / 44;

const menuItems = ['E-MAGAZINE', 'SUBSCRIPTION', 'SETTING'] as const;

/** The hub of the app: the logo bar and the top menu. */
export function HomeScreen() {
  const theme = useAppTheme();
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const barHeight = 0.1 * height;
  const logoHeight = Math.min(44, barHeight);

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      {/* Drawn here rather than by the navigator: its height follows the screen, and the
          status bar area above it takes the same colour. */}
      <View
        accessibilityRole="header"
        style={{ backgroundColor: theme.colors.primary, paddingTop: insets.top }}
      >
        <View style={[styles.bar, { height: barHeight }]}>
          <Image
            source={logo}
            accessibilityLabel="Torvane"
            resizeMode="contain"
            style={{ height: logoHeight, width: logoHeight * logoAspect, maxWidth: width }}
          />
        </View>
      </View>
      <ScrollView
        contentContainerStyle={[
          styles.body,
          { paddingLeft: insets.left, paddingRight: insets.right, paddingBottom: insets.bottom },
        ]}
      >
        <View style={[styles.menu, { height: 0.05 * height }]}>
          {menuItems.map((label) => (
            <TopNavigationWidget key={label} label={label} />
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { alignItems: 'center', justifyContent: 'center' },
  body: { alignItems: 'flex-start' },
  // Does not scroll; what does not fit is cut off at the right.
  menu: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 5,
    alignSelf: 'stretch',
    overflow: 'hidden',
  },
});
