import { useWindowDimensions } from 'react-native';

/** Material's window size classes, by the window's width. */
export type WindowClass = 'compact' | 'medium' | 'expanded';

/** Where the medium class starts (a small tablet, an unfolded phone) and where expanded starts. */
export const mediumFrom = 600;
export const expandedFrom = 840;

/** The class of a window `width` dp wide. */
export function windowClassOf(width: number): WindowClass {
  if (!(width >= mediumFrom)) return 'compact';
  return width >= expandedFrom ? 'expanded' : 'medium';
}

/**
 * The window's size class, following it as it is resized, turned, folded or unfolded. It is
 * the window that counts, not the device: a tablet's app in split screen is a compact window,
 * and a phone's browser can be an expanded one.
 */
export function useWindowClass(): WindowClass {
  return windowClassOf(useWindowDimensions().width);
}
