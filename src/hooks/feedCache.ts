import {
  hashKey,
  isCancelledError,
  notifyManager,
  QueryClient,
  type InfiniteData,
  type Query,
  type QueryFunctionContext,
  type QueryKey,
} from '@tanstack/react-query';

import { FeedEnded, isOfflineFailure } from '../api_controller';
import { log } from '../lib/log';

/**
 * Which list a feed is. Views that name the same feed share its pages: a list screen, and an
 * article pager or a second pane following that list.
 */
export type FeedKey = readonly ['feed', ...unknown[]];

export const feedKeys = {
  /** The latest news, page after page (the full list starts at page 2). */
  latest: (): FeedKey => ['feed', 'latest'],
  /** The home screen's trending posts: the latest news' first page. */
  trending: (): FeedKey => ['feed', 'trending'],
  /** The posts of a section (a category of the site). */
  section: (id: number | string | undefined): FeedKey => ['feed', 'section', id ?? null],
  /** The posts of a tag. */
  tag: (id: number | string | undefined): FeedKey => ['feed', 'tag', id ?? null],
  /** The posts that match a text; the latest news for no text. */
  search: (text: string): FeedKey => ['feed', 'search', text],
};

/** One page as the cache holds it: its records, or the end of the feed after the last page. */
export type FeedPage<R> = { records: readonly R[]; ended: boolean };
export type FeedData<R> = InfiniteData<FeedPage<R>, number>;

// Observers hear of a reply in the same turn as the reply itself, rather than a timer later: a
// page is drawn as soon as it is in.
notifyManager.setScheduler((callback) => {
  void Promise.resolve().then(callback);
});

/**
 * The app's one query cache, for its lists. It asks for nothing by itself: no retry, no
 * refetch on focus, on reconnect or when a view mounts, and requests go out whatever the
 * library thinks of the connection, so that a request without network fails as it always has
 * ("No Internet"). A feed no view shows is dropped; nothing is kept on the device.
 */
export const feedClient = new QueryClient({
  defaultOptions: {
    queries: {
      retry: false,
      retryOnMount: false,
      refetchOnWindowFocus: false,
      refetchOnReconnect: false,
      refetchOnMount: false,
      staleTime: Infinity,
      // Long enough for a feed started while its list is drawn to see the list's first effects;
      // a feed its last view leaves is dropped at once (`useFeedShared`).
      gcTime: 1000,
      networkMode: 'always',
    },
    mutations: { retry: false, networkMode: 'always' },
  },
});

/** Where a feed's pages come from; given by the list screen that runs the feed. */
export type FeedSource<R> = {
  fetchPage: (page: number) => Promise<readonly R[]>;
  firstPage: number;
  pauseMs: number;
  name?: string;
};

/**
 * What a feed's views share beside its pages, which the library's state does not carry: a
 * refresh on its way and how the last one failed, and a further page's failure, kept while a
 * refresh that fails leaves that page still to be asked for.
 */
