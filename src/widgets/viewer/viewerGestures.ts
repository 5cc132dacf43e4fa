/**
 * The arithmetic of the viewer's gestures on a phone, apart from the touch events, so that what a
 * swipe, a pinch or a double tap does can be tested without a finger.
 */

/** The most a picture is zoomed in, by a pinch or a double tap. */
export const maxZoom = 4;
/** What a double tap zooms a picture in to. */
export const doubleTapZoom = 2.5;
/** Two taps this close together, in milliseconds, are a double tap. */
export const doubleTapMs = 300;
/** A touch that moves less than this, in points, is a tap. */
export const tapSlop = 10;

export type Release = {
  dx: number;
  dy: number;
  /** Horizontal and vertical speed at the release, in points per millisecond. */
  vx: number;
  vy: number;
  /** The stage's width. */
  width: number;
  zoomed: boolean;
  hasPrevious: boolean;
  hasNext: boolean;
};

/**
 * What a one-finger drag on a picture that is not zoomed comes to when the finger lifts: the
 * next or the previous picture past a fifth of the screen (or a quick flick), closing for a
 * drag down, else back where it was. A zoomed picture is panned, never turned or closed.
 */
export function releaseOutcome(release: Release): 'next' | 'previous' | 'close' | 'stay' {
  const { dx, dy, vx, vy, width, zoomed } = release;
  if (zoomed) return 'stay';
  const sideways = Math.abs(dx) > Math.abs(dy);
  if (sideways) {
    const far = Math.abs(dx) > width / 5 || (Math.abs(vx) > 0.5 && Math.abs(dx) > tapSlop);
    if (!far) return 'stay';
    if (dx < 0) return release.hasNext ? 'next' : 'stay';
    return release.hasPrevious ? 'previous' : 'stay';
  }
  const down = dy > 120 || (vy > 0.8 && dy > tapSlop * 3);
  return down ? 'close' : 'stay';
}

/** The zoom a pinch gives: the start's, scaled by how far the fingers moved apart, kept in range. */
export function pinchZoom(startZoom: number, startDistance: number, distance: number): number {
  if (!(startDistance > 0) || !Number.isFinite(distance)) return startZoom;
  return clamp((startZoom * distance) / startDistance, 1, maxZoom);
}

/** A double tap zooms in on a picture shown whole, and back out on one zoomed in. */
export function zoomAfterDoubleTap(zoom: number): number {
  return zoom > 1.01 ? 1 : doubleTapZoom;
}

/**
 * How far a zoomed picture may be moved each way: as far as its zoomed size passes the stage's,
 * so that its edge never comes inside the stage's.
 */
export function panLimit(zoom: number, size: number): number {
  return Math.max(0, ((zoom - 1) * size) / 2);
}

export function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}
