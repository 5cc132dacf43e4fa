import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { FeedEnded } from '../api_controller';
import { log } from '../lib/log';
import { useIfMounted } from './useRequest';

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

type State<I, R> = {
  runKey: unknown;
  /** Stands for one run of the feed: a reply is taken only while its run is the latest. */
  token: object;
  items: I[];
  /** The last page shown; the page before the first while none is. */
  page: number;
  status: PagedFeedStatus;
  error?: unknown;
  refreshing: boolean;
  refreshError?: unknown;
  /** A first page on its way from elsewhere, waited for instead of asked for. */
  handedOver?: Promise<readonly R[]>;
};

function identity<R, I>(records: readonly R[]): I[] {
  return records as unknown as I[];
}

/**
 * The one paging machine of the app's lists: the first page, a further page each time the
 * list reaches its end (after a pause of its own), the end of the feed when the site refuses
 * the page after the last, a failure that keeps what is shown and can be tried again, and a
 * refresh that starts over, or keeps what is shown when it fails. Every reply is checked against the run it was asked for, so a
 * reply to an older run (before a refresh, or for an older search text) is dropped, and so is
 * any reply after the screen has gone.
 */
export function usePagedFeed<R, I = R>(options: PagedFeedOptions<R, I>): PagedFeed<I> {
  const { firstPage = 1, runKey } = options;
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  const ifMounted = useIfMounted();
  const pause = useRef<ReturnType<typeof setTimeout>>(undefined);

  const [drawn, setDrawn] = useState<State<I, R>>(() =>
    startOf(runKey, firstPage, options.handedOver, options.toItems),
  );
  // A new run follows the key at once, so nothing of an older run is drawn for the newer one.
  let shown = drawn;
  if (!Object.is(drawn.runKey, runKey)) {
    shown = startOf(runKey, firstPage);
    setDrawn(shown);
  }
  // The same state, read and written synchronously by the callbacks: several scroll events
  // can arrive before a redraw, and only the first of them may ask for a page.
  const state = useRef(shown);
  useLayoutEffect(() => {
    state.current = shown;
  }, [shown]);

  const commit = useCallback((next: State<I, R>) => {
    state.current = next;
    setDrawn(next);
  }, []);

  /** Asks for `page` of the current run and applies its outcome with `apply`. */
  const request = useCallback(
    (page: number, apply: (before: State<I, R>, outcome: Outcome<R>) => State<I, R>) => {
      const { token } = state.current;
      const settle = ifMounted((outcome: Outcome<R>) => {
        if (state.current.token !== token) return;
        const name = latest.current.name ?? 'The feed';
        if (outcome.failed && outcome.error instanceof FeedEnded) {
          const end = page > 1 ? `ends at page ${page - 1}` : 'has no posts';
          log.info(`${name}: the feed ${end} (site: ${outcome.error.siteReply})`);
        } else if (outcome.failed) log.warn(`${name}, page ${page}:`, String(outcome.error));
        commit(apply(state.current, outcome));
      });
      let reply: Promise<readonly R[]>;
      try {
        reply = latest.current.fetchPage(page);
      } catch (error) {
        reply = Promise.reject(error);
      }
      listOf(reply).then(
        (records) => settle({ failed: false, records }),
        (error: unknown) => settle({ failed: true, error }),
      );
    },
    [commit, ifMounted],
  );

  const itemsOf = useCallback(
    (records: readonly R[], page: number) =>
      (latest.current.toItems ?? identity<R, I>)(records, page),
    [],
  );

  /** The outcome of a first page: of a first visit, a retry of it, or a refresh. */
  const firstPageDone = useCallback(
    (before: State<I, R>, outcome: Outcome<R>): State<I, R> => {
      if (!outcome.failed) {
        return {
          ...before,
          items: itemsOf(outcome.records, firstPage),
          page: firstPage,
          status: 'idle',
          error: undefined,
          refreshing: false,
          refreshError: undefined,
        };
      }
      // A site with no posts beyond those it counts before the first page: an ended list.
      if (outcome.error instanceof FeedEnded) {
        return { ...before, items: [], status: 'ended', error: undefined, refreshing: false };
      }
      return {
        ...before,
        items: [],
        status: 'firstFailed',
        error: outcome.error,
        refreshing: false,
      };
    },
    [firstPage, itemsOf],
  );

  // The run whose first page was last asked for, so that a run asks for it once.
  const asked = useRef<object>(undefined);
  const askFirstPage = useCallback(() => {
    asked.current = state.current.token;
    request(firstPage, firstPageDone);
  }, [firstPage, firstPageDone, request]);

  /**
   * The outcome of a refresh. Its first page replaces the list; its failure leaves the list as
   * it was, to be read on and paged on, and says why (`refreshError`). With no list to keep it
   * is a first page that failed.
   */
  const refreshDone = useCallback(
    (before: State<I, R>, outcome: Outcome<R>): State<I, R> => {
      if (!outcome.failed || outcome.error instanceof FeedEnded || before.items.length === 0) {
        return firstPageDone(before, outcome);
      }
      return {
        ...before,
        // A further page on its way (or its pause) was called off by the refresh: the list's
        // end may ask for it again.
        status: before.status === 'more' ? 'idle' : before.status,
        refreshing: false,
        refreshError: outcome.error,
      };
    },
    [firstPageDone],
  );

  const nextPageDone = useCallback(
    (page: number) =>
      (before: State<I, R>, outcome: Outcome<R>): State<I, R> => {
        if (!outcome.failed) {
          return {
            ...before,
            items: [...before.items, ...itemsOf(outcome.records, page)],
            page,
            status: 'idle',
            error: undefined,
          };
        }
        if (outcome.error instanceof FeedEnded) {
          return { ...before, status: 'ended', error: undefined };
        }
        return { ...before, status: 'moreFailed', error: outcome.error };
      },
    [itemsOf],
  );

  const askNextPage = useCallback(() => {
    const page = state.current.page + 1;
    request(page, nextPageDone(page));
  }, [nextPageDone, request]);

  // The first page of each run. A page handed over is waited for instead of asked for.
  const { token } = shown;
  useEffect(() => {
    const current = state.current;
    if (current.token !== token || current.status !== 'first' || asked.current === token) return;
    const handedOver = current.handedOver;
    if (handedOver !== undefined) {
      asked.current = token;
      const settle = ifMounted((outcome: Outcome<R>) => {
        if (state.current.token === token) commit(firstPageDone(state.current, outcome));
      });
      listOf(handedOver).then(
        (records) => settle({ failed: false, records }),
        (error: unknown) => settle({ failed: true, error }),
      );
      return;
    }
    askFirstPage();
  }, [token, askFirstPage, commit, firstPageDone, ifMounted]);

  // A pause still running when its run is over, or the screen goes, asks for nothing.
  useEffect(() => () => clearTimeout(pause.current), [token]);

  const loadMore = useCallback(() => {
    const current = state.current;
    if (current.status !== 'idle' || current.refreshing || current.items.length === 0) return;
    commit({ ...current, status: 'more' });
    const wait = latest.current.pauseMs ?? 0;
    if (wait <= 0) {
      askNextPage();
      return;
    }
    const { token: run } = current;
    pause.current = setTimeout(() => {
      if (state.current.token === run) askNextPage();
    }, wait);
  }, [askNextPage, commit]);

  const retry = useCallback(() => {
    const current = state.current;
    if (current.status === 'firstFailed') {
      commit({ ...current, token: {}, status: 'first', error: undefined });
      askFirstPage();
    } else if (current.status === 'moreFailed' && !current.refreshing) {
      // During a refresh the page after the list's last is not asked for: the refresh may
      // replace the list it would follow.
      commit({ ...current, status: 'more', error: undefined });
      askNextPage();
    }
  }, [askFirstPage, askNextPage, commit]);

  const refresh = useCallback(() => {
    const current = state.current;
    if (current.status === 'first') return;
    clearTimeout(pause.current);
    // A new run: the reply to a page still on its way belongs to the older one.
    const next: State<I, R> = {
      ...current,
      token: {},
      handedOver: undefined,
      refreshing: true,
      refreshError: undefined,
      status: current.status === 'firstFailed' ? 'first' : current.status,
    };
    commit(next);
    asked.current = next.token;
    request(firstPage, refreshDone);
  }, [commit, firstPage, refreshDone, request]);

  return {
    items: shown.items,
    status: shown.status,
    error: shown.error,
    refreshing: shown.refreshing,
    refreshError: shown.refreshError,
    loadMore,
    retry,
    refresh,
  };
}

