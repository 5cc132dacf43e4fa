import { act, fireEvent, screen } from '@testing-library/react-native';

import { prepareScreen } from '../../test/fakeController';
import { FeedReplies, newsPage, newsPost } from '../../test/feedReplies';
import { fakeSystem, renderWithProviders } from '../../test/renderWithProviders';
import { FeedEnded, HomeController, RequestFailure } from '../api_controller';
import { DecodingError } from '../moduls/readers';
// The latest-news list makes a controller of its own for each page, which takes the registry's
// repository; a fake repository there answers those controllers.
// eslint-disable-next-line no-restricted-imports
import { UserRepository } from '../api_services/data/repository/UserRepository';
import { locater } from '../api_services/ServiceRegistry';
import type { News } from '../moduls/News';
import { NavigationService } from '../services/NavigationService';
import { Bannerlist } from '../widgets/banners/Bannerlist';
import { AllNews, newsListItems, type NewsListItem } from './AllNews';
import { ExpandeNews } from './ExpandeNews';

/** An item as a short code: P3 is the third post, A2 the second block, … the indicator, _ empty. */
function code(item: NewsListItem<number>): string {
  switch (item.kind) {
    case 'post':
      return `P${item.record}`;
    case 'advertisement':
      return `A${item.block}`;
    case 'progress':
      return '…';
    default:
      return '_';
  }
}

const posts = (n: number) => Array.from({ length: n }, (_, i) => i + 1);
const layout = (n: number, loading: boolean, ended = false) =>
  newsListItems(posts(n), loading, ended).map(code);
const run = (from: number, to: number) =>
  posts(to)
    .slice(from - 1)
    .map((n) => `P${n}`);

describe('newsListItems', () => {
  it.each([
    {
      name: '10 posts: two blocks, then the indicator',
      n: 10,
      loading: false,
      items: [...run(1, 5), 'A1', ...run(6, 10), 'A2', '…'],
    },
    {
      name: '20 posts: four blocks, the indicator at 24 and an empty item at 25',
      n: 20,
      loading: false,
      items: [...run(1, 5), 'A1', ...run(6, 10), 'A2', ...run(11, 15), 'A3', ...run(16, 20)].concat(
        ['A4', '…', '_'],
      ),
    },
    {
      name: '7 posts: one block and no indicator',
      n: 7,
      loading: false,
      items: [...run(1, 5), 'A1', 'P6', 'P7'],
    },
    { name: 'no posts while a page loads: the indicator alone', n: 0, loading: true, items: ['…'] },
    { name: 'no posts and nothing loading: nothing', n: 0, loading: false, items: [] },
    {
      name: '7 posts while a page loads: the indicator after them',
      n: 7,
      loading: true,
      items: [...run(1, 5), 'A1', 'P6', 'P7', '…'],
    },
    {
      name: '10 posts while a page loads: an empty item after the indicator',
      n: 10,
      loading: true,
      items: [...run(1, 5), 'A1', ...run(6, 10), 'A2', '…', '_'],
    },
    {
      name: '5 posts: the block follows them',
      n: 5,
      loading: false,
      items: [...run(1, 5), 'A1'],
    },
  ])('$name', ({ n, loading, items }) => {
    expect(layout(n, loading)).toEqual(items);
    expect(layout(n, loading)).toHaveLength(n + Math.floor(n / 10) + Math.floor(n / 5) + +loading);
  });

  it.each([60, 100, 1000])(
    'with %i posts, every post once in order, a block after each fifth, nothing but empties after the indicator',
    (n) => {
      const items = layout(n, false);
      expect(items).toHaveLength(n + Math.floor(n / 10) + Math.floor(n / 5));
      const indicator = items.indexOf('…');
      expect(items.lastIndexOf('…')).toBe(indicator);
      const before = items.slice(0, indicator);
      expect(before.filter((item) => item.startsWith('P'))).toEqual(run(1, n));
      expect(before.filter((item) => item.startsWith('A'))).toHaveLength(n / 5);
      expect(before.every((item, i) => (i % 6 === 5 ? item.startsWith('A') : item !== '_'))).toBe(
        true,
      );
      expect(items.slice(indicator + 1).every((item) => item === '_')).toBe(true);
    },
  );

  it.each([
    { name: '10 posts', n: 10, items: [...run(1, 5), 'A1', ...run(6, 10), 'A2'] },
    { name: '7 posts', n: 7, items: [...run(1, 5), 'A1', 'P6', 'P7'] },
    { name: 'no posts', n: 0, items: [] },
  ])('once the feed has ended, $name have no indicator and nothing after them', ({ n, items }) => {
    expect(layout(n, false, true)).toEqual(items);
  });
});