export class FeedShared<R = unknown> {
  source?: FeedSource<R>;
  /** A first page asked for before the screen was made, waited for instead of asked for. */
  handedOver?: Promise<readonly R[]>;
  /** Stands for the latest restart, so that one called off by a newer one settles nothing. */
  private restartRun: object = {};
  refreshing = false;
  /** A restart asks for the first page only, however many pages are shown. */
  restarting = false;
  refreshError: unknown = undefined;
  pageError: unknown = undefined;
  /** The next further page goes out without the pause: it is a retry. */
  atOnce = false;
  version = 0;
  private readonly listeners = new Set<() => void>();

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  changed(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  /** Starts a restart; the function it returns ends it, unless a newer one has begun. */
  beginRestart(refresh: boolean): () => void {
    const run = {};
    this.restartRun = run;
    this.restarting = true;
    this.refreshing = refresh;
    this.refreshError = undefined;
    this.atOnce = false;
    this.changed();
    return () => {
      if (this.restartRun !== run) return;
      this.restarting = false;
      this.refreshing = false;
      this.changed();
    };
  }

  clear(): void {
    this.restartRun = {};
    this.handedOver = undefined;
    this.refreshing = false;
    this.restarting = false;
    this.refreshError = undefined;
    this.pageError = undefined;
    this.atOnce = false;
    this.changed();
  }
}

const shared = new Map<string, FeedShared<any>>();

// A feed the cache drops takes what its views shared with it.
feedClient.getQueryCache().subscribe((event) => {
  if (event.type === 'removed') shared.delete(event.query.queryHash);
});

export function sharedOf<R>(key: QueryKey): FeedShared<R> {
  const hash = hashKey(key);
  let found = shared.get(hash);
  if (found === undefined) {
    found = new FeedShared<R>();
    shared.set(hash, found);
  }
  return found as FeedShared<R>;
}

/** Where the feed's pages come from from now on: the latest options of the list that runs it. */
export function runFeed<R>(key: QueryKey, source: FeedSource<R>): void {
  sharedOf<R>(key).source = source;
}

type FeedQuery<R> = Query<FeedData<R>, unknown, FeedData<R>, QueryKey>;

export function queryOf<R>(key: QueryKey): FeedQuery<R> | undefined {
  return feedClient.getQueryCache().find<FeedData<R>, unknown>({ queryKey: key, exact: true }) as
    FeedQuery<R> | undefined;
}

/**
 * What `ask` replies, asked for once `ms` have passed, or a rejection as soon as the fetch is
 * called off, without asking. The request goes out from the timer itself.
 */
function after<T>(ms: number, signal: AbortSignal, ask: () => Promise<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    if (signal.aborted) {
      reject(signal.reason);
      return;
    }
    const timer = setTimeout(() => resolve(ask()), ms);
    signal.addEventListener(
      'abort',
      () => {
        clearTimeout(timer);
        reject(signal.reason);
      },
      { once: true },
    );
  });
}

/** The records of a reply, or a rejection when it is no list. */
async function listOf<R>(reply: Promise<readonly R[]>): Promise<readonly R[]> {
  const records: unknown = await reply;
  if (!Array.isArray(records)) throw new TypeError('The page came as no list');
  return records as readonly R[];
}

/**
 * One page of a feed, for the cache. A further page waits for the pause first, unless it is a
 * retry; a page the site refuses past the last is the feed's end, not a failure. The outcome of
 * a first page asked for by a refresh, and the failure of a further page, are noted with the
 * feed before the cache takes them, so that its views never see one without the other.
 */
export async function fetchFeedPage<R>(
  context: QueryFunctionContext<QueryKey, number>,
): Promise<FeedPage<R>> {
  const feed = sharedOf<R>(context.queryKey);
  const source = feed.source;
  if (source === undefined) throw new Error('No list runs this feed');
  const page = context.pageParam;
  const { signal } = context;
  const further = page !== source.firstPage;
  const refresh = !further && feed.refreshing;
  const hadRecords = (queryOf<R>(context.queryKey)?.state.data?.pages ?? []).some(
    (each) => each.records.length > 0,
  );
  const ask = (): Promise<readonly R[]> => {
    if (!further && feed.handedOver !== undefined) {
      const handedOver = feed.handedOver;
      feed.handedOver = undefined;
      return handedOver;
    }
    try {
      return source.fetchPage(page);
    } catch (error) {
      return Promise.reject(error);
    }
  };
  try {
    let reply: Promise<readonly R[]>;
    if (further && feed.atOnce) {
      feed.atOnce = false;
      reply = ask();
    } else if (further && source.pauseMs > 0) {
      reply = after(source.pauseMs, signal, ask);
    } else {
      reply = ask();
    }
    let outcome: FeedPage<R>;
    try {
      outcome = { records: await listOf(reply), ended: false };
    } catch (error) {
      if (!(error instanceof FeedEnded)) throw error;
      // The site's normal reply past its last page: the end of the feed, not a failure.
      const end = page > source.firstPage ? `ends at page ${page - 1}` : 'has no posts';
      log.info(`${source.name ?? 'The feed'}: the feed ${end} (site: ${error.siteReply})`);
      outcome = { records: [], ended: true };
    }
    if (refresh && !signal.aborted) {
      feed.refreshing = false;
      feed.refreshError = undefined;
      feed.pageError = undefined;
      feed.changed();
    }
    return outcome;
  } catch (error) {
    if (!signal.aborted && !isCancelledError(error)) {
      log.warn(`${source.name ?? 'The feed'}, page ${page}:`, String(error));
      if (further) feed.pageError = error;
      if (refresh) {
        feed.refreshing = false;
        if (hadRecords) feed.refreshError = error;
      }
      if (further || refresh) feed.changed();
    }
    throw error;
  }
}

