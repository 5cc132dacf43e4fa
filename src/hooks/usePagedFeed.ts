import { hashKey, useInfiniteQuery, type QueryKey } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';

import { FeedEnded } from '../api_controller';
import { onConnectionBack } from './connectionBack';
import {
  failedOffline,
  feedClient,
  fetchFeedPage,
  nextPageOf,
  queryOf,
  refreshOf,
  retryOf,
  loadMoreOf,
  runFeed,
  sharedOf,
  standing,
  type FeedData,
  type FeedShared,
  type FeedKey,
} from './feedCache';

/**
 * Where a paged feed stands:
 * - `first`: the first page is on its way, nothing is shown yet;
 * - `firstFailed`: the first page did not come (`error`), nothing is shown;
 * - `idle`: pages are shown, and the next one is asked for at the list's end;
 * - `more`: a further page is on its way (or its pause is running);
 * - `moreFailed`: a further page did not come (`error`); the pages shown stay;
 * - `ended`: the site has no more pages.
 */
export type PagedFeedStatus = 'first' | 'firstFailed' | 'idle' | 'more' | 'moreFailed' | 'ended';

/** A first page asked for before the feed's screen was made, as far as it has come. */
export type FirstPageHandOver<R> =
  | { status: 'pending'; reply: Promise<readonly R[]> }
  | { status: 'done'; value: readonly R[] }
  | { status: 'failed'; error: unknown };

export type PagedFeedOptions<R, I> = {
  /** One page of the feed's records. */
  fetchPage: (page: number) => Promise<readonly R[]>;
  /** The number of the feed's first page. */
  firstPage?: number;
  /** How long the list waits at its end before it asks for a further page. */
  pauseMs?: number;
  /** The list items of one page's records; by default the records themselves. */
  toItems?: (records: readonly R[], page: number) => I[];
  /** A new value starts the feed over from its first page (a new search text). */
  runKey?: unknown;
  /** The first run's first page, already asked for elsewhere: it is not asked for again. */
  handedOver?: FirstPageHandOver<R>;
  /** What the feed is, for the log: "The latest news". */
  name?: string;
  /**
   * Which feed this is, shared with every view of it (`feedKeys`). Without one the feed is
   * this list's own, and no other view can follow it.
   */
  feed?: FeedKey;
};

export type PagedFeed<I> = {
  items: readonly I[];
  status: PagedFeedStatus;
  /** Why the last request failed, while the status is `firstFailed` or `moreFailed`. */
  error: unknown;
  /** A refresh is on its way; the items shown are still the older ones. */
  refreshing: boolean;
  /**
   * Why the last refresh failed, while the items it was to replace are still shown; cleared by
   * the next refresh. A refresh with nothing to keep fails as a first page does (`firstFailed`).
   */
  refreshError: unknown;
  /** Asks for the next page (after the pause), if the feed stands idle with items shown. */
  loadMore: () => void;
  /** Asks again for the page that failed, at once. */
  retry: () => void;
  /** Asks for the first page again; its reply replaces the list, its failure keeps it. */
  refresh: () => void;
};

function identity<R, I>(records: readonly R[]): I[] {
  return records as unknown as I[];
}

let ownFeeds = 0;

/**
 * A feed's query key, and a new run each time the key or the run key changes. A run starts the
 * feed afresh from its first page, whatever an earlier view of it left in the cache.
 */
function useRun(feed: FeedKey | undefined, runKey: unknown): { key: QueryKey; run: number } {
  const [own] = useState(() => {
    ownFeeds += 1;
    return ['feed', 'own', ownFeeds] as const;
  });
  const [runs, setRuns] = useState({ runKey, run: 0 });
  let run = runs.run;
  if (!Object.is(runs.runKey, runKey)) {
    run += 1;
    setRuns({ runKey, run });
  }
  const base: QueryKey = feed ?? own;
  const hash = hashKey(base);
  // Without a feed of its own, each run is a query of its own: a late reply to an older run
  // lands in a query nobody shows.
  const ownFeed = feed === undefined;
  const key = useMemo<QueryKey>(
    () => (ownFeed ? [...own, run] : JSON.parse(hash)),
    [ownFeed, own, run, hash],
  );
  return { key, run };
}

/** Empties the feed's query, then puts in the first page handed over, as far as it has come. */
function startFeed<R>(key: QueryKey, firstPage: number, handedOver?: FirstPageHandOver<R>) {
  const query = queryOf<R>(key);
  query?.reset();
  sharedOf<R>(key).clear();
  if (handedOver?.status === 'pending') {
    sharedOf<R>(key).handedOver = handedOver.reply;
  } else if (handedOver?.status === 'done' && Array.isArray(handedOver.value)) {
    feedClient.setQueryData<FeedData<R>>(key, {
      pages: [{ records: handedOver.value, ended: false }],
      pageParams: [firstPage],
    });
  } else if (handedOver?.status === 'failed') {
    if (handedOver.error instanceof FeedEnded) {
      feedClient.setQueryData<FeedData<R>>(key, {
        pages: [{ records: [], ended: true }],
        pageParams: [firstPage],
      });
    } else {
      const failed = feedClient.getQueryCache().build(feedClient, { queryKey: key });
      failed.setState({
        status: 'error',
        error: handedOver.error as Error,
        errorUpdateCount: 1,
        errorUpdatedAt: Date.now(),
        fetchFailureCount: 1,
        fetchFailureReason: handedOver.error as Error,
      });
    }
  }
}

