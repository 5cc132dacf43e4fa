import { useEffect } from 'react';

/**
 * While `inert`, the element of the view named `nativeID` is inert: out of the Tab order, out of
 * the accessibility tree, and not clickable (the pages of a pager beside the one shown, which a
 * keyboard would otherwise walk into off screen).
 */
export function useInert(nativeID: string, inert: boolean): void {
  useEffect(() => {
    const element = document.getElementById(nativeID);
    if (element === null) return;
    element.inert = inert;
    return () => {
      element.inert = false;
    };
  }, [nativeID, inert]);
}
