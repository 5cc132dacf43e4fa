/**
 * Takes note of what has the focus now, and returns the way back to it: a later call puts the
 * focus there again, if that element is still on the page and can take it. The browser itself
 * drops the focus to the page's body when the focused element goes away (a closed dialog, a
 * viewer), so a keyboard reader would start again from the top of the page.
 */
export function rememberFocus(): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const before = document.activeElement;
  return () => {
    if (!(before instanceof HTMLElement) || before === document.body) return;
    if (!before.isConnected || before.closest('[inert]') !== null) return;
    before.focus({ preventScroll: true });
  };
}
