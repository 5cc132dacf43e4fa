/*
 * Links that a mouse drags as what they are, not as links. Chromium and Safari start their own
 * drag and drop when a link is dragged, which takes the pointer's moves from a widget that is
 * dragged itself (the home carousel's tiles are links in the browser).
 */

const written = new Set<string>();

/**
 * Keeps the browser from dragging the links inside the element named `label` (its
 * `aria-label`): one rule of the page's, written the first time it is asked for. Nothing on a
 * phone, which has no page.
 */
export function undraggableLinksIn(label: string): void {
  if (written.has(label) || typeof document === 'undefined') return;
  written.add(label);
  const sheet = document.createElement('style');
  sheet.textContent = `[aria-label=${JSON.stringify(label)}] a{-webkit-user-drag:none}`;
  document.head.appendChild(sheet);
}
