/*
 * Renders the home screen inside a navigator and checks its trending news, its list of articles to
 * continue, its buttons and its turning carousel. Network replies are held back: the fake
 * controller hands out a deferred promise that a test resolves or rejects through settle. Time is
 * held back too, since timers and animation frames are faked and move only when a test advances
 * the clock. Results are read from button labels, the route stack and its params, and the
 * positions of the tiles. A test that needs a second reply must set a new deferred before causing
 * the request.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { AccessibilityInfo, Dimensions, ScrollView, StyleSheet, Text } from 'react-native';

import { fakeAnimationFrames } from '../../test/animationFrames';
import { fakeController, prepareScreen } from '../../test/fakeController';
import { deferred, siteDate, type Deferred } from '../../test/feedReplies';
import { renderWithProviders } from '../../test/renderWithProviders';
import { RequestFailure } from '../api_controller';
import { News } from '../moduls/News';
import { CommonScrollArgs, ExpandPageArguments } from '../routes_arguments';
import { NavigationService } from '../services/NavigationService';
import { readingPositions } from '../services/readingPositions';
import { askTrendingEarly, trendingHandOver, trendingTaken } from '../services/trendingHandOver';
import { HomeScreen } from './HomeScreen';

// The pages the home screen opens, as stand-ins: what matters here is the route and its record.
const standIn = (name: string) =>
  function StandIn() {
    return <Text>{name} page</Text>;
  };

/**
 * Only HomeScreen is real here. The keys are the route names that the tests compare with the
 * stack.
 */
const screens = {
  HomeScreen,
  ComanScrollingPage: standIn('category'),
  AllCategories: standIn('categories'),
  AllNews: standIn('latest news'),
  ExpandNews: standIn('article'),
  SiteArticle: standIn('article by address'),
  Search: standIn('search'),
};

const categoryNames = ['Cover Story', 'Interview', 'Technology', 'Hvac'];

function post(id: number, title: string | null): News {
  return new News({ id, title, featuredImageUrl: `https://example.com/${id}.png` });
}

/**
 * The trending pages and banner slots asked for. Every trending request gets the reply in
 * `news`; a test that asks again sets a new one. Banners never come.
 */
let controller: { pages: number[]; sidebars: number[]; news: Deferred<News[]> };
let restoreFrames: () => void;

beforeEach(async () => {
  // Fake timers come first, so the clock stands still before the screen can start a timer; the
  // animation frames are faked after that.
  jest.useFakeTimers();
  restoreFrames = fakeAnimationFrames();
  await prepareScreen();
  const fake: typeof controller = { pages: [], sidebars: [], news: deferred<News[]>() };
  controller = fake;
  fakeController([], {
    getAllNews(page) {
      fake.pages.push(page);
      // news is read at the moment of the call, so replacing controller.news changes the reply of
      // later requests only; those already made keep their promise.
      return fake.news.promise;
    },
    adBanner(sidebarId) {
      fake.sidebars.push(sidebarId);
      // A promise that never settles: the banner slots stay waiting, and only their ids are
      // recorded.
      return new Promise(() => undefined);
    },
  });
});

