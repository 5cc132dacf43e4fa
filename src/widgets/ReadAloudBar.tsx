import { StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useReadAloudState } from '../hooks/useReadAloud';

import type { ReadAloud, ReadAloudState } from '../services/ReadAloud';
import { useAppTheme } from '../services/theme_services/themes';
import { gaps, touchTarget } from '../services/theme_services/tokens';

/** Where the reading is, as the bar says it: the title, or a paragraph of the body. */
export function readingPosition(state: ReadAloudState): string {
  const paragraphs = state.count - (state.hasTitle ? 1 : 0);
  const paragraph = state.index + (state.hasTitle ? 0 : 1);
  return paragraph === 0 ? 'Title' : `Paragraph ${paragraph} of ${paragraphs}`;
}

/**
 * The read-aloud player at the foot of an article: where the reading is, pause or resume, the
 * paragraph before or after, and stop. Shown only while the article is being read; it alone
 * redraws as the reading moves on, not the page above it.
 */
export function ReadAloudBar({ player }: { player: ReadAloud }) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const state = useReadAloudState(player);
  if (state.status === 'idle') return null;
  const { colors } = theme;
  const reading = state.status === 'reading';
  const colour = colors.onSurface;
  return (
    <View
      accessibilityRole="toolbar"
      accessibilityLabel="Read aloud"
      style={[
        styles.bar,
        {
          backgroundColor: colors.elevation.level2,
          borderTopColor: colors.outlineVariant,
          paddingBottom: insets.bottom,
        },
      ]}
    >
      <Text variant="bodyMedium" style={[styles.position, { color: colour }]} numberOfLines={1}>
        {readingPosition(state)}
      </Text>
      <IconButton
        icon="skip-previous"
        accessibilityLabel="Previous paragraph"
        iconColor={colour}
        disabled={state.index === 0}
        onPress={() => player.previous()}
        style={styles.button}
      />
      <IconButton
        icon={reading ? 'pause' : 'play'}
        accessibilityLabel={reading ? 'Pause' : 'Resume'}
        iconColor={colour}
        onPress={() => (reading ? player.pause() : player.resume())}
        style={styles.button}
      />
      <IconButton
        icon="skip-next"
        accessibilityLabel="Next paragraph"
        iconColor={colour}
        disabled={!state.pending && state.index >= state.count - 1}
        onPress={() => player.next()}
        style={styles.button}
      />
      <IconButton
        icon="stop"
        accessibilityLabel="Stop"
        iconColor={colour}
        onPress={() => player.stop()}
        style={styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: gaps.medium,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  position: { flex: 1 },
  button: { width: touchTarget, height: touchTarget, margin: 0 },
});
