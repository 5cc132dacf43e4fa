/*
 * Drives the app in a phone-sized browser and checks that the address bar and the screen on top
 * agree, whether the reader arrives by address, by tapping, by Back or by reload. Each test opens
 * its own phone and closes that context at its end. The demo site's request log is shared state:
 * tests that count slug lookups clear it just before the step they measure and read it once the
 * article's title shows. The address and the bar title are read once, without retrying, so a wait
 * for visible text usually comes first.
 */
import type { Page } from 'playwright-core';

import { clearRequests, injectFault, newPhone, requestsSeen, screenshot } from './browser';
import {
  browser,
  goBack,
  goWithClock,
  openAddress,
  openHome,
  openSearch,
  openSettings,
  pastTheSplash,
  withBrowser,
} from './journey';
import { siteUrl, webUrl } from './ports';

withBrowser();

type Post = { id: number; slug: string; link: string; title: { rendered: string } };

/**
 * Asks the demo site directly from the test process, not through the page. The request carries a
 * slug parameter, so slugLookups would count it: call this before clearRequests.
 */
async function demoPost(slug: string): Promise<Post> {
  const reply = await fetch(
    `${siteUrl}/wp-json/wp/v2/posts?slug=${slug}&_fields=id,slug,link,title`,
  );
  // The site answers a slug query with an array. No match leaves `post` undefined despite the
  // declared type.
  const [post] = (await reply.json()) as Post[];
  return post;
}

/** The page's own path and query. */
const address = (page: Page) => page.evaluate(() => location.pathname + location.search);

/** The title in the top bar of the page on top: the visible heading inside the bar. */
async function topBarTitle(page: Page): Promise<string> {
  const titles = page.getByRole('heading');
  const count = await titles.count();
  // Goes from the last heading back, so with several screens in the document the later one wins.
  for (let i = count - 1; i >= 0; i -= 1) {
    const box = await titles.nth(i).boundingBox();
    // boundingBox gives null for a heading that is not laid out. The limit is on the top edge: a
    // heading at y 20 counts as in the bar, one at y 64 or 120 belongs to the content.
    if (box && box.y < 64 && (await titles.nth(i).isVisible()))
      return (await titles.nth(i).textContent()) ?? '';
  }
  return '';
}

/**
 * Targets are path and query only, so URL needs the site as a base. Requests without a slug
 * parameter are dropped, but repeats are kept, so a second lookup of the same article shows up as
 * a second entry.
 */
const slugLookups = async () =>
  (await requestsSeen('site'))
    .map(({ target }) => new URL(target, siteUrl).searchParams.get('slug'))
    .filter((slug): slug is string => slug !== null);

const heatPumps = 'heat-pumps-move-into-the-factory';

