import {
  Platform,
  StyleSheet,
  type PressableStateCallbackType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { AppTheme } from './themes';

/**
 * Styles that depend on the theme, made once per theme object rather than on every render:
 * `stylesOf(theme)` gives the same sheet for as long as the theme stays the same, so a card
 * that redraws hands react-native-web the same style objects and they resolve from its cache.
 */
export function themedStyles<T extends StyleSheet.NamedStyles<T>>(
  make: (theme: AppTheme) => T,
): (theme: AppTheme) => T {
  return perTheme((theme) => StyleSheet.create(make(theme)));
}

/** Any value that follows from the theme alone, made once per theme object. */
export function perTheme<T>(make: (theme: AppTheme) => T): (theme: AppTheme) => T {
  const made = new WeakMap<AppTheme, T>();
  return (theme) => {
    let value = made.get(theme);
    if (value === undefined) {
      value = make(theme);
      made.set(theme, value);
    }
    return value;
  };
}

/**
 * A Pressable's style: `resting`, and while pressed also `pressed`, except on Android, where the
 * ripple answers a tap. Made once per theme with `perTheme`, it stays the same function.
 */
export function dimmedWhilePressed(
  resting: ViewStyle,
  pressed: ViewStyle,
): (state: PressableStateCallbackType) => StyleProp<ViewStyle> {
  const restingStyle = [resting];
  const pressedStyle = [resting, pressed];
  return (state) => (state.pressed && Platform.OS !== 'android' ? pressedStyle : restingStyle);
}
