import { StyleSheet, View } from 'react-native';
import { Icon, Text, TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useReadAloudState } from '../../hooks/useReadAloud';

import type { ReadAloud, ReadAloudState } from '../../services/ReadAloud';
import { useAppTheme } from '../../services/theme_services/themes';
import { gaps, touchTarget } from '../../services/theme_services/tokens';

/** Where the reading is, as the bar says it: the title, or a paragraph of the body. */
export function readingPosition(state: ReadAloudState): string {
  const paragraphs = state.count - (state.hasTitle ? 1 : 0);
  const paragraph = state.index + (state.hasTitle ? 0 : 1);
  return paragraph === 0 ? 'Title' : `Paragraph ${paragraph} of ${paragraphs}`;
}

type Control = { icon: string; label: string; disabled?: boolean; onPress: () => void };

/**
 * One of the bar's buttons: a symbol named for what it does, a finger's size. Drawn from the
 * ripple and the icon alone, as the top bar's actions are, so that the bar costs little to
 * open on a page still laying out a long body.
 */
function ControlButton({
  icon,
  label,
  disabled = false,
  onPress,
  colour,
}: Control & { colour: string }) {
  return (
    <TouchableRipple
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      borderless
      onPress={onPress}
      style={[styles.button, disabled ? styles.disabled : undefined]}
    >
      <Icon source={icon} size={24} color={colour} />
    </TouchableRipple>
  );
}

/** How high the bar stands over the foot of the page, above the system's own bar. */
export const readAloudBarHeight = touchTarget;

/**
 * The read-aloud player at the foot of an article: where the reading is, pause or resume, the
 * paragraph before or after, and stop. Shown only while the article is being read; it alone
 * redraws as the reading moves on, not the page above it. It lies over the foot of the page
 * rather than taking room from it: the page keeps its size, so a long body already drawn is
 * not laid out again when the bar comes and goes (the page leaves room for it at its end).
 */
export function ReadAloudBar({ player }: { player: ReadAloud }) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const state = useReadAloudState(player);
  if (state.status === 'idle') return null;
  const { colors } = theme;
  const reading = state.status === 'reading';
  const colour = colors.onSurface;
  const controls: Control[] = [
    {
      icon: 'skip-previous',
      label: 'Previous paragraph',
      disabled: state.index === 0,
      onPress: () => player.previous(),
    },
    reading
      ? { icon: 'pause', label: 'Pause', onPress: () => player.pause() }
      : { icon: 'play', label: 'Resume', onPress: () => player.resume() },
    {
      icon: 'skip-next',
      label: 'Next paragraph',
      disabled: !state.pending && state.index >= state.count - 1,
      onPress: () => player.next(),
    },
    { icon: 'stop', label: 'Stop', onPress: () => player.stop() },
  ];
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
      {/* Keyed by place: Pause becoming Resume is the same button, and keeps the focus. */}
      {controls.map((control, place) => (
        <ControlButton key={place} {...control} colour={colour} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    minHeight: readAloudBarHeight,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: gaps.medium,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  position: { flex: 1 },
  button: {
    width: touchTarget,
    height: touchTarget,
    borderRadius: touchTarget / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Paper's own dimming of a control that cannot be used now.
  disabled: { opacity: 0.38 },
});
