import { createElement, type ReactElement, type ReactNode } from 'react';

import type { Placed } from './blockFlow';
import { markWithin, type SpokenMark } from './layout';

export type { Placed } from './blockFlow';

/**
 * A batch's blocks, one under the other, keyed from `firstKey` on. In the browser each run of
 * text blocks (paragraphs, headings) sits in a box of the page's own block flow rather than in
 * the batch's flex column: the browser sizes a flex column's items before it places them,
 * which makes a body of thousands of paragraphs cost about twice its layout in block flow.
 * The gaps stay the same: a text block carries only its top margin, and the run's box, itself
 * in the column, keeps the margin of its first block inside it. A run's box is marked
 * (`data-run`), so that the body's places can tell its blocks from a batch's own.
 */
export function drawPlaced(
  placed: readonly Placed[],
  firstKey: number,
  mark?: SpokenMark,
  // The browser's places are read off the page (bodyPlaces.web.ts): blocks report nothing.
  _places?: unknown,
): ReactNode[] {
  const drawn: ReactNode[] = [];
  let run: ReactElement[] = [];
  let runKey = '';
  const closeRun = () => {
    if (run.length > 0)
      drawn.push(createElement('div', { key: `run-${runKey}`, 'data-run': '' }, run));
    run = [];
  };
  placed.forEach(({ block, marginTop }, index) => {
    const key = String(firstKey + index);
    const element = block.draw(marginTop, key, markWithin(mark, block.spoken));
    if (block.text !== true) {
      closeRun();
      drawn.push(element);
      return;
    }
    if (run.length === 0) runKey = key;
    run.push(element);
  });
  closeRun();
  return drawn;
}
