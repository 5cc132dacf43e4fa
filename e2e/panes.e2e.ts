import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { newPhone, phone, screenshot, waitForValue } from './browser';
import { browser, list, openLatestNews, openSearch, openSection, withBrowser } from './journey';

/**
 * A wide window: the latest news, a section and search show their list on the left and the
 * article opened from it on the right. A card shows its article there and is marked as shown,
 * the address follows it, Back leaves the screen; swiping, the keyboard and resizing to a phone
 * and back keep the reader's place.
 */

withBrowser();

const windows = [
  { name: '1280 × 800', width: 1280, height: 800 },
  { name: '1024 × 768', width: 1024, height: 768 },
] as const;

type Window = (typeof windows)[number];

const screens = [
  { name: 'the latest news', id: 'news-list', open: openLatestNews },
  { name: 'a section', id: 'section-list', open: (page: Page) => openSection(page, 'Cover Story') },
  {
    name: 'search',
    id: 'search-results',
    open: async (page: Page) => {
      await openSearch(page);
      await list(page, 'search-results').locator('[data-testid="news-card"]').first().waitFor();
    },
  },
] as const;

const cards = (page: Page, id = 'news-list') => list(page, id).locator('[data-testid="news-card"]');

const cardTitles = (page: Page, id = 'news-list') =>
  cards(page, id).evaluateAll((nodes) =>
    nodes.map((node) => node.getAttribute('aria-label') ?? ''),
  );

/** The title of the article drawn in the right pane, wholly on screen; '' for none. */
function paneTitle(page: Page): Promise<string> {
  return page.evaluate(() => {
    const pane = document.querySelector('[data-testid="article-pane"]');
    if (pane === null) return '';
    const box = pane.getBoundingClientRect();
    const bylines = Array.from(pane.querySelectorAll('[data-testid="article-byline"]'));
    const shown = bylines.find((node) => {
      const at = node.getBoundingClientRect();
      return at.height > 0 && at.left >= box.left - 1 && at.right <= box.right + 1;
    });
    return shown?.previousElementSibling?.textContent ?? '';
  });
}

/** The title of the article on its own page over the list (no pane); '' for none. */
function pageTitle(page: Page): Promise<string> {
  return page.evaluate(() => {
    const bylines = Array.from(document.querySelectorAll('[data-testid="article-byline"]'));
    const shown = bylines.find((node) => {
      const at = node.getBoundingClientRect();
      return at.height > 0 && at.left >= -1 && at.right <= innerWidth + 1;
    });
    return shown?.previousElementSibling?.textContent ?? '';
  });
}

/** Which cards are marked as the one shown, by title. */
const selectedCards = (page: Page, id = 'news-list') =>
  cards(page, id).evaluateAll((nodes) =>
    nodes
      .filter((node) => node.getAttribute('aria-current') === 'true')
      .map((node) => node.getAttribute('aria-label') ?? ''),
  );

const path = (page: Page) => new URL(page.url()).pathname;

/** The address of the article of `title` as the site names it: its slug. */
async function slugFor(page: Page, title: string): Promise<string> {
  const href = await page.evaluate(
    (wanted) =>
      Array.from(document.querySelectorAll('[data-testid="news-card"]'))
        .find((node) => node.getAttribute('aria-label') === wanted)
        ?.closest('a')
        ?.getAttribute('href') ?? null,
    title,
  );
  return href === null ? '' : new URL(href, 'http://x').pathname;
}

const cardNamed = (page: Page, title: string) =>
  page.locator(`[data-testid="news-card"][aria-label=${JSON.stringify(title)}]`);

