/*
 * Checks what a feed writes to the console when the page after its last one is refused and when
 * that page fails. A rendered feed is paged until page 3 is rejected while spies on four console
 * levels collect the lines. The collected lines are then compared level by level.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { FeedEnded, RequestFailure } from '../api_controller';
import { usePagedFeed } from './usePagedFeed';

/** A feed of `pages` pages, whose next page fails with `past`. */
function renderFeed(pages: number, past: () => unknown) {
  // `past` is called per request, so a retry would get a fresh error object.
  const fetchPage = (page: number) =>
    page <= pages ? Promise.resolve([`post ${page}`]) : Promise.reject(past());
  return renderHook(() => usePagedFeed<string>({ fetchPage, pauseMs: 0, name: 'The latest news' }));
}

/** Everything written at each level while `run` goes. */
async function logged(run: () => Promise<void>) {
  const levels = ['debug', 'info', 'warn', 'error'] as const;
  const spies = levels.map((level) => jest.spyOn(console, level).mockImplementation(() => {}));
  try {
    await run();
    // Arguments of one call are joined with spaces into one line. The result is built before
    // `finally` restores the spies.
    return Object.fromEntries(
      levels.map((level, at) => [level, spies[at].mock.calls.map((call) => call.join(' '))]),
    );
  } finally {
    for (const spy of spies) spy.mockRestore();
  }
}

afterEach(() => jest.restoreAllMocks());

describe('the log of a feed', () => {
  it.each([
    {
      name: 'the end of the feed, at the info level with the site’s reply',
      // The refused request is for page 3, yet the line names page 2, the last one that exists.
      past: () => new FeedEnded(),
      status: 'ended',
      expected: {
        info: [
          'The latest news: the feed ends at page 2 (site: 400 rest_post_invalid_page_number)',
        ],
        warn: [],
      },
    },
    {
      name: 'a failing page, as a warning',
      past: () => new RequestFailure('server', 'Internal server error', { status: 500 }),
      status: 'moreFailed',
      expected: { info: [], warn: ['The latest news, page 3: Internal server error'] },
    },
  ])('tells $name', async ({ past, status, expected }) => {
    const lines = await logged(async () => {
      const { result } = renderFeed(2, past);
      await waitFor(() => expect(result.current.status).toBe('idle'));
      for (const page of [2, 3]) {
        await act(async () => result.current.loadMore());
        // At page 3 the expected length is min(3, 2) = 2, which already holds, so the status needs
        // its own wait below.
        await waitFor(() => expect(result.current.items).toHaveLength(Math.min(page, 2)));
      }
      await waitFor(() => expect(result.current.status).toBe(status));
    });
    expect(lines).toMatchObject({ ...expected, error: [] });
  });
});
