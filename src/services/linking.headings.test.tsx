/*
 * Opens web addresses as the app would and checks which heading the top bar shows and which
 * requests go out. Each case turns a path into page parameters with `readAddress`, mounts the
 * screen with them, and reads the title and the recorded requests. The replies are held by
 * `FeedReplies` objects made anew before each test, so a test decides when, and whether, a reply
 * arrives.
 */
import { act } from '@testing-library/react-native';

import { fakeController, prepareScreen } from '../../test/fakeController';
import { FeedReplies } from '../../test/feedReplies';
import { renderWithProviders } from '../../test/renderWithProviders';
import { CommanSettingsModul } from '../moduls/CommanSettingsModul';
import { ComanScrollingPage } from '../screens/ComanScrollingPage';
import { CommonSettingsPage } from '../screens/CommonSettingsPage';
import { readAddress } from './linking';

/** The record of the page an address opens on top of home. */
function paramsOf(path: string): object {
  // The opened page is the last route of the state; a path that opens none fails here with its own
  // name in the message.
  const state = readAddress(path);
  if (state === undefined) throw new Error(`${path} opens no page`);
  return state.routes.at(-1)!.params as object;
}

/**
 * Shared by categories and tags: the kind is recorded first, so `['tag', 208, 1]` shows which of
 * the two was asked, for which id and page.
 */
let sections: FeedReplies<unknown>;
let pages: FeedReplies<CommanSettingsModul[]>;

beforeEach(async () => {
  await prepareScreen();
  sections = new FeedReplies();
  pages = new FeedReplies();
  fakeController([], {
    postDrawerPageData: (id, page) => sections.request('category', id, page) as never,
    tagsDrawerPageData: (id, page) => sections.request('tag', id, page) as never,
    commanSettingsPageData: (apiId) => pages.request(apiId),
  });
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('the heading of a section an address opens', () => {
  // The id decides the heading: 161 gives "Cover Story" whatever words follow it, and an id not
  // known gives "Section", so the address's own words are not shown.
  it.each([
    {
      name: 'a known section',
      path: '/section/161/Cover%20Story',
      heading: 'Cover Story',
      feed: ['category', 161, 1],
    },
    {
      name: 'a known section under other words',
      path: '/section/161/You%20won%20a%20prize',
      heading: 'Cover Story',
      feed: ['category', 161, 1],
    },
    {
      name: 'the unlisted tag under other words',
      path: '/section/208/Call%20now',
      heading: 'Refrigeration',
      feed: ['tag', 208, 1],
    },
    {
      name: 'an unknown id',
      path: '/section/99999/Evil%20Section',
      heading: 'Section',
      feed: ['category', 99999, 1],
    },
    // The name still picks the feed, as in the app; it just is not shown.
    {
      name: 'an unknown id under a tag name',
      path: '/section/99999/Hvac',
      heading: 'Section',
      feed: ['tag', 99999, 1],
    },
  ])('$name: $path is headed "$heading"', ({ path, heading, feed }) => {
    const { topBar } = renderWithProviders({
      screens: { ComanScrollingPage },
      initialParams: paramsOf(path),
    });
    expect(topBar()?.title).toBe(heading);
    // Compares the whole list, so a second request would fail the case as well as a wrong one.
    expect(sections.requests).toEqual([feed]);
  });
});

/**
 * `title` is `unknown` so that a malformed reply, such as a null title, can go through `fromJson`
 * too.
 */
const sitePage = (title: unknown) =>
  CommanSettingsModul.fromJson({ id: 9100, title, content: { rendered: '<p>Who we are.</p>' } });

describe('the heading of an information page an address opens', () => {
  it.each([
    { name: "the app's own page", path: '/information/Privacy%20Policy/9063', apiId: 9063 },
    {
      name: "the app's own page under other words",
      path: '/information/You%20won%20a%20prize%20-%20call%20now/9063',
      apiId: 9063,
    },
  ])("$name keeps the app's title at once", ({ path, apiId }) => {
    const { topBar } = renderWithProviders({
      screens: { CommonSettingsPage },
      initialParams: paramsOf(path),
    });
    // No reply has been settled at this point, so the title cannot have come from the site.
    expect(topBar()?.title).toBe('Privacy Policy');
    expect(pages.requests).toEqual([[apiId]]);
  });

  const other = '/information/You%20won%20a%20prize%20-%20call%20now/9100';

  it.each<{
    name: string;
    /**
     * A function rather than a ready reply, because the table is built before `beforeEach` has
     * made the `pages` of the test.
     */
    settle: (reply: FeedReplies<CommanSettingsModul[]>) => void;
    heading: string;
  }>([
    {
      name: "the site's title",
      settle: (r) => r.latest.resolve([sitePage({ rendered: 'About Us' })]),
      heading: 'About Us',
    },
    {
      name: "the site's title as plain text",
      // The tags go, `&amp;` becomes "&", and the line break with its space becomes one space.
      settle: (r) =>
        r.latest.resolve([sitePage({ rendered: 'Who <em>we</em> are &amp; what\n we do' })]),
      heading: 'Who we are & what we do',
    },
    {
      name: 'a reply without a title',
      settle: (r) => r.latest.resolve([sitePage(null)]),
      heading: 'Information',
    },
    {
      name: 'a reply with a title of markup only',
      settle: (r) => r.latest.resolve([sitePage({ rendered: '<br>' })]),
      heading: 'Information',
    },
    { name: 'an empty reply', settle: (r) => r.latest.resolve([]), heading: 'Information' },
    {
      name: 'a failed request',
      settle: (r) => r.latest.reject('No Internet'),
      heading: 'Information',
    },
  ])(
    'another page is headed "Information" until the reply, then by $name',
    async ({ settle, heading }) => {
      const { topBar } = renderWithProviders({
        screens: { CommonSettingsPage },
        initialParams: paramsOf(other),
      });
      expect(topBar()?.title).toBe('Information');
      expect(pages.requests).toEqual([[9100]]);
      // The async `act` lets the reply's promise handlers and the redraw finish before the title
      // is read again.
      await act(async () => settle(pages));
      expect(topBar()?.title).toBe(heading);
    },
  );

  // The digits in the words are not taken for an id: nothing is requested.
  it('heads a page without an id "Information"', () => {
    const { topBar } = renderWithProviders({
      screens: { CommonSettingsPage },
      initialParams: paramsOf('/information/Call%200987654321'),
    });
    expect(topBar()?.title).toBe('Information');
    expect(pages.requests).toEqual([]);
  });
});