describe('site addresses open the article in the app', () => {
  it.each(['light', 'dark'] as const)(
    '/<slug>/ of a demo post shows its article, after the splash, and keeps its address (%s)',
    async (scheme) => {
      // Fetched before the log is cleared, or this request would stand beside the app's own lookup
      // and break the one-entry check below.
      const post = await demoPost(heatPumps);
      const { context, page } = await newPhone(browser, scheme);
      await clearRequests();
      await goWithClock(page, `${webUrl}/${heatPumps}/`);
      await page.getByText('Powered By', { exact: true }).waitFor();
      await pastTheSplash(page);
      // Home lies under the article and may hold the same title. Without `first`, waiting on
      // several matches throws.
      await page
        .getByText('Heat Pumps Move Into the Factory')
        .filter({ visible: true })
        .first()
        .waitFor();
      // Exact equality: one lookup, for this slug, and no second one by the time the title is
      // visible.
      expect(await slugLookups()).toEqual([heatPumps]);
      expect(await address(page)).toBe(`/${heatPumps}/`);
      expect(post.title.rendered).toBe('Heat Pumps Move Into the Factory');
      // The body, drawn by the renderer that loads on first use.
      await page.getByText(/^Walk into a dairy/).waitFor();
      await screenshot(page, `address-article-${scheme}`);

      // Back leads home, inside the app.
      await page.goBack();
      await page.getByText('E-MAGAZINE', { exact: true }).waitFor();
      // The tab came straight to the article, so the home entry behind it has to come from the
      // app.
      expect(await address(page)).toBe('/');
      await context.close();
    },
  );

  it.each(['light', 'dark'] as const)(
    'an unknown slug says "This article could not be found" and leads back home (%s)',
    async (scheme) => {
      const { context, page } = await newPhone(browser, scheme);
      // A single path segment is taken as an article slug, so this ends in the not-found message
      // and not at home, as `/a/b/c/d` does.
      await openAddress(page, '/no-such-article/');
      await page.getByText('This article could not be found', { exact: true }).waitFor();
      await screenshot(page, `address-unknown-${scheme}`);

      await page.getByRole('button', { name: 'Back to home' }).click();
      await page.getByText('E-MAGAZINE', { exact: true }).waitFor();
      expect(await address(page)).toBe('/');
      await context.close();
    },
  );

  it("shows the site's failure message when the lookup fails", async () => {
    // Only the lookup fails: the home screen under the article asks the same path for its
    // trending posts, and would show the same message.
    await injectFault('site', {
      path: '/wp-json/wp/v2/posts',
      query: { slug: heatPumps },
      status: 502,
      body: '',
    });
    // The fault sits in the demo server and is set before the app loads. demoPost would hit it
    // too, as it asks the same path with the same slug.
    const { context, page } = await newPhone(browser);
    await openAddress(page, `/${heatPumps}/`);
    await page.getByText('Bad gateway', { exact: true }).waitFor();
    await context.close();
  });

  it('opens a dated address (/YYYY/MM/<slug>/) of the same post alike', async () => {
    const post = await demoPost(heatPumps);
    const { context, page } = await newPhone(browser);
    await clearRequests();
    // The link is a full address on the site; its path alone is opened on the app's own host.
    await openAddress(page, new URL(post.link).pathname);
    await page
      .getByText('Heat Pumps Move Into the Factory')
      .filter({ visible: true })
      .first()
      .waitFor();
    expect(await slugLookups()).toEqual([heatPumps]);
    await context.close();
  });

  it('gives an article opened in the app its address, and a reload looks it up by slug', async () => {
    const { context, page } = await newPhone(browser);
    await openSearch(page);
    // Types key by key, 30 ms apart, so the field gets a change per letter as from a reader.
    await page.getByLabel('Search articles').pressSequentially('magnetic bearing', { delay: 30 });
    await page
      .getByRole('link', { name: 'The Quiet Rise of Magnetic-Bearing Compressors' })
      .click();
    expect(await address(page)).toBe('/the-quiet-rise-of-magnetic-bearing-compressors/');

    // Drops what opening the article from search asked for, leaving the reload's requests to be
    // counted.
    await clearRequests();
    await page.reload();
    await pastTheSplash(page);
    await page
      .getByText('The Quiet Rise of Magnetic-Bearing Compressors')
      .filter({ visible: true })
      .first()
      .waitFor();
    expect(await slugLookups()).toEqual(['the-quiet-rise-of-magnetic-bearing-compressors']);
    expect(await address(page)).toBe('/the-quiet-rise-of-magnetic-bearing-compressors/');
    await context.close();
  });
});