/**
 * Follows the feed's extras (a refresh, a further page's failure) as its views share them, and
 * tries the feed again when the connection comes back while it shows that it had none.
 */
export function useFeedShared<R>(key: QueryKey) {
  const feed = sharedOf<R>(key);
  useSyncExternalStore(feed.subscribe, () => feed.version);
  useEffect(
    () =>
      onConnectionBack(() => {
        if (failedOffline(key)) retryOf(key);
      }),
    [key],
  );
  // The feed goes with its last view, and with it anything still on its way or waiting its
  // pause (the cache calls those off as the last view leaves).
  useEffect(
    () => () => {
      void Promise.resolve().then(() => {
        const query = queryOf(key);
        if (query !== undefined && query.getObserversCount() === 0) {
          feedClient.getQueryCache().remove(query);
        }
      });
    },
    [key],
  );
  return feed;
}

/**
 * The pages the cache holds of the feed under `key`, where the feed stands, and its two
 * requests: what the list that runs a feed and a view that follows one both read. A view that
 * follows (`runs` false) never starts a request of its own.
 */
export function useFeedPages<R>(
  key: QueryKey,
  shared: FeedShared<R>,
  firstPage: number,
  runs: boolean,
) {
  const result = useInfiniteQuery(
    {
      queryKey: key,
      queryFn: fetchFeedPage<R>,
      initialPageParam: firstPage,
      getNextPageParam: nextPageOf(key),
      enabled: runs,
    },
    feedClient,
  );
  const pages = result.data?.pages;
  const now = standing(
    pages,
    result.fetchStatus === 'fetching',
    result.isFetchingNextPage,
    result.status,
    result.error,
    shared,
  );
  const loadMore = useCallback(() => loadMoreOf(key), [key]);
  const retry = useCallback(() => retryOf(key), [key]);
  return { pages, pageParams: result.data?.pageParams, now, loadMore, retry };
}

/**
 * The one paging machine of the app's lists, over the app's query cache: the first page, a
 * further page each time the list reaches its end (after a pause of its own), the end of the
 * feed when the site refuses the page after the last, a failure that keeps what is shown and
 * can be tried again, and a refresh that starts over, or keeps what is shown when it fails.
 * Every view of the same feed (`feed`) sees the same pages. A list that opens starts its feed
 * afresh: the cache is what other views read while the list is open, not a store of old replies,
 * and a feed no view shows is dropped with anything still on its way.
 */
export function usePagedFeed<R, I = R>(options: PagedFeedOptions<R, I>): PagedFeed<I> {
  const { firstPage = 1, runKey, feed: feedKey } = options;
  const { key, run } = useRun(feedKey, runKey);

  // Each run starts afresh, before anything of it is drawn. The first run's first page may
  // have been asked for elsewhere already.
  const [started, setStarted] = useState<{ key: QueryKey; run: number }>();
  if (started?.key !== key || started.run !== run) {
    startFeed<R>(key, firstPage, started === undefined ? options.handedOver : undefined);
    setStarted({ key, run });
  }
  const feed = useFeedShared<R>(key);
  const source = {
    fetchPage: options.fetchPage,
    firstPage,
    pauseMs: options.pauseMs ?? 0,
    name: options.name,
  };
  runFeed<R>(key, source);
  // Again once drawn, before the cache's own effects ask for a page: a feed the cache dropped
  // meanwhile comes back without its source.
  useEffect(() => runFeed<R>(key, source));

  const { pages, pageParams, now, loadMore, retry } = useFeedPages<R>(key, feed, firstPage, true);
  const toItems = options.toItems;
  const items = useMemo(
    () =>
      (pages ?? []).flatMap((page, index) =>
        (toItems ?? identity<R, I>)(page.records, pageParams?.[index] ?? firstPage),
      ),
    // The items follow the pages; a new `toItems` each drawing does not rebuild them.
    [pages, pageParams, firstPage], // eslint-disable-line react-hooks/exhaustive-deps
  );
  const refresh = useCallback(() => refreshOf(key), [key]);

  return {
    items: now.status === 'first' || now.status === 'firstFailed' ? [] : items,
    status: now.status,
    error: now.error,
    refreshing: feed.refreshing,
    refreshError: feed.refreshError,
    loadMore,
    retry,
    refresh,
  };
}
