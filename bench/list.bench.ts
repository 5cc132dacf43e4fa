/**
 * What the latest-news list costs when it holds 1,000 posts, in Chromium against the web export
 * and a demo site that serves 1,010 generated posts (the list starts at page 2, so pages 2 to
 * 101 make 1,000 posts):
 *
 * - mounted cards: the news cards in the page after 1,000 posts, against the count after the
 *   first 10, and against three screens' worth of cards (three times the screen height over
 *   the average card height). Target: within three screens' worth.
 * - JS heap: the page's used heap after a forced garbage collection (CDP
 *   HeapProfiler.collectGarbage), after 1,000 posts against after 10. Target: it grows by no
 *   more than the records themselves. The records' size is measured in the same browser: a
 *   page of the site, which runs nothing else, fetches the same pages, keeps only the record
 *   fields the app keeps (id, link, title, content, excerpt, picture address) as plain
 *   objects, and the heap is read before and after, each after a collection. The growth is
 *   also shown by kind (from heap snapshots: strings, compiled code, other objects), after 100
 *   posts against after 1,000, and against the records' JSON size.
 *
 * The app logs every reply on the debug console, which a browser under remote control keeps
 * for its inspector; those entries are discarded (CDP Runtime.discardConsoleEntries) before
 * each reading, since a phone keeps no such record.
 *
 * - DOM nodes and event listeners (CDP Performance.getMetrics) and the heap's growth, after
 *   1,000 posts against after 10: targets nodes ≤ 1.3×, heap growth ≤ 2.5 MB per 1,000 posts,
 *   listeners flat.
 *
 * Runs in `npm run bench` against its builds and its demo site (bench/run.ts).
 *
 *   npm run bench -- list
 */
import type { Browser, CDPSession, Page } from 'playwright-core';

import { phone } from '../e2e/browser';
import { scrollUntilAsked as scrollListUntilAsked } from './lib/paging';
import { print, type Figure } from './lib/report';
import { appUrl, siteUrl } from './lib/setting';

const firstPage = 2;
const lastPage = 101;
/** The bench site serves this many posts and more (bench/run.ts). */
export const postsWanted = (lastPage - firstPage + 1) * 10;
/** The last page of the first 100 posts, where the second comparison starts. */
const warmPage = 11;
const screensTarget = 3;
const heapTarget = 1;

const latestPath = (page: number) =>
  `/wp-json/wp/v2/posts/?_fields=title,content,excerpt,id,link,date,_links&app=android&page=${page}&_embed`;

/** The page's used JS heap in bytes after a forced collection. */
async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('Runtime.discardConsoleEntries');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;

type Breakdown = { strings: number; code: number; other: number };

/**
 * The page's JS heap by kind, from a heap snapshot taken after a collection: strings, compiled
 * code (which grows as the engine optimises the paths the scrolling runs, whatever the list
 * holds), and everything else. The browser's own (native) objects are left out, as the used
 * heap figure leaves them out.
 */
async function heapByKind(cdp: CDPSession): Promise<Breakdown> {
  await cdp.send('Runtime.discardConsoleEntries');
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const kinds = snapshot.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const sizes: Breakdown = { strings: 0, code: 0, other: 0 };
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const kind = kinds[snapshot.nodes[i + typeAt]];
    const size = snapshot.nodes[i + sizeAt];
    if (kind === 'native') continue;
    if (kind.includes('string')) sizes.strings += size;
    else if (kind === 'code') sizes.code += size;
    else sizes.other += size;
  }
  return sizes;
}

type Cards = { mounted: number; averageHeight: number };

async function mountedCards(page: Page): Promise<Cards> {
  return page.evaluate(() => {
    const cards = Array.from(document.querySelectorAll('[data-testid="news-card"]'));
    const heights = cards.map((card) => card.getBoundingClientRect().height);
    const total = heights.reduce((sum, height) => sum + height, 0);
    return { mounted: cards.length, averageHeight: cards.length ? total / cards.length : 0 };
  });
}

/** Scrolls the list to its end until the site was asked for page `wanted`. */
function scrollUntilAsked(page: Page, wanted: number): Promise<void> {
  return scrollListUntilAsked(page, {
    siteUrl,
    listSelector: '[data-testid="news-list"]',
    lastPage: wanted,
  });
}

/** A phone-sized page of its own (the journeys' phones record their console for the journeys). */
async function newPhone(browser: Browser) {
  const context = await browser.newContext({ viewport: phone, deviceScaleFactor: 1 });
  // tsx names functions through a helper (`__name`) that functions handed to the page call.
  await context.addInitScript({ content: 'globalThis.__name = (target) => target;' });
  return { context, page: await context.newPage() };
}

type DomCounts = { nodes: number; listeners: number };

