import { useEffect, useState, useSyncExternalStore } from 'react';
import { AppState } from 'react-native';

import {
  keepReadAloud,
  readAloudFor,
  releaseReadAloud,
  type ReadAloud,
  type ReadAloudState,
} from '../services/ReadAloud';

/**
 * The read-aloud player of the article page `routeKey`, for the life of the page. Speech never
 * outlives the page, and stops as soon as the app leaves the foreground: a voice going on from
 * a phone in a pocket is nobody's wish.
 */
export function useReadAloud(routeKey: string): ReadAloud {
  const [player] = useState(() => readAloudFor(routeKey));
  useEffect(() => {
    // Kept again after a cleanup that React runs and undoes (a remount in development).
    keepReadAloud(routeKey, player);
    const subscription = AppState.addEventListener('change', (next) => {
      if (next !== 'active') player.stop();
    });
    return () => {
      subscription.remove();
      releaseReadAloud(routeKey);
    };
  }, [player, routeKey]);
  return player;
}

/** The player's state, redrawing the component that asks on each change. */
export function useReadAloudState(player: ReadAloud): ReadAloudState {
  return useSyncExternalStore(player.subscribe, player.getState, player.getState);
}
