/*
 * Drives the article screen opened from a list of seven stories and checks which of them are
 * drawn, which a screen reader can reach, and what the route's params say after a swipe. A test
 * opens the screen with openAt, which also hands the pager its size, and then moves it with
 * swipeTo; the drawn titles and the current route are read back afterwards. Two tests cover the
 * cases without a pager: swiping switched off, and an article opened with no list behind it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { prepareScreen } from '../../test/fakeController';
import { newsPost } from '../../test/feedReplies';
import { fakeSystem, renderWithProviders } from '../../test/renderWithProviders';
import { ExpandPageArguments } from '../routes_arguments';
import { NavigationService } from '../services/NavigationService';
import { chooseSwipeBetweenArticles } from '../services/theme_services/swipeSetting';
import { ExpandeNews } from './ExpandeNews';

beforeAll(async () => {
  await import('../widgets/html/HtmlBody');
}, 30000);

beforeEach(async () => {
  await prepareScreen({ theme: 'Defult Theme' });
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Page width given to the pager by openAt; swipeTo multiplies it by an index, so both must use the
 * same value.
 */
const width = 412;
const posts = Array.from(
  { length: 7 },
  (_, i) =>
    new ExpandPageArguments({
      news: newsPost(i + 1, {
        title: `Story ${i + 1}`,
        content: `<p>Body of story ${i + 1}</p>`,
        link: `https://site.test/story-${i + 1}/`,
      }),
    }),
);

async function openAt(index: number, paged = true) {
  const args = new ExpandPageArguments({ ...posts[index], from: { list: { posts }, index } });
  renderWithProviders({
    screens: { ExpandNews: ExpandeNews },
    initialParams: args,
    system: fakeSystem('light'),
  });
  await act(async () => undefined);
  // getByTestId throws when nothing matches, so the case without a pager leaves before the pages
  // are looked up.
  if (!paged) return;
  fireEvent(screen.getByTestId('article-pages'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 800 } },
  });
  await act(async () => undefined);
}

/**
 * Scrolls straight to a page by its offset: index 3 gives x = 3 × 412 = 1236. The empty async act
 * then lets effects and promises settle before the titles are read.
 */
async function swipeTo(index: number) {
  fireEvent.scroll(screen.getByTestId('article-pager'), {
    nativeEvent: {
      contentOffset: { x: index * width, y: 0 },
      contentSize: { width: posts.length * width, height: 800 },
      layoutMeasurement: { width, height: 800 },
    },
  });
  await act(async () => undefined);
}

/** The titles of the articles drawn, in order. */
const drawn = () =>
  screen
    .queryAllByText(/^Story \d$/, { includeHiddenElements: true })
    .map((node) => node.props.children as string);

/** The titles a screen reader reaches: the article shown, not its neighbours off screen. */
const reachable = () =>
  screen.queryAllByText(/^Story \d$/).map((node) => node.props.children as string);

const shownParams = () =>
  NavigationService.instance.navigator.getCurrentRoute()?.params as ExpandPageArguments;

describe('Swiping between articles', () => {
  it('draws the article and its two neighbours, and follows the swipe with the top bar and the address', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    await openAt(2);
    expect(drawn()).toEqual(['Story 2', 'Story 3', 'Story 4']);
    expect(reachable()).toEqual(['Story 3']);

    await swipeTo(3);
    expect(drawn()).toEqual(['Story 3', 'Story 4', 'Story 5']);
    expect(reachable()).toEqual(['Story 4']);
    expect(shownParams().news?.link).toBe('https://site.test/story-4/');
    expect(shownParams().from?.index).toBe(3);
    expect(announce).toHaveBeenLastCalledWith('Story 4');
  });

  it('never draws more than three articles, however far the reader goes', async () => {
    await openAt(0);
    expect(drawn()).toEqual(['Story 1', 'Story 2']);
    // The index runs from 1 to 6, one page per step, so the loop ends on Story 7, which has a
    // neighbour only before it.
    for (let index = 1; index < posts.length; index += 1) {
      await swipeTo(index);
      expect(drawn().length).toBeLessThanOrEqual(3);
    }
    expect(drawn()).toEqual(['Story 6', 'Story 7']);
    expect(shownParams().news?.link).toBe('https://site.test/story-7/');
  });

  it('offers a screen reader the next and the previous article', async () => {
    await openAt(1);
    const pages = screen.getByTestId('article-pages');
    expect(pages.props.accessibilityActions.map((a: { label: string }) => a.label)).toEqual([
      'Previous article',
      'Next article',
    ]);
  });

  it('shows the one article when swiping is turned off', async () => {
    chooseSwipeBetweenArticles(false);
    // The setting outlives the rendered screen, so finally turns it back on even when an
    // expectation fails.
    try {
      await openAt(2, false);
      expect(screen.queryByTestId('article-pager')).toBeNull();
      expect(drawn()).toEqual(['Story 3']);
    } finally {
      chooseSwipeBetweenArticles(true);
    }
  });

  it('does not swipe an article opened by its address', async () => {
    // posts[4] carries no from, so the screen has no list to swipe through and shows Story 5
    // alone.
    renderWithProviders({
      screens: { ExpandNews: ExpandeNews },
      initialParams: posts[4],
      system: fakeSystem('light'),
    });
    await act(async () => undefined);
    expect(screen.queryByTestId('article-pager')).toBeNull();
    expect(drawn()).toEqual(['Story 5']);
  });
});
