import { useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { IconButton, Menu } from 'react-native-paper';

import { useAppTheme } from '../../services/theme_services/themes';
import { touchTarget } from '../../services/theme_services/tokens';
import { TextSizeSteps } from './TextSizeSteps';

/** Paper keeps a menu this far from the window's edges. */
const windowIndent = 8;

/**
 * The article's top bar button "Text size", which opens the steps beneath the bar. The menu
 * hangs from the window's right edge rather than from the button: the row of steps is wider
 * than the room left of a button at the bar's end, and a menu aligned to the button would
 * run off the left edge of a phone.
 */
export function TextSizeAction({ colour }: { colour: string }) {
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  const button = useRef<View>(null);
  const [anchor, setAnchor] = useState<{ x: number; y: number }>();

  const open = () => {
    const target = button.current;
    if (target === null) return;
    target.measureInWindow((_x, y, _width, height) =>
      setAnchor({ x: width - windowIndent, y: y + height }),
    );
  };

  return (
    <>
      <View ref={button} collapsable={false}>
        <IconButton
          icon="format-size"
          iconColor={colour}
          accessibilityLabel="Text size"
          onPress={open}
          style={styles.button}
        />
      </View>
      {/* Made only when asked for: the bar is drawn with the article's first batch, and the
          menu's animations would cost that frame for nothing. */}
      {anchor === undefined ? null : (
        <Menu
          visible
          onDismiss={() => setAnchor(undefined)}
          anchor={anchor}
          contentStyle={{ backgroundColor: theme.colors.surface }}
        >
          <TextSizeSteps />
        </Menu>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  button: { width: touchTarget, height: touchTarget, margin: 0 },
});
