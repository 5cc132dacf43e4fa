import { FlashList } from '@shopify/flash-list';

import type { FeedListProps } from './feedListProps';

export type { FeedListProps, FeedRenderItem } from './feedListProps';
export { useLayoutState, useRecyclingState } from '@shopify/flash-list';

/**
 * The app's long lists on a phone: FlashList, which reuses the native views of the cards
 * scrolled away for the ones scrolling in. (The browser build has a list of its own beside
 * this file.)
 */
export function FeedList<T>({ complete: _complete, ...props }: FeedListProps<T>) {
  // TalkBack announces the scroll view as a list; FlashList's cells are its own and carry no
  // role of their own.
  return <FlashList role="list" {...props} />;
}
