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
 * Uses the journeys' ports (E2E_PORT_BASE) and their export (built unless E2E_SKIP_EXPORT=1).
 *
 *   npm run bench
 */
import type { Server } from 'node:http';

import type { CDPSession, Page } from 'playwright-core';

import { startDemoServers, type DemoServers } from '../demo-server/server';
import { demoSecret } from '../demo-server/secret';
import { launchBrowser, newPhone, openHome, phone } from '../e2e/browser';
import { buildWebExport, exportDir } from '../e2e/globalSetup';
import { e2ePorts, siteUrl } from '../e2e/ports';
import { serveStatic } from '../e2e/staticServer';

const firstPage = 2;
const lastPage = 101;
const postsWanted = (lastPage - firstPage + 1) * 10;
/** The last page of the first 100 posts, where the second comparison starts. */
const warmPage = 11;
const screensTarget = 3;
const heapTarget = 1;

const latestPath = (page: number) =>
  `/wp-json/wp/v2/posts/?_fields=title,content,excerpt,id,link,_links&app=android&page=${page}&_embed`;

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

/**
 * Scrolls the list to its end again and again until the site was asked for page `wanted`. The
 * loop runs inside the page, so the browser compiles one script for it rather than one per
 * step; it reads the site's request record itself.
 */
async function scrollUntilAsked(page: Page, wanted: number): Promise<void> {
  await page.evaluate(
    async ({ record, wanted: last }) => {
      const list = document.querySelector('[data-testid="news-list"]');
      if (list === null) throw new Error('no list');
      const until = Date.now() + 10 * 60_000;
      for (;;) {
        const seen = (await (await fetch(record)).json()) as { target: string }[];
        const asked = seen.some(({ target }) => {
          const url = new URL(target, 'http://site');
          return /\/posts\/?$/.test(url.pathname) && url.searchParams.get('page') === String(last);
        });
        if (asked) return;
        if (Date.now() > until) throw new Error(`page ${last} was never asked for`);
        list.scrollTop = list.scrollHeight;
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    },
    { record: `${siteUrl}/__demo/requests`, wanted },
  );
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

async function main(): Promise<void> {
  buildWebExport();
  let demo: DemoServers | undefined;
  let web: Server | undefined;
  const browser = await launchBrowser();
  try {
    demo = await startDemoServers({
      sitePort: e2ePorts.site,
      publisherPort: e2ePorts.publisher,
      bannerPort: e2ePorts.banner,
      secret: demoSecret,
      quiet: true,
      syntheticPosts: postsWanted + 10,
    });
    web = await serveStatic(exportDir, e2ePorts.web);

    const { context, page } = await newPhone(browser);
    const cdp = await context.newCDPSession(page);
    await openHome(page);
    await page.getByRole('button', { name: 'View All news' }).click();
    await page.locator('[data-testid="news-card"]').first().waitFor();
    await page.waitForTimeout(1500);
    const cardsAt10 = await mountedCards(page);
    const heapAt10 = await heapAfterGc(cdp);
    const kindsAt10 = await heapByKind(cdp);

    const started = Date.now();
    // The next page is asked for only once the one before has been appended: once page 12 is
    // asked for, pages 2 to 11 (100 posts) are in; and the site refuses the page after the
    // last, so once that is asked for, all 1,000 are.
    await scrollUntilAsked(page, warmPage + 1);
    await page.waitForTimeout(1500);
    const heapAt100 = await heapAfterGc(cdp);
    await scrollUntilAsked(page, lastPage + 1);
    await page.waitForTimeout(1500);
    const loadSeconds = (Date.now() - started) / 1000;
    const cardsAt1000 = await mountedCards(page);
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
  } finally {
    await browser.close();
    await demo?.close();
    if (web) {
      web.closeAllConnections();
      await new Promise((resolve) => web!.close(resolve));
    }
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
