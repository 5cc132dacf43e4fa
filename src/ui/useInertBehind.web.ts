import { useEffect } from 'react';

/** How many frames to wait for a portal to draw its layer. */
const framesToWait = 60;

/**
 * While `layer` names (by `nativeID`) the view that holds an open dialog and its scrim,
 * everything else on the page is inert: out of the Tab order, out of the accessibility tree, and
 * not clickable. Paper draws a dialog in a portal beside the screens, so the screens, their top
 * bars and any other layer stay readable and focusable behind its scrim unless told otherwise.
 * Each element on the way from the layer up to the body has its siblings made inert, and given
 * back as they were once the dialog closes.
 */
export function useInertBehind(layer: string | undefined): void {
  useEffect(() => {
    if (layer === undefined || typeof document === 'undefined') return;
    const made: HTMLElement[] = [];
    let frame = 0;
    let handle = 0;
    const seal = () => {
      const dialog = document.getElementById(layer);
      if (dialog === null || dialog.querySelector('[aria-modal="true"]') === null) {
        // The portal draws the dialog a moment after it is asked to.
        if (frame++ < framesToWait) handle = requestAnimationFrame(seal);
        return;
      }
      for (let node: HTMLElement = dialog; node.parentElement; node = node.parentElement) {
        for (const sibling of Array.from(node.parentElement.children)) {
          if (sibling === node || !(sibling instanceof HTMLElement) || sibling.inert) continue;
          if (sibling.tagName === 'SCRIPT' || sibling.tagName === 'STYLE') continue;
          sibling.inert = true;
          made.push(sibling);
        }
        if (node.parentElement === document.body) break;
      }
    };
    seal();
    return () => {
      cancelAnimationFrame(handle);
      for (const element of made) element.inert = false;
    };
  }, [layer]);
}
