import { AxeBuilder } from '@axe-core/playwright';
import { decodeHTMLStrict } from 'entities';
import type { Locator, Page } from 'playwright-core';

import {
  clearRequests,
  injectFault,
  newPhone,
  requestsSeen,
  screenshot,
  waitForValue,
} from './browser';
import {
  browser,
  goBack,
  list,
  openCategories,
  openHome,
  openLatestNews,
  openSearch,
  openSection,
  passTime,
  withBrowser,
} from './journey';
import { readingTimeText } from '../src/lib/readingTime';
import { siteUrl, storeListingUrl } from './ports';

/**
 * The news lists, the category index and the article, in Chromium against the demo site: what
 * is asked of the site (its request record), what the lists show, and what the share sheet
 * gets.
 */

withBrowser();

/**
 * `id` is left out for the latest news, which belongs to no category or tag.
 */
type Feed = { kind: 'latest' | 'categories' | 'tags'; id?: number; page: number };

/** The feed pages the site was asked for since the last clear, in order. */
async function feedPages(): Promise<Feed[]> {
  const seen = await requestsSeen('site');
  // flatMap() filters and converts in one pass: an empty array drops a request, a single entry
  // keeps it. "/wp-json/wp/v2/posts?categories=161&page=2" becomes kind "categories", id 161, page
  // 2.
  return seen.flatMap(({ target }): Feed[] => {
    // The recorded target is a path without an origin, which URL cannot parse without a base.
    const url = new URL(target, siteUrl);
    // The end anchor leaves out requests for a single post, such as ".../posts/12", and other
    // routes of the site.
    if (!/^\/wp-json\/wp\/v2\/posts\/?$/.test(url.pathname)) return [];
    // A request without a page parameter comes out as page 0, since Number(null) is 0, so it
    // stands out from page 1 in a comparison.
    const page = Number(url.searchParams.get('page'));
    const category = url.searchParams.get('categories');
    const tag = url.searchParams.get('tags');
    if (category !== null) return [{ kind: 'categories', id: Number(category), page }];
    if (tag !== null) return [{ kind: 'tags', id: Number(tag), page }];
    return [{ kind: 'latest', page }];
  });
}

/**
 * For the latest news `id` is omitted and undefined matches the entry's missing id; for the other
 * kinds it has to be given, or nothing matches.
 */
const pagesOf = async (kind: Feed['kind'], id?: number) =>
  (await feedPages()).filter((f) => f.kind === kind && f.id === id).map((f) => f.page);

/** Waits until the site has been asked for `pages` of a feed; returns what it was asked for. */
async function untilPagesAsked(kind: Feed['kind'], id: number | undefined, pages: number[]) {
  // Compared as text, because two arrays with the same numbers are never equal by identity. Order
  // and repeats count: "[1,2]" is not "[1,2,2]".
  const wanted = JSON.stringify(pages);
  const seen = await waitForValue(
    async () => JSON.stringify(await pagesOf(kind, id)),
    wanted,
    15000,
  );
  return JSON.parse(seen) as number[];
}

/** Scrolls a list to its very end, as far as its content reaches at this moment. */
async function scrollToEnd(page: Page, id: string): Promise<void> {
  await list(page, id).evaluate((node) => {
    // The browser limits scrollTop to the furthest possible offset, so the full height is enough
    // to land at the end.
    node.scrollTop = node.scrollHeight;
  });
}

/**
 * Keeps scrolling a list to its end (its items are measured as they come into view, so the end
 * moves) until `done` holds.
 */
async function scrollUntil(
  page: Page,
  id: string,
  done: () => Promise<boolean>,
  ms = 20000,
): Promise<void> {
  const until = Date.now() + ms;
  // The condition is tried before the first scroll, so a list that already satisfies it is not
  // moved. The deadline is looked at only after a failed try.
  while (!(await done())) {
    if (Date.now() > until) throw new Error(`scrolling ${id} did not get there in ${ms} ms`);
    await scrollToEnd(page, id);
    // The pause lets newly drawn items be measured and a request go out before the next try.
    await page.waitForTimeout(250);
  }
}

/**
 * Scrolls a list from its top, half a screen at a time, until `target` is drawn; only the
 * items near the screen are.
 */
