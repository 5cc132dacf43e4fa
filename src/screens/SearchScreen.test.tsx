import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fakeController, prepareScreen } from '../../test/fakeController';
import { deferred, siteDate, type Deferred } from '../../test/feedReplies';
import { renderWithProviders } from '../../test/renderWithProviders';
import { FeedEnded } from '../api_controller';
import { CommanScrollingModul } from '../moduls/CommanScrollingModul';
import { Content } from '../moduls/Content';
import { Guid } from '../moduls/Guid';
import { News } from '../moduls/News';
import { DecodingError } from '../moduls/readers';
import type { ExpandPageArguments } from '../routes_arguments';
import { NavigationService } from '../services/NavigationService';
import { useArticleList } from '../hooks/useArticleList';
import { articleDate, chacknull } from '../widgets/article/articleTexts';
import { nextPagePause } from '../widgets/feed/PostFeed';
import { searchDelayMs, SearchScreen } from './SearchScreen';

// The list measures itself through native layout, which tests lack: a phone-sized list of
// 100-high cards.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: jest.fn(box(412, 800)),
    measureFirstChildLayout: jest.fn(box(412, 800)),
    measureItemLayout: jest.fn(box(412, 100)),
  };
});

type Request = { text: string; page: number };

/** The searches and the latest-news requests, each with a reply the test settles. */
type FakeRequests = {
  searches: (Request & Deferred<CommanScrollingModul[]>)[];
  latest: ({ page: number } & Deferred<News[]>)[];
  /** The texts searched for, with their pages. */
  asked(): string[];
};

function fakeRequests(): FakeRequests {
  const fake: FakeRequests = {
    searches: [],
    latest: [],
    asked: () => fake.searches.map(({ text, page }) => `${text} p${page}`),
  };
  fakeController([], {
    searchPageData(text, page) {
      const reply = deferred<CommanScrollingModul[]>();
      fake.searches.push({ text, page, ...reply });
      return reply.promise;
    },
    getAllNews(page) {
      const reply = deferred<News[]>();
      fake.latest.push({ page, ...reply });
      return reply.promise;
    },
  });
  return fake;
}

function post(id: number, title: string, date?: string): CommanScrollingModul {
  return new CommanScrollingModul({
    id,
    date,
    link: `https://news.torvane.test/${id}/`,
    title: new Guid({ rendered: title }),
    excerpt: new Content({ rendered: `<p>About ${title}</p>` }),
    content: new Content({ rendered: `<p>${title} in full</p>` }),
    featuredImageUrl: null,
  });
}

const posts = (from: number, count: number, word: string) =>
  Array.from({ length: count }, (_, i) => post(from + i, `${word} story ${from + i}`));

function latestNews(title: string): News {
  return new News({ id: 1, link: 'https://news.torvane.test/1/', title, excerpt: '<p>x</p>' });
}

let controller: FakeRequests;
let opened: ExpandPageArguments[];

function ArticleStandIn({ route }: { route: { params: ExpandPageArguments } }) {
  opened.push(route.params);
  return <Text>article page</Text>;
}

/** An article page that shows the posts it would swipe through, and the date of each. */
function PagerListStandIn({ route }: { route: { params: ExpandPageArguments } }) {
  const list = useArticleList(route.params.from!);
  return (
    <Text>
      {list.posts.map((post) => `${chacknull(post).title} (${articleDate(post)})`).join(' | ')}
    </Text>
  );
}

beforeEach(async () => {
  jest.useFakeTimers();
  await prepareScreen();
  controller = fakeRequests();
  opened = [];
});

afterEach(() => {
  jest.useRealTimers();
});

function renderSearch() {
  return renderWithProviders({ screens: { Search: SearchScreen, ExpandNews: ArticleStandIn } });
}

const field = () => screen.getByLabelText('Search articles');

/** Types `text` one keystroke at a time, `gapMs` apart. */
function typeSlowly(text: string, gapMs: number): void {
  for (let i = 1; i <= text.length; i += 1) {
    fireEvent.changeText(field(), text.slice(0, i));
    act(() => jest.advanceTimersByTime(gapMs));
  }
}

async function answer<T>(reply: { resolve: (value: T) => void }, value: T): Promise<void> {
  await act(async () => reply.resolve(value));
}

