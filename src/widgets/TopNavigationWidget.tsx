import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { NavigationService } from '../services/NavigationService';
import { useAppTheme, withAlpha } from '../services/theme_services/themes';
import { touchTarget } from '../services/theme_services/tokens';

/** The route a menu label opens; any label but the two named ones opens the plans. */
function routeOf(label: string): 'SettingPage' | 'E-Magazing' | 'Subscription' {
  if (label === 'SETTING') return 'SettingPage';
  if (label === 'E-MAGAZINE') return 'E-Magazing';
  return 'Subscription';
}

/** One item of the home screen's top menu: a rounded primary box with its label. */
export function TopNavigationWidget({ label }: { label: string }) {
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  return (
    // The finger's 48 high target holds the 40 high box the reader sees.
    <TouchableRipple
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => NavigationService.instance.navigateTo(routeOf(label))}
      rippleColor={withAlpha(theme.colors.onPrimary, 64)}
      borderless
      style={[styles.target, { width: 0.318 * width }]}
    >
      <View style={[styles.box, { backgroundColor: withAlpha(theme.colors.primary, 200) }]}>
        <Text numberOfLines={1} style={[styles.label, { color: theme.colors.onPrimary }]}>
          {label}
        </Text>
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  target: { height: touchTarget, maxHeight: '100%', marginRight: 4, justifyContent: 'center' },
  // 40 high, or the whole row where the row is lower.
  box: {
    height: 40,
    maxHeight: '100%',
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 13, fontWeight: '700' },
});
