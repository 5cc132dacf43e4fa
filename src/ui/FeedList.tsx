import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { useEffect, useRef } from 'react';

import type { FeedListProps } from './feedListProps';

export type { FeedListProps, FeedRenderItem } from './feedListProps';
export { useLayoutState, useRecyclingState } from '@shopify/flash-list';

/**
 * The app's long lists on a phone: FlashList, which reuses the native views of the cards
 * scrolled away for the ones scrolling in. (The browser build has a list of its own beside
 * this file.)
 */
export function FeedList<T>({ complete: _complete, revealIndex, ...props }: FeedListProps<T>) {
  const list = useRef<FlashListRef<T>>(null);
  useEffect(() => {
    if (revealIndex === undefined || list.current === null) return;
    const { startIndex, endIndex } = list.current.computeVisibleIndices();
    if (revealIndex.index >= startIndex && revealIndex.index <= endIndex) return;
    // Where the reader was: a little below the top, as a list scrolled back to it would show it.
    void list.current?.scrollToIndex({ index: revealIndex.index, viewPosition: 0.25 });
  }, [revealIndex]);
  // TalkBack announces the scroll view as a list; FlashList's cells are its own and carry no
  // role of their own.
  return <FlashList ref={list} role="list" {...props} />;
}