afterEach(() => {
  trendingTaken();
  restoreFrames();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function renderHome() {
  return renderWithProviders({ screens });
}

/**
 * Resolving a deferred is not enough, as its callbacks run later. The async act waits for them and
 * for the drawing they cause, so the next expect sees the result.
 */
async function settle(reply: () => void): Promise<void> {
  await act(async () => reply());
}

/**
 * Moves the fake clock and runs the timers that fall due. The act is synchronous, so promise
 * callbacks are left for settle or an async act.
 */
function wait(ms: number): void {
  act(() => jest.advanceTimersByTime(ms));
}

const params = () => NavigationService.instance.navigator.getCurrentRoute()?.params;

/** Labels of the buttons below the "Trending News!" heading: the trending rows, top down. */
function trendingRows(): string[] {
  const labels = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
  // The button at the heading is labelled 'View All news', and all the buttons after it are taken
  // for rows. This fits only while no other button follows the list; if the label were absent,
  // indexOf would give -1 and every button would be returned.
  return labels.slice(labels.indexOf('View All news') + 1);
}

/** The category whose tile is in the middle of the carousel, at rest or on its way. */
function centredTile(): string {
  const { width } = Dimensions.get('window');
  // Distance from a tile's middle to the window's. A slot that starts at 0.1 of the width and is
  // 0.8 wide gives 0.1 + 0.4 - 0.5 = 0.
  const distanceFromMiddle = (name: string) => {
    let node = screen.getByRole('button', { name });
    // The position is not on the button: the nearest node upwards with a transform is the slot
    // that is moved sideways.
    while (node.parent && !StyleSheet.flatten(node.props.style)?.transform) node = node.parent;
    const slot = StyleSheet.flatten(node.props.style);
    const [{ translateX }] = slot.transform as [{ translateX: number }];
    return Math.abs(translateX + (slot.width as number) / 2 - width / 2);
  };
  return categoryNames.reduce((best, name) =>
    distanceFromMiddle(name) < distanceFromMiddle(best) ? name : best,
  );
}

describe('HomeScreen trending news', () => {
  it('asks for the first page of the latest news once, not again on coming back', async () => {
    const { stack } = renderHome();
    expect(controller.pages).toEqual([1]);
    expect(controller.sidebars).toEqual([26]);

    // Leaves and comes back while the request is still open, so the reply must reach the screen
    // that asked without a second request.
    fireEvent.press(screen.getByRole('button', { name: 'View All news' }));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await settle(() => controller.news.resolve([post(1, 'Only once')]));

    expect(stack()).toEqual(['HomeScreen']);
    expect(controller.pages).toEqual([1]);
    expect(trendingRows()).toEqual(['Only once']);
  });

  it('shows the posts in the order received, their references decoded and markup dropped', async () => {
    renderHome();
    expect(screen.getByLabelText('Loading trending news')).toBeTruthy();
    await settle(() =>
      controller.news.resolve([
        post(3, 'Quick Update: R-32 &#038; R-290 Prices Hold Steady'),
        post(2, 'The Service Engineer&#8217;s Tablet'),
        post(9, 'Inside a Chiller Plant That &#8220;Runs Itself&#8221;'),
        post(4, 'Heat &amp;amp; Power'),
        post(5, 'Fish & Chips &nope'),
        post(7, 'Chillers <em>that run</em> themselves'),
        post(6, null),
      ]),
    );
    // Each tag leaves one space, so 'that run' has two on either side, and '&nope' stays as it is
    // because it is no known reference.
    expect(trendingRows()).toEqual([
      'Quick Update: R-32 & R-290 Prices Hold Steady',
      'The Service Engineer’s Tablet',
      'Inside a Chiller Plant That “Runs Itself”',
      // Decoded once: a reference the site escaped twice shows as the reference.
      'Heat &amp; Power',
      'Fish & Chips &nope',
      'Chillers  that run  themselves',
      'null',
    ]);
    expect(screen.getByText('The Service Engineer’s Tablet')).toHaveStyle({
      color: '#FFFFFF',
      fontSize: 15,
      fontWeight: '700',
    });
    expect(screen.queryByLabelText('Loading trending news')).toBeNull();
  });

  it.each([
    {
      name: 'a server error',
      error: new RequestFailure('server', 'Internal server error', { status: 500 }),
      shown: ['The news could not be loaded.', 'Internal server error'],
    },
    {
      name: 'no connection',
      error: new RequestFailure('offline', 'No Internet'),
      shown: ['Please Check Your Internet Connection'],
    },
  ])(
    'shows $name in the trending area for good, with "Try again", which loads the rows',
    async ({ error, shown }) => {
      const warnings = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      renderHome();
      await settle(() => controller.news.reject(error));
      // A minute without any action: the message must not fade and no request may be repeated by
      // itself, as the page list below shows.
      wait(60_000);

      expect(screen.queryByLabelText('Loading trending news')).toBeNull();
      for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
      expect(controller.pages).toEqual([1]);
      expect(warnings).toHaveBeenCalledWith(expect.stringContaining('trending'), String(error));
      // The rest of the screen still works.
      fireEvent.press(screen.getByRole('button', { name: 'Hvac' }));
      expect(params()).toEqual(new CommonScrollArgs({ id: 193, name: 'Hvac' }));
      fireEvent.press(screen.getByRole('button', { name: 'Back' }));

      // The old deferred is rejected for good, so a new one must be in place before the press, or
      // the retry would fail at once.
      controller.news = deferred<News[]>();
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      expect(screen.getByLabelText('Loading trending news')).toBeTruthy();
      expect(controller.pages).toEqual([1, 1]);
      await settle(() => controller.news.resolve([post(1, 'Back again')]));
      expect(trendingRows()).toEqual(['Back again']);
    },
  );

  it('dates each row that has a readable date, and leaves the others without one', async () => {
    renderHome();
    const dated = (id: number, title: string, date: string | null) =>
      new News({ id, title, date, featuredImageUrl: `https://example.com/${id}.png` });
    // Dates go by calendar day: 23:45 yesterday reads 'Yesterday' although less than 24 hours may
    // have passed. null and 'soon' give no date element, so two are found for four rows.
    await settle(() =>
      controller.news.resolve([
        dated(1, 'Out this morning', siteDate(0, '06:15:00')),
        dated(2, 'Out last night', siteDate(1, '23:45:00')),
        dated(3, 'Undated', null),
        dated(4, 'Garbled', 'soon'),
      ]),
    );
    expect(trendingRows()).toEqual(['Out this morning', 'Out last night', 'Undated', 'Garbled']);
    expect(screen.getAllByTestId('trending-date').map((node) => node.props.children)).toEqual([
      'Today',
      'Yesterday',
    ]);
    const morning = screen.getByRole('button', { name: 'Out this morning' });
    expect(within(morning).getByText('Today')).toBeTruthy();
  });

  it('asks again on a pull from the top, the new rows replacing the old', async () => {
    renderHome();
    await settle(() => controller.news.resolve([post(1, 'Older')]));
    controller.news = deferred<News[]>();
    const body = screen.UNSAFE_getAllByType(ScrollView)[0];
    // The pull gesture itself is not played; the handler it would call is taken from the refresh
    // control of the first ScrollView in the tree, which is taken to be the page's body.
    await settle(() => body.props.refreshControl.props.onRefresh());
    expect(controller.pages).toEqual([1, 1]);
    await settle(() => controller.news.resolve([post(2, 'Newer')]));
    expect(trendingRows()).toEqual(['Newer']);
  });

  it('keeps the rows when a pull from the top fails, and says so', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    renderHome();
    await settle(() => controller.news.resolve([post(1, 'Older')]));
    controller.news = deferred<News[]>();
    const body = screen.UNSAFE_getAllByType(ScrollView)[0];
    await settle(() => body.props.refreshControl.props.onRefresh());
    // Differs from a failed first load: with rows on screen, the failure area stays away and the
    // reason is added to a short notice.
    await settle(() =>
      controller.news.reject(
        new RequestFailure('timeout', 'Receive timeout in connection with API server'),
      ),
    );
    expect(trendingRows()).toEqual(['Older']);
    expect(screen.queryByTestId('trending-failure')).toBeNull();
    expect(
      screen.getByText('Could not refresh. Receive timeout in connection with API server'),
    ).toBeTruthy();
  });

  // With the answer still out, the screen waits on the early request; with the answer in, the
  // first drawing already has the rows and no indicator. Neither case adds to the pages asked for.
  it.each([
    { name: 'still on its way', answerBefore: false },
    { name: 'already answered', answerBefore: true },
  ])(
    'takes over the request made during the splash ($name), and a later home screen asks itself',
    async ({ answerBefore }) => {
      // The registered controller, as the splash hands it over.
      askTrendingEarly();
      expect(controller.pages).toEqual([1]);
      if (answerBefore) await settle(() => controller.news.resolve([post(1, 'Early')]));

      const first = renderHome();
      expect(controller.pages).toEqual([1]);
      if (answerBefore) expect(screen.queryByLabelText('Loading trending news')).toBeNull();
      else await settle(() => controller.news.resolve([post(1, 'Early')]));
      expect(trendingRows()).toEqual(['Early']);
      // The early request is given out once, which is why the second home screen below has to ask
      // for page 1 itself.
      expect(trendingHandOver()).toBeUndefined();

      first.unmount();
      controller.news = deferred<News[]>();
      renderHome();
      expect(controller.pages).toEqual([1, 1]);
    },
  );

  it('leaves the area empty, with no indicator, for an empty page', async () => {
    renderHome();
    await settle(() => controller.news.resolve([]));
    expect(screen.queryByLabelText('Loading trending news')).toBeNull();
    expect(trendingRows()).toEqual([]);
  });

  it('drops a reply that arrives after the screen has gone', async () => {
    const errors = jest.spyOn(console, 'error');
    const { unmount } = renderHome();
    unmount();
    await settle(() => controller.news.resolve([post(1, 'Too late')]));
    expect(errors).not.toHaveBeenCalled();
  });

  it.each([
    {
      name: 'fails to load',
      settle: (picture: ReturnType<typeof screen.getByText>) => fireEvent(picture, 'error'),
    },
    { name: 'is missing', settle: () => undefined },
  ])('keeps the picture box of a row whose picture $name, as a placeholder', async (row) => {
    renderHome();
    const pictureless = new News({ id: 7, title: 'No picture', featuredImageUrl: null });
    await settle(() =>
      controller.news.resolve(row.name === 'is missing' ? [pictureless] : [post(7, 'No picture')]),
    );
    const rowOf = () => within(screen.getByRole('button', { name: 'No picture' }));
    const pictures = rowOf().UNSAFE_queryAllByType(Image);
    // A row whose picture is missing draws no Image at all, so there is nothing to send the error
    // event to and the placeholder is there from the start.
    if (pictures.length > 0) row.settle(pictures[0]);
    const { width, height } = Dimensions.get('window');
    const placeholder = rowOf().getByTestId('picture-placeholder', { includeHiddenElements: true });
    // The box keeps its share of the window whether or not the picture comes: a window of 400 by
    // 800 gives 80 by 56.
    expect(StyleSheet.flatten(placeholder.props.style)).toMatchObject({
      width: 0.2 * width,
      height: 0.07 * height,
      borderRadius: 10,
    });
    expect(rowOf().UNSAFE_queryAllByType(Image)).toHaveLength(0);
    expect(trendingRows()).toEqual(['No picture']);
  });

  it('opens the article of a tapped row with that very record, in the list of the rows', async () => {
    const { stack } = renderHome();
    const first = post(1, 'First');
    const second = post(2, 'The Service Engineer&#8217;s Tablet');
    await settle(() => controller.news.resolve([first, second]));
    fireEvent.press(screen.getByRole('button', { name: 'The Service Engineer’s Tablet' }));
    expect(stack()).toEqual(['HomeScreen', 'ExpandNews']);
    const opened = params() as ExpandPageArguments;
    // toBe asks for the same object, not an equal copy, so the record must pass through navigation
    // untouched.
    expect(opened.news).toBe(second);
    expect(opened.from?.index).toBe(1);
    const list = opened.from?.list;
    // A list may also be of a kind without posts, so the type is narrowed first; the empty
    // fallback makes the comparison fail.
    expect(list && 'posts' in list ? list.posts.map((p) => p.news) : []).toEqual([first, second]);
  });
});

describe('HomeScreen "Continue reading"', () => {
  // at orders the places, higher being newer; the tests pass small numbers for it instead of real
  // times.
  const started = (id: number, at: number) =>
    readingPositions.keep(
      {
        id,
        title: `Started &#038; left ${id}`,
        link: `https://site.test/2026/12/started-${id}/`,
        featuredImageUrl: null,
        excerpt: null,
      },
      3,
      at,
    );

  /** Labels of the buttons below the "Continue reading" heading, top down. */
  function continueRows(): string[] {
    const row = screen.getByTestId('continue-reading');
    return within(row)
      .getAllByRole('button')
      .map((button) => button.props.accessibilityLabel);
  }

  it('is not there while no article is started', async () => {
    renderHome();
    await settle(() => controller.news.resolve([post(1, 'First')]));
    expect(screen.queryByText('Continue reading')).toBeNull();
  });

  it('lists the five newest started below the trending list, newest first', async () => {
    // The places get times 10 to 70, so the five newest are 7 down to 3, and 1 and 2 are left out.
    [1, 2, 3, 4, 5, 6, 7].forEach((id) => started(id, id * 10));
    renderHome();
    await settle(() => controller.news.resolve([post(1, 'First')]));
    expect(continueRows()).toEqual([7, 6, 5, 4, 3].map((id) => `Started & left ${id}`));
    const labels = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    expect(labels.indexOf('Started & left 7')).toBeGreaterThan(labels.indexOf('First'));
  });

  it('follows the places as they are kept and forgotten, and opens a row by its address', async () => {
    started(1, 10);
    const { stack } = renderHome();
    expect(continueRows()).toEqual(['Started & left 1']);
    // Kept while the screen is up, so the list has to follow the store without a new rendering by
    // the test.
    act(() => started(2, 20));
    expect(continueRows()).toEqual(['Started & left 2', 'Started & left 1']);
    act(() => readingPositions.forget(2));
    expect(continueRows()).toEqual(['Started & left 1']);

    fireEvent.press(screen.getByRole('button', { name: 'Started & left 1' }));
    expect(stack()).toEqual(['HomeScreen', 'SiteArticle']);
    // The slug is the last part of the kept link's path.
    expect(params()).toEqual({ slug: 'started-1' });
    // In act because the home screen is still mounted below the article and follows the change.
    act(() => readingPositions.forget(1));
  });
});

describe('HomeScreen controls', () => {
  it.each([
    { name: 'Cover Story', id: 161 },
    { name: 'Interview', id: 222 },
    { name: 'Technology', id: 154 },
    { name: 'Hvac', id: 193 },
  ])('the "$name" tile opens the posts of $id under "$name"', ({ name, id }) => {
    const { stack } = renderHome();
    fireEvent.press(screen.getByRole('button', { name }));
    expect(stack()).toEqual(['HomeScreen', 'ComanScrollingPage']);
    expect(params()).toEqual(new CommonScrollArgs({ id, name }));
  });

  it.each([
    { control: 'View All categories', route: 'AllCategories' },
    { control: 'View All news', route: 'AllNews' },
    { control: 'Search', route: 'Search' },
  ])('"$control" opens $route with no record', ({ control, route }) => {
    const { stack } = renderHome();
    fireEvent.press(screen.getByRole('button', { name: control }));
    expect(stack()).toEqual(['HomeScreen', route]);
    expect(params()).toBeUndefined();
  });

  it('shows "View All" twice under the two headings, each control named apart', () => {
    renderHome();
    expect(screen.getAllByText('View All')).toHaveLength(2);
    expect(screen.getByRole('header', { name: 'Categories!' })).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Trending News!' })).toBeTruthy();
    const labels = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    // The two 'View All' texts look alike, so the labels must set them apart: none empty, and as
    // many different labels as buttons.
    expect(labels.every((label) => typeof label === 'string' && label !== '')).toBe(true);
    expect(new Set(labels).size).toBe(labels.length);
  });
});

describe('HomeScreen carousel', () => {
  it('moves on every 4 seconds, from Cover Story round to Cover Story again after Hvac', () => {
    renderHome();
    expect(centredTile()).toBe('Cover Story');
    // 10 ms short of the first move. The samples below then fall at 7,990 ms, 11,990 ms and so on,
    // when the tile has come to rest.
    wait(3990);
    expect(centredTile()).toBe('Cover Story');

    const seen: string[] = [];
    for (let step = 0; step < 5; step += 1) {
      wait(4000);
      seen.push(centredTile());
    }
    expect(seen).toEqual(['Interview', 'Technology', 'Hvac', 'Cover Story', 'Interview']);
  });

  it('takes 800 ms for a move and comes to rest on the next tile', () => {
    renderHome();
    const { width } = Dimensions.get('window');
    const slotX = (name: string) => {
      let node = screen.getByRole('button', { name });
      while (!StyleSheet.flatten(node.props.style)?.transform) node = node.parent!;
      return (StyleSheet.flatten(node.props.style).transform as [{ translateX: number }])[0]
        .translateX;
    };
    // A resting tile begins a tenth of the width in, and the next tile starts 0.8 of the width
    // further on.
    const restingX = 0.1 * width;
    expect(slotX('Cover Story')).toBeCloseTo(restingX);

    // 4,000 ms of rest and 400 ms of the move, which is half its time.
    wait(4400);
    // Fast out, slow in: past half-way at half time, but not there yet.
    const travelled = (restingX + 0.8 * width - slotX('Interview')) / (0.8 * width);
    // travelled is the share of the way done: starting at 0.9 of the width, a tile now at 0.26 has
    // done (0.9 - 0.26) / 0.8 = 0.8. An even speed would give 0.5 here.
    expect(travelled).toBeGreaterThan(0.6);
    expect(travelled).toBeLessThan(1);

    // Now at 4,820 ms, 20 ms past the end of the move, which leaves room for the last frame.
    wait(420);
    expect(slotX('Interview')).toBeCloseTo(restingX);
    expect(slotX('Technology')).toBeCloseTo(restingX + 0.8 * width);
  });

  it('stands still while another screen covers home, and rests a fresh 4 seconds on return', () => {
    renderHome();
    wait(2000);
    act(() => NavigationService.instance.navigateTo('AllNews'));
    wait(12_000);
    act(() => NavigationService.instance.navigator.goBack());
    // Neither a move while covered nor a timer left from before would leave it here.
    expect(centredTile()).toBe('Cover Story');
    wait(3900);
    expect(centredTile()).toBe('Cover Story');
    // 4,900 ms after the return in total: a rest of 4,000, a move of 800 and 100 to spare.
    wait(1000);
    expect(centredTile()).toBe('Interview');
  });

  it('holds while a finger is on it, and waits a fresh 4 seconds once it is lifted', () => {
    renderHome();
    wait(2000);
    const tile = screen.getByRole('button', { name: 'Cover Story' });
    fireEvent(tile, 'pressIn');
    wait(12_000);
    expect(centredTile()).toBe('Cover Story');

    fireEvent(tile, 'pressOut');
    // A timer left running from before the touch would have moved on after 2 seconds.
    wait(3900);
    expect(centredTile()).toBe('Cover Story');
    wait(1000);
    expect(centredTile()).toBe('Interview');
  });

  const carousel = () => screen.getByLabelText('Featured categories');
  const tile = (name: string) => screen.getByRole('button', { name });

  it.each([
    {
      name: 'the mouse is over it',
      // The testing library does not pass pointer events through a pan responder's view.
      hold: () => carousel().props.onPointerEnter(),
      letGo: () => carousel().props.onPointerLeave(),
    },
    {
      name: 'a tile has the keyboard focus',
      hold: () => fireEvent(tile('Cover Story'), 'focus'),
      // A blur ends the hold a moment later, unless another tile takes the focus meanwhile.
      letGo: () => {
        fireEvent(tile('Cover Story'), 'blur');
        // Runs a timer that the blur has set to be due at once. wait is not used because letGo is
        // already called inside act.
        jest.advanceTimersByTime(0);
      },
    },
  ])('holds while $name, and moves on again once it is let go', ({ hold, letGo }) => {
    renderHome();
    act(hold);
    wait(12_000);
    expect(centredTile()).toBe('Cover Story');
    act(letGo);
    wait(4900);
    expect(centredTile()).toBe('Interview');
  });

  it('stands still when the system asks for less motion', async () => {
    // The setting is answered by a promise, so it is mocked before rendering and given an async
    // act to arrive before the clock moves.
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    renderHome();
    await act(async () => undefined);
    wait(12_000);
    expect(centredTile()).toBe('Cover Story');
  });

  it('brings the tile the focus lands on to the middle, and leaves the tile before it out of the Tab order', () => {
    renderHome();
    // Hvac waits before Cover Story, off the left edge: the round of Tab starts in the middle.
    expect(tile('Hvac').props.tabIndex).toBe(-1);
    expect(
      ['Cover Story', 'Interview', 'Technology'].map((name) => tile(name).props.tabIndex),
    ).toEqual([0, 0, 0]);
    act(() => fireEvent(tile('Cover Story'), 'focus'));
    // One act for both events, as a press of Tab fires them: the next tile takes the focus before
    // the end of the hold set by the blur comes due.
    act(() => {
      fireEvent(tile('Cover Story'), 'blur');
      fireEvent(tile('Interview'), 'focus');
    });
    // Far less than a 4-second rest, so the move can only come from the focus.
    wait(400);
    expect(centredTile()).toBe('Interview');
    // Still in the round that began at Cover Story, which is now behind the middle: Shift+Tab
    // goes back to it.
    expect(tile('Cover Story').props.tabIndex).toBe(0);
  });
});
