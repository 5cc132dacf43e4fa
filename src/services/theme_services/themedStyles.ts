import { StyleSheet } from 'react-native';

import type { AppTheme } from './themes';

/**
 * Styles that depend on the theme, made once per theme object rather than on every render:
 * `stylesOf(theme)` gives the same sheet for as long as the theme stays the same, so a card
 * that redraws hands react-native-web the same style objects and they resolve from its cache.
 */
export function themedStyles<T extends StyleSheet.NamedStyles<T>>(
  make: (theme: AppTheme) => T,
): (theme: AppTheme) => T {
  const made = new WeakMap<AppTheme, T>();
  return (theme) => {
    let styles = made.get(theme);
    if (styles === undefined) {
      styles = StyleSheet.create(make(theme));
      made.set(theme, styles);
    }
    return styles;
  };
}