/** The page after the last, or none once the feed has ended or is being restarted. */
export function nextPageOf(key: QueryKey) {
  return (last: FeedPage<unknown>, _pages: unknown, lastPage: number): number | undefined =>
    last.ended || sharedOf(key).restarting ? undefined : lastPage + 1;
}

/** Where a feed stands, as its views show it; see `PagedFeedStatus`. */
export type FeedStanding =
  | { status: 'first' | 'idle' | 'more' | 'ended'; error?: undefined }
  | { status: 'firstFailed' | 'moreFailed'; error: unknown };

/** Where the feed under `key` stands, read from the cache at this moment. */
export function standingOf(key: QueryKey): FeedStanding & { records: number } {
  const query = queryOf(key);
  const feed = sharedOf(key);
  const state = query?.state;
  const pages = state?.data?.pages;
  const records = (pages ?? []).reduce((count, page) => count + page.records.length, 0);
  const fetching = state?.fetchStatus === 'fetching';
  const fetchingNext =
    fetching &&
    (state?.fetchMeta as { fetchMore?: { direction?: string } } | null)?.fetchMore?.direction ===
      'forward';
  return { ...standing(pages, fetching, fetchingNext, state?.status, state?.error, feed), records };
}

export function standing(
  pages: readonly FeedPage<unknown>[] | undefined,
  fetching: boolean,
  fetchingNext: boolean,
  status: 'pending' | 'error' | 'success' | undefined,
  error: unknown,
  feed: FeedShared<any>,
): FeedStanding {
  if (pages === undefined || pages.length === 0) {
    return status === 'error' && !fetching ? { status: 'firstFailed', error } : { status: 'first' };
  }
  if (fetchingNext) return { status: 'more' };
  if (feed.pageError !== undefined) return { status: 'moreFailed', error: feed.pageError };
  const empty = pages.every((page) => page.records.length === 0);
  if (empty && status === 'error' && !fetching) return { status: 'firstFailed', error };
  if (empty && fetching && !feed.refreshing) return { status: 'first' };
  return pages[pages.length - 1].ended ? { status: 'ended' } : { status: 'idle' };
}

/** Runs a fetch of the feed's query; its outcome is read from the cache, not from here. */
function run(key: QueryKey, fetchMore: boolean): Promise<unknown> | undefined {
  const query = queryOf(key);
  if (query === undefined) return undefined;
  const reply = fetchMore
    ? query.fetch(undefined, {
        meta: { fetchMore: { direction: 'forward' } },
        cancelRefetch: false,
      })
    : query.fetch(undefined, { cancelRefetch: true });
  // The cache tells its views a turn later; the page on its way is drawn at once, as the
  // list's end may be reached again before then.
  sharedOf(key).changed();
  return reply.catch(() => undefined);
}

/** Asks for the next page (after the pause), if the feed stands idle with records shown. */
export function loadMoreOf(key: QueryKey): void {
  const feed = sharedOf(key);
  const now = standingOf(key);
  if (now.status !== 'idle' || feed.refreshing || feed.restarting || now.records === 0) return;
  if (queryOf(key)?.state.fetchStatus !== 'idle') return;
  run(key, true);
}

/** Asks again for the page that failed, at once. */
export function retryOf(key: QueryKey): void {
  const feed = sharedOf(key);
  const now = standingOf(key);
  if (now.status === 'firstFailed') {
    restart(key, false);
  } else if (now.status === 'moreFailed' && !feed.refreshing && !feed.restarting) {
    // During a refresh the page after the list's last is not asked for: the refresh may
    // replace the list it would follow.
    feed.pageError = undefined;
    feed.atOnce = true;
    feed.changed();
    run(key, true);
  }
}

/** Asks for the first page again; its reply replaces the list, its failure keeps it. */
export function refreshOf(key: QueryKey): void {
  if (standingOf(key).status === 'first') return;
  restart(key, true);
}

function restart(key: QueryKey, refresh: boolean): void {
  const end = sharedOf(key).beginRestart(refresh);
  // A further page on its way, or its pause, is called off: it belongs to the older list.
  const done = run(key, false);
  if (done === undefined) end();
  else void done.then(end);
}

/** Whether the feed shows a failure for want of a network, which a connection back may cure. */
export function failedOffline(key: QueryKey): boolean {
  const now = standingOf(key);
  return (
    (now.status === 'firstFailed' || now.status === 'moreFailed') && isOfflineFailure(now.error)
  );
}
