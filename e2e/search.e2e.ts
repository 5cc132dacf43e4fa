import type { Page } from 'playwright-core';

import { clearRequests, injectFault, newPhone, requestsSeen, screenshot } from './browser';
import { browser, openSearch, withBrowser } from './journey';
import { siteUrl } from './ports';

/**
 * Waits until the latest news, which the empty field shows, is in with its pictures: no
 * spinner is left in the list, neither its own nor a card's. (The home screen beneath keeps
 * its own.)
 */
async function latestShown(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="search-results"] [role="link"]') !== null &&
      document.querySelectorAll('[data-testid="search-results"] [role="progressbar"]').length === 0,
    undefined,
    { timeout: 20_000 },
  );
}

withBrowser();

type Found = { id: number; title: { rendered: string } };

/** Every post the demo site finds for `text`, newest first, straight from its API. */
async function siteSearch(text: string): Promise<Found[]> {
  const reply = await fetch(
    `${siteUrl}/wp-json/wp/v2/posts?search=${encodeURIComponent(text)}&per_page=100&_fields=id,title`,
  );
  return (await reply.json()) as Found[];
}

/** A title as a reader sees it: tags out, references decoded. */
function plain(title: string): string {
  return title
    .replace(/<[^>]*>/g, ' ')
    .replace(/&#(\d+);/g, (_, code: string) => String.fromCodePoint(Number(code)))
    .replace(/&amp;/g, '&')
    .replace(/\s+/g, ' ')
    .trim();
}

/** The search requests the site has had, as "TEXT pN". */
async function searchesSeen(): Promise<string[]> {
  return (await requestsSeen('site'))
    .map(({ target }) => new URL(target, siteUrl).searchParams)
    .filter((query) => query.has('search'))
    .map((query) => `${query.get('search')} p${query.get('page')}`);
}

const field = (page: Page) => page.getByLabel('Search articles');
const card = (page: Page, title: string) =>
  page.getByRole('link', { name: plain(title), exact: true });

/** Scrolls the results down until `done` holds, letting each further page arrive. */
async function scrollUntil(page: Page, done: () => Promise<boolean>): Promise<void> {
  const spinner = page.getByRole('progressbar', { name: 'Loading more' });
  for (let round = 0; round < 30 && !(await done()); round += 1) {
    await page.mouse.move(206, 600);
    await page.mouse.wheel(0, 3000);
    await page.waitForTimeout(250);
    if ((await spinner.count()) > 0) await spinner.waitFor({ state: 'detached', timeout: 10000 });
  }
}

/** The accessible name of the focused element. */
const focusedLabel = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);

describe('search', () => {
  it.each(['light', 'dark'] as const)(
    '"chiller" lists the matching posts, and scrolling reaches the end without a spinner left (%s)',
    async (scheme) => {
      const expected = await siteSearch('chiller');
      expect(expected.length).toBeGreaterThan(10);

      const { context, page } = await newPhone(browser, scheme);
      await openSearch(page);
      expect(await focusedLabel(page)).toBe('Search articles');

      const latest = await siteSearch('');
      const notFound = latest.find((post) => !expected.some((found) => found.id === post.id))!;
      // Until something is typed, the latest news.
      await card(page, notFound.title.rendered).waitFor();
      await screenshot(page, `search-latest-${scheme}`);

      await clearRequests();
      await field(page).pressSequentially('chiller', { delay: 40 });
      await screenshot(page, `search-typing-${scheme}`);
      await card(page, notFound.title.rendered).waitFor({ state: 'detached' });
      await card(page, expected[0].title.rendered).waitFor();
      await screenshot(page, `search-results-${scheme}`);
      expect(await searchesSeen()).toEqual(['chiller p1']);

      const pages = Math.ceil(expected.length / 10);
      const last = card(page, expected.at(-1)!.title.rendered);
      await scrollUntil(
        page,
        async () =>
          (await searchesSeen()).length > pages && (await last.count()) > 0 && last.isVisible(),
      );
      // Each page once, then the page after the last, which ends the list.
      expect(await searchesSeen()).toEqual(
        Array.from({ length: pages + 1 }, (_, i) => `chiller p${i + 1}`),
      );
      expect(await page.getByRole('progressbar').count()).toBe(0);
      await screenshot(page, `search-end-${scheme}`);
      await context.close();
    },
  );

  it('sends requests only for the settled text when typing quickly', async () => {
    const expected = await siteSearch('heat pump');
    expect(expected.length).toBeGreaterThan(0);
    const { context, page } = await newPhone(browser);
    await openSearch(page);
    await latestShown(page);

    await clearRequests();
    await field(page).pressSequentially('heat pump', { delay: 60 });
    await card(page, expected[0].title.rendered).waitFor();
    await page.waitForTimeout(600);
    const firstPages = (await searchesSeen()).filter((entry) => entry.endsWith(' p1'));
    expect(firstPages).toEqual(['heat pump p1']);

    // A pause in the middle makes two settled texts.
    await clearRequests();
    await field(page).fill('');
    await field(page).pressSequentially('heat', { delay: 60 });
    await page.waitForTimeout(700);
    await field(page).pressSequentially(' pump', { delay: 60 });
    await page.waitForTimeout(700);
    expect((await searchesSeen()).filter((entry) => entry.endsWith(' p1'))).toEqual([
      'heat p1',
      'heat pump p1',
    ]);
    await context.close();
  });

  it.each(['light', 'dark'] as const)(
    'says "No articles match “zzzzqqq”" when nothing matches (%s)',
    async (scheme) => {
      const { context, page } = await newPhone(browser, scheme);
      await openSearch(page);
      await field(page).pressSequentially('zzzzqqq', { delay: 40 });
      await page.getByText('No articles match “zzzzqqq”', { exact: true }).waitFor();
      await screenshot(page, `search-nothing-${scheme}`);
      await context.close();
    },
  );

  it('shows the message of a failed search', async () => {
    const { context, page } = await newPhone(browser);
    await openSearch(page);
    await latestShown(page);
    await injectFault('site', { path: '/wp-json/wp/v2/posts', status: 500, body: '' });
    await field(page).pressSequentially('chiller', { delay: 40 });
    await page.getByText('Internal server error', { exact: true }).waitFor();
    await context.close();
  });
});