async function scrollToFind(page: Page, id: string, target: Locator, ms = 30000): Promise<void> {
  const scroller = list(page, id);
  // Starts from the top because the loop below moves only downwards; without this, an item above
  // the current position would never be found.
  await scroller.evaluate((node) => {
    node.scrollTop = 0;
  });
  const until = Date.now() + ms;
  for (;;) {
    if (Date.now() > until) throw new Error(`${target} is not in ${id}`);
    if ((await target.count()) > 0) {
      // An item at the edge of what is drawn may be dropped by the next redraw: bring it to the
      // middle of the screen at once, then make sure it stayed.
      const centred = await target
        .first()
        .evaluate((node) => node.scrollIntoView({ block: 'center' }), undefined, { timeout: 1000 })
        .then(
          () => true,
          () => false,
        );
      // Scrolling to the middle causes another redraw, and the item has to survive that one before
      // the caller may use it.
      await page.waitForTimeout(300);
      if (centred && (await target.count()) > 0) return;
    }
    // Half a screen per step makes successive views overlap. At the bottom the offset stops
    // growing, and the loop keeps looking there until the deadline, so items of a page still
    // loading can be found.
    await scroller.evaluate((node) => {
      node.scrollTop += node.clientHeight / 2;
    });
    await page.waitForTimeout(150);
  }
}

/**
 * The latest-news list top to bottom as P (a post card) and A (an advertisement block), read by
 * scrolling through it a screen at a time, since only the items near the screen are drawn.
 */
async function latestNewsSequence(page: Page, count: number): Promise<string> {
  // Keyed by the item's distance from the start of the list, so an item seen in two overlapping
  // steps is counted once.
  const found = new Map<number, string>();
  const scroller = list(page, 'news-list');
  await scroller.evaluate((node) => {
    node.scrollTop = 0;
  });
  // Ends once enough items are found, or after 40 steps of half a screen; a list that is too short
  // then gives a shorter string and fails the comparison.
  for (let step = 0; step < 40 && found.size < count; step++) {
    await page.waitForTimeout(200);
    const items = await scroller.evaluate((node) => {
      // Turns screen positions into list positions. With the list's edge at 100 and scrollTop
      // 1000, `top` is -900, and a card at 300 gets y 1200. After scrolling 400 further the card
      // is at -100, `top` is -1300, and y is 1200 again.
      const top = node.getBoundingClientRect().top - node.scrollTop;
      const cards = Array.from(node.querySelectorAll('[data-testid="news-card"]')).map((card) => ({
        y: Math.round(card.getBoundingClientRect().top - top),
        kind: 'P',
      }));
      // A wrapper around the block has the same textContent, so only the innermost div, the one
      // without child elements, counts.
      const blocks = Array.from(node.querySelectorAll('div'))
        .filter((el) => el.textContent === 'advertisement' && el.children.length === 0)
        .map((el) => ({ y: Math.round(el.getBoundingClientRect().top - top), kind: 'A' }));
      // Moves on after the positions were read; the wait at the start of the next round gives the
      // list time to draw.
      node.scrollTop += node.clientHeight / 2;
      return [...cards, ...blocks];
    });
    for (const item of items) if (item.y >= 0) found.set(item.y, item.kind);
  }
  // Items were collected as they were met, cards before blocks in each step, so they are sorted by
  // position before the letters are joined.
  return [...found.entries()]
    .sort(([a], [b]) => a - b)
    .map(([, kind]) => kind)
    .join('')
    .slice(0, count);
}

const endIndicator = (page: Page) => page.locator('[data-testid="list-end-indicator"]');

type SitePost = {
  link: string;
  date: string;
  title: { rendered: string };
  content?: { rendered: string };
  _embedded?: Record<string, unknown>;
};

/**
 * Asks the site from the test process, past the app, so the expected texts do not depend on the
 * code under test.
 */
async function sitePosts(query: string): Promise<SitePost[]> {
  const reply = await fetch(`${siteUrl}/wp-json/wp/v2/posts?${query}`);
  return (await reply.json()) as SitePost[];
}

/** A title as a reader sees it: the site's character references decoded. */
const decoded = (title: string): string => decodeHTMLStrict(title);