type Outcome<R> = { failed: false; records: readonly R[] } | { failed: true; error: unknown };

/**
 * A run at its start. A first page handed over is taken as far as it has come: its records or
 * its failure are shown from the first drawing, and a reply still on its way is waited for.
 */
function startOf<I, R>(
  runKey: unknown,
  firstPage: number,
  handedOver?: FirstPageHandOver<R>,
  toItems: (records: readonly R[], page: number) => I[] = identity,
): State<I, R> {
  const start: State<I, R> = {
    runKey,
    token: {},
    items: [],
    page: firstPage - 1,
    status: 'first',
    refreshing: false,
  };
  if (handedOver?.status === 'pending') return { ...start, handedOver: handedOver.reply };
  if (handedOver?.status === 'done' && Array.isArray(handedOver.value)) {
    return {
      ...start,
      items: toItems(handedOver.value, firstPage),
      page: firstPage,
      status: 'idle',
    };
  }
  if (handedOver?.status === 'failed') {
    return handedOver.error instanceof FeedEnded
      ? { ...start, status: 'ended' }
      : { ...start, status: 'firstFailed', error: handedOver.error };
  }
  return start;
}

/** The records of a reply, or a rejection when it is no list. */
async function listOf<R>(reply: Promise<readonly R[]>): Promise<readonly R[]> {
  const records: unknown = await reply;
  if (!Array.isArray(records)) throw new TypeError('The page came as no list');
  return records as readonly R[];
}
