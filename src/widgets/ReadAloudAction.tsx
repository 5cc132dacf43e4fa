/*
 * Draws a labelled button and, apart from it, a notice driven by the player's state. A press only
 * calls `onRead`; the notice appears when the player's `unavailable` number exceeds the last one
 * dismissed here. Dismissing it records that number, so it stays hidden until a higher one
 * arrives.
 */
import { useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Portal, Snackbar, Text, TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ReadAloud } from '../services/ReadAloud';
import { gaps, touchTarget } from '../services/theme_services/tokens';
import { Decorative } from './Decorative';

/**
 * The top bar's "Read aloud" action of an article. A device with no voice to read with (or an
 * engine that fails) is told, in a message the screen reader announces, rather than nothing
 * happening.
 */
export function ReadAloudAction({
  player,
  onRead,
  colour,
}: {
  player: ReadAloud;
  onRead: () => void;
  colour: string;
}) {
  const insets = useSafeAreaInsets();
  // Both functions are passed detached from `player`, so they must work without `this`, and
  // `getState` must return the same object until something changes, or React would keep rendering.
  const { unavailable } = useSyncExternalStore(player.subscribe, player.getState, player.getState);
  // With `unavailable` at 1 and this at 0 the notice shows; dismissal stores 1, and a later 2
  // shows it again.
  const [told, setTold] = useState(0);
  return (
    <>
      <TouchableRipple
        accessibilityRole="button"
        accessibilityLabel="Read aloud"
        borderless
        onPress={onRead}
        style={styles.target}
      >
        <View style={styles.row}>
          <Text style={[styles.word, { color: colour }]}>Read aloud</Text>
          <Decorative>
            <Icon source="volume-high" size={24} color={colour} />
          </Decorative>
        </View>
      </TouchableRipple>
      <Portal>
        <Snackbar
          key={unavailable}
          visible={unavailable > told}
          onDismiss={() => setTold(unavailable)}
          duration={noticeDurationMs}
          wrapperStyle={{ paddingBottom: insets.bottom }}
        >
          Reading aloud is not available on this device
        </Snackbar>
      </Portal>
    </>
  );
}

/**
 * Runs afresh for each new `unavailable`, since that number is also the Snackbar's key.
 */
const noticeDurationMs = 5000;

const styles = StyleSheet.create({
  target: {
    minHeight: touchTarget,
    minWidth: touchTarget,
    paddingHorizontal: 8,
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: gaps.small },
  word: { fontWeight: 'bold' },
});
