import { useId, type ReactNode } from 'react';
import { ScrollView, View, type StyleProp, type ViewStyle } from 'react-native';

import { useFocusTrap } from '../../ui/useFocusTrap';

/** Material's widest dialog; wider, its lines and its choices drift apart on a wide window. */
export const maxDialogWidth = 560;
/** Paper's own margin beside a dialog, kept on a phone. */
const sideMargin = 26;

/**
 * The width for one of Paper's dialogs (its `style`) in a window `windowWidth` wide: the
 * window's less Paper's margins on a phone, never more than `maxDialogWidth`, and centred.
 * Paper stretches a dialog across any window, so on a wide one the theme chooser's radio marks
 * would sit a whole window away from their names.
 */
export function dialogWidth(windowWidth: number): ViewStyle {
  return {
    width: Math.max(0, Math.min(maxDialogWidth, windowWidth - 2 * sideMargin)),
    alignSelf: 'center',
  };
}

/**
 * The inside of one of Paper's dialogs, named for screen readers. Paper's dialog says nothing of
 * being one; this says it is a modal dialog called `label`. A long one (`scrolls`) scrolls, and a
 * tap on its buttons is not taken by the keyboard. While it shows, the keyboard's focus is kept
 * inside it, and goes back to what opened it when it closes.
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
  const id = `dialog-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  useFocusTrap(id);
  const role = { role: 'dialog', 'aria-modal': true, 'aria-label': label, nativeID: id } as const;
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
