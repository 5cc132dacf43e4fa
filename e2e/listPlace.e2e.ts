import type { Page } from 'playwright-core';

import { injectFault, newPhone, screenshot } from './browser';
import { browser, list, openLatestNews, withBrowser } from './journey';
import { siteUrl } from './ports';

/**
 * The latest news keeps the reader's place: scrolled far down, an article opened from it and
 * closed again (with the app's Back or the browser's), it shows the same cards at the same
 * places at once. And it reads as a list to a screen reader, each item with its place in it.
 */

withBrowser();

/** The query the latest news asks the site with, for its page `page`. */
const feedQuery = (page: number) =>
  `_fields=title,content,excerpt,id,link,_links&app=android&page=${page}&_embed`;

type SitePost = { id: number; title: { rendered: string } };

async function feedPage(page: number): Promise<SitePost[]> {
  const reply = await fetch(`${siteUrl}/wp-json/wp/v2/posts/?${feedQuery(page)}`);
  if (!reply.ok) throw new Error(`page ${page} of the latest news: ${reply.status}`);
  return (await reply.json()) as SitePost[];
}

/** The demo's feed ends after page 5; these pages follow it, as a longer feed's would. */
const furtherPages = [6, 7, 8, 9];

/**
 * Makes the latest news longer for this journey alone: the site answers pages 6 to 9 with
 * copies of pages 2 to 5, each post with an id and a title of its own; page 10 is past the
 * end, as before. Returns the titles of the whole feed as the list shows it, page 2 on.
 */
async function lengthenTheFeed(): Promise<string[]> {
  const shown = await Promise.all([2, 3, 4, 5].map(feedPage));
  const titles = shown.flat().map((post) => post.title.rendered);
  for (const [n, page] of furtherPages.entries()) {
    const copies = (shown[n] ?? shown[0]).map((post, i) => ({
      ...post,
      id: 5_000_000 + 100 * page + i,
      title: { ...post.title, rendered: `${post.title.rendered} (page ${page})` },
    }));
    titles.push(...copies.map((post) => post.title.rendered));
    await injectFault('site', {
      path: '/wp-json/wp/v2/posts',
      query: { page: String(page) },
      status: 200,
      body: JSON.stringify(copies),
    });
  }
  return titles;
}

/** What the reader sees of the list: each card wholly or partly on screen, its name and top. */
type Seen = { name: string; top: number }[];

function cardsOnScreen(page: Page): Promise<Seen> {
  return list(page, 'news-list').evaluate((box) => {
    const frame = box.getBoundingClientRect();
    return Array.from(box.querySelectorAll('[data-testid="news-card"]'))
      .map((card) => ({
        name: card.getAttribute('aria-label') ?? '',
        rect: card.getBoundingClientRect(),
      }))
      .filter(({ rect }) => rect.height > 0 && rect.bottom > frame.top && rect.top < frame.bottom)
      .map(({ name, rect }) => ({ name, top: Math.round(rect.top - frame.top) }));
  });
}

/** Waits until a card is drawn on the list's screen, without scrolling it; how long that took. */
async function firstCardDrawn(page: Page): Promise<number> {
  const started = Date.now();
  await page.waitForFunction(
    () => {
      const frame = document.querySelector('[data-testid="news-list"]')?.getBoundingClientRect();
      if (!frame || frame.height === 0) return false;
      return Array.from(document.querySelectorAll('[data-testid="news-card"]')).some((card) => {
        const rect = card.getBoundingClientRect();
        return rect.height > 0 && rect.bottom > frame.top && rect.top < frame.bottom;
      });
    },
    undefined,
    { timeout: 2000, polling: 'raf' },
  );
  return Date.now() - started;
}

/** Scrolls down half a screen at a time, as a reader does, until the card `name` is on screen. */
async function scrollTo(page: Page, name: string): Promise<void> {
  const scroller = list(page, 'news-list');
  const until = Date.now() + 60000;
  for (;;) {
    if (Date.now() > until) throw new Error(`"${name}" did not come on screen`);
    const seen = await cardsOnScreen(page);
    const target = seen.find((card) => card.name === name);
    // Far enough in that the cards around it fill the screen.
    if (target !== undefined && target.top < 300) return;
    await scroller.evaluate((node) => {
      node.scrollTop += node.clientHeight / 2;
    });
    await page.waitForTimeout(120);
  }
}

/** The same cards at the same places, within a few pixels. */
function expectSamePlaces(after: Seen, before: Seen): void {
  expect(after.map((card) => card.name)).toEqual(before.map((card) => card.name));
  after.forEach((card, i) => expect(Math.abs(card.top - before[i].top)).toBeLessThanOrEqual(3));
}

