import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fakeController, prepareScreen } from '../../test/fakeController';
import { FeedReplies, sectionPage, sectionPost } from '../../test/feedReplies';
import { renderWithProviders } from '../../test/renderWithProviders';
import { FeedEnded, RequestFailure } from '../api_controller';
import { DecodingError } from '../moduls/readers';
import type { CommanScrollingModul } from '../moduls/CommanScrollingModul';
import { CommonScrollArgs } from '../routes_arguments';
import { NavigationService } from '../services/NavigationService';
import { ComanScrollingPage } from './ComanScrollingPage';
import { ExpandeNews } from './ExpandeNews';

type Reply = CommanScrollingModul[];

/** The two section feeds' requests, in one list, each marked with its feed. */
let controller: { feed: FeedReplies<Reply> };

beforeEach(async () => {
  jest.useFakeTimers();
  await prepareScreen();
  const feed = new FeedReplies<Reply>();
  controller = { feed };
  fakeController([], {
    postDrawerPageData: (categoryId, page) => feed.request('category', categoryId, page),
    tagsDrawerPageData: (tagId, page) => feed.request('tag', tagId, page),
  });
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function renderSection(name = 'Cover Story', id = 161) {
  return renderWithProviders({
    screens: { ComanScrollingPage, ExpandNews: ExpandeNews },
    initialParams: new CommonScrollArgs({ id, name }),
  });
}

const asked = () => controller.feed.requests;
const pagesAsked = () => controller.feed.requests.map((request) => request[2]);

async function answer(reply: Reply | null) {
  await act(async () => controller.feed.latest.resolve(reply as Reply));
}

async function fail(error: unknown) {
  await act(async () => controller.feed.latest.reject(error));
}

const viewport = 800;
const content = 5000;
const maxExtent = content - viewport;

function scrollTo(offset: number) {
  fireEvent.scroll(screen.getByTestId('section-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 412, height: content },
      layoutMeasurement: { width: 412, height: viewport },
    },
  });
}

const scrollToEnd = () => scrollTo(maxExtent);
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const endIndicator = () => screen.queryByTestId('list-end-indicator');
const cardCount = () => screen.queryAllByTestId('news-card').length;

async function firstPageShown(count = 10) {
  const result = renderSection();
  await answer(sectionPage(1, count));
  return result;
}

describe('ComanScrollingPage', () => {
  it.each([
    { name: 'Hvac', id: 193, feed: 'tag' },
    { name: 'Refrigeration', id: 208, feed: 'tag' },
    { name: 'HVAC', id: 193, feed: 'category' },
    { name: 'hvac', id: 193, feed: 'category' },
    { name: 'Cover Story', id: 161, feed: 'category' },
    { name: 'News & Update', id: 162, feed: 'category' },
  ])(
    'reads "$name" through the $feed feed, page 1 of $id, under its name',
    ({ name, id, feed }) => {
      const { topBar } = renderSection(name, id);
      expect(asked()).toEqual([[feed, id, 1]]);
      expect(topBar()).toMatchObject({
        title: name,
        titleColor: '#FFFFFF',
        backgroundColor: '#062037',
      });
      expect(screen.getByLabelText('Loading')).toBeTruthy();
      expect(screen.queryByTestId('section-list')).toBeNull();
    },
  );

  it('shows the indicator at the end at once and asks for page 2 two seconds later', async () => {
    await firstPageShown();
    expect(cardCount()).toBe(10);
    expect(endIndicator()).toBeNull();

    scrollToEnd();
    expect(endIndicator()).toBeTruthy();
    await wait(1999);
    expect(pagesAsked()).toEqual([1]);
    await wait(1);
    expect(asked()).toEqual([
      ['category', 161, 1],
      ['category', 161, 2],
    ]);

    await answer(sectionPage(11));
    expect(cardCount()).toBe(20);
    expect(endIndicator()).toBeNull();
    scrollToEnd();
    await wait(2000);
    expect(pagesAsked()).toEqual([1, 2, 3]);
  });

  it('asks for nothing more when the end is reached again during the pause or the request', async () => {
    await firstPageShown();
    scrollToEnd();
    await wait(1000);
    scrollToEnd();
    await wait(1000);
    scrollToEnd();
    await wait(5000);
    expect(pagesAsked()).toEqual([1, 2]);
  });

  it.each([
    { name: 'one pixel short', offset: maxExtent - 1, asked: [1] },
    { name: 'a fraction of a pixel short', offset: maxExtent - 0.5, asked: [1, 2] },
  ])('a scroll $name asks for pages $asked', async ({ offset, asked: pages }) => {
    await firstPageShown();
    scrollTo(offset);
    await wait(2000);
    expect(pagesAsked()).toEqual(pages);
  });

  it.each([
    {
      name: 'a server error',
      settle: () => fail(new RequestFailure('server', 'Bad request', { status: 400 })),
      shown: 'Bad request',
    },
    {
      name: 'an unreadable reply',
      settle: () =>
        fail(
          new RequestFailure('decoding', 'DecodingError: Cannot read "reply[3]._embedded"', {
            cause: new DecodingError('expected an object, got null', ['reply', '[3]', '_embedded']),
          }),
        ),
      shown: 'The site sent something the app cannot read',
    },
    // A fault of the app's own, told as such rather than in its developer's words.
    { name: 'no list at all', settle: () => answer(null), shown: 'Unexpected error occurred' },
  ])(
    'after a further page fails with $name, the failure and "Try again" stand at the end',
    async ({ settle, shown }) => {
      await firstPageShown();
      scrollToEnd();
      await wait(2000);
      await settle();
      expect(endIndicator()).toBeNull();
      expect(screen.getByText('The news could not be loaded.')).toBeTruthy();
      expect(screen.getByText(shown)).toBeTruthy();
      expect(cardCount()).toBe(10);
      scrollToEnd();
      await wait(5000);
      expect(pagesAsked()).toEqual([1, 2]);

      // The reader asked: no pause this time.
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      expect(pagesAsked()).toEqual([1, 2, 2]);
      expect(endIndicator()).toBeTruthy();
      await answer(sectionPage(11));
      expect(cardCount()).toBe(20);
    },
  );

  it('ends the list when the site has no more pages: no indicator, nothing more asked for', async () => {
    await firstPageShown();
    scrollToEnd();
    await wait(2000);
    await fail(new FeedEnded());
    expect(endIndicator()).toBeNull();
    expect(cardCount()).toBe(10);
    scrollToEnd();
    expect(endIndicator()).toBeNull();
    await wait(5000);
    expect(pagesAsked()).toEqual([1, 2]);
  });

  it('adds nothing for an empty page, and asks for the following page at the next end', async () => {
    await firstPageShown();
    scrollToEnd();
    await wait(2000);
    await answer([]);
    expect(cardCount()).toBe(10);
    expect(endIndicator()).toBeNull();
    scrollToEnd();
    await wait(2000);
    expect(pagesAsked()).toEqual([1, 2, 3]);
  });

  it.each([
    {
      name: 'for want of a connection',
      error: new RequestFailure('offline', 'No Internet'),
      shown: ['Please Check Your Internet Connection'],
    },
    {
      name: 'with a time-out',
      error: new RequestFailure('timeout', 'Receive timeout in connection with API server'),
      shown: ['The news could not be loaded.', 'Receive timeout in connection with API server'],
    },
  ])(
    'shows the failure of a first page that fails $name; "Try again" asks for page 1 again',
    async ({ error, shown }) => {
      renderSection('Hvac', 193);
      await fail(error);
      expect(screen.queryByLabelText('Loading')).toBeNull();
      expect(screen.queryByTestId('section-list')).toBeNull();
      for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      expect(screen.getByLabelText('Loading')).toBeTruthy();
      expect(asked()).toEqual([
        ['tag', 193, 1],
        ['tag', 193, 1],
      ]);
      await answer(sectionPage(1));
      expect(cardCount()).toBe(10);
    },
  );

  it('starts over from page 1 on a pull from the top, dropping a page still on its way', async () => {
    await firstPageShown();
    scrollToEnd();
    await wait(2000);
    const late = controller.feed.latest;
    const refresh = screen.getByTestId('section-list').props.refreshControl;
    await act(async () => refresh.props.onRefresh());
    expect(pagesAsked()).toEqual([1, 2, 1]);
    await answer(sectionPage(50, 3));
    await act(async () => late.resolve(sectionPage(11)));
    expect(cardCount()).toBe(3);
  });

  it('asks for nothing when the screen goes during the pause', async () => {
    const { unmount } = await firstPageShown();
    scrollToEnd();
    await wait(1000);
    unmount();
    await wait(5000);
    expect(pagesAsked()).toEqual([1]);
  });

  it.each([
    {
      name: 'a post without title, excerpt or picture',
      reply: () => [sectionPost(1, { title: null, excerpt: null, _embedded: {} })],
    },
    { name: 'an element that is no post at all', reply: () => [null] as unknown as Reply },
  ])('shows a card reading "null" for $name', async ({ reply }) => {
    renderSection();
    await answer(reply());
    expect(screen.getByRole('button', { name: 'null' })).toBeTruthy();
  });

  describe('with no posts at all', () => {
    function HomeStandIn() {
      return <Text>home page</Text>;
    }
    function CategoriesStandIn() {
      return <Text>categories page</Text>;
    }
    const screens = {
      HomeScreen: HomeStandIn,
      AllCategories: CategoriesStandIn,
      ComanScrollingPage,
    };

    /** The section opened over `below`, as a tap there opens it. */
    function openOver(below: 'HomeScreen' | 'AllCategories') {
      const result = renderWithProviders({ screens, initialRouteName: below });
      act(() =>
        NavigationService.instance.navigateTo('ComanScrollingPage', {
          arguments: new CommonScrollArgs({ id: 999, name: 'Nope' }),
        }),
      );
      return result;
    }

    it.each([
      { name: 'the site has no posts for it', settle: () => answer([]) },
      { name: 'the site refuses its first page', settle: () => fail(new FeedEnded()) },
    ])('says so when $name, and asks for nothing more', async ({ settle }) => {
      renderSection('Nope', 999);
      await settle();
      expect(screen.getByText('No articles here yet')).toBeTruthy();
      expect(screen.queryByTestId('section-list')).toBeNull();
      expect(screen.queryByLabelText('Loading')).toBeNull();
      await wait(5000);
      expect(pagesAsked()).toEqual([1]);
    });

    it.each([
      { below: 'HomeScreen' as const, button: 'Back to home', shown: 'home page' },
      { below: 'AllCategories' as const, button: 'Go back', shown: 'categories page' },
    ])('offers the way back to $below', async ({ below, button, shown }) => {
      const { stack } = openOver(below);
      await answer([]);
      expect(stack()).toEqual([below, 'ComanScrollingPage']);
      fireEvent.press(screen.getByRole('button', { name: button }));
      await act(async () => undefined);
      expect(stack()).toEqual([below]);
      expect(screen.getByText(shown)).toBeTruthy();
    });

    it('goes home when nothing is beneath it', async () => {
      const { stack } = renderWithProviders({
        screens: { ComanScrollingPage, HomeScreen: HomeStandIn },
        initialParams: new CommonScrollArgs({ id: 999, name: 'Nope' }),
      });
      await answer([]);
      fireEvent.press(screen.getByRole('button', { name: 'Back to home' }));
      await act(async () => undefined);
      expect(stack()).toEqual(['HomeScreen']);
    });
  });

  it('opens the article of a tapped card, with its record', async () => {
    const record = sectionPost(2, { title: { rendered: 'Cold&#8217;s new rules' } });
    const { stack } = renderSection();
    await answer([sectionPost(1), record]);
    fireEvent.press(screen.getByRole('button', { name: 'Cold’s new rules' }));
    expect(stack()).toEqual(['ComanScrollingPage', 'ExpandNews']);
    const params = NavigationService.instance.navigator.getCurrentRoute()?.params as {
      news?: unknown;
      modul?: CommanScrollingModul;
    };
    expect(params.modul).toBe(record);
    expect(params.news).toBeUndefined();
    // The article screen draws its body once the navigator has settled.
    await act(async () => undefined);
    expect(screen.getByText('Body of section post 2')).toBeTruthy();
  });
});
