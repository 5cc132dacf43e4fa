import { act, renderHook } from '@testing-library/react-native';

import { FeedEnded, RequestFailure } from '../api_controller';
import { usePagedFeed, type PagedFeed, type PagedFeedOptions } from './usePagedFeed';

/** One request the feed made: the run's text, the page, and the test's hand on its reply. */
type Asked = {
  key: string;
  page: number;
  resolve: (records: string[]) => void;
  reject: (error: unknown) => void;
};

/** A feed on fake time whose requests the test answers; records read "<key><page>.<n>". */
function renderFeed(options: Partial<PagedFeedOptions<string, string>> = {}, key = 'a') {
  const asked: Asked[] = [];
  const fetchPage = (runKey: string) => (page: number) =>
    new Promise<string[]>((resolve, reject) => {
      asked.push({ key: runKey, page, resolve, reject });
    });
  const hook = renderHook(
    ({ runKey }: { runKey: string }) =>
      usePagedFeed<string>({ ...options, fetchPage: fetchPage(runKey), runKey }),
    { initialProps: { runKey: key } },
  );
  const feed = (): PagedFeed<string> => hook.result.current;
  /** Answers the oldest unanswered request for `page` with two records. */
  const answer = async (page: number, how: 'records' | 'ended' | 'failure' = 'records') => {
    const index = asked.findIndex((request) => request.page === page);
    if (index < 0) throw new Error(`page ${page} was not asked for`);
    const [request] = asked.splice(index, 1);
    await act(async () => {
      if (how === 'records')
        request.resolve([`${request.key}${page}.1`, `${request.key}${page}.2`]);
      else if (how === 'ended') request.reject(new FeedEnded());
      else request.reject(new RequestFailure('server', 'Internal server error', { status: 500 }));
    });
  };
  const wait = async (ms: number) => {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
  };
  const call = async (action: 'loadMore' | 'retry' | 'refresh') => {
    await act(async () => feed()[action]());
  };
  const pagesAsked = () => asked.map((request) => `${request.key}${request.page}`);
  return { hook, feed, answer, wait, call, pagesAsked, asked };
}