describe("the app's own screens", () => {
  // Paths are written percent-encoded because they are compared with location.pathname as it
  // stands, while titles are the decoded text: `Cover%20Story` against `Cover Story`.
  it.each([
    { screen: 'latest news', path: '/latest', title: '' },
    { screen: 'the category index', path: '/sections', title: 'All Categories' },
    { screen: 'a section', path: '/section/161/Cover%20Story', title: 'Cover Story' },
    { screen: 'settings', path: '/settings', title: 'Settings' },
    { screen: 'the information list', path: '/settings/information', title: 'Settings' },
    {
      screen: 'an information page',
      path: '/information/Privacy%20Policy/9063',
      title: 'Privacy Policy',
    },
    { screen: 'the e-magazines', path: '/e-magazines', title: 'E-magazines' },
    { screen: 'the plans', path: '/plans', title: 'SUBSCRIPTION' },
    { screen: 'search', path: '/search', title: 'Search' },
  ])('$screen: $path opens it, and a reload keeps the reader there', async ({ path, title }) => {
    const { context, page } = await newPhone(browser);
    // Both rounds run the same checks. A reload starts the app afresh, so the splash has to be
    // passed again.
    for (const attempt of ['open', 'reload']) {
      if (attempt === 'open') await goWithClock(page, `${webUrl}${path}`);
      else await page.reload();
      await pastTheSplash(page);
      // This wait has to precede the two reads below, since topBarTitle returns at once even if
      // the screen is not drawn yet.
      await page.getByRole('button', { name: 'Back' }).last().waitFor();
      expect(await address(page)).toBe(path);
      expect(await topBarTitle(page)).toBe(title);
    }
    await context.close();
  });

  it('names each screen in the address bar as the reader moves, and Back walks back through them', async () => {
    const { context, page } = await newPhone(browser);
    await openHome(page);
    expect(await address(page)).toBe('/');

    await openSettings(page);
    expect(await address(page)).toBe('/settings');
    // Leads to the information list, the `/settings/information` step that Back returns to below.
    await page.getByText('Terms & Conditions', { exact: true }).click();
    await page.getByText('Privacy Policy', { exact: true }).click();
    expect(await address(page)).toBe('/information/Privacy%20Policy/9063');

    await page.goBack();
    expect(await address(page)).toBe('/settings/information');
    await page.getByText('Version 1.1.0', { exact: true }).waitFor();
    await page.goBack();
    expect(await address(page)).toBe('/settings');
    await page.getByText('Change Theme', { exact: true }).waitFor();
    await page.goBack();
    expect(await address(page)).toBe('/');
    await page.getByText('E-MAGAZINE', { exact: true }).waitFor();
    // isVisible answers immediately, so it is asked after home has appeared; asked sooner, it
    // could still see the settings screen.
    expect(await page.getByText('Change Theme', { exact: true }).isVisible()).toBe(false);

    // And forward again.
    await page.goForward();
    await page.getByText('Change Theme', { exact: true }).waitFor();
    expect(await address(page)).toBe('/settings');
    await context.close();
  });

  it('goes back home, not out of the app, from a screen opened by its address', async () => {
    const { context, page } = await newPhone(browser);
    // Opened directly, so no app screen was visited before it; Back must still find home.
    await openAddress(page, '/settings');
    await page.getByText('Change Theme', { exact: true }).waitFor();
    await goBack(page);
    expect(await address(page)).toBe('/');
    await context.close();
  });

  it.each([
    { case: 'a section id that is no number', path: '/section/abc/Cover%20Story' },
    { case: 'a path of no screen', path: '/a/b/c/d' },
  ])('opens home for $case', async ({ path }) => {
    const { context, page } = await newPhone(browser);
    await openAddress(page, path);
    await page.getByText('E-MAGAZINE', { exact: true }).waitFor();
    // Leaves half a second for a late address change, as the address is read a single time.
    await page.waitForTimeout(500);
    expect(await address(page)).toBe('/');
    await context.close();
  });
});

describe('a section with no posts', () => {
  it.each(['light', 'dark'] as const)(
    '/section/999/Nope says "No articles here yet", and "Back to home" goes home (%s)',
    async (scheme) => {
      const { context, page } = await newPhone(browser, scheme);
      await openAddress(page, '/section/999/Nope');
      await page.getByText('No articles here yet', { exact: true }).waitFor();
      // Checked after the message shows, so a spinner left running beside it fails the test.
      expect(await page.getByRole('progressbar').count()).toBe(0);
      await screenshot(page, `section-empty-${scheme}`);
      await page.getByRole('button', { name: 'Back to home' }).click();
      await page.getByText('E-MAGAZINE', { exact: true }).waitFor();
      expect(await address(page)).toBe('/');
      await context.close();
    },
  );
});
