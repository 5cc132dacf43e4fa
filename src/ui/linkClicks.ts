/*
 * A link's click in the browser: a plain one (the main button, no modifier) opens its page in
 * the app; any other (Ctrl/Cmd/Shift/Alt-click) is the browser's, which opens a new tab or
 * window, or saves the page, as it does on any site. A middle-click is no click at all in the
 * browser (it is an `auxclick`), so it reaches the browser untouched as well.
 */

/** What a click tells of its button and modifiers. */
export type ClickKeys = {
  button?: number;
  ctrlKey?: boolean;
  metaKey?: boolean;
  shiftKey?: boolean;
  altKey?: boolean;
  defaultPrevented?: boolean;
};

/** Whether the app takes this click of a link, rather than the browser. */
export function opensInApp(click: ClickKeys): boolean {
  if (click.defaultPrevented) return false;
  if ((click.button ?? 0) !== 0) return false;
  return !(click.ctrlKey || click.metaKey || click.shiftKey || click.altKey);
}
