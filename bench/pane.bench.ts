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

const rounds = 5;
const wide = { width: 1280, height: 800 };

const cards = (page: Page) => page.getByTestId('news-list').getByTestId('news-card');

/** Waits, in the page, for the frame after `title` is drawn as an article's title on screen. */
function shownAfter(title: string): Promise<number> {
  return new Promise((resolve) => {
    const seen = () =>
      Array.from(document.querySelectorAll('[data-testid="article-byline"]')).some((byline) => {
        const heading = byline.previousElementSibling;
        if (heading?.textContent !== title) return false;
        const at = heading.getBoundingClientRect();
        return at.height > 0 && at.left >= 0 && at.right <= innerWidth + 1;
      });
    const frame = () =>
      requestAnimationFrame(() => {
        if (seen()) requestAnimationFrame((painted) => resolve(painted));
        else frame();
      });
    frame();
  });
}

async function tapFourthCard(browser: Browser, viewport: typeof phone): Promise<number> {
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor: 1,
    colorScheme: 'light',
  });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: 'globalThis.__name = (target) => target;' });
    const cdp = await context.newCDPSession(page);
    await page.goto(`${appUrl}/`);
    await page.getByLabel('View All news', { exact: true }).waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1500);
    await page.getByLabel('View All news', { exact: true }).click();
    // On a wide window few cards are on screen: the fourth is brought on screen, on both
    // windows alike, before the clock starts.
    // The list draws only the cards near the screen, so the card is found again by its title.
    await cards(page).nth(3).waitFor({ state: 'attached', timeout: 60_000 });
    const title = (await cards(page).nth(3).getAttribute('aria-label')) ?? '';
    const card = page.locator(`[data-testid="news-card"][aria-label=${JSON.stringify(title)}]`);
    // The list may draw the card anew as it settles; bringing it on screen is tried again then.
    for (let attempt = 0; attempt < 10; attempt++) {
      const brought = await card.scrollIntoViewIfNeeded({ timeout: 2000 }).then(
        () => true,
        () => false,
      );
      if (brought) break;
      await page.waitForTimeout(300);
    }
    await page.waitForTimeout(2000);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const clicked = page.evaluate(
      () =>
        new Promise<number>((resolve) =>
          addEventListener('click', (event) => resolve(event.timeStamp), {
            capture: true,
            once: true,
          }),
        ),
    );
    const shown = page.evaluate(shownAfter, title);
    await card.click();
    return (await shown) - (await clicked);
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
