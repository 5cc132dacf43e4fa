/**
 * Moving on by a swipe: an article opened from home's trending rows, then the next one reached
 * by a swipe of the pager, against opening that same next article by a tap on its row, in the
 * same run, CPU slowed 4×, round by round, medians.
 *
 * - tap: from the click on the row to the frame after the article's title is on screen;
 * - swipe: from the end of the swipe (the pager's `scrollend`) to the frame after the next
 *   article's title is on screen.
 *
 * Target: swipe ≤ 0.5× tap. The neighbours are drawn before the swipe ends, so a swipe should
 * cost no more than a frame or two.
 *
 *   npm run bench -- swipe
 */
import type { Browser, Page } from 'playwright-core';

import { benchPage } from './lib/browser';
import { median, print, type Figure } from './lib/report';
import { appUrl } from './lib/setting';
import { timeToTitle } from './lib/titleShown';

const rounds = 5;

const rows = (page: Page) =>
  page.getByRole('link').filter({ has: page.getByTestId('trending-date') });

async function openHome(page: Page): Promise<string[]> {
  await page.goto(`${appUrl}/`);
  await page.getByLabel('View All news', { exact: true }).waitFor({ timeout: 60_000 });
  await rows(page).nth(3).waitFor({ timeout: 60_000 });
  await page.waitForTimeout(2000);
  return rows(page).evaluateAll((nodes) =>
    nodes.map((node) => node.getAttribute('aria-label') ?? ''),
  );
}

const pager = '[data-testid="article-pager"]';

/** From the click on the row of `index` to its article's title on screen. */
function tapTime(page: Page, titles: string[], index: number): Promise<number> {
  return timeToTitle(
    page,
    {
      title: titles[index],
      start: { event: 'click', target: `[aria-label=${JSON.stringify(titles[index])}]` },
      within: pager,
    },
    () => rows(page).nth(index).click(),
  );
}

/** From the end of a swipe to the next article to its title on screen. */
function swipeTime(page: Page, titles: string[], index: number): Promise<number> {
  return timeToTitle(
    page,
    { title: titles[index], start: { event: 'scrollend', target: pager }, within: pager },
    () =>
      page.evaluate((selector) => {
        const row = document.querySelector(selector) as HTMLElement;
        row.scrollBy({ left: row.clientWidth, behavior: 'smooth' });
      }, pager),
  );
}

export async function swipeBench(browser: Browser): Promise<Figure[]> {
  console.log('\n9. Swipe between articles (bench/swipe.bench.ts)');
  const taps: number[] = [];
  const swipes: number[] = [];
  for (let round = 0; round < rounds; round++) {
    const run = await benchPage(browser);
    try {
      const titles = await openHome(run.page);
      // The same article, reached both ways: by its row, and by a swipe from the row before.
      taps.push(await tapTime(run.page, titles, 2));
      await run.page.goBack();
      await rows(run.page).nth(1).waitFor();
      await run.page.waitForTimeout(1000);
      await rows(run.page).nth(1).click();
      await run.page.getByTestId('article-pager').waitFor();
      await run.page.waitForTimeout(1500);
      swipes.push(await swipeTime(run.page, titles, 2));
    } finally {
      await run.close();
    }
  }
  const figures: Figure[] = [
    {
      name: 'end of a swipe to the next article, against a tap on its row',
      value: median(swipes),
      floor: median(taps),
      unit: 'ms',
      target: { kind: 'ratio', limit: 0.5, text: '≤ 0.5×' },
      note: `${rounds} rounds, CPU 4× slower`,
    },
  ];
  print('Swipe between articles', figures);
  return figures;
}
