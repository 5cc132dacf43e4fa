/*
 * Renders a list's hook and a following view's hook over the same feed key and checks that they
 * stay in step. The two hooks meet in `feedClient`, which is module state, so a page that one of
 * them asks for shows up in the other. Requests hang until the test answers them, and Jest's fake
 * clock runs the pause, so a test can stop at a chosen moment and look at what is outstanding. The
 * second group swaps in a hand-driven connection before it renders the list, then turns it off and
 * on to see which failures are asked again.
 */
import { act, renderHook } from '@testing-library/react-native';

import { FeedEnded, RequestFailure } from '../api_controller';
import { setConnectivitySource } from './connectionBack';
import { feedClient, feedKeys, queryOf, type FeedKey } from './feedCache';
import { useFeedView } from './useFeedView';
import { usePagedFeed, type PagedFeedOptions } from './usePagedFeed';

type Asked = { page: number; resolve: (records: string[]) => void; reject: (e: unknown) => void };

/**
 * The default key of both `list` and `view`; sharing it is what makes the two hooks follow one
 * query.
 */
const feed = feedKeys.section(7);
const pause = 2000;
const offline = () => new RequestFailure('offline', 'No Internet');
const serverDown = () => new RequestFailure('server', 'Internal server error', { status: 500 });

/**
 * A list screen's feed and the test's hand on its requests. Its items carry an advertisement
 * block after each page, as the latest news does, which views of the feed leave out.
 */
function list(options: Partial<PagedFeedOptions<string, string>> = {}) {
  // Holds unanswered requests alone, since `answer` takes out the one it settles. An empty
  // `pages()` therefore means that nothing is outstanding, not that nothing was ever asked for.
  const asked: Asked[] = [];
  const fetchPage = (page: number) =>
    new Promise<string[]>((resolve, reject) => asked.push({ page, resolve, reject }));
  const hook = renderHook(() =>
    usePagedFeed<string>({
      fetchPage,
      feed,
      pauseMs: pause,
      // Page 1 becomes three items here, '1.1', '1.2' and 'ad after 1', while a view reads the
      // page's two records straight from the cache. The options spread after this line let a test
      // replace any default.
      toItems: (records, page) => [...records, `ad after ${page}`],
      ...options,
    }),
  );
  // Without an outcome the records are named after the page, so page 2 answers '2.1' and '2.2'. An
  // `Error` as the outcome rejects the request instead.
  const answer = async (page: number, outcome: string[] | Error = [`${page}.1`, `${page}.2`]) => {
    const index = asked.findIndex((request) => request.page === page);
    // Answering a page that was not asked for fails the test here, with a clear message, rather
    // than later at some unrelated expectation.
    if (index < 0) throw new Error(`page ${page} was not asked for`);
    const [request] = asked.splice(index, 1);
    // The async `act` lets the promise callbacks and the drawing they cause finish before the test
    // reads the hooks again.
    await act(async () => {
      if (outcome instanceof Error) request.reject(outcome);
      else request.resolve(outcome);
    });
  };
  return { hook, asked, answer, pages: () => asked.map((request) => request.page) };
}

const wait = async (ms: number) => {
  // The timers fire inside an async `act`, so a request started when a pause runs out is already
  // in `asked` once this returns.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
};

function view(key: FeedKey = feed) {
  return renderHook(() => useFeedView<string>(key));
}

/** A connection the test turns off and on; listeners hear the state when they start. */
function fakeConnection() {
  const reports = new Set<(connected: boolean) => void>();
  let connected = true;
  setConnectivitySource((report) => {
    reports.add(report);
    // The report at subscription gives a listener its starting state, connected, so a later
    // `set(false)` then `set(true)` is a real loss and return.
    report(connected);
    return () => reports.delete(report);
  });
  return {
    listeners: () => reports.size,
    set: async (next: boolean) => {
      connected = next;
      await act(async () => {
        for (const report of reports) report(next);
      });
    },
  };
}

beforeEach(() => jest.useFakeTimers());
// The connectivity source and the cache outlive a single test, so both are put back here; a feed
// left in `feedClient` would otherwise show its pages to the next test under the same key.
afterEach(() => {
  jest.useRealTimers();
  setConnectivitySource();
  feedClient.clear();
});

