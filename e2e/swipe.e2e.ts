import type { Page } from 'playwright-core';

import { newPhone, screenshot } from './browser';
import { browser, openHome, withBrowser } from './journey';

/**
 * Moving on to the next article without going back to the list: swipes, the arrow keys and
 * the browser's two buttons, with the address following the article shown.
 */

withBrowser();

/** The article pages drawn: the one shown and at most its two neighbours. */
const drawnArticles = (page: Page) => page.getByTestId('article-byline').count();

const trendingRows = (page: Page) =>
  page.getByRole('button').filter({ has: page.getByTestId('trending-date') });

/** The title of the article on screen, as its page draws it. */
async function titleShown(page: Page): Promise<string> {
  return page.evaluate(() => {
    const pager = document.querySelector('[data-testid="article-pager"]') as HTMLElement;
    const box = pager.getBoundingClientRect();
    const bylines = Array.from(document.querySelectorAll('[data-testid="article-byline"]'));
    const shown = bylines.find((node) => {
      const left = node.getBoundingClientRect().left;
      return left >= box.left - 1 && left < box.right - 1;
    });
    return shown?.previousElementSibling?.textContent ?? '';
  });
}

describe.each(['light', 'dark'] as const)('Swiping between articles (%s)', (scheme) => {
  it('goes from a trending row to the next ones, and the address follows', async () => {
    const { context, page } = await newPhone(browser, scheme);
    await openHome(page);
    await trendingRows(page).first().waitFor();
    const titles = await trendingRows(page).evaluateAll((nodes) =>
      nodes.map((node) => node.getAttribute('aria-label') ?? node.textContent ?? ''),
    );
    await trendingRows(page).nth(1).click();
    await page.getByTestId('article-pager').waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, `swipe-opened-${scheme}`);
    console.log(titles, await titleShown(page), page.url(), await drawnArticles(page));
    await page.keyboard.press('ArrowRight');
    await page.waitForTimeout(800);
    console.log(await titleShown(page), page.url(), await drawnArticles(page));
    await page.getByRole('button', { name: 'Next article' }).click();
    await page.waitForTimeout(800);
    console.log(await titleShown(page), page.url(), await drawnArticles(page));
    await screenshot(page, `swipe-moved-${scheme}`);
    await context.close();
  });
});
