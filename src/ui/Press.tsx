/*
 * Wraps React Native's Pressable, with the pressed look and the Android ripple memoized from the
 * props. The style it passes is a function that Pressable calls with its state, choosing between
 * two lists prepared beforehand.
 */
import { useMemo } from 'react';
import {
  Platform,
  Pressable,
  type PressableStateCallbackType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { PressProps } from './primitives';

export type { PressProps } from './primitives';

/**
 * Something to press: a Pressable with its role and name. Android answers a tap with the ripple;
 * elsewhere it dims while pressed.
 */
export function Press({
  role,
  label,
  onPress,
  style,
  pressedOpacity = 0.85,
  ripple,
  testID,
  busy,
  selected,
  children,
}: PressProps) {
  const pressStyle = useMemo(() => pressedLook(style, pressedOpacity), [style, pressedOpacity]);
  const androidRipple = useMemo(
    () => (ripple === undefined ? undefined : { color: ripple, foreground: true }),
    [ripple],
  );
  return (
    <Pressable
      testID={testID}
      accessibilityRole={role}
      accessibilityLabel={label}
      aria-busy={busy}
      aria-selected={selected}
      onPress={onPress}
      android_ripple={androidRipple}
      style={pressStyle}
    >
      {children}
    </Pressable>
  );
}

/**
 * One style object per opacity, shared by every Press that dims to the same value and kept as long
 * as the module lives.
 */
const dims = new Map<number, ViewStyle>();
function dimmed(opacity: number): ViewStyle {
  let style = dims.get(opacity);
  if (style === undefined) {
    style = { opacity };
    dims.set(opacity, style);
  }
  return style;
}

function pressedLook(
  style: PressProps['style'],
  opacity: number,
): (state: PressableStateCallbackType) => StyleProp<ViewStyle> {
  const resting = [style as StyleProp<ViewStyle>];
  // The dimmed style comes last, so its opacity wins over one in `style`: 0.5 at rest becomes 0.85
  // while pressed by default.
  const pressed = [style as StyleProp<ViewStyle>, dimmed(opacity)];
  return (state) => (state.pressed && Platform.OS !== 'android' ? pressed : resting);
}