type Feed = ReturnType<typeof renderFeed>;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('usePagedFeed', () => {
  it.each<{
    name: string;
    options: Partial<PagedFeedOptions<string, string>>;
    run: (feed: Feed) => Promise<void>;
    items: string[];
    status: PagedFeed<string>['status'];
  }>([
    {
      name: 'pages in order from the first page number, each after the pause',
      options: { firstPage: 2, pauseMs: 2000 },
      async run({ answer, call, wait, pagesAsked }) {
        expect(pagesAsked()).toEqual(['a2']);
        await answer(2);
        await call('loadMore');
        // Reaching the end again during the pause asks for nothing more.
        await call('loadMore');
        await wait(1999);
        expect(pagesAsked()).toEqual([]);
        await wait(1);
        expect(pagesAsked()).toEqual(['a3']);
        await answer(3);
        await call('loadMore');
        await wait(2000);
        await answer(4);
      },
      items: ['a2.1', 'a2.2', 'a3.1', 'a3.2', 'a4.1', 'a4.2'],
      status: 'idle',
    },
    {
      name: 'no pause: the next page is asked for at once',
      options: {},
      async run({ answer, call, pagesAsked }) {
        await answer(1);
        await call('loadMore');
        expect(pagesAsked()).toEqual(['a2']);
        await answer(2);
      },
      items: ['a1.1', 'a1.2', 'a2.1', 'a2.2'],
      status: 'idle',
    },
    {
      name: 'the page after the last ends the feed quietly, and nothing more is asked for',
      options: {},
      async run({ answer, call, pagesAsked }) {
        await answer(1);
        await call('loadMore');
        await answer(2, 'ended');
        await call('loadMore');
        expect(pagesAsked()).toEqual([]);
      },
      items: ['a1.1', 'a1.2'],
      status: 'ended',
    },
    {
      name: 'a first page that fails, then a retry that loads it',
      options: { firstPage: 2 },
      async run({ answer, call, feed, pagesAsked }) {
        await answer(2, 'failure');
        expect(feed()).toMatchObject({ status: 'firstFailed', items: [] });
        expect(String(feed().error)).toBe('Internal server error');
        // The end of a list that is not there asks for nothing.
        await call('loadMore');
        expect(pagesAsked()).toEqual([]);
        await call('retry');
        expect(feed().status).toBe('first');
        expect(pagesAsked()).toEqual(['a2']);
        await answer(2);
      },
      items: ['a2.1', 'a2.2'],
      status: 'idle',
    },
    {
      name: 'a further page that fails keeps the list; the retry asks for that page, at once',
      options: { pauseMs: 2000 },
      async run({ answer, call, wait, feed, pagesAsked }) {
        await answer(1);
        await call('loadMore');
        await wait(2000);
        await answer(2, 'failure');
        expect(feed()).toMatchObject({ status: 'moreFailed', items: ['a1.1', 'a1.2'] });
        await call('loadMore');
        expect(pagesAsked()).toEqual([]);
        await call('retry');
        expect(pagesAsked()).toEqual(['a2']);
        await answer(2);
      },
      items: ['a1.1', 'a1.2', 'a2.1', 'a2.2'],
      status: 'idle',
    },
    {
      name: 'a stale reply to an older run is dropped',
      options: {},
      async run({ hook, answer, pagesAsked }) {
        hook.rerender({ runKey: 'b' });
        expect(hook.result.current).toMatchObject({ status: 'first', items: [] });
        expect(pagesAsked()).toEqual(['a1', 'b1']);
        await answer(1); // the older run's page 1 comes last of all but first here
        expect(hook.result.current.items).toEqual([]);
        await answer(1);
      },
      items: ['b1.1', 'b1.2'],
      status: 'idle',
    },
    {
      name: 'a refresh during a further page: the page is dropped and the list starts over',
      options: {},
      async run({ answer, call, feed, asked, pagesAsked }) {
        await answer(1);
        await call('loadMore');
        await call('refresh');
        expect(feed()).toMatchObject({ refreshing: true, items: ['a1.1', 'a1.2'] });
        expect(pagesAsked()).toEqual(['a2', 'a1']);
        await answer(2);
        expect(feed().items).toEqual(['a1.1', 'a1.2']);
        // The refreshed first page replaces the list.
        asked.shift()!.resolve(['fresh1.1']);
        await act(async () => undefined);
        expect(feed().refreshing).toBe(false);
        await call('loadMore');
        expect(pagesAsked()).toEqual(['a2']);
      },
      items: ['fresh1.1'],
      status: 'more',
    },
    {
      name: 'a refresh during the pause asks for no further page',
      options: { pauseMs: 2000 },
      async run({ answer, call, wait, pagesAsked }) {
        await answer(1);
        await call('loadMore');
        await call('refresh');
        await wait(5000);
        expect(pagesAsked()).toEqual(['a1']);
        await answer(1);
      },
      items: ['a1.1', 'a1.2'],
      status: 'idle',
    },
    {
      name: 'a refresh that fails keeps the list and its page, says why, and the next one replaces it',
      options: {},
      async run({ answer, call, feed, pagesAsked }) {
        await answer(1);
        await call('loadMore');
        await answer(2);
        await call('refresh');
        await answer(1, 'failure');
        expect(feed()).toMatchObject({
          status: 'idle',
          items: ['a1.1', 'a1.2', 'a2.1', 'a2.2'],
          refreshing: false,
          error: undefined,
        });
        expect(String(feed().refreshError)).toBe('Internal server error');
        // Paging goes on from the page the list had reached.
        await call('loadMore');
        expect(pagesAsked()).toEqual(['a3']);
        await answer(3);
        expect(feed().refreshError).toBeDefined();
        await call('refresh');
        expect(feed().refreshError).toBeUndefined();
        await answer(1);
      },
      items: ['a1.1', 'a1.2'],
      status: 'idle',
    },
    {
      name: 'a refresh that fails during a further page: the page is dropped and the end asks again',
      options: {},
      async run({ answer, call, feed, pagesAsked }) {
        await answer(1);
        await call('loadMore');
        await call('refresh');
        await answer(1, 'failure');
        // The page asked for before the refresh belongs to the older run.
        await answer(2);
        expect(feed()).toMatchObject({ status: 'idle', items: ['a1.1', 'a1.2'] });
        await call('loadMore');
        expect(pagesAsked()).toEqual(['a2']);
        await answer(2);
      },
      items: ['a1.1', 'a1.2', 'a2.1', 'a2.2'],
      status: 'idle',
    },
    {
      name: 'a refresh that fails after a further page failed keeps that failure and its retry',
      options: {},
      async run({ answer, call, feed, pagesAsked }) {
        await answer(1);
        await call('loadMore');
        await answer(2, 'failure');
        await call('refresh');
        // While the refresh is out, the failed page is not asked for again.
        await call('retry');
        expect(pagesAsked()).toEqual(['a1']);
        await answer(1, 'failure');
        expect(feed()).toMatchObject({ status: 'moreFailed', items: ['a1.1', 'a1.2'] });
        await call('retry');
        expect(pagesAsked()).toEqual(['a2']);
        await answer(2);
      },
      items: ['a1.1', 'a1.2', 'a2.1', 'a2.2'],
      status: 'idle',
    },
    {
      name: 'a refresh that fails with nothing to keep is a first page that failed, and can be tried again',
      options: {},
      async run({ answer, call, feed }) {
        await answer(1, 'failure');
        await call('refresh');
        await answer(1, 'failure');
        expect(feed()).toMatchObject({ status: 'firstFailed', items: [], refreshing: false });
        expect(feed().refreshError).toBeUndefined();
        await call('retry');
        await answer(1);
      },
      items: ['a1.1', 'a1.2'],
      status: 'idle',
    },
    {
      name: 'a refresh of an empty feed that fails shows the failure: there is no list to keep',
      options: {},
      async run({ answer, call, feed }) {
        await answer(1, 'ended');
        await call('refresh');
        await answer(1, 'failure');
        expect(feed()).toMatchObject({ status: 'firstFailed', items: [] });
        await call('retry');
        await answer(1);
      },
      items: ['a1.1', 'a1.2'],
      status: 'idle',
    },
  ])('$name', async ({ options, run, items, status }) => {
    const feed = renderFeed(options);
    await run(feed);
    expect(feed.feed().items).toEqual(items);
    expect(feed.feed().status).toBe(status);
  });

  it.each([
    {
      name: 'records',
      handedOver: { status: 'done', value: ['h1'] },
      status: 'idle',
      items: ['h1'],
    },
    {
      name: 'a failure',
      handedOver: { status: 'failed', error: new RequestFailure('offline', 'No Internet') },
      status: 'firstFailed',
      items: [],
    },
  ] as const)(
    'a first page handed over with $name is shown from the first drawing, not asked again',
    ({ handedOver, status, items }) => {
      const { feed, pagesAsked } = renderFeed({ handedOver });
      expect(feed()).toMatchObject({ status, items });
      expect(pagesAsked()).toEqual([]);
    },
  );

  it('waits for a first page handed over while it is on its way, then pages on', async () => {
    let hand!: (records: string[]) => void;
    const reply = new Promise<string[]>((resolve) => {
      hand = resolve;
    });
    const { feed, call, pagesAsked } = renderFeed({ handedOver: { status: 'pending', reply } });
    expect(feed().status).toBe('first');
    await act(async () => hand(['h1']));
    expect(feed()).toMatchObject({ status: 'idle', items: ['h1'] });
    expect(pagesAsked()).toEqual([]);
    await call('loadMore');
    expect(pagesAsked()).toEqual(['a2']);
  });
});
