import { decodeHTMLStrict } from 'entities/decode';
import type { Page } from 'playwright-core';

import { newPhone, screenshot, waitForValue } from './browser';
import {
  browser,
  goBack,
  list,
  openAddress,
  openHome,
  openLatestNews,
  openSettings,
  withBrowser,
} from './journey';
import { siteUrl } from './ports';

/**
 * Moving on to the next article without going back to the list: the arrow keys and the two
 * buttons under the article, the address following the article shown, the list's next page
 * near its end, and Back to the list with the last article read in view.
 */

withBrowser();

const cards = (page: Page) => list(page, 'news-list').locator('[data-testid="news-card"]');
const trendingRows = (page: Page) =>
  page.getByRole('link').filter({ has: page.getByTestId('trending-date') });

/** The title of the article on screen, as its page draws it. */
async function titleShown(page: Page): Promise<string> {
  return page.evaluate(() => {
    const pager = document.querySelector('[data-testid="article-pager"]') as HTMLElement | null;
    if (pager === null) return '';
    const box = pager.getBoundingClientRect();
    const bylines = Array.from(document.querySelectorAll('[data-testid="article-byline"]'));
    const shown = bylines.find((node) => {
      const at = node.getBoundingClientRect();
      return at.left >= box.left - 1 && at.left < box.right - 1 && at.height > 0;
    });
    return shown?.previousElementSibling?.textContent ?? '';
  });
}

const articlesDrawn = (page: Page) => page.getByTestId('article-byline').count();

async function shows(page: Page, title: string): Promise<void> {
  await waitForValue(() => titleShown(page), title, 5000);
}

const slugOf = (page: Page) => new URL(page.url()).pathname;

/** The titles of a page of the latest news, as the site sends it and a reader sees them. */
async function latestTitles(sitePage: number): Promise<string[]> {
  const query = new URLSearchParams({ page: String(sitePage), _fields: 'title' });
  const reply = await fetch(`${siteUrl}/wp-json/wp/v2/posts/?${query.toString()}`);
  const posts = (await reply.json()) as { title: { rendered: string } }[];
  return posts.map((post) => decodeHTMLStrict(post.title.rendered));
}

/** Where the pager stands: the page shown, and how many pages it has (the last may be the
 * page after the last post loaded). */
const pagerAt = (page: Page) =>
  page.evaluate(() => {
    const pager = document.querySelector('[data-testid="article-pager"]') as HTMLElement;
    return {
      index: Math.round(pager.scrollLeft / pager.clientWidth),
      pages: pager.firstElementChild?.children.length ?? 0,
    };
  });

/** Presses ArrowRight, page by page, to the last post the pager has loaded. */
async function arrowToLastLoaded(page: Page): Promise<void> {
  for (;;) {
    const { index, pages } = await pagerAt(page);
    // The last page is the one after the last post while more may come.
    if (index >= pages - 2) return;
    await page.keyboard.press('ArrowRight');
    await waitForValue(async () => (await pagerAt(page)).index, index + 1, 5000);
  }
}

// The latest news starts at the site's page 2 (page 1 is home's trending).
let listed: string[];
beforeAll(async () => {
  listed = await latestTitles(2);
});

describe.each(['light', 'dark'] as const)('Swiping between articles (%s)', (scheme) => {
  it('goes on from the third card of the latest news to the fifth, and Back shows the fifth card', async () => {
    const { context, page } = await newPhone(browser, scheme);
    await openLatestNews(page);
    const titles = listed;
    await cards(page).nth(2).click();
    await page.getByTestId('article-pager').waitFor();
    await shows(page, titles[2]);

    await page.keyboard.press('ArrowRight');
    await shows(page, titles[3]);
    await page.getByRole('button', { name: 'Next article' }).click();
    await shows(page, titles[4]);
    expect(await articlesDrawn(page)).toBeLessThanOrEqual(3);
    expect(slugOf(page)).toMatch(/^\/[^/]+\/$/);
    const fifth = slugOf(page);
    await screenshot(page, `swipe-fifth-${scheme}`);

    // One entry in the history for the whole run of articles: Back goes to the list.
    await page.goBack();
    await cards(page).first().waitFor();
    expect(slugOf(page)).not.toBe(fifth);
    const box = await cards(page).filter({ hasText: titles[4] }).first().boundingBox();
    expect(box).not.toBeNull();
    expect(box!.y + box!.height).toBeGreaterThan(0);
    expect(box!.y).toBeLessThan(page.viewportSize()!.height);
    await context.close();
  });

  it('a table scrolls sideways without turning the page', async () => {
    const { context, page } = await newPhone(browser, scheme);
    await openLatestNews(page);
    const titles = listed;
    // The demo's article with a wide table is among the first cards of the latest news.
    for (let index = 0; index < titles.length; index += 1) {
      await cards(page).nth(index).click();
      await page.getByTestId('article-pager').waitFor();
      await shows(page, titles[index]);
      const table = page.getByTestId('html-table').first();
      if ((await table.count()) > 0 && (await table.isVisible())) {
        await table.scrollIntoViewIfNeeded();
        const before = await titleShown(page);
        await table.hover();
        await page.mouse.wheel(300, 0);
        await page.waitForTimeout(600);
        expect(await table.evaluate((node) => node.scrollLeft)).toBeGreaterThan(0);
        await table.focus();
        await page.keyboard.press('ArrowRight');
        await page.waitForTimeout(600);
        expect(await titleShown(page)).toBe(before);
        await context.close();
        return;
      }
      await page.goBack();
      await cards(page).first().waitFor();
    }
    throw new Error('no article of the latest news has a wide table');
  });
});