describe('latest news', () => {
  it('opens at page 2, asks for page 3 at the end, with an advertisement block after every fifth post', async () => {
    const { context, page } = await newPhone(browser);
    await openLatestNews(page);
    // A single entry: this list starts at page 2 and has not asked for page 1 on the way.
    expect(await pagesOf('latest')).toEqual([2]);

    // Twelve items make two full rounds of five posts and a block, which shows that the block
    // repeats and is not placed once.
    expect(await latestNewsSequence(page, 12)).toBe('PPPPPAPPPPPA');
    // Only the items near the screen are drawn: the block is looked for the way a reader does.
    await scrollToFind(page, 'news-list', page.getByText('advertisement', { exact: true }));
    await screenshot(page, 'latest-news-light');
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.waitForTimeout(300);
    await screenshot(page, 'latest-news-dark');

    // Two entries mean that one further page was asked for; the exact list checked next also rules
    // out a repeat of page 2 and an early page 4.
    await scrollUntil(page, 'news-list', async () => (await pagesOf('latest')).length > 1);
    expect(await untilPagesAsked('latest', undefined, [2, 3])).toEqual([2, 3]);
    await context.close();
  }, 90000);

  it('scrolled with the mouse wheel down two pages and back, keeps its cards in place and only a few in the page', async () => {
    const { context, page } = await newPhone(browser);
    await openLatestNews(page);
    const scroller = list(page, 'news-list');
    const cards = scroller.locator('[data-testid="news-card"]');
    await cards.first().waitFor();
    // Position alone is not enough: the first card in the document is the first one drawn at that
    // moment, so its title is compared as well.
    const firstAt = async () =>
      cards.first().evaluate((card) => ({
        title: card.getAttribute('aria-label'),
        top: Math.round(card.getBoundingClientRect().top),
      }));
    const before = await firstAt();
    // The list opens at page 2, so a third entry means pages 3 and 4 have both been asked for: two
    // pages further down.
    await scrollUntil(page, 'news-list', async () => (await pagesOf('latest')).length > 2);
    await page.waitForTimeout(1000);

    // Back to the top the way a reader goes, with the wheel, so the cards come in one by one.
    const box = (await scroller.boundingBox())!;
    // Wheel events go to whatever is under the pointer, so it has to rest over the list first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    let most = 0;
    // At most 400 turns of 400 pixels, with an early exit at the top. The check after the loop
    // tells whether the top was really reached.
    for (let step = 0; step < 400; step++) {
      if ((await scroller.evaluate((node) => node.scrollTop)) === 0) break;
      await page.mouse.wheel(0, -400);
      await page.waitForTimeout(40);
      // Sampled after every turn, because the number of cards in the page changes while scrolling
      // and the peak is what counts.
      most = Math.max(most, await cards.count());
    }
    await page.waitForTimeout(500);
    expect(await scroller.evaluate((node) => node.scrollTop)).toBe(0);
    // The cards above the screen were put back as high as they were: nothing moved.
    expect(await firstAt()).toEqual(before);
    // A screen holds two or three cards; the page keeps a few more around them.
    expect(most).toBeGreaterThan(0);
    expect(most).toBeLessThanOrEqual(8);

    // A card reached this way answers a tap as soon as the list stands still.
    const card = cards.nth(1);
    const title = await card.getAttribute('aria-label');
    await card.click();
    await page.getByTestId('html-body').first().waitFor({ timeout: 15000 });
    expect(await page.getByText(title!, { exact: false }).count()).toBeGreaterThan(0);
    await context.close();
  }, 120000);

  it('shows titles with "&" and "’" where the site sent references', async () => {
    const pageTwo = await sitePosts('page=2&_fields=title');
    const sent = pageTwo.map((post) => post.title.rendered);
    const withReferences = sent.filter((title) => /&#038;|&#8217;/.test(title));
    expect(withReferences.length).toBeGreaterThan(0);

    const { context, page } = await newPhone(browser);
    await openLatestNews(page);
    for (const title of withReferences) {
      const card = list(page, 'news-list').getByRole('link', {
        name: decoded(title),
        exact: true,
      });
      await scrollToFind(page, 'news-list', card);
      expect(await card.first().textContent()).toContain(decoded(title));
      expect(await card.first().textContent()).not.toMatch(/&#\d+;/);
    }
    await context.close();
  }, 90000);
});

describe('category index', () => {
  it('lists the sections and opens "News & Update" on category 162', async () => {
    const { context, page } = await newPhone(browser);
    await openCategories(page);
    await screenshot(page, 'categories-light');
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.waitForTimeout(300);
    await screenshot(page, 'categories-dark');

    await page.getByRole('button', { name: 'News & Update', exact: true }).click();
    // The index's own button has the same words, so last() is used to take the match that comes
    // later in the document.
    await page.getByText('News & Update', { exact: true }).last().waitFor();
    expect(await untilPagesAsked('categories', 162, [1])).toEqual([1]);
    await context.close();
  });
});

describe('section lists', () => {
  it('opens "Cover Story" from its tile on the home screen', async () => {
    const { context, page } = await newPhone(browser);
    await openHome(page);
    await clearRequests();
    // The carousel starts on this tile.
    await page.getByRole('link', { name: 'Cover Story', exact: true }).click();
    await list(page, 'section-list').locator('[data-testid="news-card"]').first().waitFor();
    expect(await feedPages()).toEqual([{ kind: 'categories', id: 161, page: 1 }]);
    await context.close();
  });

  it.each([
    { name: 'Hvac', kind: 'tags' as const, id: 193 },
    { name: 'Cover Story', kind: 'categories' as const, id: 161 },
  ])('"$name" lists the posts of $kind $id', async ({ name, kind, id }) => {
    const { context, page } = await newPhone(browser);
    await openSection(page, name);
    expect(await pagesOf(kind, id)).toEqual([1]);
    // The line before looks at this feed alone; this one shows that no other feed was asked for at
    // the same time.
    expect(await feedPages()).toEqual([{ kind, id, page: 1 }]);
    await context.close();
  });

  it('ends "Cover Story" when the site has no more pages: no indicator, nothing more asked for', async () => {
    const { context, page } = await newPhone(browser);
    await openSection(page, 'Cover Story');
    await screenshot(page, 'section-light');
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.waitForTimeout(300);
    await screenshot(page, 'section-dark');

    // Cover Story runs to three pages; the fourth is past the last.
    await scrollUntil(
      page,
      'section-list',
      async () => (await pagesOf('categories', 161)).length >= 4,
      40000,
    );
    expect(await untilPagesAsked('categories', 161, [1, 2, 3, 4])).toEqual([1, 2, 3, 4]);
    await endIndicator(page).waitFor({ state: 'detached' });

    // Reaching the end is what normally asks for another page. It is done twice with 3 s to react
    // each time, and a fifth request would show in the record.
    await scrollToEnd(page, 'section-list');
    await page.waitForTimeout(3000);
    await scrollToEnd(page, 'section-list');
    await page.waitForTimeout(3000);
    expect(await pagesOf('categories', 161)).toEqual([1, 2, 3, 4]);
    expect(await endIndicator(page).count()).toBe(0);
    // The page past the last ends the list quietly: it is no failure.
    expect(await page.getByTestId('feed-failure').count()).toBe(0);
    await context.close();
  }, 90000);

  it('shows a further page answered with 500 at the end with "Try again", which loads that page', async () => {
    const { context, page } = await newPhone(browser);
    await openSection(page, 'Cover Story');
    // Set once the first page is in, and limited to page 2, so the list has cards to keep when the
    // next page fails. It works once, which lets the retry through.
    await injectFault('site', {
      path: '/wp-json/wp/v2/posts',
      query: { categories: '161', page: '2' },
      status: 500,
      body: '',
      times: 1,
    });

    const failure = page.getByTestId('feed-failure');
    await scrollUntil(page, 'section-list', async () => (await failure.count()) > 0);
    // The failed request is recorded too, so page 2 is already in the sequence here.
    expect(await untilPagesAsked('categories', 161, [1, 2])).toEqual([1, 2]);
    await failure.getByText('Internal server error', { exact: true }).waitFor();
    expect(await endIndicator(page).count()).toBe(0);
    // Nothing more is asked for by itself.
    await scrollToEnd(page, 'section-list');
    // Three seconds at the very end of the list, where an automatic repeat would add another 2 to
    // the sequence.
    await page.waitForTimeout(3000);
    expect(await pagesOf('categories', 161)).toEqual([1, 2]);
    await failure.scrollIntoViewIfNeeded();
    await screenshot(page, 'section-page-failure-light');
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.waitForTimeout(300);
    await screenshot(page, 'section-page-failure-dark');

    const cards = list(page, 'section-list').locator('[data-testid="news-card"]');
    await failure.getByRole('button', { name: 'Try again' }).click();
    // The retry asks for page 2 again; going on to page 3 would leave a gap in the list.
    expect(await untilPagesAsked('categories', 161, [1, 2, 2])).toEqual([1, 2, 2]);
    await failure.waitFor({ state: 'detached' });
    // The second page's posts follow the first's.
    const secondPage = await sitePosts('categories=161&page=2&_fields=title');
    await scrollToFind(
      page,
      'section-list',
      cards.filter({ hasText: decoded(secondPage[0].title.rendered) }),
    );
    await context.close();
  }, 90000);

  it('shows a further page of the latest news answered with 500 at the end, and "Try again" loads it', async () => {
    const { context, page } = await newPhone(browser);
    await openLatestNews(page);
    await injectFault('site', {
      path: '/wp-json/wp/v2/posts',
      query: { page: '3', _fields: 'title,content,excerpt,id,link,date,_links' },
      status: 500,
      body: '',
      times: 1,
    });
    const failure = page.getByTestId('feed-failure');
    await scrollUntil(page, 'news-list', async () => (await failure.count()) > 0);
    await failure.getByText('The news could not be loaded.', { exact: true }).waitFor();
    await failure.getByRole('button', { name: 'Try again' }).click();
    expect(await untilPagesAsked('latest', undefined, [2, 3, 3])).toEqual([2, 3, 3]);
    await failure.waitFor({ state: 'detached' });
    const thirdPage = await sitePosts('page=3&_fields=title');
    await scrollToFind(
      page,
      'news-list',
      list(page, 'news-list')
        .locator('[data-testid="news-card"]')
        .filter({ hasText: decoded(thirdPage[0].title.rendered) }),
    );
    await context.close();
  }, 90000);

  it('shows a post without a featured image as a card with an empty picture place', async () => {
    const news = [
      ...(await sitePosts('categories=166&page=1&_fields=title,_links&_embed')),
      ...(await sitePosts('categories=166&page=2&_fields=title,_links&_embed')),
    ];
    const bare = news.filter((post) => !('wp:featuredmedia' in (post._embedded ?? {})));
    expect(bare.length).toBeGreaterThan(0);
    const name = decoded(bare[0].title.rendered);

    const { context, page } = await newPhone(browser);
    await openSection(page, 'News');
    const card = list(page, 'section-list').getByRole('link', { name, exact: true });
    // The posts without a picture are the oldest, on the feed's later pages.
    await scrollUntil(
      page,
      'section-list',
      async () => (await pagesOf('categories', 166)).length >= 2,
    );
    await scrollToFind(page, 'section-list', card);
    const place = card.locator('[data-testid="picture-failed"]');
    await place.waitFor({ state: 'attached' });
    expect((await place.boundingBox())?.height).toBe(0);
    expect(await card.locator('img').count()).toBe(0);
    expect(await card.getByLabel('Loading').count()).toBe(0);
    await context.close();
  }, 90000);
});

describe('a double tap', () => {
  it.each([
    { control: 'View All news', gap: 0, path: '/latest' },
    { control: 'View All news', gap: 150, path: '/latest' },
    { control: 'Cover Story', gap: 0, path: '/section/161/Cover%20Story' },
    { control: 'Cover Story', gap: 150, path: '/section/161/Cover%20Story' },
  ])(
    'on "$control" ($gap ms apart) opens its list once, and its second tap opens nothing there',
    async ({ control, gap, path }) => {
      const { context, page } = await newPhone(browser);
      await openHome(page);
      // The carousel's tile is a link in the browser, the other a button.
      const role = control === 'Cover Story' ? 'link' : 'button';
      const box = (await page.getByRole(role, { name: control, exact: true }).boundingBox())!;
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
      // A finger's taps, where they fall: no waiting for the control under them.
      await page.mouse.click(x, y);
      await page.waitForTimeout(gap);
      await page.mouse.click(x, y);
      await page.waitForTimeout(1500);
      expect(new URL(page.url()).pathname).toBe(path);
      expect(await page.getByRole('button', { name: 'Share' }).count()).toBe(0);
      // One page was opened: a step back is home.
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await page.getByText('E-MAGAZINE', { exact: true }).waitFor();
      expect(new URL(page.url()).pathname).toBe('/');
      await context.close();
    },
  );
});

describe('a first page that fails', () => {
  it.each<{
    name: string;
    query: Record<string, string>;
    open: (page: Page) => Promise<void>;
    listId: string;
    shot: string;
  }>([
    {
      name: 'the latest news',
      query: { page: '2', _fields: 'title,content,excerpt,id,link,date,_links' },
      open: async (page: Page) => {
        await openHome(page);
        await page.getByRole('button', { name: 'View All news' }).click();
      },
      listId: 'news-list',
      shot: 'latest-news',
    },
    {
      name: 'a section list',
      query: { categories: '161', page: '1' },
      open: async (page: Page) => {
        await openCategories(page);
        await page.getByRole('button', { name: 'Cover Story', exact: true }).click();
      },
      listId: 'section-list',
      shot: 'section',
    },
  ])(
    '$name shows the failure and "Try again" instead of a spinner, and the list after the retry',
    async ({ query, open, listId, shot }) => {
      const { context, page } = await newPhone(browser);
      await injectFault('site', {
        path: '/wp-json/wp/v2/posts',
        query,
        status: 500,
        body: '',
        times: 1,
      });
      await open(page);
      const failure = page.getByTestId('feed-failure');
      await failure.getByText('The news could not be loaded.', { exact: true }).waitFor();
      await failure.getByText('Internal server error', { exact: true }).waitFor();
      await passTime(page, 20_000);
      expect(await page.getByRole('progressbar', { name: 'Loading', exact: true }).count()).toBe(0);
      await screenshot(page, `${shot}-failure-light`);
      await page.emulateMedia({ colorScheme: 'dark' });
      await page.waitForTimeout(300);
      await screenshot(page, `${shot}-failure-dark`);

      await failure.getByRole('button', { name: 'Try again' }).click();
      await list(page, listId).locator('[data-testid="news-card"]').first().waitFor();
      expect(await failure.count()).toBe(0);
      await context.close();
    },
    60_000,
  );
});

describe('article', () => {
  it('opens from a card and shares exactly the link, a blank line and the invitation', async () => {
    const [first] = await sitePosts('categories=161&page=1&_fields=title,link,content');
    const firstParagraph = /<p>([^<]{20,})/.exec(first.content?.rendered ?? '')?.[1] ?? '';
    const bodyWords = decoded(firstParagraph).split(/\s+/).slice(0, 5).join(' ');
    expect(bodyWords).not.toBe('');
    const { context, page } = await newPhone(browser);
    await page.addInitScript(() => {
      const shared: unknown[] = [];
      (window as unknown as { __shared: unknown[] }).__shared = shared;
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: (data: unknown) => {
          shared.push(data);
          return Promise.resolve();
        },
      });
    });
    await openSection(page, 'Cover Story');
    await list(page, 'section-list')
      .getByRole('link', { name: decoded(first.title.rendered), exact: true })
      .click();
    await page.getByRole('button', { name: 'Share', exact: true }).waitFor();
    // The list stays drawn beneath the article, so the article's title is the last one.
    const title = page.getByText(decoded(first.title.rendered), { exact: true }).last();
    await title.waitFor();
    await page.locator('[data-testid="picture-loaded"]').last().waitFor();
    // The body's renderer loads with the first article shown.
    await page.getByText(bodyWords).last().waitFor();
    await screenshot(page, 'article-light');
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.waitForTimeout(300);
    await screenshot(page, 'article-dark');

    await page.getByRole('button', { name: 'Share', exact: true }).click();
    const shared = await waitForValue(
      () => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared.length),
      1,
    );
    expect(shared).toBe(1);
    const [data] = await page.evaluate(
      () => (window as unknown as { __shared: { text: string }[] }).__shared,
    );
    expect(data.text).toBe(`${first.link}\n\nDownload Application ${storeListingUrl}`);
    // Nothing changed on the screen.
    expect(await title.isVisible()).toBe(true);
    await context.close();
  });
});

