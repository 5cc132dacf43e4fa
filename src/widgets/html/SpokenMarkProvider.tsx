import { useMemo, type ReactNode } from 'react';

import { useReadAloudState } from '../../hooks/useReadAloud';
import type { ReadAloud } from '../../services/ReadAloud';
import { SpokenMarkContext, type SpokenMark } from './spokenMark';

/**
 * Hands the paragraph `player` reads to the bodies inside. Only they redraw when it moves on
 * (and of a body, only the part that holds the old or the new mark); `children` does not.
 */
export function SpokenMarkProvider({
  player,
  reveal,
  children,
}: {
  player: ReadAloud;
  reveal: (node: unknown) => void;
  children: ReactNode;
}) {
  const state = useReadAloudState(player);
  const key = state.status === 'idle' ? undefined : state.key;
  const mark = useMemo<SpokenMark | undefined>(
    () => (key === undefined ? undefined : { key, reveal }),
    [key, reveal],
  );
  return <SpokenMarkContext.Provider value={mark}>{children}</SpokenMarkContext.Provider>;
}
