/**
 * What the app lets the outside do to it: the pages it opens get no hold on its own tab, an
 * address cannot choose the words of a heading, and what a reader searches for stays out of the
 * log.
 */
import type { BrowserContext, Page } from 'playwright-core';

import {
  clearRequests,
  injectFault,
  newPhone,
  requestsSeen,
  screenshot,
  waitForValue,
} from './browser';
import {
  browser,
  openAddress,
  openHome,
  openMagazines,
  openSearch,
  openSettings,
  pastTheSplash,
  withBrowser,
} from './journey';
import { bannerUrl, publisherUrl, siteUrl, webUrl } from './ports';

withBrowser();

/** Every window.open of the app's page, with its features, kept where the journey can read it. */
function recordWindowOpens(): void {
  // Playwright sends this function to the page as source text, so it can use nothing from this
  // module. It runs again on each document load, so a reload starts an empty list.
  const opened: { url: string; features: string }[] = [];
  (window as unknown as { __opened: typeof opened }).__opened = opened;
  // Taken before the replacement below, which would otherwise call itself without end; the binding
  // keeps `window` as the receiver.
  const open = window.open.bind(window);
  window.open = (url?: string | URL, target?: string, features?: string) => {
    opened.push({ url: String(url), features: features ?? '' });
    // The real call still goes through, so the new page does open and `openedBy` can wait for it.
    return open(url, target, features);
  };
}

async function phone(): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await newPhone(browser);
  // Init scripts take effect at the next navigation, so this has to come before the test opens an
  // address.
  await page.addInitScript(recordWindowOpens);
  return { context, page };
}

/** Taps, and waits for the page the tap opens; what that page sees of the app. */
async function openedBy(context: BrowserContext, tap: () => Promise<void>) {
  // The wait is set up before the tap runs; the other way round, a page that opened quickly could
  // be missed and the wait would time out.
  const [opened] = await Promise.all([context.waitForEvent('page'), tap()]);
  await opened.waitForLoadState('domcontentloaded');
  return {
    url: opened.url(),
    opener: await opened.evaluate(() => window.opener as unknown),
    referrer: await opened.evaluate(() => document.referrer),
  };
}

/**
 * The slashes make it a path for `openAddress`; the embed test strips them to get the post's slug.
 */
const coolingPlant = '/video-walk-through-a-district-cooling-plant/';

describe('a page the app opens gets no hold on the app', () => {
  it.each<{
    name: string;
    open: (page: Page) => Promise<void>;
    tap: (page: Page) => Promise<void>;
    url: string;
  }>([
    {
      name: 'an embed card',
      open: (page) => openAddress(page, coolingPlant),
      tap: (page) => page.getByRole('button', { name: /^Play video: Plant tour/ }).click(),
      url: `${siteUrl}/wp-content/uploads/acceptance-embed/plant-tour.html`,
    },
    {
      name: 'an e-magazine issue',
      open: openMagazines,
      tap: (page) => page.getByRole('button', { name: 'Read November 2026', exact: true }).click(),
      url: `${publisherUrl}/emagazine/read/423/`,
    },
    {
      name: '"About Us"',
      open: async (page) => {
        await openHome(page);
        await openSettings(page);
      },
      tap: (page) => page.getByText('About Us', { exact: true }).click(),
      url: `${siteUrl}/about-us/`,
    },
    {
      name: 'a banner',
      open: openHome,
      tap: (page) =>
        page.getByRole('link', { name: 'Coolmark Climate Systems', exact: true }).click(),
      url: `${bannerUrl}/advertisers/coolmark/`,
    },
  ])('$name opens without window.opener or a referrer', async ({ open, tap, url }) => {
    const { context, page } = await phone();
    await open(page);
    // Read after `open` has finished its navigation and before the tap, so a change found later
    // can come only from the tap or what follows it.
    const before = page.url();
    const seen = await openedBy(context, () => tap(page));
    expect(seen).toEqual({ url, opener: null, referrer: '' });
    const calls = await page.evaluate(
      () => (window as unknown as { __opened: { features: string }[] }).__opened,
    );
    expect(calls).toHaveLength(1);
    // Both features are required by name, because `noreferrer` alone already gives a null opener
    // and the check on the opened page would pass without `noopener`. Order and further features
    // don't matter, but the split does not trim: "noopener, noreferrer" would fail.
    expect(calls[0].features.split(',')).toEqual(
      expect.arrayContaining(['noopener', 'noreferrer']),
    );
    // The app's tab stays where it was.
    expect(page.url()).toBe(before);
    await context.close();
  });
});