describe('a card', () => {
  it('dims while pressed, and opens its article from the keyboard with Enter', async () => {
    const [first] = await sitePosts('categories=161&page=1&_fields=title');
    const name = decoded(first.title.rendered);
    const { context, page } = await newPhone(browser);
    await openSection(page, 'Cover Story');
    const card = list(page, 'section-list').getByRole('link', { name, exact: true });
    await card.waitFor();
    const opacity = () => card.evaluate((node) => getComputedStyle(node).opacity);

    // Pressed and let go elsewhere: it dims while held, and nothing opens. (A page just opened
    // ignores a pointer for a moment, so the press waits that out.)
    await page.waitForTimeout(600);
    const box = (await card.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 40);
    await page.mouse.down();
    expect(await opacity()).toBe('0.85');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height + 100);
    await page.mouse.up();
    expect(await opacity()).toBe('1');
    expect(await page.getByRole('button', { name: 'Share', exact: true }).count()).toBe(0);

    // A card is a link in the browser: Enter opens it, and Space, as on any link, does not.
    await card.focus();
    await page.keyboard.press(' ');
    await page.waitForTimeout(300);
    expect(await page.getByRole('button', { name: 'Share', exact: true }).count()).toBe(0);
    // Space scrolled the list, as it does a page: back to the card.
    await list(page, 'section-list').evaluate((node) => {
      node.scrollTop = 0;
    });
    await card.waitFor();
    await card.focus();
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: 'Share', exact: true }).waitFor();
    await context.close();
  });
});

