/*
 * Checks the window classes on both sides of each threshold, calling the function directly with
 * plain widths.
 */
import { windowClassOf, type WindowClass } from './useWindowClass';

describe('windowClassOf', () => {
  // NaN is compact only because the code tests `!(width >= 600)`; with `width < 600` it would come
  // out medium.
  it.each<[string, number, WindowClass]>([
    ['a phone held upright', 412, 'compact'],
    ['just below the medium class', 599.9, 'compact'],
    ['the first medium width', 600, 'medium'],
    ['just below the expanded class', 839.5, 'medium'],
    ['the first expanded width', 840, 'expanded'],
    ['a wide browser window', 1280, 'expanded'],
    ['a window not yet measured', 0, 'compact'],
    ['a width the system could not give', Number.NaN, 'compact'],
  ])('%s (%p dp) is %s', (_name, width, expected) => {
    expect(windowClassOf(width)).toBe(expected);
  });
});
