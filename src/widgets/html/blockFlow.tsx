import { cloneElement, type ReactElement, type ReactNode } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import type { BodyPlaces } from './bodyPlaces';
import { markWithin, type Block, type SpokenMark } from './layout';

/** A block of a body with the top margin it gets under the block above it. */
export type Placed = { block: Block; marginTop: number };

/**
 * A batch's blocks, one under the other in the batch's column, keyed from `firstKey` on, the
 * paragraph read aloud (`mark`) marked. With `places`, each block tells it where it was laid
 * out, so a reader can be brought back to it.
 */
export function drawPlaced(
  placed: readonly Placed[],
  firstKey: number,
  mark?: SpokenMark,
  places?: BodyPlaces,
): ReactNode[] {
  return placed.map(({ block, marginTop }, index) => {
    const element = block.draw(marginTop, String(firstKey + index), markWithin(mark, block.spoken));
    if (places === undefined) return element;
    const at = firstKey + index;
    return cloneElement(element as ReactElement<{ onLayout?: unknown }>, {
      onLayout: (event: LayoutChangeEvent) => {
        const { y, height } = event.nativeEvent.layout;
        places.blockLaidOut(at, firstKey, y, height);
      },
    });
  });
}
