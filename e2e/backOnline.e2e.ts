import type { Page } from 'playwright-core';

import { newPhone, requestsSeen, screenshot, waitForValue } from './browser';
import { browser, list, openHome, openLatestNews, withBrowser } from './journey';
import { siteUrl } from './ports';

/**
 * A list that failed for want of a connection tries again by itself once the browser is back
 * online, for its first page and for a further one; a list showing another failure waits for
 * "Try again".
 */

withBrowser();

/** The pages of the latest news the site was asked for since the last clear, in order. */
async function latestPages(): Promise<number[]> {
  return (await requestsSeen('site')).flatMap(({ target }) => {
    const url = new URL(target, siteUrl);
    if (!/^\/wp-json\/wp\/v2\/posts\/?$/.test(url.pathname)) return [];
    if (url.searchParams.has('categories') || url.searchParams.has('tags')) return [];
    return [Number(url.searchParams.get('page'))];
  });
}

const cards = (page: Page) => list(page, 'news-list').locator('[data-testid="news-card"]');

describe('back online', () => {
  it('loads the first page of a list that opened offline, without "Try again"', async () => {
    const { context, page } = await newPhone(browser);
    await openHome(page);
    await context.setOffline(true);
    await page.getByRole('button', { name: 'View All news' }).click();
    await page.getByText('Please Check Your Internet Connection', { exact: true }).waitFor();
    await context.setOffline(false);
    await cards(page).first().waitFor({ timeout: 15000 });
    expect(await page.getByRole('button', { name: 'Try again' }).count()).toBe(0);
    await context.close();
  });

  it('asks again for a further page that failed offline, once, and pages on', async () => {
    const { context, page } = await newPhone(browser);
    await openLatestNews(page);
    await context.setOffline(true);
    const tryAgain = page.getByRole('button', { name: 'Try again' });
    for (let tries = 0; tries < 40 && (await tryAgain.count()) === 0; tries++) {
      await list(page, 'news-list').evaluate((node) => {
        node.scrollTop = node.scrollHeight;
      });
      await page.waitForTimeout(250);
    }
    await tryAgain.waitFor();
    await screenshot(page, 'latest-news-further-page-offline');
    // Offline, the page never reached the site.
    expect(await latestPages()).toEqual([2]);

    await context.setOffline(false);
    await waitForValue(async () => JSON.stringify(await latestPages()), '[2,3]', 15000);
    await waitForValue(async () => await tryAgain.count(), 0, 15000);
    // Once: the connection's return asks for that page and nothing more.
    await page.waitForTimeout(3000);
    expect(await latestPages()).toEqual([2, 3]);
    await context.close();
  }, 90000);
});
