/*
 * Checks the gesture arithmetic with plain numbers, without rendering or touch events: what a
 * lifted finger leads to, how far a pinch or double tap zooms, and how far a zoomed picture pans.
 */
import {
  doubleTapZoom,
  maxZoom,
  panLimit,
  pinchZoom,
  releaseOutcome,
  zoomAfterDoubleTap,
  type Release,
} from './viewerGestures';

/**
 * A motionless release on a middle picture 400 wide; each case overrides only what matters to it.
 */
const release = (overrides: Partial<Release>): Release => ({
  dx: 0,
  dy: 0,
  vx: 0,
  vy: 0,
  width: 400,
  zoomed: false,
  hasPrevious: true,
  hasNext: true,
  ...overrides,
});

describe('releaseOutcome', () => {
  // At width 400 a turn needs more than 80 points, so -120 turns and -60 stays. The flick of -30
  // turns because its speed passes 0.5 and its distance passes the tap slop of 10.
  it.each([
    { name: 'a long drag left', given: { dx: -120 }, expected: 'next' },
    { name: 'a long drag right', given: { dx: 120 }, expected: 'previous' },
    { name: 'a short quick flick left', given: { dx: -30, vx: -1.2 }, expected: 'next' },
    { name: 'a short slow drag', given: { dx: -60, vx: -0.1 }, expected: 'stay' },
    {
      name: 'a drag left on the last picture',
      given: { dx: -200, hasNext: false },
      expected: 'stay',
    },
    { name: 'a drag right on the first', given: { dx: 200, hasPrevious: false }, expected: 'stay' },
    { name: 'a long drag down', given: { dx: 20, dy: 200 }, expected: 'close' },
    { name: 'a quick flick down', given: { dy: 50, vy: 1.5 }, expected: 'close' },
    { name: 'a drag up', given: { dy: -300 }, expected: 'stay' },
    { name: 'a drag of a zoomed picture', given: { dx: -300, zoomed: true }, expected: 'stay' },
    { name: 'a drag down of a zoomed picture', given: { dy: 300, zoomed: true }, expected: 'stay' },
  ])('$name: $expected', ({ given, expected }) => {
    expect(releaseOutcome(release(given))).toBe(expected);
  });
});

describe('zoom', () => {
  // In turn: 1 × 200 / 100 = 2; 2 × 400 / 100 = 8, cut to 4; 1 × 50 / 200 = 0.25, raised to 1. A
  // starting distance of 0 cannot be divided by, so the zoom stays.
  it.each([
    { name: 'fingers twice as far apart', start: 1, from: 100, to: 200, expected: 2 },
    { name: 'past the most', start: 2, from: 100, to: 400, expected: maxZoom },
    { name: 'pinched in below whole', start: 1, from: 200, to: 50, expected: 1 },
    { name: 'two fingers on one spot', start: 1.5, from: 0, to: 80, expected: 1.5 },
  ])('a pinch with $name', ({ start, from, to, expected }) => {
    expect(pinchZoom(start, from, to)).toBe(expected);
  });

  it('double tap zooms in on a whole picture and out of a zoomed one', () => {
    expect(zoomAfterDoubleTap(1)).toBe(doubleTapZoom);
    expect(zoomAfterDoubleTap(doubleTapZoom)).toBe(1);
    expect(zoomAfterDoubleTap(1.3)).toBe(1);
  });

  it('pans a zoomed picture only as far as its edges reach the stage', () => {
    expect(panLimit(1, 400)).toBe(0);
    // At zoom 2 the picture is 800 wide on a stage of 400, leaving 200 over on each side.
    expect(panLimit(2, 400)).toBe(200);
  });
});
