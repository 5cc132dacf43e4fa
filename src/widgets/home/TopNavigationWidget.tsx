import { useState } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type TextStyle,
} from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { NavigationService } from '../../services/NavigationService';
import { useAppTheme, withAlpha } from '../../services/theme_services/themes';
import { touchTarget } from '../../services/theme_services/tokens';

/** The route a menu label opens; any label but the two named ones opens the plans. */
function routeOf(label: string): 'SettingPage' | 'E-Magazing' | 'Subscription' {
  if (label === 'SETTING') return 'SettingPage';
  if (label === 'E-MAGAZINE') return 'E-Magazing';
  return 'Subscription';
}

/** How far a label may shrink to fit its box; below this it would be too small to read. */
export const minimumFontScale = 0.7;

const labelPadding = 3;

/**
 * The scale at which a label `textWidth` wide fits a box `boxWidth` wide: 1 when it fits as it
 * is, never below `minimumFontScale`.
 */
export function fittingScale(boxWidth: number, textWidth: number): number {
  if (boxWidth <= 0 || textWidth <= boxWidth) return 1;
  return Math.max(minimumFontScale, boxWidth / textWidth);
}

/**
 * The label on one line, shrunk to fit the box when large text makes it wider. Android does
 * this itself (`adjustsFontSizeToFit`); the web has no such thing, so there the label keeps its
 * natural width, is measured, and is drawn scaled down. A transform leaves the measured width
 * as it is, so the measurement does not chase its own result.
 */
function MenuLabel({ label, colour }: { label: string; colour: string }) {
  const [boxWidth, setBoxWidth] = useState(0);
  const [textWidth, setTextWidth] = useState(0);
  if (Platform.OS !== 'web') {
    return (
      <Text
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={minimumFontScale}
        style={[styles.label, styles.nativeLabel, { color: colour }]}
      >
        {label}
      </Text>
    );
  }
  const scale = fittingScale(boxWidth, textWidth);
  return (
    <View
      style={styles.labelBox}
      onLayout={(event: LayoutChangeEvent) =>
        setBoxWidth(event.nativeEvent.layout.width - 2 * labelPadding)
      }
    >
      <Text
        style={[styles.label, webOneLine, { color: colour, transform: [{ scale }] }]}
        onLayout={(event: LayoutChangeEvent) => setTextWidth(event.nativeEvent.layout.width)}
      >
        {label}
      </Text>
    </View>
  );
}

/** One item of the home screen's top menu: a rounded primary box with its label. */
export function TopNavigationWidget({ label }: { label: string }) {
  const theme = useAppTheme();
  return (
    // The finger's 48 high target holds the 40 high box the reader sees.
    <TouchableRipple
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => NavigationService.instance.navigateTo(routeOf(label))}
      rippleColor={withAlpha(theme.colors.onPrimary, 64)}
      borderless
      style={styles.target}
    >
      <View style={[styles.box, { backgroundColor: withAlpha(theme.colors.primary, 200) }]}>
        <MenuLabel label={label} colour={theme.colors.onPrimary} />
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  // The row's items share its width, so the row is filled edge to edge on any window.
  target: { flex: 1, height: touchTarget, maxHeight: '100%', justifyContent: 'center' },
  // 40 high, or the whole row where the row is lower.
  box: {
    height: 40,
    maxHeight: '100%',
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 13, fontWeight: '700' },
  // A little room at the sides, so a shrunk label does not touch the box's rounded edge.
  labelBox: { alignSelf: 'stretch', alignItems: 'center', paddingHorizontal: labelPadding },
  nativeLabel: { paddingHorizontal: labelPadding },
});

/** One line at its natural width: no wrap at the hyphen of "E-MAGAZINE", no ellipsis. */
const webOneLine = { whiteSpace: 'nowrap', flexShrink: 0 } as TextStyle;
