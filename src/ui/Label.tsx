import { Text, type StyleProp, type TextStyle } from 'react-native';

import type { LabelProps } from './primitives';

export type { LabelProps } from './primitives';

/** A text of at most `lines` lines: a plain Text. */
export function Label({ style, testID, lines, children }: LabelProps) {
  return (
    <Text
      style={style as StyleProp<TextStyle>}
      testID={testID}
      numberOfLines={lines}
      ellipsizeMode={lines === undefined ? undefined : 'tail'}
    >
      {children}
    </Text>
  );
}