describe('article in a browser without a share sheet', () => {
  /** Opens the first Cover Story article, in a browser where `navigator.share` is missing. */
  async function openArticle(scheme: 'light' | 'dark' = 'light') {
    const [first] = await sitePosts('categories=161&page=1&_fields=title,link');
    const { context, page } = await newPhone(browser, scheme);
    expect(await page.evaluate(() => 'share' in navigator)).toBe(false);
    await openSection(page, 'Cover Story');
    await list(page, 'section-list')
      .getByRole('link', { name: decoded(first.title.rendered), exact: true })
      .click();
    await page.getByRole('button', { name: 'Share', exact: true }).waitFor();
    return { context, page, text: `${first.link}\n\nDownload Application ${storeListingUrl}` };
  }

  it.each(['light', 'dark'] as const)(
    'puts the shared text on the clipboard and says "Link copied" (%s)',
    async (scheme) => {
      const { context, page, text } = await openArticle(scheme);
      // Reading the clipboard back from the page needs a permission of its own; without it
      // readText() would be rejected in the check below.
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await page.getByRole('button', { name: 'Share', exact: true }).click();
      await page.getByText('Link copied', { exact: true }).waitFor();
      await screenshot(page, `share-copied-${scheme}`);
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(text);
      await context.close();
    },
  );

  it('shows the text selected in a dialog when the clipboard refuses too', async () => {
    const { context, page, text } = await openArticle();
    await page.evaluate(() => {
      Object.defineProperty(navigator.clipboard, 'writeText', {
        configurable: true,
        value: () =>
          Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError')),
      });
    });
    await page.getByRole('button', { name: 'Share', exact: true }).click();
    const field = page
      .getByRole('dialog', { name: 'Copy the link' })
      .getByLabel("The link and the app's store page", { exact: true });
    await field.waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'share-by-hand');
    expect(await field.inputValue()).toBe(text);
    // Selected, so that the reader's copy takes all of it.
    expect(
      await field.evaluate((node) => {
        const input = node as HTMLTextAreaElement;
        return input.value.slice(input.selectionStart, input.selectionEnd);
      }),
    ).toBe(text);
    expect(await page.getByText('Link copied', { exact: true }).count()).toBe(0);
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await field.waitFor({ state: 'detached' });
    await context.close();
  });
});

