/*
 * Hands label, colour and size to React Native's ActivityIndicator, with the progressbar role so a
 * screen reader can tell what it is.
 */
import { ActivityIndicator, type StyleProp, type ViewStyle } from 'react-native';

import type { SpinnerProps } from './primitives';

export type { SpinnerProps } from './primitives';

/** The platform's own spinner: a native one on Android. */
export function Spinner({ label, colour, size, style }: SpinnerProps) {
  return (
    <ActivityIndicator
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      size={size}
      color={colour}
      style={style as StyleProp<ViewStyle>}
    />
  );
}
