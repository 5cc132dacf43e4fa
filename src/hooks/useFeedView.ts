import { hashKey } from '@tanstack/react-query';
import { useMemo } from 'react';

import type { FeedKey } from './feedCache';
import { useFeedPages, useFeedShared, type PagedFeedStatus } from './usePagedFeed';

export type FeedView<R> = {
  /** The feed's records in the list's order, without the list's advertisement blocks. */
  records: readonly R[];
  status: PagedFeedStatus;
  /** Why the last request failed, while the status is `firstFailed` or `moreFailed`. */
  error: unknown;
  /** Asks for the next page, after the list's pause, if the feed stands idle. */
  loadMore: () => void;
  /** Asks again for the page that failed, at once. */
  retry: () => void;
};

/**
 * A view that follows a feed a list runs (an article pager, a second pane) without starting
 * it: it shows the pages that list has, and a further page it asks for is the list's too. A
 * feed no list has started stands at `first`, and asks for nothing.
 */
export function useFeedView<R>(feedKey: FeedKey): FeedView<R> {
  // A key built afresh at each drawing is still the same feed.
  const hash = hashKey(feedKey);
  const feed = useMemo<FeedKey>(() => JSON.parse(hash), [hash]);
  const shared = useFeedShared<R>(feed);
  const { pages, now, loadMore, retry } = useFeedPages<R>(
    feed,
    shared,
    shared.source?.firstPage ?? 1,
    false,
  );
  const records = useMemo(() => (pages ?? []).flatMap((page) => page.records), [pages]);
  return {
    records: now.status === 'first' || now.status === 'firstFailed' ? [] : records,
    status: now.status,
    error: now.error,
    loadMore,
    retry,
  };
}