/** The list's items drawn now, in the page's order: role, place, count and what they hold. */
function drawnItems(page: Page) {
  return list(page, 'news-list').evaluate((box) => {
    const lists = box.querySelectorAll('[role="list"]');
    const cells = Array.from(lists[0]?.children ?? []).filter((node) => node.hasAttribute('role'));
    return {
      lists: lists.length,
      items: cells.map((cell) => ({
        role: cell.getAttribute('role'),
        place: Number(cell.getAttribute('aria-posinset')),
        count: Number(cell.getAttribute('aria-setsize')),
        card: cell.querySelector('[data-testid="news-card"]')?.getAttribute('aria-label') ?? null,
      })),
    };
  });
}

describe('the latest news, far down', () => {
  it('shows the same cards at the same places after an article, closed with Back or the browser’s Back', async () => {
    const titles = await lengthenTheFeed();
    expect(titles.length).toBeGreaterThanOrEqual(70);
    const { context, page } = await newPhone(browser);
    await openLatestNews(page);
    const sixtieth = await page.evaluate((html) => {
      const parse = document.createElement('textarea');
      parse.innerHTML = html;
      return parse.value;
    }, titles[59]);
    await scrollTo(page, sixtieth);
    await page.waitForTimeout(500);
    const before = await cardsOnScreen(page);
    expect(before.map((card) => card.name)).toContain(sixtieth);
    expect(before.length).toBeGreaterThanOrEqual(2);

    const ways: [string, () => Promise<void>][] = [
      ['Back', () => page.getByRole('button', { name: 'Back', exact: true }).last().click()],
      ['the browser’s Back', () => page.goBack().then(() => undefined)],
    ];
    for (const [way, back] of ways) {
      await list(page, 'news-list').getByRole('link', { name: sixtieth, exact: true }).click();
      await page.getByRole('button', { name: 'Share', exact: true }).waitFor();
      // Long enough for the hidden list to hear of every size its cells report.
      await page.waitForTimeout(800);
      await back();
      const waited = await firstCardDrawn(page);
      // Drawn at once: within a few frames of Back, with no scroll to wake the list.
      expect([way, waited < 500]).toEqual([way, true]);
      expectSamePlaces(await cardsOnScreen(page), before);
      // And it stays so once everything has settled.
      await page.waitForTimeout(600);
      expectSamePlaces(await cardsOnScreen(page), before);
    }
    await screenshot(page, 'latest-news-after-back-light');
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.waitForTimeout(300);
    await screenshot(page, 'latest-news-after-back-dark');
    await context.close();
  });
});

describe('the latest news to a screen reader', () => {
  it('is one list whose items, blocks among them, carry their place, and the count once the feed has ended', async () => {
    const titles = await lengthenTheFeed();
    const { context, page } = await newPhone(browser);
    await openLatestNews(page);
    // The first screenful comes first, the items just below it in the next frames.
    await page.waitForTimeout(600);

    const first = await drawnItems(page);
    expect(first.lists).toBe(1);
    expect(first.items.length).toBeGreaterThan(0);
    first.items.forEach((item, i) => {
      // Items stand from the top in order; the total is unknown while pages are still coming.
      expect(item).toMatchObject({ role: 'listitem', place: i + 1, count: -1 });
    });
    // An advertisement block after every fifth post is an item of its own, counted in turn.
    const scroller = list(page, 'news-list');
    await scroller.evaluate((node) => {
      node.scrollTop = 1.5 * node.clientHeight;
    });
    await page.waitForTimeout(600);
    const holdsCard = new Map(
      (await drawnItems(page)).items.map((item) => [item.place, item.card]),
    );
    const holds = (place: number) =>
      holdsCard.has(place) ? (holdsCard.get(place) === null ? 'block' : 'card') : 'not drawn';
    expect([5, 6, 7].map(holds)).toEqual(['card', 'block', 'card']);

    // To the end: every page in, the count is known.
    const posts = titles.length;
    const total = posts + Math.floor(posts / 5);
    const until = Date.now() + 60000;
    let last = await drawnItems(page);
    while (last.items.at(-1)?.count !== total) {
      if (Date.now() > until) throw new Error(`the list did not end at ${total} items`);
      await scroller.evaluate((node) => {
        node.scrollTop = node.scrollHeight;
      });
      await page.waitForTimeout(250);
      last = await drawnItems(page);
    }
    await page.waitForTimeout(500);
    last = await drawnItems(page);
    const places = last.items.map((item) => item.place);
    expect(last.items.every((item) => item.role === 'listitem' && item.count === total)).toBe(true);
    expect(places).toEqual(places.map((_, i) => places[0] + i));
    expect(places.at(-1)).toBe(total);
    await context.close();
  });
});