describe('a view of a feed its list runs', () => {
  it('sees the list’s pages, and a further page asked for by either is both’s', async () => {
    const { hook, answer, pages } = list();
    const second = view();
    // The view stands at `first` because the list's request is out; it made none itself.
    expect(second.result.current).toMatchObject({ status: 'first', records: [] });
    await answer(1);
    expect(second.result.current).toMatchObject({ status: 'idle', records: ['1.1', '1.2'] });

    // The view asks: the list's pause runs, then both show the page.
    await act(async () => second.result.current.loadMore());
    expect(hook.result.current.status).toBe('more');
    // The list reaching its end during that pause asks for nothing more.
    await act(async () => hook.result.current.loadMore());
    // The pause is 2000 ms: at 1999 nothing has been asked for, and one millisecond later page 2
    // is. The single 2 in `pages()` also shows that the list's own `loadMore` did not add a second
    // request.
    await wait(pause - 1);
    expect(pages()).toEqual([]);
    await wait(1);
    expect(pages()).toEqual([2]);
    await answer(2);
    expect(hook.result.current.items).toEqual([
      '1.1',
      '1.2',
      'ad after 1',
      '2.1',
      '2.2',
      'ad after 2',
    ]);
    // Same pages, other shape: six items in the list, four records in the view, as the
    // advertisement lines come from the list's `toItems`.
    expect(second.result.current.records).toEqual(['1.1', '1.2', '2.1', '2.2']);

    // The list asks; the view sees it.
    await act(async () => hook.result.current.loadMore());
    await wait(pause);
    await answer(3);
    expect(second.result.current.records).toEqual(['1.1', '1.2', '2.1', '2.2', '3.1', '3.2']);
  });

  it('follows the end of the feed, a failed page and its retry, and a refresh', async () => {
    const { hook, answer, pages } = list();
    const second = view();
    await answer(1);
    await act(async () => second.result.current.loadMore());
    await wait(pause);
    await answer(2, serverDown());
    expect(hook.result.current.status).toBe('moreFailed');
    expect(second.result.current).toMatchObject({ status: 'moreFailed' });
    expect(String(second.result.current.error)).toBe('Internal server error');

    // Either view's "Try again" asks for the page at once, for both.
    await act(async () => second.result.current.retry());
    // No `wait` comes before this check, which is what proves that a retry skips the pause.
    expect(pages()).toEqual([2]);
    expect(hook.result.current.status).toBe('more');
    await answer(2);
    await act(async () => hook.result.current.loadMore());
    await wait(pause);
    // `FeedEnded` arrives as a rejection like a failure does, but it must lead to `ended` and not
    // to `moreFailed`.
    await answer(3, new FeedEnded());
    expect(second.result.current.status).toBe('ended');
    await act(async () => second.result.current.loadMore());
    await wait(pause);
    expect(pages()).toEqual([]);

    await act(async () => hook.result.current.refresh());
    await answer(1, ['fresh']);
    // The refresh also lifts the end of the feed: the status is `idle` again, so paging can go on
    // from the new first page.
    expect(second.result.current).toMatchObject({ status: 'idle', records: ['fresh'] });
  });

  // With no list there is no source to fetch with, so even an explicit `loadMore` has to leave the
  // view at `first` with no records.
  it('asks for nothing for a feed no list runs', async () => {
    const second = view(feedKeys.tag(3));
    await act(async () => second.result.current.loadMore());
    await wait(pause);
    expect(second.result.current).toMatchObject({ status: 'first', records: [] });
  });

  it('sees the list start afresh when its screen opens again, and the feed goes with its last view', async () => {
    const first = list();
    const second = view();
    await first.answer(1);
    // Unmounting schedules a check in a microtask that removes the query if it has no observers.
    // The empty `act` below lets that check run, and the view still counts as an observer.
    first.hook.unmount();
    // The view keeps the feed while it shows it.
    await act(async () => undefined);
    expect(second.result.current.records).toEqual(['1.1', '1.2']);

    const again = list();
    expect(again.pages()).toEqual([1]);
    // The new list resets the shared query as it starts, so the view loses the old pages at once
    // instead of showing them until the reply comes.
    expect(second.result.current.status).toBe('first');
    await again.answer(1, ['new']);
    expect(second.result.current.records).toEqual(['new']);

    again.hook.unmount();
    second.unmount();
    // Lets the microtask that removes an unobserved query run; read before it, the query could
    // still be there.
    await wait(0);
    expect(queryOf(feed)).toBeUndefined();
  });

  it('asks for nothing once its list has gone during the pause', async () => {
    const { hook, answer, pages } = list();
    await answer(1);
    await act(async () => hook.result.current.loadMore());
    hook.unmount();
    // Twice the pause, 4000 ms, so a timer that had survived the unmount would have fired by now.
    await wait(pause * 2);
    expect(pages()).toEqual([]);
  });
});

describe('when the connection comes back', () => {
  it.each<{ name: string; failure: () => Error; page: 'first' | 'further'; asksAgain: boolean }>([
    {
      name: 'a first page that failed offline is asked again',
      failure: offline,
      page: 'first',
      asksAgain: true,
    },
    {
      name: 'a further page that failed offline is asked again, at once',
      failure: offline,
      page: 'further',
      asksAgain: true,
    },
    {
      name: 'a first page that failed otherwise is left to "Try again"',
      failure: serverDown,
      page: 'first',
      asksAgain: false,
    },
    {
      name: 'a further page that failed otherwise is left to "Try again"',
      failure: serverDown,
      page: 'further',
      asksAgain: false,
    },
  ])('$name', async ({ failure, page, asksAgain }) => {
    // Put in place before the list is rendered, so that the list's listener hears this connection.
    const connection = fakeConnection();
    const { hook, answer, pages } = list();
    if (page === 'further') {
      await answer(1);
      await act(async () => hook.result.current.loadMore());
      await wait(pause);
      await answer(2, failure());
    } else {
      await answer(1, failure());
    }
    await connection.set(false);
    await connection.set(true);
    const expected = page === 'first' ? [1] : [2];
    // Read without advancing the clock, so a further page that is asked again has to skip the 2000
    // ms pause.
    expect(pages()).toEqual(asksAgain ? expected : []);
    expect(hook.result.current.status).toBe(
      asksAgain
        ? page === 'first'
          ? 'first'
          : 'more'
        : page === 'first'
          ? 'firstFailed'
          : 'moreFailed',
    );
  });

  it('asks once for a feed that several views show, and nothing for one that is loading or shown', async () => {
    const connection = fakeConnection();
    const { hook, answer, pages } = list();
    // The view listens for the connection as the list does, so one return reaches two listeners of
    // the same feed.
    view();
    const back = async () => {
      await connection.set(false);
      await connection.set(true);
    };
    // Loading: the connection's return asks for nothing more.
    await back();
    expect(pages()).toEqual([1]);
    await answer(1, offline());
    await back();
    // The failed request was taken out of `asked` when answered, so this 1 is the new one. Two
    // listeners heard the return, and a second request would read `[1, 1]`.
    expect(pages()).toEqual([1]);
    await answer(1);
    await back();
    expect(pages()).toEqual([]);
    expect(hook.result.current.status).toBe('idle');
    hook.unmount();
  });
});