/** Wheels over the list until the card of `title` is drawn, and brings it on screen. */
async function bringCard(page: Page, title: string, id = 'news-list'): Promise<void> {
  const box = (await list(page, id).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Up first, to the list's top, then down.
  for (let i = 0; i < 40 && (await cardNamed(page, title).count()) === 0; i++) {
    await page.mouse.wheel(0, i < 10 ? -400 : 400);
    await page.waitForTimeout(150);
  }
  await cardNamed(page, title).scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
}

/** Whether the card of `title` is drawn wholly or partly inside the list's box. */
function cardInView(page: Page, title: string, id = 'news-list'): Promise<boolean> {
  return page.evaluate(
    ({ wanted, listId }) => {
      const box = document.querySelector(`[data-testid="${listId}"]`)?.getBoundingClientRect();
      const card = Array.from(document.querySelectorAll('[data-testid="news-card"]'))
        .find((node) => node.getAttribute('aria-label') === wanted)
        ?.getBoundingClientRect();
      return (
        box !== undefined && card !== undefined && card.bottom > box.top && card.top < box.bottom
      );
    },
    { wanted: title, listId: id },
  );
}

async function tapCard(page: Page, title: string, id = 'news-list'): Promise<void> {
  await bringCard(page, title, id);
  await cardNamed(page, title).click();
}

/**
 * The titles of the list's first `count` cards, in order, wheeling down as far as needed (a
 * long list draws only the cards near the screen), then back to its top.
 */
async function firstTitles(page: Page, count: number, id = 'news-list'): Promise<string[]> {
  const titles: string[] = [];
  const box = (await list(page, id).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 30 && titles.length < count; i++) {
    for (const title of await cardTitles(page, id)) if (!titles.includes(title)) titles.push(title);
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(150);
  }
  await page.mouse.wheel(0, -20000);
  await page.waitForTimeout(300);
  return titles.slice(0, count);
}

async function wideWindow(win: Window, scheme: 'light' | 'dark') {
  const opened = await newPhone(browser, scheme);
  await opened.page.setViewportSize({ width: win.width, height: win.height });
  return opened;
}

async function paneShows(page: Page, title: string): Promise<void> {
  await waitForValue(() => paneTitle(page), title, 8000);
}

/** The widest line of the article body in the pane, in characters of its own font. */
function longestLine(page: Page): Promise<number> {
  return page.evaluate(() => {
    const pane = document.querySelector('[data-testid="article-pane"]');
    const body = pane?.querySelector('[data-testid="html-body"]');
    if (!body) return -1;
    const canvas = document.createElement('canvas').getContext('2d')!;
    let longest = 0;
    const walker = document.createTreeWalker(body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      if (text.trim().length < 20) continue;
      const parent = node.parentElement!;
      const style = getComputedStyle(parent);
      canvas.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      // Lines by the text's rectangles: each its width over the font's average character.
      const range = document.createRange();
      range.selectNodeContents(node);
      const perChar = canvas.measureText(text).width / text.length;
      for (const rect of Array.from(range.getClientRects()))
        longest = Math.max(longest, rect.width / perChar);
    }
    return Math.round(longest);
  });
}

/** Texts cut by their box, and pairs of texts that overlap, in the panes. */
function cutOrOverlapping(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const leaves = Array.from(document.querySelectorAll('body *')).filter((node) => {
      const el = node as HTMLElement;
      if (el.children.length > 0 || (el.textContent ?? '').trim() === '') return false;
      const at = el.getBoundingClientRect();
      return at.width > 0 && at.height > 0 && at.bottom > 0 && at.top < innerHeight;
    }) as HTMLElement[];
    for (const el of leaves) {
      const style = getComputedStyle(el);
      if (
        style.overflow === 'hidden' &&
        style.textOverflow !== 'ellipsis' &&
        el.scrollWidth > el.clientWidth + 1
      )
        found.push(`cut: ${el.textContent}`);
    }
    // Texts scroll under the pane's own bars; an overlap counts between texts that move together.
    const scroller = (el: HTMLElement) => {
      let node = el.parentElement;
      while (node && !/(auto|scroll)/.test(getComputedStyle(node).overflow))
        node = node.parentElement;
      return node;
    };
    const rects = leaves.map((el) => ({
      text: el.textContent ?? '',
      at: el.getBoundingClientRect(),
      box: scroller(el),
    }));
    for (let i = 0; i < rects.length; i++)
      for (let j = i + 1; j < rects.length; j++) {
        if (rects[i].box !== rects[j].box) continue;
        const a = rects[i].at;
        const b = rects[j].at;
        const x = Math.min(a.right, b.right) - Math.max(a.left, b.left);
        const y = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
        if (x > 2 && y > 2) found.push(`overlap: ${rects[i].text} / ${rects[j].text}`);
      }
    return found;
  });
}

