/*
 * Draws an icon button that anchors a menu of text size steps; the button opens the menu, which
 * closes through its own dismissal.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { IconButton, Menu } from 'react-native-paper';

import { useAppTheme } from '../services/theme_services/themes';
import { touchTarget } from '../services/theme_services/tokens';
import { TextSizeSteps } from './TextSizeSteps';

/** The article's top bar button "Text size", which opens the steps beneath it. */
export function TextSizeAction({ colour }: { colour: string }) {
  const theme = useAppTheme();
  // `TextSizeSteps` is handed no callback, so `onDismiss` is the one place here that sets this
  // back to false.
  const [open, setOpen] = useState(false);
  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchorPosition="bottom"
      contentStyle={{ backgroundColor: theme.colors.surface }}
      anchor={
        <IconButton
          icon="format-size"
          iconColor={colour}
          accessibilityLabel="Text size"
          onPress={() => setOpen(true)}
          style={styles.button}
        />
      }
    >
      <TextSizeSteps />
    </Menu>
  );
}

/**
 * The zero margin overrides the one IconButton brings, so the button takes up just `touchTarget`.
 */
const styles = StyleSheet.create({
  button: { width: touchTarget, height: touchTarget, margin: 0 },
});