describe('Swiping between articles, and where it does not', () => {
  it('an article opened by its address does not swipe', async () => {
    const { context, page } = await newPhone(browser);
    await openAddress(page, '/the-quiet-rise-of-magnetic-bearing-compressors/');
    await page.getByTestId('article-byline').waitFor();
    expect(await page.getByTestId('article-pager').count()).toBe(0);
    expect(await page.getByRole('button', { name: 'Next article' }).count()).toBe(0);
    await context.close();
  });

  it('the setting turns swiping off, and on again', async () => {
    const { context, page } = await newPhone(browser);
    await openHome(page);
    await openSettings(page);
    const row = page.getByRole('switch', { name: 'Swipe between articles' });
    await expect(row.getAttribute('aria-checked')).resolves.toBe('true');
    await row.click();
    await expect(row.getAttribute('aria-checked')).resolves.toBe('false');
    await goBack(page);
    await trendingRows(page).nth(1).click();
    await page.getByTestId('article-byline').first().waitFor();
    expect(await page.getByTestId('article-pager').count()).toBe(0);
    expect(await articlesDrawn(page)).toBe(1);
    await context.close();
  });

  it('goes on from a trending row to the next ones', async () => {
    const { context, page } = await newPhone(browser);
    await openHome(page);
    await trendingRows(page).nth(2).waitFor();
    const titles = await trendingRows(page).evaluateAll((nodes) =>
      nodes.map((node) => node.getAttribute('aria-label') ?? ''),
    );
    await trendingRows(page).nth(1).click();
    await shows(page, titles[1]);
    await page.keyboard.press('ArrowRight');
    await shows(page, titles[2]);
    await page.keyboard.press('ArrowLeft');
    await shows(page, titles[1]);
    await context.close();
  });

  it('swiping past the last card loaded brings the next page', async () => {
    const { context, page } = await newPhone(browser);
    await openLatestNews(page);
    await cards(page).nth(2).click();
    await shows(page, listed[2]);
    await arrowToLastLoaded(page);
    const { pages } = await pagerAt(page);
    await page.keyboard.press('ArrowRight');
    // The next page of the feed comes, and the page after the last post is an article of it.
    await waitForValue(async () => (await pagerAt(page)).pages > pages, true, 15000);
    expect(await titleShown(page)).not.toBe('');
    await context.close();
  });

  it('offline at the end of what is loaded: the failure, then "Try again" once back online', async () => {
    const { context, page } = await newPhone(browser);
    await openLatestNews(page);
    await cards(page).nth(2).click();
    await shows(page, listed[2]);
    // Offline before the pager comes near the end and asks for the next page.
    await context.setOffline(true);
    await arrowToLastLoaded(page);
    await page.keyboard.press('ArrowRight');
    const failure = page.getByTestId('pager-failure');
    await failure.waitFor({ timeout: 10000 }).catch(async (error: unknown) => {
      await screenshot(page, 'swipe-offline-missing');
      const shown = (await page.locator('body').innerText()).replace(/\s+/g, ' ').slice(-400);
      throw new Error(`${String(error).split('\n')[0]}; the screen shows: ${shown}`);
    });
    await failure.getByText('Please Check Your Internet Connection').waitFor();
    await screenshot(page, 'swipe-offline');
    await context.setOffline(false);
    // The list tries again by itself once the connection is back; "Try again" does it at once.
    await failure
      .getByRole('button', { name: 'Try again' })
      .click({ timeout: 2000 })
      .catch(() => undefined);
    await waitForValue(async () => (await titleShown(page)) !== '', true, 15000);
    expect(await page.getByTestId('pager-failure').count()).toBe(0);
    await context.close();
  });
});