describe('accessibility', () => {
  /**
   * Axe's findings on the screen on top. Landmarks are a matter for the whole app's page, and
   * the top bar's back arrow is the app's one for every screen, not these screens' own. The
   * article and the latest news have top bars without a title, which the web build writes as
   * an empty heading and an empty page title.
   */
  async function findings(page: Page): Promise<string[]> {
    const { violations } = await new AxeBuilder({ page })
      .disableRules(['region', 'document-title', 'empty-heading'])
      .exclude('[aria-label="Back"]')
      .analyze();
    // One string per offending element, so a failed comparison with the empty list prints the rule
    // and the markup of each finding.
    return violations.flatMap((violation) =>
      violation.nodes.map((node) => `${violation.id}: ${node.html}`),
    );
  }

  // Gives the shorter side of the smallest target: a button of 200 by 44 counts as 44. Targets
  // that are not drawn have no box and are passed over.
  async function smallestTarget(targets: Locator): Promise<number> {
    const sizes: number[] = [];
    for (const target of await targets.all()) {
      const box = await target.boundingBox();
      if (box) sizes.push(Math.min(box.width, box.height));
    }
    // Math.min() of nothing is Infinity, which would pass a check for at least 48, so finding no
    // target has to fail here.
    expect(sizes.length).toBeGreaterThan(0);
    return Math.min(...sizes);
  }

  it.each(['light', 'dark'] as const)(
    'the index, a section, the latest news and an article pass a scan, with targets of at least 48 (%s)',
    async (scheme) => {
      const { context, page } = await newPhone(browser, scheme);
      await openCategories(page);
      expect(await findings(page)).toEqual([]);
      expect(
        await smallestTarget(page.getByRole('button', { name: /^(?!Back$)/ })),
      ).toBeGreaterThanOrEqual(48);

      await page.getByRole('button', { name: 'Cover Story', exact: true }).click();
      const section = list(page, 'section-list');
      await section.locator('[data-testid="news-card"]').first().waitFor();
      await page.waitForTimeout(500);
      expect(await findings(page)).toEqual([]);
      expect(await smallestTarget(section.getByRole('link'))).toBeGreaterThanOrEqual(48);

      await section.locator('[data-testid="news-card"]').first().click();
      const share = page.getByRole('button', { name: 'Share', exact: true });
      await share.waitFor();
      await page.locator('[data-testid="picture-loaded"]').last().waitFor();
      expect(await findings(page)).toEqual([]);
      expect(await smallestTarget(share)).toBeGreaterThanOrEqual(48);
      await context.close();

      const latest = await newPhone(browser, scheme);
      await openLatestNews(latest.page);
      await latest.page.waitForTimeout(500);
      expect(await findings(latest.page)).toEqual([]);
      await latest.context.close();
    },
    90000,
  );
});

