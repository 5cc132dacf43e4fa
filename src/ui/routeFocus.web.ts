import type { NavigationState, PartialState } from '@react-navigation/native';

import type { RouteFocus, RouteSource } from './routeFocus';

export type { RouteFocus, RouteSource };

/** How many frames to wait for the page come back to be shown again. */
const framesToWait = 30;

type AnyState = NavigationState | PartialState<NavigationState>;

function keysOf(state: AnyState | undefined, into = new Set<string>()): Set<string> {
  for (const route of state?.routes ?? []) {
    if (route.key !== undefined) into.add(route.key);
    keysOf(route.state as AnyState | undefined, into);
  }
  return into;
}

const shown = (element: HTMLElement) =>
  element.isConnected && element.closest('[inert]') === null && element.getClientRects().length > 0;

/**
 * Keeps, for each page on the stack, the element of it that last had the keyboard's focus, and
 * when a page comes back to the top (Back, Escape, the browser's back) puts the focus there
 * again: the card or the control that led forward. The browser would leave it on the page's
 * body, and a keyboard reader would start again from the top of a long list.
 */
export function followRouteFocus(navigator: RouteSource): RouteFocus {
  if (typeof document === 'undefined') {
    return { stateChanged: () => undefined, release: () => undefined };
  }
  const lastFocused = new Map<string, HTMLElement>();
  let top: string | undefined;
  let handle = 0;

  const onFocusIn = (event: FocusEvent) => {
    const key = navigator.isReady() ? navigator.getCurrentRoute()?.key : undefined;
    if (key !== undefined && event.target instanceof HTMLElement && event.target !== document.body)
      lastFocused.set(key, event.target);
  };
  document.addEventListener('focusin', onFocusIn);

  const giveBack = (element: HTMLElement, frame: number) => {
    if (shown(element)) {
      element.focus({ preventScroll: false });
      return;
    }
    if (frame < framesToWait) handle = requestAnimationFrame(() => giveBack(element, frame + 1));
  };

  return {
    stateChanged() {
      if (!navigator.isReady()) return;
      const key = navigator.getCurrentRoute()?.key;
      if (key === top) return;
      top = key;
      const live = keysOf(navigator.getRootState());
      for (const seen of lastFocused.keys()) if (!live.has(seen)) lastFocused.delete(seen);
      cancelAnimationFrame(handle);
      // A page met before is one come back to; a new page starts from its own top.
      const element = key === undefined ? undefined : lastFocused.get(key);
      if (element !== undefined) giveBack(element, 0);
    },
    release() {
      cancelAnimationFrame(handle);
      document.removeEventListener('focusin', onFocusIn);
    },
  };
}
