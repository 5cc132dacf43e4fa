import { useEffect, useState, useSyncExternalStore } from 'react';
import { AppState } from 'react-native';

import { ReadAloud, type ReadAloudState } from '../services/ReadAloud';

/**
 * The article's read-aloud player, for the life of the screen that holds it, and its state.
 * Speech never outlives the screen, and stops as soon as the app leaves the foreground: a
 * voice going on from a phone in a pocket is nobody's wish.
 */
export function useReadAloud(): { player: ReadAloud; state: ReadAloudState } {
  const [player] = useState(() => new ReadAloud());
  const state = useSyncExternalStore(player.subscribe, player.getState, player.getState);
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      if (next !== 'active') player.stop();
    });
    return () => {
      subscription.remove();
      player.stop();
    };
  }, [player]);
  return { player, state };
}
