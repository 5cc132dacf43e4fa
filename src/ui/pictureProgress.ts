import { useCallback, useLayoutEffect } from 'react';

import { loadedAt, seenPictures, startOfLoading } from '../lib/pictureSizes';
import { useRecyclingState } from './FeedList';
import type { Progress } from './primitives';

/** What a picture element's load event says: the picture's own size, when it knows it. */
export type LoadedSize = { width?: number; height?: number } | undefined;

/**
 * A picture's loading state, the one every picture of the app goes through. It starts loading,
 * and starts over for a new address (a list's reused cell gets one). With `remember`, a picture
 * already loaded in this session starts out loaded, at the size it had, and its load event
 * changes nothing unless the size has; one that then fails is forgotten.
 */
export function usePictureProgress(
  uri: string,
  {
    remember,
    acceptsUnsized = false,
    onProgress,
  }: {
    remember: boolean;
    acceptsUnsized?: boolean;
    onProgress?: (progress: Progress) => void;
  },
): { state: Progress; onLoad: (size: LoadedSize) => void; onError: (error?: string) => void } {
  // It changes the picture's height, so a list holding it lays its items out again.
  const [state, setState] = useRecyclingState<Progress>(() => startOfLoading(uri, remember), [uri]);
  const onLoad = useCallback(
    (size: LoadedSize) => {
      const width = Number(size?.width);
      const height = Number(size?.height);
      const usable = Number.isFinite(width) && Number.isFinite(height) && width > 0 && height > 0;
      // An unusable size is forgotten with the picture.
      if (remember) seenPictures.loaded(uri, width, height);
      setState((previous) => {
        if (usable) return loadedAt(previous, width, height);
        return acceptsUnsized ? { status: 'unsized' } : { status: 'failed', error: 'no size' };
      });
    },
    [setState, remember, acceptsUnsized, uri],
  );
  const onError = useCallback(
    (error?: string) => {
      if (remember) seenPictures.failed(uri);
      setState({ status: 'failed', error: error ?? 'unknown error' });
    },
    [setState, remember, uri],
  );
  // Before the page is painted: a caller that draws its own box by the state draws it once.
  useLayoutEffect(() => onProgress?.(state), [state, onProgress]);
  return { state, onLoad, onError };
}
