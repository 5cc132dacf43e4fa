/** What a scroll event tells of a list's position; React Native's event has these members. */
export type ScrollPosition = {
  contentOffset?: { y?: number };
  contentSize?: { height?: number };
  layoutMeasurement?: { height?: number };
};

/**
 * Whether a list's scroll position stands at its very end: the offset has reached the maximum
 * extent (content height less viewport height).
 *
 * "Reached" allows for less than one pixel. A browser reports the offset in fractions of a
 * pixel on screens with a fractional pixel ratio, but the content and viewport heights as whole
 * pixels, so at the true end the two can differ by a fraction; a whole pixel short is not the
 * end. An offset past the extent (an overscroll bounce) counts as the end.
 */
export function isAtScrollEnd(event: ScrollPosition | undefined): boolean {
  const offset = event?.contentOffset?.y;
  const content = event?.contentSize?.height;
  const viewport = event?.layoutMeasurement?.height;
  if (!Number.isFinite(offset) || !Number.isFinite(content) || !Number.isFinite(viewport)) {
    return false;
  }
  const maxExtent = content! - viewport!;
  return maxExtent - offset! < 1;
}