describe('dates', () => {
  /** The text of every date line `testId` names, top down. */
  const datesOf = (page: Page, testId: string) =>
    page.locator(`[data-testid="${testId}"]`).allInnerTexts();

  /** A site date as the browser's own language writes an older day ("Dec 12, 2026"). */
  const shownInBrowser = (page: Page, date: string) =>
    page.evaluate((text) => {
      // No destructuring: the function is sent to the page as the test's compiler wrote it.
      const year = Number(text.slice(0, 4));
      const month = Number(text.slice(5, 7));
      const day = Number(text.slice(8, 10));
      return new Intl.DateTimeFormat(undefined, {
        day: 'numeric',
        month: 'short',
        year: 'numeric',
      }).format(new Date(year, month - 1, day, 12));
    }, date);

  it("dates the trending rows and a section's cards today, yesterday, then by the day itself", async () => {
    const { context, page } = await newPhone(browser);
    const newest = await sitePosts('page=1&_fields=date,title');
    const older = await shownInBrowser(page, newest[2].date);
    expect(older).toMatch(/\d{4}/);

    await openHome(page);
    await page.locator('[data-testid="trending-date"]').nth(2).waitFor();
    expect((await datesOf(page, 'trending-date')).slice(0, 3)).toEqual([
      'Today',
      'Yesterday',
      older,
    ]);

    // By title: a list reuses its cells, so the page's order of cards is not the list's.
    const cardDate = (id: string, post: SitePost) =>
      list(page, id)
        .getByRole('link', { name: decoded(post.title.rendered) })
        .locator('[data-testid="news-card-date"]')
        .innerText();

    // The latest news starts at page 2, after what home shows as trending.
    const [pageTwo] = await sitePosts('page=2&_fields=date,title');
    await page.getByRole('button', { name: 'View All news' }).click();
    expect(await cardDate('news-list', pageTwo)).toBe(await shownInBrowser(page, pageTwo.date));

    await goBack(page);
    const cover = await sitePosts('categories=161&page=1&_fields=date,title');
    await page.getByRole('button', { name: 'View All categories' }).click();
    await page.getByRole('button', { name: 'Cover Story', exact: true }).click();
    expect(await cardDate('section-list', cover[0])).toBe('Today');
    expect(await cardDate('section-list', cover[1])).toBe('Yesterday');
    await context.close();
  });

  it('dates a search result and the article it opens, with its reading time', async () => {
    const { context, page } = await newPhone(browser);
    const [post] = await sitePosts('slug=heat-pumps-move-into-the-factory&_fields=content');
    await openSearch(page);
    await page.getByLabel('Search articles').fill('heat pumps factory');
    const result = list(page, 'search-results').getByRole('link', {
      name: 'Heat Pumps Move Into the Factory',
    });
    await result.waitFor();
    await expect(result.locator('[data-testid="news-card-date"]').innerText()).resolves.toBe(
      'Today',
    );

    await result.click();
    const byline = page.locator('[data-testid="article"] [data-testid="article-byline"]');
    await byline.waitFor();
    expect(await byline.innerText()).toBe(
      `Today · ${readingTimeText(post.content?.rendered ?? '')}`,
    );
    await context.close();
  });
});