/** The page's DOM nodes and event listeners, after a collection (CDP Performance.getMetrics). */
async function domCounts(cdp: CDPSession): Promise<DomCounts> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const value = (name: string) => metrics.find((metric) => metric.name === name)?.value ?? NaN;
  return { nodes: value('Nodes'), listeners: value('JSEventListeners') };
}

/**
 * The heap that the records of `pages` take when held alone, in a page that holds nothing
 * else: the used heap's growth, and its growth by kind.
 */
async function recordsHeap(
  cdp: CDPSession,
  page: Page,
  pages: number[],
  shown = true,
): Promise<{ used: number; kinds: Breakdown; json: number }> {
  const before = await heapAfterGc(cdp);
  const kindsBefore = await heapByKind(cdp);
  const paths = pages.map(latestPath);
  const jsonBytes = await page.evaluate(
    async ({ site, paths: wanted }) => {
      type Post = {
        id: number;
        link: string;
        title: { rendered: string };
        content: { rendered: string };
        excerpt: { rendered: string };
        _embedded?: { 'wp:featuredmedia'?: { source_url?: string }[] };
      };
      const held: unknown[] = [];
      let bytes = 0;
      for (const path of wanted) {
        const text = await (await fetch(`${site}${path}`)).text();
        bytes += text.length;
        for (const post of JSON.parse(text) as Post[]) {
          held.push({
            id: post.id,
            link: post.link,
            title: post.title.rendered,
            content: post.content.rendered,
            excerpt: post.excerpt.rendered,
            featuredImageUrl: post._embedded?.['wp:featuredmedia']?.[0]?.source_url ?? null,
          });
        }
      }
      (window as unknown as { held: unknown[] }).held = held;
      return bytes;
    },
    { site: siteUrl, paths },
  );
  const used = (await heapAfterGc(cdp)) - before;
  const kindsAfter = await heapByKind(cdp);
  const kinds: Breakdown = {
    strings: kindsAfter.strings - kindsBefore.strings,
    code: kindsAfter.code - kindsBefore.code,
    other: kindsAfter.other - kindsBefore.other,
  };
  await page.evaluate(() => {
    delete (window as unknown as { held?: unknown }).held;
  });
  if (shown) {
    console.log(
      `  ${pages.length * 10} posts: ${kib(jsonBytes)} of JSON; the heap grew ${kib(used)}, ` +
        `of which strings ${kib(kinds.strings)} and other objects ${kib(kinds.other)}`,
    );
  }
  return { used, kinds, json: jsonBytes };
}

