/**
 * The arithmetic of a windowed list: which items stand near the part of the list on screen, and
 * how the items drawn move towards them a few at a time, so that a list being scrolled adds
 * one or two cards in a frame rather than a screenful.
 */

/** The items drawn: from `from` up to, not including, `to`. */
export type ItemRange = { readonly from: number; readonly to: number };

export const emptyRange: ItemRange = { from: 0, to: 0 };

/**
 * The top of each item and, last, the end of the list: `tops[i]` is the sum of the heights of
 * the items before item i, so `tops` is one longer than `heights`. A height that is not a
 * finite number of pixels (zero or more) counts as `fallback`.
 */
export function itemTops(heights: readonly number[], fallback: number): number[] {
  const tops = new Array<number>(heights.length + 1);
  let top = 0;
  for (let i = 0; i < heights.length; i++) {
    tops[i] = top;
    const height = heights[i];
    top += Number.isFinite(height) && height >= 0 ? height : fallback;
  }
  tops[heights.length] = top;
  return tops;
}

/** The first item whose bottom lies below `y`; the item count when none does. */
function firstEndingBelow(tops: readonly number[], y: number): number {
  let low = 0;
  let high = tops.length - 1;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (tops[middle + 1] > y) high = middle;
    else low = middle + 1;
  }
  return low;
}

/** The first item whose top lies at or below `y`; the item count when none does. */
function firstStartingAtOrBelow(tops: readonly number[], y: number): number {
  let low = 0;
  let high = tops.length - 1;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (tops[middle] >= y) high = middle;
    else low = middle + 1;
  }
  return low;
}

/**
 * The items that cross the stretch from `top` to `bottom` (in the list's own pixels, measured
 * from its first item). A stretch that ends above the list, or starts below it, holds none.
 */
export function itemsAcross(tops: readonly number[], top: number, bottom: number): ItemRange {
  const count = tops.length - 1;
  if (count <= 0 || bottom <= 0 || top >= tops[count] || bottom <= top) return emptyRange;
  const from = firstEndingBelow(tops, top);
  const to = Math.max(from, firstStartingAtOrBelow(tops, bottom));
  return { from, to };
}

/**
 * The next items to draw, on the way from `drawn` to `wanted`: items leaving are dropped at
 * once; at most `step` items are added at each end that grows. A range that shares no item with
 * the one drawn (a jump) is drawn whole at once, and so is the first one.
 */
export function stepTowards(drawn: ItemRange, wanted: ItemRange, step: number): ItemRange {
  const drawnEmpty = drawn.to <= drawn.from;
  const apart = wanted.from >= drawn.to || wanted.to <= drawn.from;
  if (drawnEmpty || apart) return wanted;
  const from = wanted.from < drawn.from ? Math.max(wanted.from, drawn.from - step) : wanted.from;
  const to = wanted.to > drawn.to ? Math.min(wanted.to, drawn.to + step) : wanted.to;
  return { from, to };
}

export function sameRange(a: ItemRange, b: ItemRange): boolean {
  return a.from === b.from && a.to === b.to;
}

/**
 * Takes the heights the browser reports for a list's items into `kept`, and says whether any
 * changed. While the list's own box is 0 high it is not laid out at all (its screen lies hidden
 * under another), and every item then reports 0: those are no heights, so nothing is taken and
 * the last real ones stay, to place the items where they were when the list shows again. A
 * list on screen takes every height, 0 too (an item may really draw nothing).
 */
export function takeHeights(
  kept: Map<string, number>,
  reported: Iterable<readonly [id: string, height: number]>,
  listHeight: number,
): boolean {
  if (!(listHeight > 0)) return false;
  let changed = false;
  for (const [id, height] of reported) {
    if (!Number.isFinite(height) || height < 0 || kept.get(id) === height) continue;
    kept.set(id, height);
    changed = true;
  }
  return changed;
}
