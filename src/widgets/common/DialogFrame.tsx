import type { ReactNode } from 'react';
import { ScrollView, View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * The inside of one of Paper's dialogs, named for screen readers. Paper's dialog says nothing of
 * being one; this says it is a modal dialog called `label`. A long one (`scrolls`) scrolls, and a
 * tap on its buttons is not taken by the keyboard.
 */
export function DialogFrame({
  label,
  scrolls = false,
  style,
  children,
}: {
  label: string;
  scrolls?: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const role = { role: 'dialog', 'aria-modal': true, 'aria-label': label } as const;
  return scrolls ? (
    <ScrollView {...role} style={style} keyboardShouldPersistTaps="handled">
      {children}
    </ScrollView>
  ) : (
    <View {...role} style={style}>
      {children}
    </View>
  );
}