export async function longListBench(browser: Browser): Promise<Figure[]> {
  // The site's request record tells the paging where it stands; earlier benches filled it.
  await fetch(`${siteUrl}/__demo/requests`, { method: 'DELETE' });
  {
    const { context, page } = await newPhone(browser);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(`${appUrl}/`);
    await page.getByText('E-MAGAZINE', { exact: true }).waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: 'View All news' }).click();
    await page.locator('[data-testid="news-card"]').first().waitFor();
    await page.waitForTimeout(1500);
    const cardsAt10 = await mountedCards(page);
    const domAt10 = await domCounts(cdp);
    const heapAt10 = await heapAfterGc(cdp);
    const kindsAt10 = await heapByKind(cdp);

    const started = Date.now();
    // The next page is asked for only once the one before has been appended: once page 12 is
    // asked for, pages 2 to 11 (100 posts) are in; and the site refuses the page after the
    // last, so once that is asked for, all 1,000 are.
    await scrollUntilAsked(page, warmPage + 1);
    await page.waitForTimeout(1500);
    const heapAt100 = await heapAfterGc(cdp);
    const domAt100 = await domCounts(cdp);
    await scrollUntilAsked(page, lastPage + 1);
    await page.waitForTimeout(1500);
    const loadSeconds = (Date.now() - started) / 1000;
    const cardsAt1000 = await mountedCards(page);
    const domAt1000 = await domCounts(cdp);
    const heapAt1000 = await heapAfterGc(cdp);
    const kindsAt1000 = await heapByKind(cdp);
    await context.close();

    // A page of the site itself, which runs no script of its own and needs no CORS.
    const blank = await newPhone(browser);
    await blank.page.goto(`${siteUrl}/wp-json/`);
    const blankCdp = await blank.context.newCDPSession(blank.page);
    console.log('Records held alone:');
    const pagesUpTo = (last: number) =>
      Array.from({ length: last - firstPage + 1 }, (_, i) => firstPage + i);
    // A first round, unmeasured, so that the fetch and parse code is compiled before any
    // measured one.
    await recordsHeap(blankCdp, blank.page, pagesUpTo(warmPage), false);
    const recordsAt10 = await recordsHeap(blankCdp, blank.page, [firstPage]);
    const recordsAt100 = await recordsHeap(blankCdp, blank.page, pagesUpTo(warmPage));
    const recordsAt1000 = await recordsHeap(blankCdp, blank.page, pagesUpTo(lastPage));
    await blank.context.close();

    const threeScreens = (screensTarget * phone.height) / cardsAt1000.averageHeight;
    const cardsRatio = cardsAt1000.mounted / threeScreens;
    const heapGrowth = heapAt1000 - heapAt10;
    const recordsGrowth = recordsAt1000.used - recordsAt10.used;
    const heapRatio = heapGrowth / recordsGrowth;
    const dataOf = (kinds: Breakdown) => kinds.strings + kinds.other;
    const dataGrowth = dataOf(kindsAt1000) - dataOf(kindsAt10);
    const recordsData = dataOf(recordsAt1000.kinds) - dataOf(recordsAt10.kinds);
    const grew = (kind: keyof Breakdown) => kib(kindsAt1000[kind] - kindsAt10[kind]);
    const warmGrowth = heapAt1000 - heapAt100;
    const warmRecords = recordsAt1000.used - recordsAt100.used;

    console.log(`Latest news, ${postsWanted} posts loaded in ${loadSeconds.toFixed(0)} s:`);
    console.log(
      `  mounted cards: ${cardsAt10.mounted} after 10 posts, ${cardsAt1000.mounted} after ` +
        `${postsWanted} (${(cardsAt1000.mounted / cardsAt10.mounted).toFixed(2)}×); three ` +
        `screens hold ${threeScreens.toFixed(1)} cards of ${cardsAt1000.averageHeight.toFixed(0)} px: ` +
        `${cardsRatio.toFixed(2)}× that (target ≤ ${screensTarget} screens, ratio ≤ 1)`,
    );
    console.log(
      `  JS heap: ${kib(heapAt10)} after 10 posts, ${kib(heapAt1000)} after ${postsWanted} ` +
        `(${(heapAt1000 / heapAt10).toFixed(2)}×); it grew ${kib(heapGrowth)} for records of ` +
        `${kib(recordsGrowth)}: ${heapRatio.toFixed(2)}× their size (target ≤ ${heapTarget}×)`,
    );
    console.log(
      `  of that growth: strings ${grew('strings')}, compiled code ${grew('code')}, other ` +
        `objects ${grew('other')}; strings and objects alone grew ${kib(dataGrowth)} for ` +
        `records of ${kib(recordsData)}: ${(dataGrowth / recordsData).toFixed(2)}× their size`,
    );
    console.log(
      `  from 100 posts on: the heap grew ${kib(warmGrowth)} for records of ` +
        `${kib(warmRecords)}: ${(warmGrowth / warmRecords).toFixed(2)}× their size`,
    );
    const jsonGrowth = recordsAt1000.json - recordsAt10.json;
    console.log(
      `  against the records' JSON (${kib(jsonGrowth)}) instead: ` +
        `${(heapGrowth / jsonGrowth).toFixed(2)}× its size`,
    );
    console.log(
      cardsRatio <= 1 ? 'Mounted cards: meets the target.' : 'Mounted cards: misses the target.',
    );
    console.log(
      heapRatio <= heapTarget
        ? "Heap: meets the target against the records' own heap."
        : "Heap: misses the target against the records' own heap.",
    );

    const perThousand = (1000 / (postsWanted - 10)) * heapGrowth;
    const figures: Figure[] = [
      {
        name: 'mounted cards after 1,000 posts, against three screens of cards',
        value: cardsAt1000.mounted,
        floor: threeScreens,
        unit: 'cards',
        target: { kind: 'ratio', limit: 1, text: '≤ 1×' },
      },
      {
        name: "heap growth over 1,000 posts, against the records' own",
        value: heapGrowth,
        floor: recordsGrowth,
        unit: 'KiB',
        target: { kind: 'ratio', limit: heapTarget, text: `≤ ${heapTarget}×` },
      },
      {
        name: 'DOM nodes after 1,000 posts, over after 10',
        value: domAt1000.nodes,
        floor: domAt10.nodes,
        unit: 'nodes',
        target: { kind: 'ratio', limit: 1.3, text: '≤ 1.3×' },
        note: `${domAt100.nodes} after 100 posts`,
      },
      {
        name: 'JS heap growth per 1,000 posts (after a collection)',
        value: perThousand,
        unit: 'MB',
        target: { kind: 'atMost', limit: 2.5 * 1024 * 1024, text: '≤ 2.5 MB' },
        note: `${kib(heapAt10)} after 10 posts, ${kib(heapAt1000)} after ${postsWanted}`,
      },
      {
        name: 'event listeners after 1,000 posts, over after 10',
        value: domAt1000.listeners,
        floor: domAt10.listeners,
        unit: 'listeners',
        target: { kind: 'ratio', limit: 1.05, text: 'flat (≤ 1.05×)' },
        note: `${domAt100.listeners} after 100 posts`,
      },
    ];
    print('3. Long list: 1,000 posts paged into the latest news', figures);
    return figures;
  }
}
