/*
 * Tests the article screen opened without a list, and chacknull, which picks the texts the screen
 * draws from its records. A table fixes which of two records counts and what stands in for missing
 * values; the screen tests then render a record through the navigator and read back the title,
 * byline, picture, top bar and shared message. articleShown is the usual way in: it renders and
 * then waits until the body is drawn. The text size is changed both before an article opens and
 * while it is on screen, and sharing and opening links are replaced by spies.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Dimensions, Linking, Share, StyleSheet } from 'react-native';

import { prepareScreen } from '../../test/fakeController';
import { newsPost, sectionPost, siteDate } from '../../test/feedReplies';
import { fakeSystem, renderWithProviders } from '../../test/renderWithProviders';
import { storeListingUrl } from '../config';
import { ExpandPageArguments } from '../routes_arguments';
import { NavigationService } from '../services/NavigationService';
import { chooseTextSize } from '../services/theme_services/textSize';
import { ExpandeNews, chacknull } from './ExpandeNews';

// Loading the HTML renderer once here keeps its cold first require, slow on a busy machine,
// out of the first test's time.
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
 * The title is kept escaped, as chacknull must hand it on unchanged while the screen shows it
 * decoded as 'Heat & cold'.
 */
const news = newsPost(1, {
  title: 'Heat &amp; cold',
  content: '<p>From the <a href="https://site.test/other/">other story</a>.</p>',
  link: 'https://site.test/heat-and-cold/',
  featuredImageUrl: 'https://site.test/uploads/heat.png',
});
const modul = sectionPost(2, {
  link: 'https://site.test/section-2/',
  title: { rendered: 'Cold&#8217;s new rules' },
  content: { rendered: '<p>Section body</p>' },
});

describe('chacknull', () => {
  // Two rules show in the table: a latest-news post counts over a section post even when all its
  // values are null, with no falling back field by field, and a missing value becomes the string
  // 'null', not null itself.
  it.each([
    {
      name: 'a latest-news post',
      args: new ExpandPageArguments({ news }),
      texts: {
        imageId: 'https://site.test/uploads/heat.png',
        title: 'Heat &amp; cold',
        content: news.content,
        postLink: 'https://site.test/heat-and-cold/',
      },
    },
    {
      name: 'a section post',
      args: new ExpandPageArguments({ modul }),
      texts: {
        imageId: 'https://site.test/uploads/s-2.png',
        title: 'Cold&#8217;s new rules',
        content: '<p>Section body</p>',
        postLink: 'https://site.test/section-2/',
      },
    },
    {
      name: 'both, of which the latest-news post counts',
      args: new ExpandPageArguments({ news, modul }),
      texts: chacknull(new ExpandPageArguments({ news })),
    },
    {
      name: 'a latest-news post that lacks every value',
      args: new ExpandPageArguments({
        news: newsPost(3, { title: null, content: null, link: null, featuredImageUrl: null }),
        modul,
      }),
      texts: { imageId: 'null', title: 'null', content: 'null', postLink: 'null' },
    },
    {
      name: 'a section post without title, content or link',
      args: new ExpandPageArguments({
        modul: sectionPost(4, {
          title: null,
          content: { rendered: null },
          link: null,
          _embedded: {},
        }),
      }),
      texts: { imageId: 'null', title: 'null', content: 'null', postLink: 'null' },
    },
    {
      name: 'no post at all',
      args: new ExpandPageArguments({}),
      texts: { imageId: 'null', title: 'null', content: 'null', postLink: 'null' },
    },
  ])('takes the texts of $name', ({ args, texts }) => {
    expect(chacknull(args)).toEqual(texts);
  });
});

function renderArticle(args: ExpandPageArguments, system = fakeSystem('light')) {
  return renderWithProviders({
    screens: { ExpandNews: ExpandeNews },
    initialParams: args,
    system,
  });
}

/** The article with its body drawn. */
async function articleShown(args: ExpandPageArguments, system = fakeSystem('light')) {
  const result = renderArticle(args, system);
  // Gives pending promises and the updates they cause a turn to finish, so the body can be
  // queried.
  await act(async () => undefined);
  return result;
}