let feed: FeedReplies<News[]>;

beforeEach(async () => {
  await prepareScreen({ theme: 'Defult Theme' });
  feed = new FeedReplies<News[]>();
  const repository = {
    newsRequested: (page: number) => feed.request(page),
    // The banner strips' requests stay unanswered: these tests are about the posts.
    adBannerRequested: () => new Promise(() => undefined),
  };
  locater.registerSingleton(UserRepository, repository as unknown as UserRepository);
  locater.registerSingleton(HomeController, new HomeController());
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

const pagesAsked = () => feed.requests.map(([page]) => page);

function renderList() {
  return renderWithProviders({ screens: { AllNews, ExpandNews: ExpandeNews } });
}

async function answer(reply: News[] | null) {
  await act(async () => feed.latest.resolve(reply as News[]));
}

async function fail(error: unknown) {
  await act(async () => feed.latest.reject(error));
}

const viewport = 800;
const content = 5000;
const maxExtent = content - viewport;

function scrollTo(offset: number) {
  fireEvent.scroll(screen.getByTestId('news-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 412, height: content },
      layoutMeasurement: { width: 412, height: viewport },
    },
  });
}

const scrollToEnd = () => scrollTo(maxExtent);
const endIndicator = () => screen.queryByTestId('list-end-indicator');
const cardTitles = () =>
  screen.getAllByTestId('news-card').map((card) => card.props.accessibilityLabel as string);

/** The screen with its first page (page 2) shown. */
async function firstPageShown(count = 10) {
  renderList();
  await answer(newsPage(1, count));
}

describe('AllNews', () => {
  it('shows the centred indicator and asks for page 2 first, then page 3 at the end', async () => {
    renderList();
    expect(pagesAsked()).toEqual([2]);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByTestId('news-list')).toBeNull();

    await answer(newsPage(1));
    expect(cardTitles()).toEqual(posts(10).map((n) => `Post ${n}`));
    scrollToEnd();
    expect(pagesAsked()).toEqual([2, 3]);

    await answer(newsPage(11));
    expect(cardTitles()).toHaveLength(20);
    scrollToEnd();
    expect(pagesAsked()).toEqual([2, 3, 4]);
  });

  it.each([
    { scheme: 'light' as const, bar: '#FFFFFF' },
    { scheme: 'dark' as const, bar: '#000000' },
  ])('draws a top bar without a title in the secondary colour ($scheme)', ({ scheme, bar }) => {
    const system = fakeSystem('light');
    const { topBar } = renderWithProviders({ screens: { AllNews }, system });
    act(() => system.switchTo(scheme));
    expect(topBar()).toMatchObject({ title: '', backgroundColor: bar });
  });

  it('puts the banner strip of sidebar 19 first and blocks of 23 and 50, then 24, among the posts', async () => {
    await firstPageShown(20);
    const strips = screen.UNSAFE_getAllByType(Bannerlist).map((strip) => strip.props.sidebarId);
    expect(strips).toEqual([19, 23, 50, 24, 23, 50, 24]);
    expect(screen.getAllByText('advertisement')).toHaveLength(4);
  });

  it.each([
    { name: 'exactly at the maximum extent', offset: maxExtent, asked: [2, 3] },
    {
      name: 'a fraction of a pixel short, as a browser reports it',
      offset: maxExtent - 0.4,
      asked: [2, 3],
    },
    { name: 'past the maximum extent (a bounce)', offset: maxExtent + 30, asked: [2, 3] },
    { name: 'one pixel short', offset: maxExtent - 1, asked: [2] },
    { name: 'in the middle', offset: maxExtent / 2, asked: [2] },
  ])('a scroll $name asks for pages $asked', async ({ offset, asked }) => {
    await firstPageShown();
    scrollTo(offset);
    expect(pagesAsked()).toEqual(asked);
  });

  it('asks for nothing more when the end is reached again while a page loads', async () => {
    await firstPageShown();
    scrollToEnd();
    scrollToEnd();
    scrollTo(maxExtent - 100);
    scrollToEnd();
    expect(pagesAsked()).toEqual([2, 3]);
  });

  it.each([
    {
      name: 'a server error',
      error: new RequestFailure('server', 'Internal server error', { status: 500 }),
      shown: 'Internal server error',
    },
    {
      name: 'a decoding error',
      error: new DecodingError('expected an object, got null', ['reply', '[3]', '_embedded']),
      shown: 'The site sent something the app cannot read',
    },
    // A fault of the app's own, told as such rather than in its developer's words.
    {
      name: 'a type error',
      error: new TypeError('Cannot read properties of undefined'),
      shown: 'Unexpected error occurred',
    },
    { name: 'no list at all', error: null, answered: true, shown: 'Unexpected error occurred' },
  ])(
    'after a further page fails with $name, the failure and "Try again" stand at the end, the posts stay',
    async ({ error, answered, shown }) => {
      await firstPageShown(7);
      scrollToEnd();
      expect(endIndicator()).toBeTruthy();
      if (answered) await answer(null);
      else await fail(error);
      expect(endIndicator()).toBeNull();
      expect(screen.getByText('The news could not be loaded.')).toBeTruthy();
      expect(screen.getByText(shown)).toBeTruthy();
      scrollToEnd();
      expect(pagesAsked()).toEqual([2, 3]);
      expect(cardTitles()).toHaveLength(7);

      // "Try again" asks for the same page at once, with the indicator meanwhile.
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      expect(pagesAsked()).toEqual([2, 3, 3]);
      expect(endIndicator()).toBeTruthy();
      expect(screen.queryByText('The news could not be loaded.')).toBeNull();
      await answer(newsPage(8, 10));
      expect(cardTitles()).toHaveLength(17);
      expect(cardTitles()[7]).toBe('Post 8');
    },
  );

  it('ends the list when the site has no more pages: no indicator, nothing more asked for', async () => {
    await firstPageShown(20);
    expect(endIndicator()).toBeTruthy();
    scrollToEnd();
    await fail(new FeedEnded());
    expect(endIndicator()).toBeNull();
    expect(cardTitles()).toHaveLength(20);
    expect(screen.getAllByText('advertisement')).toHaveLength(4);
    scrollToEnd();
    expect(pagesAsked()).toEqual([2, 3]);
  });

  it('adds nothing for an empty page, and asks for the following page at the next end', async () => {
    await firstPageShown(7);
    scrollToEnd();
    await answer([]);
    expect(cardTitles()).toHaveLength(7);
    expect(endIndicator()).toBeNull();
    scrollToEnd();
    expect(pagesAsked()).toEqual([2, 3, 4]);
  });

  it('shows an ended list, with its top banner only, when the site has nothing past page 1', async () => {
    renderList();
    await fail(new FeedEnded());
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByTestId('news-list')).toBeTruthy();
    expect(screen.queryAllByTestId('news-card')).toHaveLength(0);
    expect(endIndicator()).toBeNull();
    const strips = screen.UNSAFE_getAllByType(Bannerlist).map((strip) => strip.props.sidebarId);
    expect(strips).toEqual([19]);
    scrollToEnd();
    expect(pagesAsked()).toEqual([2]);
  });

  it.each([
    {
      name: 'fails',
      settle: () => fail(new RequestFailure('unreachable', 'Something went wrong')),
      sentence: 'The news could not be loaded.',
      detail: 'Something went wrong',
    },
    {
      name: 'comes as no list',
      settle: () => answer(null),
      sentence: 'The news could not be loaded.',
      detail: 'Unexpected error occurred',
    },
    {
      name: 'fails for want of a connection',
      settle: () => fail(new RequestFailure('offline', 'No Internet')),
      sentence: 'Please Check Your Internet Connection',
    },
  ])(
    'shows the failure instead of the indicator when the first page $name, and "Try again" loads it',
    async ({ settle, sentence, detail }) => {
      renderList();
      await settle();
      expect(screen.queryByLabelText('Loading')).toBeNull();
      expect(screen.queryByTestId('news-list')).toBeNull();
      expect(screen.getByText(sentence)).toBeTruthy();
      if (detail !== undefined) expect(screen.getByText(detail)).toBeTruthy();
      else expect(screen.queryByText('No Internet')).toBeNull();

      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      expect(screen.getByLabelText('Loading')).toBeTruthy();
      expect(pagesAsked()).toEqual([2, 2]);
      await answer(newsPage(1));
      expect(cardTitles()).toHaveLength(10);
    },
  );

  it('starts over from page 2 on a pull from the top, the new page replacing the list', async () => {
    await firstPageShown(10);
    scrollToEnd();
    await answer(newsPage(11));
    const refresh = screen.getByTestId('news-list').props.refreshControl;
    await act(async () => refresh.props.onRefresh());
    expect(pagesAsked()).toEqual([2, 3, 2]);
    await answer(newsPage(101, 3));
    expect(cardTitles()).toEqual(['Post 101', 'Post 102', 'Post 103']);
  });

  it.each([
    {
      name: 'a server error',
      error: new RequestFailure('server', 'Internal server error', { status: 500 }),
      shown: 'Could not refresh. Internal server error',
    },
    {
      name: 'an unreadable reply',
      error: new DecodingError('expected an integer, got a string', ['reply', '[0]', 'id']),
      shown: 'Could not refresh. The site sent something the app cannot read',
    },
    {
      name: 'no connection',
      error: new RequestFailure('offline', 'No Internet'),
      shown: 'Could not refresh. No Internet',
    },
  ])(
    'keeps the cards when a pull from the top fails with $name, and says so',
    async ({ error, shown }) => {
      const warnings = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      await firstPageShown(10);
      scrollToEnd();
      await answer(newsPage(11));
      const refresh = () => screen.getByTestId('news-list').props.refreshControl.props;
      await act(async () => refresh().onRefresh());
      await fail(error);

      expect(cardTitles()).toHaveLength(20);
      expect(screen.queryByText('The news could not be loaded.')).toBeNull();
      expect(screen.getByText(shown)).toBeTruthy();
      expect(screen.queryByText(/DecodingError/)).toBeNull();
      expect(refresh().refreshing).toBe(false);
      expect(String(warnings.mock.calls.flat())).toContain(String(error));
      // Nothing is asked for by itself; the list pages on from where it was.
      expect(pagesAsked()).toEqual([2, 3, 2]);
      scrollToEnd();
      expect(pagesAsked()).toEqual([2, 3, 2, 4]);
      await answer(newsPage(21));
      expect(cardTitles()).toHaveLength(30);

      // The next pull that works replaces the list, and the line goes.
      await act(async () => refresh().onRefresh());
      await answer(newsPage(101, 3));
      expect(cardTitles()).toEqual(['Post 101', 'Post 102', 'Post 103']);
      expect(screen.queryByText(shown)).toBeNull();
    },
  );

  it('shows a post that comes twice as two cards', async () => {
    const errors = jest.spyOn(console, 'error');
    await firstPageShown();
    scrollToEnd();
    await answer(newsPage(1));
    expect(cardTitles()).toHaveLength(20);
    expect(screen.getAllByText('Post 1')).toHaveLength(2);
    expect(errors).not.toHaveBeenCalled();
  });

  it('opens the article of a tapped card, with its News record', async () => {
    const record = newsPost(3, { title: 'Chillers &amp; the grid' });
    const { stack } = renderList();
    await answer([newsPost(1), newsPost(2), record]);
    fireEvent.press(screen.getByRole('button', { name: 'Chillers & the grid' }));
    expect(stack()).toEqual(['AllNews', 'ExpandNews']);
    // The article's body is drawn by code loaded on first use, which can take more than the
    // default second on a busy machine.
    expect(await screen.findByText('Body of post 3', {}, { timeout: 10_000 })).toBeTruthy();
    const params = NavigationService.instance.navigator.getCurrentRoute()?.params as {
      news?: News;
      modul?: unknown;
    };
    expect(params.news).toBe(record);
    expect(params.modul).toBeUndefined();
  });

  it('drops replies that arrive after the screen has gone', async () => {
    const errors = jest.spyOn(console, 'error');
    const first = renderList();
    first.unmount();
    await answer(newsPage(1));

    await firstPageShown();
    scrollToEnd();
    screen.unmount();
    await fail(new FeedEnded());
    expect(errors).not.toHaveBeenCalled();
  });
});
