import type { ReactNode } from 'react';

import { markWithin, type Block, type SpokenMark } from './layout';

/** A block of a body with the top margin it gets under the block above it. */
export type Placed = { block: Block; marginTop: number };

/**
 * A batch's blocks, one under the other in the batch's column, keyed from `firstKey` on, the
 * paragraph read aloud (`mark`) marked.
 */
export function drawPlaced(
  placed: readonly Placed[],
  firstKey: number,
  mark?: SpokenMark,
): ReactNode[] {
  return placed.map(({ block, marginTop }, index) =>
    block.draw(marginTop, String(firstKey + index), markWithin(mark, block.spoken)),
  );
}
