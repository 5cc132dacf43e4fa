import type { NavigationState } from '@react-navigation/native';

/** The little of the navigator that is read: the page on top and the pages on the stack. */
export type RouteSource = {
  isReady(): boolean;
  getCurrentRoute(): { key: string } | undefined;
  getRootState(): NavigationState | undefined;
};

/** What the root view does with the keyboard's place as pages come and go. */
export type RouteFocus = { stateChanged(): void; release(): void };

/**
 * On Android each page is a screen of its own, and TalkBack goes back to where it was on a page
 * by itself when the page on top closes.
 */
export function followRouteFocus(_navigator: RouteSource): RouteFocus {
  return { stateChanged: () => undefined, release: () => undefined };
}
