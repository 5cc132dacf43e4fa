/**
 * The article beside its list: at 1280 × 800 the latest news shows two panes, and a tap on the
 * fourth card shows its article on the right; on a phone-sized window (412 × 915) the same tap
 * opens the article's own page. Both from the click to the frame after the article's title is
 * on screen, in the same run, CPU slowed 4×, round by round, medians.
 *
 * Target: the pane ≤ 1× the phone's page.
 *
 *   npm run bench -- pane
 */
import type { Browser, Page } from 'playwright-core';

import { median, print, type Figure } from './lib/report';
import { appUrl, cpuSlowdown, phone } from './lib/setting';
import { timeToTitle } from './lib/titleShown';

const rounds = 5;
const wide = { width: 1280, height: 800 };

const list = '[data-testid="news-list"]';

/** The card named `title` in the list, as a selector. */
const cardNamed = (title: string) =>
  `${list} [data-testid="news-card"][aria-label=${JSON.stringify(title)}]`;

/**
 * The title of the list's fourth card. The list draws only the cards near the screen, and not
 * necessarily in their order, so it is scrolled down from its top, half a screen at a time,
 * until four cards have been laid out, and they are taken in the order of their places in it.
 */
function fourthCardTitle(page: Page): Promise<string> {
  return page.evaluate(async (selector) => {
    const scroller = document.querySelector(selector);
    if (scroller === null) throw new Error('no list of cards');
    const frames = (count: number) =>
      new Promise<void>((resolve) => {
        const next = (left: number) =>
          left === 0 ? resolve() : requestAnimationFrame(() => next(left - 1));
        next(count);
      });
    // Each card's title and its top in the list's content, as laid out.
    const tops = new Map<string, number>();
    const note = () => {
      const box = scroller.getBoundingClientRect();
      for (const card of Array.from(scroller.querySelectorAll('[data-testid="news-card"]'))) {
        const at = card.getBoundingClientRect();
        const title = card.getAttribute('aria-label');
        if (title !== null && at.height > 0) tops.set(title, at.top - box.top + scroller.scrollTop);
      }
    };
    scroller.scrollTop = 0;
    await frames(5);
    for (let step = 0; step < 40; step++) {
      note();
      if (tops.size >= 4) break;
      scroller.scrollTop += scroller.clientHeight / 2;
      await frames(5);
    }
    const inOrder = [...tops].sort((a, b) => a[1] - b[1]).map(([title]) => title);
    if (inOrder.length < 4) throw new Error(`only ${inOrder.length} cards in the list`);
    return inOrder[3];
  }, list);
}

/**
 * Brings the card named `title` wholly inside the list's view and waits until it has stayed
 * put for a while; false if it could not (the list may draw it anew as it settles).
 */
function bringOnScreen(page: Page, title: string): Promise<boolean> {
  return page.evaluate(
    async ({ selector, scroller: scrollerSelector }) => {
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      const place = () => {
        const card = document.querySelector(selector);
        const scroller = document.querySelector(scrollerSelector);
        if (card === null || scroller === null) return null;
        const at = card.getBoundingClientRect();
        const box = scroller.getBoundingClientRect();
        const inside = at.height > 0 && at.top >= box.top && at.bottom <= box.bottom;
        return { card, at: `${at.top},${at.bottom}`, inside };
      };
      const first = place();
      if (first === null) return false;
      if (!first.inside) first.card.scrollIntoView({ block: 'center' });
      let last = '';
      for (let still = 0, looks = 0; looks < 120; looks++) {
        await frame();
        const now = place();
        if (now === null) return false;
        still = now.inside && now.at === last ? still + 1 : 0;
        if (still >= 10) return true;
        last = now.at;
      }
      return false;
    },
    { selector: cardNamed(title), scroller: list },
  );
}

/** From the click on the list's fourth card to its article's title on screen, in ms. */
async function tapFourthCard(browser: Browser, viewport: typeof phone): Promise<number> {
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor: 1,
    colorScheme: 'light',
  });
  try {
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error(`    page error: ${error.message}`));
    await page.addInitScript({ content: 'globalThis.__name = (target) => target;' });
    const cdp = await context.newCDPSession(page);
    await page.goto(`${appUrl}/`);
    await page.getByLabel('View All news', { exact: true }).waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1500);
    await page.getByLabel('View All news', { exact: true }).click();
    await page.locator(`${list} [data-testid="news-card"]`).first().waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1500);
    // The fourth card is below the first screen on both windows: it is brought on screen, on
    // both alike, before the clock starts.
    const title = await fourthCardTitle(page);
    let brought = false;
    for (let attempt = 0; attempt < 10 && !brought; attempt++) {
      brought = await bringOnScreen(page, title);
      if (!brought) await page.waitForTimeout(300);
    }
    if (!brought) throw new Error(`the card "${title}" could not be brought on screen`);
    await page.waitForTimeout(2000);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    // On the wide window the first card's article is on the right already; the title waited
    // for is the fourth's, drawn wholly inside the window (the pager draws its neighbours off
    // to the sides), and it must not be there before the click.
    return await timeToTitle(
      page,
      { title, start: { event: 'click', target: cardNamed(title) } },
      () => page.locator(cardNamed(title)).click({ timeout: 30_000 }),
    );
  } finally {
    await context.close();
  }
}

export async function paneBench(browser: Browser): Promise<Figure[]> {
  console.log('\n10. The article beside its list (bench/pane.bench.ts)');
  const panes: number[] = [];
  const pages: number[] = [];
  for (let round = 0; round < rounds; round++) {
    panes.push(await tapFourthCard(browser, wide));
    pages.push(await tapFourthCard(browser, phone));
  }
  const figures: Figure[] = [
    {
      name: 'a tap on a card to its article in the right pane, against its own page on a phone',
      value: median(panes),
      floor: median(pages),
      unit: 'ms',
      target: { kind: 'ratio', limit: 1, text: '≤ 1×' },
      note: `${rounds} rounds, CPU 4× slower`,
    },
  ];
  print('The article beside its list', figures);
  return figures;
}
