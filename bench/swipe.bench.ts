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

const rounds = 5;

const rows = (page: Page) =>
  page.getByRole('link').filter({ has: page.getByTestId('trending-date') });

/** Waits, in the page, for the frame after `title` is drawn inside the pager's visible page. */
function shownAfter(title: string): Promise<number> {
  return new Promise((resolve) => {
    const seen = () => {
      const pager = document.querySelector('[data-testid="article-pager"]');
      if (pager === null) return false;
      const box = pager.getBoundingClientRect();
      return Array.from(document.querySelectorAll('[data-testid="article-byline"]')).some(
        (byline) => {
          const heading = byline.previousElementSibling;
          if (heading?.textContent !== title) return false;
          const at = heading.getBoundingClientRect();
          return at.left >= box.left - 1 && at.right <= box.right + 1 && at.height > 0;
        },
      );
    };
    const frame = () =>
      requestAnimationFrame(() => {
        if (seen()) requestAnimationFrame((painted) => resolve(painted));
        else frame();
      });
    frame();
  });
}

async function openHome(page: Page): Promise<string[]> {
  await page.goto(`${appUrl}/`);
  await page.getByLabel('View All news', { exact: true }).waitFor({ timeout: 60_000 });
  await rows(page).nth(3).waitFor({ timeout: 60_000 });
  await page.waitForTimeout(2000);
  return rows(page).evaluateAll((nodes) =>
    nodes.map((node) => node.getAttribute('aria-label') ?? ''),
  );
}

/** From the click on the row of `index` to its article's title on screen. */
async function tapTime(page: Page, titles: string[], index: number): Promise<number> {
  const clicked = page.evaluate(
    () =>
      new Promise<number>((resolve) =>
        addEventListener('click', (event) => resolve(event.timeStamp), {
          capture: true,
          once: true,
        }),
      ),
  );
  const shown = page.evaluate(shownAfter, titles[index]);
  await rows(page).nth(index).click();
  return (await shown) - (await clicked);
}

/** From the end of a swipe to the next article to its title on screen. */
async function swipeTime(page: Page, titles: string[], index: number): Promise<number> {
  await page.evaluate(`window.__shownAfter = ${shownAfter.toString()}`);
  return page.evaluate(
    ({ title }) => {
      const shown = (window as unknown as { __shownAfter: typeof shownAfter }).__shownAfter;
      const pager = document.querySelector('[data-testid="article-pager"]') as HTMLElement;
      return new Promise<number>((resolve) => {
        pager.addEventListener(
          'scrollend',
          (event) => {
            const ended = event.timeStamp;
            void shown(title).then((painted) => resolve(painted - ended));
          },
          { once: true },
        );
        pager.scrollBy({ left: pager.clientWidth, behavior: 'smooth' });
      });
    },
    { title: titles[index] },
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
