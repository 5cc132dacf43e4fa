import { useEffect } from 'react';

import { rememberFocus } from './focusReturn';

/** What the browser's Tab can land on, as react-native-web draws the app's controls. */
const tabbable =
  'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** The open traps, the latest last: only the top one holds the Tab key. */
const traps: HTMLElement[] = [];

function tabStops(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(tabbable)).filter(
    (element) =>
      element.tabIndex >= 0 &&
      element.getAttribute('aria-disabled') !== 'true' &&
      element.getClientRects().length > 0,
  );
}

/** The dialog's first stop; in a group of choices, the one chosen. */
function firstStop(container: HTMLElement): HTMLElement | undefined {
  const stops = tabStops(container);
  return stops.find((element) => element.getAttribute('aria-checked') === 'true') ?? stops[0];
}

/**
 * While the element with id `id` is on the page, the keyboard stays in it: the focus moves into
 * it when it appears (to its first control, or to the choice in force), Tab and Shift+Tab go
 * round its controls, and when it goes away the focus goes back to what had it before, which is
 * usually the control that opened it. Paper draws its dialogs in a portal beside the screens, so
 * without this Tab walks on through the page behind the scrim.
 */
export function useFocusTrap(id: string): void {
  useEffect(() => {
    if (typeof document === 'undefined') return;
    const container = document.getElementById(id);
    if (container === null) return;
    const giveBack = rememberFocus();
    traps.push(container);

    const enter = () => {
      if (container.contains(document.activeElement)) return;
      const stop = firstStop(container);
      if (stop !== undefined) stop.focus({ preventScroll: true });
      else {
        container.tabIndex = -1;
        container.focus({ preventScroll: true });
      }
    };
    // A frame later: the controls inside run their own effects of mounting first (Paper's text
    // fields settle their placeholders), and a focus in the middle of that is lost on them.
    const entering = requestAnimationFrame(enter);

    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Tab' || traps[traps.length - 1] !== container) return;
      const stops = tabStops(container);
      if (stops.length === 0) {
        event.preventDefault();
        return;
      }
      const at = stops.indexOf(document.activeElement as HTMLElement);
      const last = stops.length - 1;
      // Inside and not at either end, the browser's own order is the dialog's order.
      if (at > 0 && at < last) return;
      if (at === -1) {
        event.preventDefault();
        stops[event.shiftKey ? last : 0]!.focus();
      } else if (event.shiftKey && at === 0) {
        event.preventDefault();
        stops[last]!.focus();
      } else if (!event.shiftKey && at === last) {
        event.preventDefault();
        stops[0]!.focus();
      }
    };
    // A click on the scrim, or on the page behind, must not leave the focus out there either.
    const onFocusIn = (event: FocusEvent) => {
      if (traps[traps.length - 1] !== container) return;
      if (event.target instanceof Node && !container.contains(event.target)) enter();
    };
    document.addEventListener('keydown', onKey, true);
    document.addEventListener('focusin', onFocusIn);
    return () => {
      cancelAnimationFrame(entering);
      document.removeEventListener('keydown', onKey, true);
      document.removeEventListener('focusin', onFocusIn);
      traps.splice(traps.indexOf(container), 1);
      const focusWasInside =
        container.contains(document.activeElement) ||
        document.activeElement === document.body ||
        document.activeElement === null ||
        !container.isConnected;
      if (focusWasInside) giveBack();
    };
  }, [id]);
}
