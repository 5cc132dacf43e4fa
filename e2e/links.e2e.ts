import type { Locator, Page } from 'playwright-core';

import { newPhone, phone, screenshot, waitForValue } from './browser';
import { browser, list, openHome, openLatestNews, withBrowser } from './journey';
import { webUrl } from './ports';

/**
 * The browser's own ways with links, on the cards, the trending rows and the carousel's tiles:
 * each is a link to its article's or section's address, which a plain click opens in the app,
 * and a middle-click or Ctrl+click in a new tab, the app staying where it was.
 */

withBrowser();

const windows = [
  { name: 'a wide window', viewport: { width: 1280, height: 800 } },
  { name: 'a phone', viewport: phone },
];

/** An article's address: one slug between slashes. */
const articlePath = /^\/[^/]+\/$/;

const pathOf = (page: Page) => new URL(page.url()).pathname;

const trendingRows = (page: Page) =>
  page.getByRole('link').filter({ has: page.getByTestId('trending-date') });

const firstCard = (page: Page) =>
  list(page, 'news-list')
    .getByRole('link')
    .filter({ has: page.getByTestId('news-card-date') });

async function sized(page: Page, width: number, height: number): Promise<void> {
  await page.setViewportSize({ width, height });
}

async function atAddress(page: Page, href: string): Promise<void> {
  await page.waitForURL((url) => url.pathname === href);
}

/** Where each kind of link is, on a page opened at the window's size. */
const kinds = [
  {
    name: 'a trending row',
    open: openHome,
    link: (page: Page) => trendingRows(page).first(),
    address: articlePath,
    landed: atAddress,
  },
  {
    name: 'a carousel tile',
    open: openHome,
    link: (page: Page) => page.getByRole('link', { name: 'Cover Story', exact: true }),
    address: /^\/section\/161\/[^/]+$/,
    async landed(page: Page, href: string) {
      await list(page, 'section-list').locator('[data-testid="news-card"]').first().waitFor();
      // Two panes show the section's first article beside it, and the address follows that.
      if (page.viewportSize()!.width < 600) await atAddress(page, href);
    },
  },
  {
    name: 'a card of the latest news',
    open: openLatestNews,
    link: (page: Page) => firstCard(page).nth(1),
    address: articlePath,
    landed: atAddress,
  },
];

async function linkOn(
  page: Page,
  kind: (typeof kinds)[number],
  viewport: { width: number; height: number },
): Promise<{ link: Locator; href: string }> {
  await sized(page, viewport.width, viewport.height);
  await kind.open(page);
  const link = kind.link(page);
  await link.waitFor();
  const href = (await link.getAttribute('href')) ?? '';
  expect(href).toMatch(kind.address);
  return { link, href };
}

describe.each(windows)('links on $name', ({ viewport }) => {
  it.each(kinds)('opens $name in the app on a plain click, at its address', async (kind) => {
    const { context, page } = await newPhone(browser);
    const { link, href } = await linkOn(page, kind, viewport);
    // The pointer over the carousel holds it still, so the tile stays under the click.
    await link.hover();
    await link.click();
    await kind.landed(page, href);
    await page.getByRole('button', { name: 'Back', exact: true }).last().waitFor();
    // In the app, not a new page, and not the app loaded anew at the address (no splash).
    expect(context.pages()).toHaveLength(1);
    expect(await page.getByText('Powered By', { exact: true }).count()).toBe(0);
    await context.close();
  });

  it.each([
    { name: 'a middle-click', click: { button: 'middle' as const } },
    { name: 'a Ctrl+click', click: { modifiers: ['Control' as const] } },
  ])('opens a card in a new tab on $name, the app staying where it was', async ({ click }) => {
    const { context, page } = await newPhone(browser);
    const { link, href } = await linkOn(page, kinds[2], viewport);
    const before = pathOf(page);
    const address = `${webUrl}${href}`;
    // The new tab, opened behind the app's, does not get to draw in this headless browser; what
    // shows it is the browser's own request of the address for it.
    const asked = context.waitForEvent('request', {
      predicate: (request) => request.url() === address && request.isNavigationRequest(),
      timeout: 10000,
    });
    await Promise.all([context.waitForEvent('page', { timeout: 10000 }), link.click(click)]);
    await asked;
    expect(pathOf(page)).toBe(before);
    expect(await list(page, 'news-list').isVisible()).toBe(true);
    await context.close();
  });

  it.each(['light', 'dark'] as const)(
    'shows a card and a trending row otherwise under the mouse (%s)',
    async (scheme) => {
      const { context, page } = await newPhone(browser, scheme);
      await sized(page, viewport.width, viewport.height);
      await openHome(page);
      const veil = (link: Locator) =>
        link.evaluate((element) => getComputedStyle(element, '::after').backgroundColor);
      const row = trendingRows(page).first();
      await row.waitFor();
      await page.mouse.move(0, 0);
      const resting = await veil(row);
      await row.hover();
      await waitForValue(async () => (await veil(row)) !== resting, true, 3000);

      await openLatestNews(page);
      const card = firstCard(page).first();
      await page.mouse.move(0, 0);
      const cardResting = await veil(card);
      // A page just opened takes no pointer for a moment (its tap guard): hovered after it.
      await page.getByTestId('tap-guard').waitFor({ state: 'detached' });
      await card.hover();
      await waitForValue(async () => (await veil(card)) !== cardResting, true, 3000);
      await screenshot(page, `links-card-hover-${viewport.width}-${scheme}`);
      await context.close();
    },
  );
});
