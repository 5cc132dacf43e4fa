import { useCallback, useEffect, useRef } from 'react';

import type { ViewerMoves } from './useViewerHistory';

export type { ViewerMoves } from './useViewerHistory';

let opened = 0;

/**
 * While `open`, the viewer is an entry of the browser's history, over the article's own at the
 * same address: the browser's Back closes it and leaves the article where it was. The navigator
 * never hears of the entry: its popstate is caught before the navigator's listener, which would
 * otherwise take the step back for one of its own. ArrowLeft and ArrowRight turn the pictures,
 * and reach nothing behind the viewer. Returns the viewer's own Close, which goes back one entry.
 */
export function useViewerHistory(open: boolean, moves: ViewerMoves): () => void {
  const latest = useRef(moves);
  useEffect(() => {
    latest.current = moves;
  });
  const entry = useRef<number | undefined>(undefined);

  useEffect(() => {
    if (!open || typeof window === 'undefined') return;
    const id = (opened += 1);
    entry.current = id;
    const state: unknown = window.history.state;
    window.history.pushState({ ...(isObject(state) ? state : {}), pictureViewer: id }, '');
    const onPop = (event: PopStateEvent) => {
      if (entry.current !== id) return;
      event.stopImmediatePropagation();
      entry.current = undefined;
      latest.current.onClose();
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'ArrowLeft' && event.key !== 'ArrowRight') return;
      if (event.altKey || event.ctrlKey || event.metaKey) return;
      event.preventDefault();
      event.stopPropagation();
      if (event.key === 'ArrowLeft') latest.current.onPrevious();
      else latest.current.onNext();
    };
    // Capturing, so that these listeners run before any the page had already.
    window.addEventListener('popstate', onPop, true);
    window.addEventListener('keydown', onKey, true);
    return () => {
      window.removeEventListener('popstate', onPop, true);
      window.removeEventListener('keydown', onKey, true);
    };
  }, [open]);

  return useCallback(() => {
    const id = entry.current;
    const current: unknown = window.history.state;
    if (id !== undefined && isObject(current) && current.pictureViewer === id) {
      // The popstate of this step closes the viewer.
      window.history.back();
      return;
    }
    entry.current = undefined;
    latest.current.onClose();
  }, []);
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