describe('an embed whose address hides its host', () => {
  it.each(['light', 'dark'] as const)(
    'is drawn as media that cannot be opened, and a tap opens nothing (%s)',
    async (scheme) => {
      const slug = coolingPlant.replace(/\//g, '');
      // The real post is fetched and just its embed address swapped, so the rest of the reply
      // keeps the shape the app expects.
      const lookup = await fetch(`${siteUrl}/wp-json/wp/v2/posts?slug=${slug}&_embed`);
      const [post] = (await lookup.json()) as { content: { rendered: string } }[];
      const hostile = 'https://evil.example\\@www.youtube.com/embed/x';
      const rendered = post.content.rendered.replace(
        /src="[^"]*plant-tour\.html"/,
        `src="${hostile}"`,
      );
      // `replace` returns the text unchanged when its pattern finds nothing, and the test would
      // then run on the ordinary embed.
      expect(rendered).toContain(hostile);
      // Set before the app opens the article, so its lookup by slug gets the altered post, in an
      // array like the one fetched above.
      await injectFault('site', {
        path: '/wp-json/wp/v2/posts',
        query: { slug },
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify([{ ...post, content: { ...post.content, rendered } }]),
      });

      const { context, page } = await newPhone(browser, scheme);
      await page.addInitScript(recordWindowOpens);
      await openAddress(page, coolingPlant);
      const refused = page.getByText('This media cannot be opened safely', { exact: true });
      await refused.waitFor();
      // `count` does not wait, so a zero means something only because the refusal has already been
      // drawn.
      expect(await page.getByRole('button', { name: /^Play video/ }).count()).toBe(0);
      expect(await page.getByText('www.youtube.com').count()).toBe(0);
      await refused.scrollIntoViewIfNeeded();
      await screenshot(page, `hostile-embed-${scheme}`);
      await refused.click();
      // There is no event for a page that does not open, so the tap gets half a second to have an
      // effect before the counts are read.
      await page.waitForTimeout(500);
      expect(context.pages()).toHaveLength(1);
      expect(
        await page.evaluate(() => (window as unknown as { __opened: unknown[] }).__opened),
      ).toEqual([]);
      await context.close();
    },
  );
});

/** The title in the top bar of the page on top. */
async function topBarTitle(page: Page): Promise<string> {
  // Walks the headings from last to first in document order, so the latest one near the top wins.
  // A heading qualifies if its box starts less than 64 pixels down: one at 20 counts, one at 300
  // is passed over. A heading that isn't rendered has no box. With no match the result is an empty
  // string, at once and without waiting.
  const titles = page.getByRole('heading');
  for (let i = (await titles.count()) - 1; i >= 0; i -= 1) {
    const box = await titles.nth(i).boundingBox();
    if (box && box.y < 64 && (await titles.nth(i).isVisible()))
      return (await titles.nth(i).textContent()) ?? '';
  }
  return '';
}

describe('an address cannot choose the words of a heading', () => {
  it.each(['light', 'dark'] as const)(
    'a section of an unknown id is headed "Section", the privacy policy "Privacy Policy" (%s)',
    async (scheme) => {
      const { context, page } = await newPhone(browser, scheme);
      await openAddress(page, '/section/99999/Evil%20Section%20-%20call%200987654321');
      await page.getByRole('button', { name: 'Back' }).last().waitFor();
      // A late reply could still change the heading, so the checks wait until the network is
      // quiet.
      await page.waitForLoadState('networkidle');
      expect(await topBarTitle(page)).toBe('Section');
      expect(await page.title()).toBe('Section – Torvane');
      expect(await page.getByText(/Evil|0987654321/).count()).toBe(0);
      await screenshot(page, `hostile-section-${scheme}`);

      await clearRequests();
      await page.goto(`${webUrl}/information/You%20won%20a%20prize%20-%20call%20now/9063`);
      await pastTheSplash(page);
      // The policy's own text shows that the id 9063 chose the content, whatever words stood
      // before it in the address.
      await page
        .getByText(/^This policy explains which personal details/)
        .first()
        .waitFor();
      expect(await topBarTitle(page)).toBe('Privacy Policy');
      expect(await page.getByText(/prize/).count()).toBe(0);
      await screenshot(page, `hostile-information-${scheme}`);
      await context.close();
    },
  );

  it("names a page the app does not list by the site's title, and by nothing else", async () => {
    const { context, page } = await newPhone(browser);
    await openAddress(page, '/information/You%20won%20a%20prize%20-%20call%20now/9057');
    // The title is polled for, since the heading may show something else until the site's reply
    // arrives.
    expect(await waitForValue(() => topBarTitle(page), 'About Us')).toBe('About Us');
    expect(await page.getByText(/prize/).count()).toBe(0);

    // With the page's lookup answering 404 after the reload, there is no title from the site, and
    // the heading must fall back to "Information" and not to the words in the address.
    await injectFault('site', { path: '/wp-json/wp/v2/pages/9057', status: 404, body: '' });
    await page.reload();
    await pastTheSplash(page);
    await page.waitForLoadState('networkidle');
    expect(await topBarTitle(page)).toBe('Information');
    expect(await page.getByText('About Us', { exact: true }).count()).toBe(0);
    await context.close();
  });
});

describe('the log of a search', () => {
  it('writes the length of what the reader typed, not the text', async () => {
    // 34 characters: 12 for the address, 4, 5 and 10 for the other words, and 3 spaces. The count
    // expected in the log below depends on it.
    const typed = 'ravi@acme.in Ravi Kumar 0987654321';
    const { context, page } = await newPhone(browser);
    const lines: string[] = [];
    // Attached before the search page opens, so lines logged while it loads are checked too.
    page.on('console', (message) => lines.push(message.text()));
    await openSearch(page);
    await clearRequests();
    await page.getByLabel('Search articles').fill(typed);
    // Shows that the typed text did reach the site; without this, a search that was never sent
    // would also leave the log free of it.
    const asked = async () =>
      (await requestsSeen('site')).some(({ target }) => target.includes('search=ravi'));
    expect(await waitForValue(asked, true)).toBe(true);
    // The request's line and its reply's.
    const logged = async () => lines.filter((line) => line.includes('search=<34 chars>')).length;
    // Waiting for both lines first means the word checks below cover the reply's line as well as
    // the request's.
    expect(await waitForValue(logged, 2)).toBe(2);
    // `includes` is case-sensitive, hence both "ravi" and "Ravi". Comparing the matching lines
    // with an empty list makes a failure print them.
    for (const word of ['ravi', 'Ravi', 'Kumar', '0987654321', 'acme']) {
      expect(lines.filter((line) => line.includes(word))).toEqual([]);
    }
    await context.close();
  });
});
