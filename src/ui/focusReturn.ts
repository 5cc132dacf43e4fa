/**
 * Android's TalkBack keeps its own place: when a dialog or a page on top closes, it goes back to
 * what it was on by itself. There is nothing to remember, and nothing to give back.
 */
export function rememberFocus(): () => void {
  return () => undefined;
}