async function seriousViolations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map(
      (violation) =>
        `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
    );
}

/** The scroll offset of the innermost scroller holding `selector`. */
function scrollOf(page: Page, selector: string): Promise<number> {
  return page.evaluate((wanted) => {
    // The one drawn on screen: a pager also draws its neighbours, off to the sides.
    let node =
      (Array.from(document.querySelectorAll(wanted)) as HTMLElement[]).find((el) => {
        const at = el.getBoundingClientRect();
        return at.width > 0 && at.left >= 0 && at.right <= innerWidth + 1;
      }) ?? null;
    while (
      node &&
      !(
        node.scrollHeight > node.clientHeight + 1 &&
        /(auto|scroll)/.test(getComputedStyle(node).overflowY)
      )
    )
      node = node.parentElement;
    return node?.scrollTop ?? -1;
  }, selector);
}

describe.each(['light', 'dark'] as const)('two panes (%s)', (scheme) => {
  describe.each(windows)('at $name', (win) => {
    it.each(screens)('$name shows its list and the first article beside it', async (screen) => {
      const { context, page } = await wideWindow(win, scheme);
      await screen.open(page);
      const titles = await cardTitles(page, screen.id);
      await paneShows(page, titles[0]);
      const listBox = await list(page, screen.id).boundingBox();
      expect(listBox!.width).toBeGreaterThanOrEqual(360);
      expect(listBox!.width).toBeLessThanOrEqual(420);
      expect(await selectedCards(page, screen.id)).toEqual([titles[0]]);
      await page.waitForTimeout(500);
      expect(await cutOrOverlapping(page)).toEqual([]);
      expect(await seriousViolations(page)).toEqual([]);
      if (win.width === 1280) {
        const name = screen.id.replace('-list', '').replace('-results', '');
        await screenshot(page, `tablet-${name}-${scheme}`);
      }
      await context.close();
    });

    it('a tap on the fourth card shows it on the right, selected, at its address; Back leaves', async () => {
      const { context, page } = await wideWindow(win, scheme);
      await openLatestNews(page);
      const titles = await firstTitles(page, 5);
      await paneShows(page, titles[0]);
      await tapCard(page, titles[3]);
      await paneShows(page, titles[3]);
      expect(await selectedCards(page)).toEqual([titles[3]]);
      const slug = await slugFor(page, titles[3]);
      if (slug !== '') expect(path(page)).toBe(slug);
      expect(path(page)).not.toBe('/');
      expect(await longestLine(page)).toBeLessThanOrEqual(82);
      await tapCard(page, titles[1]);
      await paneShows(page, titles[1]);

      await page.getByRole('button', { name: 'Back', exact: true }).last().click();
      await page.getByText('E-MAGAZINE', { exact: true }).waitFor();
      await context.close();
    });

    it('swiping in the right pane moves the selected card along', async () => {
      const { context, page } = await wideWindow(win, scheme);
      await openLatestNews(page);
      const titles = await firstTitles(page, 5);
      await tapCard(page, titles[1]);
      await paneShows(page, titles[1]);
      await page.getByTestId('article-pane').click({ position: { x: 40, y: 300 } });
      await page.keyboard.press('ArrowRight');
      await paneShows(page, titles[2]);
      await page.getByRole('button', { name: 'Next article' }).click();
      await paneShows(page, titles[3]);
      // The marked card comes along into the list's view, without the reader looking for it.
      await waitForValue(() => cardInView(page, titles[3]), true, 4000);
      expect(await selectedCards(page)).toEqual([titles[3]]);
      await context.close();
    });

    it('Tab reaches the cards, then the article; Enter on a card opens it on the right', async () => {
      const { context, page } = await wideWindow(win, scheme);
      await openLatestNews(page);
      const titles = await firstTitles(page, 5);
      await paneShows(page, titles[0]);
      // Tab on until the focus is on the third card, passing the first two in order.
      const seen: string[] = [];
      for (let i = 0; i < 40 && !seen.includes(titles[2]); i++) {
        await page.keyboard.press('Tab');
        // At a reader's pace: the list draws the cards that scroll in a frame or two later.
        await page.waitForTimeout(150);
        const label = await page.evaluate(() => {
          const el = document.activeElement as HTMLElement | null;
          return el?.closest('[data-testid="news-card"]')?.getAttribute('aria-label') ?? null;
        });
        if (label !== null && !seen.includes(label)) seen.push(label);
      }
      expect(seen).toEqual(titles.slice(0, 3));
      await page.keyboard.press('Enter');
      await paneShows(page, titles[2]);
      // Tab goes on past the list into the article on the right.
      let inPane = false;
      for (let i = 0; i < 80 && !inPane; i++) {
        await page.keyboard.press('Tab');
        inPane = await page.evaluate(
          () => document.activeElement?.closest('[data-testid="article-pane"]') != null,
        );
      }
      expect(inPane).toBe(true);
      await context.close();
    });
  });

  // The fifth article is one that runs longer than the pane, so it has a place to keep.
  it('resizing to a phone keeps the article open over its list, and back shows the two panes', async () => {
    const { context, page } = await wideWindow(windows[0], scheme);
    await openLatestNews(page);
    const titles = await firstTitles(page, 6);
    await tapCard(page, titles[4]);
    await paneShows(page, titles[4]);
    await page.mouse.move(200, 500);
    await page.mouse.wheel(0, 600);
    await page.mouse.move(900, 500);
    await page.mouse.wheel(0, 500);
    await page.waitForTimeout(400);
    const listScroll = await scrollOf(page, '[data-testid="news-list"] [data-testid="news-card"]');
    const articleScroll = await scrollOf(
      page,
      '[data-testid="article-pane"] [data-testid="article-byline"]',
    );
    expect(listScroll).toBeGreaterThan(0);
    expect(articleScroll).toBeGreaterThan(0);

    await page.setViewportSize(phone);
    await waitForValue(() => pageTitle(page), titles[4], 8000);
    expect(await page.getByTestId('article-pane').count()).toBe(0);
    // The article opens at the place read to, once its body is drawn.
    await waitForValue(
      async () => (await scrollOf(page, '[data-testid="article-byline"]')) > 0,
      true,
      4000,
    );

    await page.setViewportSize({ width: windows[0].width, height: windows[0].height });
    await paneShows(page, titles[4]);
    expect(await selectedCards(page)).toEqual([titles[4]]);
    const slug = await slugFor(page, titles[4]);
    if (slug !== '') await waitForValue(async () => path(page), slug, 2000);
    await page.waitForTimeout(400);
    expect(await scrollOf(page, '[data-testid="news-list"] [data-testid="news-card"]')).toBe(
      listScroll,
    );
    // The place is kept by the block read at the top of the pane: within a line or two.
    const article = await scrollOf(
      page,
      '[data-testid="article-pane"] [data-testid="article-byline"]',
    );
    expect(Math.abs(article - articleScroll)).toBeLessThanOrEqual(60);
    await context.close();
  });

  it('an article opened on a phone goes beside its list when the window widens', async () => {
    const { context, page } = await newPhone(browser, scheme);
    await openLatestNews(page);
    const titles = await firstTitles(page, 4);
    await tapCard(page, titles[2]);
    await waitForValue(() => pageTitle(page), titles[2], 8000);
    expect(await page.getByTestId('article-pane').count()).toBe(0);

    await page.setViewportSize({ width: windows[1].width, height: windows[1].height });
    await paneShows(page, titles[2]);
    expect(await selectedCards(page)).toEqual([titles[2]]);
    const slug = await slugFor(page, titles[2]);
    if (slug !== '') await waitForValue(async () => path(page), slug, 2000);
    // The article's page went back into the pane: Back leaves the list, as from the panes.
    await page.getByRole('button', { name: 'Back', exact: true }).last().click();
    await page.getByText('E-MAGAZINE', { exact: true }).waitFor();
    await context.close();
  });
});