describe('ExpandeNews', () => {
  it('grows its title and body at once with the text size chosen', async () => {
    await articleShown(new ExpandPageArguments({ news }));
    const sizes = () =>
      ['Heat & cold', 'other story'].map((text) => {
        // The body's link is a piece of its paragraph: the paragraph carries the size.
        const node = screen.getByText(text);
        // A node without a fontSize of its own, such as the link's, takes its size from two levels
        // further up the tree.
        const sized = node.props.style?.fontSize === undefined ? node.parent!.parent! : node;
        return StyleSheet.flatten(sized.props.style).fontSize as number;
      });
    const [title, body] = sizes();
    expect(body).toBe(16);

    // As the top bar's menu or the settings choose it, with the article on screen.
    await act(async () => chooseTextSize(150));
    // Both factors apply to the sizes first measured, not to each other: body text goes from 16 to
    // 24 at 150, then to 13.6 at 85.
    expect(sizes()).toEqual([title * 1.5, body * 1.5]);
    await act(async () => chooseTextSize(85));
    expect(sizes()).toEqual([title * 0.85, body * 0.85]);
  });

  it.each([
    { name: 'the default size', size: 100 as const },
    { name: 'the smallest size', size: 85 as const },
    { name: 'the largest size', size: 150 as const },
  ])(
    "shows the title as the page's one first-level heading, above the body's own at $name",
    async ({ size }) => {
      // Chosen before the article is drawn, so the first drawing is tested at this size rather
      // than a change on screen.
      await act(async () => chooseTextSize(size));
      await articleShown(
        new ExpandPageArguments({
          news: newsPost(5, {
            ...news,
            content: '<h1>Plant rooms</h1><h2>Heat recovery</h2><p>Body text.</p>',
          }),
        }),
      );
      // The body brings a first-level heading of its own, so the sizes below must fall in order:
      // title, then that heading, then the second-level one.
      const title = screen.getByRole('header', { name: 'Heat & cold' });
      expect(title.props['aria-level']).toBe(1);
      const fontSize = (text: string) => {
        const node = screen.getByText(text);
        const sized = node.props.style?.fontSize === undefined ? node.parent! : node;
        return StyleSheet.flatten(sized.props.style).fontSize as number;
      };
      expect(fontSize('Heat & cold')).toBeGreaterThan(fontSize('Plant rooms'));
      expect(fontSize('Plant rooms')).toBeGreaterThan(fontSize('Heat recovery'));
      await act(async () => chooseTextSize(100));
    },
  );

  it.each([
    { name: 'its title as text', title: 'Heat &amp; cold', tab: 'Heat & cold' },
    { name: 'no title', title: null, tab: '' },
  ])('names the page after the article for the tab, with $name', async ({ title, tab }) => {
    await articleShown(new ExpandPageArguments({ news: newsPost(5, { ...news, title }) }));
    // With a null title chacknull returns the text 'null', which the screen turns into an empty
    // title instead of naming the tab 'null'.
    expect(NavigationService.instance.navigator.getCurrentOptions()).toMatchObject({
      title: tab,
    });
  });

  it('shows the title with its references decoded, in bold, and the body as formatted text', async () => {
    await articleShown(new ExpandPageArguments({ news, modul }));
    expect(screen.getByText('Heat & cold')).toHaveStyle({ fontWeight: 'bold' });
    expect(screen.getByText('other story')).toBeTruthy();
    expect(screen.queryByText('Cold’s new rules')).toBeNull();
  });

  it.each([
    { name: 'fails to load', imageUrl: 'https://site.test/uploads/gone.png' },
    { name: 'is missing', imageUrl: null },
  ])(
    "keeps the lead picture's place, a quarter of the screen high, when it $name",
    async ({ imageUrl }) => {
      await articleShown(
        new ExpandPageArguments({ news: newsPost(5, { ...news, featuredImageUrl: imageUrl }) }),
      );
      // The query throws unless exactly one Image is drawn, so the case with a null picture has to
      // draw one too for the event to reach.
      fireEvent(screen.UNSAFE_getByType(Image), 'error', { error: 'HTTP 404' });
      const placeholder = screen.getByTestId('picture-placeholder', {
        includeHiddenElements: true,
      });
      // A quarter of the window: 800 high would give 200.
      expect(StyleSheet.flatten(placeholder.props.style)).toMatchObject({
        height: Dimensions.get('window').height / 4,
        alignSelf: 'stretch',
      });
      expect(screen.getByText('Heat & cold')).toBeTruthy();
    },
  );

  // Each tag leaves a space behind: after 'Chillers' come its own space and the one for the
  // opening tag, hence two in the expected text.
  it.each([
    {
      name: 'inline markup',
      title: 'Chillers <em>that run</em> themselves',
      shown: 'Chillers  that run  themselves',
    },
    {
      name: 'markup and a reference',
      title: '<strong>R-32</strong> &amp; R-290',
      shown: ' R-32  & R-290',
    },
  ])('drops $name from the title, as the cards do', async ({ title, shown }) => {
    await articleShown(new ExpandPageArguments({ news: newsPost(5, { title }) }));
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByText(/<\/?(em|strong)>/)).toBeNull();
  });

  /** A body of `n` words in paragraphs of 100. */
  const body = (n: number) =>
    Array.from(
      { length: Math.ceil(n / 100) },
      (_, p) =>
        `<p>${Array.from({ length: Math.min(100, n - p * 100) }, () => 'word').join(' ')}</p>`,
    ).join('\n');

  // Long bodies come from body(n): 450 words make five paragraphs, the last with min(100, 450 -
  // 400) = 50. An empty body still reads as 1 minute, and a date that is missing or impossible,
  // such as month 13, drops out together with its separator.
  it.each([
    {
      name: 'a latest-news post of today, 1,200 words long',
      args: new ExpandPageArguments({
        news: newsPost(6, { date: siteDate(0), content: body(1200) }),
      }),
      byline: 'Today · 6 min read',
    },
    {
      name: 'a section post of yesterday, 450 words long',
      args: new ExpandPageArguments({
        modul: sectionPost(7, { date: siteDate(1), content: { rendered: body(450) } }),
      }),
      byline: 'Yesterday · 2 min read',
    },
    {
      name: 'a post without a date and an empty body',
      args: new ExpandPageArguments({ news: newsPost(8, { date: null, content: '' }) }),
      byline: '1 min read',
    },
    {
      name: 'a post whose date cannot be read',
      args: new ExpandPageArguments({ news: newsPost(9, { date: '2026-13-45T99:00:00' }) }),
      byline: '1 min read',
    },
    {
      name: 'both records, of which the latest-news post counts',
      args: new ExpandPageArguments({
        news: newsPost(10, { date: siteDate(0) }),
        modul: sectionPost(11, { date: siteDate(1) }),
      }),
      byline: 'Today · 1 min read',
    },
  ])('writes the date and the reading time under the title of $name', async ({ args, byline }) => {
    await articleShown(args);
    // exact compares the whole line, so a date left in front of '1 min read' would fail the test.
    expect(screen.getByTestId('article-byline')).toHaveTextContent(byline, { exact: true });
  });

  it('does nothing when a link in the body is tapped', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const { stack } = await articleShown(new ExpandPageArguments({ news }));
    fireEvent.press(screen.getByText('other story'));
    // The press must neither hand the link to the system nor push a screen, so both the spy and
    // the stack are checked.
    expect(openURL).not.toHaveBeenCalled();
    expect(stack()).toEqual(['ExpandNews']);
  });

  it.each([
    { scheme: 'light' as const, bar: '#FFFFFF' },
    { scheme: 'dark' as const, bar: '#000000' },
  ])(
    'draws a top bar without a title in the secondary colour ($scheme)',
    async ({ scheme, bar }) => {
      // The renderer warns in development when its styles change within moments of its first
      // drawing, as they do when the test switches the palette at once.
      jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      // Starts light in both cases, so the dark one tests a palette change with the article
      // already open.
      const system = fakeSystem('light');
      const { topBar } = await articleShown(new ExpandPageArguments({ modul }), system);
      // With "Defult Theme" stored, the palette follows the system.
      act(() => system.switchTo(scheme));
      // The bar's title is empty even though the route's title option names the article for the
      // tab.
      expect(topBar()).toMatchObject({ title: '', backgroundColor: bar });
      expect(screen.getByRole('button', { name: 'Share' })).toBeTruthy();
    },
  );

  it.each([
    {
      name: 'a latest-news post',
      args: new ExpandPageArguments({ news }),
      link: 'https://site.test/heat-and-cold/',
    },
    {
      name: 'a section post',
      args: new ExpandPageArguments({ modul }),
      link: 'https://site.test/section-2/',
    },
  ])('shares the link of $name, a blank line and the invitation', async ({ args, link }) => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await articleShown(args);
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    expect(share).toHaveBeenCalledTimes(1);
    expect(share.mock.calls[0][0]).toEqual({
      message: `${link}\n\nDownload Application ${storeListingUrl}`,
    });
    // The check above builds its text from storeListingUrl and would follow whatever that holds;
    // this pattern fixes the path and the id at the end of the message, leaving the host open.
    expect(share.mock.calls[0][0]).toEqual({
      message: expect.stringMatching(
        /\n\nDownload Application https?:\/\/[^/]+\/store\/apps\/details\?id=com\.torvane\.belmark$/,
      ),
    });
  });

  // outcome is a function so that the rejected promise is made only when Share is pressed; one
  // made while the table is built would be rejected with nothing listening.
  it.each([
    { name: 'dismissed', outcome: () => Promise.resolve({ action: Share.dismissedAction }) },
    { name: 'not available', outcome: () => Promise.reject(new Error('Share is not supported')) },
  ])('stays as it was when the share sheet is $name', async ({ outcome }) => {
    // Without a mock implementation the spy still prints, and it is set before rendering so that
    // errors from the first drawing count too.
    const errors = jest.spyOn(console, 'error');
    jest.spyOn(Share, 'share').mockImplementation(outcome as typeof Share.share);
    const { stack, toJSON } = await articleShown(new ExpandPageArguments({ news }));
    const before = JSON.stringify(toJSON());
    // The press runs in an async act so that the share promise has settled, either way, before the
    // tree is compared.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Share' })));
    expect(JSON.stringify(toJSON())).toBe(before);
    expect(stack()).toEqual(['ExpandNews']);
    expect(errors).not.toHaveBeenCalled();
  });
});