async function fail(reply: { reject: (error: unknown) => void }, error: unknown): Promise<void> {
  await act(async () => reply.reject(error));
}

/** Scrolls the list of 100-high cards to `y`. */
function scrollTo(y: number): void {
  act(() => {
    fireEvent.scroll(screen.getByTestId('search-results'), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 412, height: 2000 },
        layoutMeasurement: { width: 412, height: 800 },
      },
    });
  });
}

/** Scrolls to the list's very end (content 2000 high in a viewport of 800). */
const reachEnd = () => scrollTo(1200);

describe('SearchScreen', () => {
  it('opens with the field focused and the latest news under it; a tap opens the article', async () => {
    renderSearch();
    expect(field().props.autoFocus).toBe(true);
    expect(controller.latest.map((r) => r.page)).toEqual([1]);
    expect(screen.getByLabelText('Loading')).toBeTruthy();

    const news = latestNews('Heat Pumps Move Into the Factory');
    await answer(controller.latest[0], [news]);
    fireEvent.press(screen.getByRole('button', { name: 'Heat Pumps Move Into the Factory' }));

    expect(screen.getByText('article page')).toBeTruthy();
    expect(opened[0].news).toBe(news);
    expect(controller.searches).toEqual([]);
  });

  it('searches only for the text that rested 300 ms, trimmed, once', async () => {
    renderSearch();
    typeSlowly('chiller ', searchDelayMs - 50);
    expect(controller.asked()).toEqual([]);

    act(() => jest.advanceTimersByTime(searchDelayMs));
    expect(controller.asked()).toEqual(['chiller p1']);
    // A blank more at the end is the same search.
    fireEvent.changeText(field(), 'chiller  ');
    act(() => jest.advanceTimersByTime(searchDelayMs));
    expect(controller.asked()).toEqual(['chiller p1']);
  });

  it('searches again for each text that rests, and goes back to the latest news when cleared', async () => {
    renderSearch();
    typeSlowly('heat', searchDelayMs + 10);
    expect(controller.asked()).toEqual(['h p1', 'he p1', 'hea p1', 'heat p1']);

    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    act(() => jest.advanceTimersByTime(searchDelayMs));
    expect(controller.latest.map((r) => r.page)).toEqual([1, 1]);
  });

  it('shows the latest text: a reply to an older text that arrives later is dropped', async () => {
    renderSearch();
    fireEvent.changeText(field(), 'chiller');
    act(() => jest.advanceTimersByTime(searchDelayMs));
    fireEvent.changeText(field(), 'plant');
    act(() => jest.advanceTimersByTime(searchDelayMs));
    const [older, newer] = controller.searches;

    await answer(newer, [post(2, 'Plant story')]);
    await answer(older, [post(1, 'Chiller story')]);

    expect(screen.getByRole('button', { name: 'Plant story' })).toBeTruthy();
    expect(screen.queryByText(/Chiller story/)).toBeNull();
  });

  it('does not show the older results while the newer text is on its way', async () => {
    renderSearch();
    fireEvent.changeText(field(), 'chiller');
    act(() => jest.advanceTimersByTime(searchDelayMs));
    await answer(controller.searches[0], [post(1, 'Chiller story')]);
    fireEvent.changeText(field(), 'plant');
    act(() => jest.advanceTimersByTime(searchDelayMs));

    expect(screen.queryByText(/Chiller story/)).toBeNull();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
  });

  it('opens a result as the article of its record', async () => {
    renderSearch();
    fireEvent.changeText(field(), 'chiller');
    act(() => jest.advanceTimersByTime(searchDelayMs));
    const found = post(109, 'Variable-Speed Chillers Cut Plant Energy Bills by a Third');
    await answer(controller.searches[0], [found]);

    fireEvent.press(
      screen.getByRole('button', {
        name: 'Variable-Speed Chillers Cut Plant Energy Bills by a Third',
      }),
    );
    expect(opened).toHaveLength(1);
    expect(opened[0].modul).toBe(found);
    expect(opened[0].news).toBeUndefined();
    expect(NavigationService.instance.navigator.getRootState()?.routes.at(-1)?.name).toBe(
      'ExpandNews',
    );
  });

  it('opens a result in the list of the results, each with its own record, to swipe through', async () => {
    renderWithProviders({ screens: { Search: SearchScreen, ExpandNews: PagerListStandIn } });
    fireEvent.changeText(field(), 'chiller');
    act(() => jest.advanceTimersByTime(searchDelayMs));
    const first = post(109, 'Chillers One', siteDate(0));
    const second = post(110, 'Chillers Two', siteDate(1));
    await answer(controller.searches[0], [first, second]);
    fireEvent.press(screen.getByRole('button', { name: 'Chillers One' }));
    expect(
      screen.getByText(`Chillers One (${first.date}) | Chillers Two (${second.date})`),
    ).toBeTruthy();
  });

  it('labels a card with its title as plain text', async () => {
    renderSearch();
    fireEvent.changeText(field(), 'compressor');
    act(() => jest.advanceTimersByTime(searchDelayMs));
    await answer(controller.searches[0], [
      post(88, 'Compressor Makers&#8217; Order Books <em>Are Full</em>'),
    ]);
    expect(
      screen.getByRole('button', { name: 'Compressor Makers’ Order Books Are Full' }),
    ).toBeTruthy();
  });

  it.each([
    {
      name: 'a latest post without a title',
      settle: () => answer(controller.latest[0], [new News({ id: 1, excerpt: 'x' })]),
    },
    {
      name: 'a result without a title',
      settle: async () => {
        fireEvent.changeText(field(), 'chiller');
        act(() => jest.advanceTimersByTime(searchDelayMs));
        await answer(controller.searches[0], [new CommanScrollingModul({ id: 2 })]);
      },
    },
  ])('shows $name as "null", as the other lists do', async ({ settle }) => {
    renderSearch();
    await settle();
    expect(screen.getByRole('button', { name: 'null' })).toBeTruthy();
  });

  it('dates the latest news and the results, each card by its own post', async () => {
    renderSearch();
    await answer(controller.latest[0], [
      new News({ id: 1, title: 'Latest one', excerpt: 'x', date: siteDate(0) }),
    ]);
    expect(screen.getByTestId('news-card-date')).toHaveTextContent('Today', { exact: true });

    fireEvent.changeText(field(), 'chiller');
    act(() => jest.advanceTimersByTime(searchDelayMs));
    const [first, second] = posts(1, 2, 'chiller');
    await answer(controller.searches[0], [
      new CommanScrollingModul({ ...first, date: siteDate(1) }),
      second,
    ]);
    const cards = [
      screen.getByRole('button', { name: 'chiller story 1' }),
      screen.getByRole('button', { name: 'chiller story 2' }),
    ];
    expect(within(cards[0]).getByTestId('news-card-date')).toHaveTextContent('Yesterday', {
      exact: true,
    });
    expect(within(cards[1]).queryByTestId('news-card-date')).toBeNull();
  });

  it('says so when nothing matches, naming the text', async () => {
    renderSearch();
    fireEvent.changeText(field(), ' zzzzqqq');
    act(() => jest.advanceTimersByTime(searchDelayMs));
    await answer(controller.searches[0], []);
    expect(screen.getByText('No articles match “zzzzqqq”')).toBeTruthy();
  });

  it.each([
    ['a transport failure', 'Something went wrong', 'Something went wrong'],
    [
      'an unreadable reply, in plain words',
      new DecodingError('expected an array, got an object', ['reply']),
      'The site sent something the app cannot read',
    ],
  ])('shows %s as its message, and "Try again" searches again', async (_name, error, text) => {
    renderSearch();
    fireEvent.changeText(field(), 'chiller');
    act(() => jest.advanceTimersByTime(searchDelayMs));
    await fail(controller.searches[0], error);
    expect(screen.getByText('The news could not be loaded.')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText(/DecodingError/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(controller.asked()).toEqual(['chiller p1', 'chiller p1']);
    await answer(controller.searches[1], [post(1, 'Chiller story')]);
    expect(screen.getByRole('button', { name: 'Chiller story' })).toBeTruthy();
  });

  it('logs a failed search by the length of its text, never the text', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const typed = 'ravi@acme.in Ravi Kumar 0987654321';
    renderSearch();
    fireEvent.changeText(field(), typed);
    act(() => jest.advanceTimersByTime(searchDelayMs));
    await fail(controller.searches[0], 'Something went wrong');
    const logged = warn.mock.calls.map((call) => call.map(String).join(' ')).join('\n');
    warn.mockRestore();
    expect(logged).toContain('The search for <34 chars>');
    for (const word of ['ravi', 'Ravi', 'Kumar', '0987654321']) expect(logged).not.toContain(word);
  });

  it('asks for the next page 2 s after the end is reached, once, and ends quietly after the last', async () => {
    renderSearch();
    fireEvent.changeText(field(), 'chiller');
    act(() => jest.advanceTimersByTime(searchDelayMs));
    await answer(controller.searches[0], posts(1, 10, 'Chiller'));

    reachEnd();
    expect(screen.getByLabelText('Loading more')).toBeTruthy();
    reachEnd();
    act(() => jest.advanceTimersByTime(nextPagePause - 1));
    expect(controller.asked()).toEqual(['chiller p1']);
    act(() => jest.advanceTimersByTime(1));
    expect(controller.asked()).toEqual(['chiller p1', 'chiller p2']);

    await answer(controller.searches[1], posts(11, 10, 'Chiller'));
    expect(screen.queryByLabelText('Loading more')).toBeNull();
    scrollTo(1500);
    expect(screen.getByRole('button', { name: 'Chiller story 18' })).toBeTruthy();

    reachEnd();
    act(() => jest.advanceTimersByTime(nextPagePause));
    await fail(controller.searches[2], new FeedEnded());
    expect(screen.queryByLabelText('Loading more')).toBeNull();
    expect(screen.queryByText('Bad request')).toBeNull();

    reachEnd();
    act(() => jest.advanceTimersByTime(nextPagePause));
    expect(controller.asked()).toEqual(['chiller p1', 'chiller p2', 'chiller p3']);
  });

  it('keeps the posts shown and puts the message at the end when a further page fails', async () => {
    renderSearch();
    fireEvent.changeText(field(), 'chiller');
    act(() => jest.advanceTimersByTime(searchDelayMs));
    await answer(controller.searches[0], posts(1, 10, 'Chiller'));

    reachEnd();
    act(() => jest.advanceTimersByTime(nextPagePause));
    await fail(controller.searches[1], 'Receive timeout in connection with API server');

    expect(screen.getByText('Receive timeout in connection with API server')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Chiller story 1' })).toBeTruthy();
    expect(screen.queryByLabelText('Loading more')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByLabelText('Loading more')).toBeTruthy();
    expect(controller.asked()).toEqual(['chiller p1', 'chiller p2', 'chiller p2']);
    await answer(controller.searches[2], posts(11, 10, 'Chiller'));
    expect(screen.queryByText('Receive timeout in connection with API server')).toBeNull();
  });

  it('drops a further page of an older text that arrives after a new text', async () => {
    renderSearch();
    fireEvent.changeText(field(), 'chiller');
    act(() => jest.advanceTimersByTime(searchDelayMs));
    await answer(controller.searches[0], posts(1, 10, 'Chiller'));
    reachEnd();
    act(() => jest.advanceTimersByTime(nextPagePause));

    fireEvent.changeText(field(), 'plant');
    act(() => jest.advanceTimersByTime(searchDelayMs));
    await answer(controller.searches[2], [post(50, 'Plant story')]);
    await answer(controller.searches[1], posts(11, 10, 'Chiller'));

    expect(controller.asked()).toEqual(['chiller p1', 'chiller p2', 'plant p1']);
    expect(screen.getByRole('button', { name: 'Plant story' })).toBeTruthy();
    expect(screen.queryByText(/Chiller story/)).toBeNull();
  });

  it('asks for no further page of a text that was replaced during the pause', async () => {
    renderSearch();
    fireEvent.changeText(field(), 'chiller');
    act(() => jest.advanceTimersByTime(searchDelayMs));
    await answer(controller.searches[0], posts(1, 10, 'Chiller'));
    reachEnd();
    fireEvent.changeText(field(), 'plant');
    act(() => jest.advanceTimersByTime(searchDelayMs));
    act(() => jest.advanceTimersByTime(nextPagePause));
    expect(controller.asked()).toEqual(['chiller p1', 'plant p1']);
  });
});
