/**
 * Reply to first screen: from the arrival of the latest-news reply (its `responseEnd`) to the
 * frame after the last card of the first screen reached the page, in the app's latest-news
 * list and in a plain-DOM page that renders the same cards from the same request
 * (bench/floor/plain-dom), CPU slowed 4×, round by round, medians.
 */
import type { Browser } from 'playwright-core';

import { benchPage, probeOf, textsOnFirstScreen, type BenchPage } from './lib/browser';
import { median, print, type Figure } from './lib/report';
import { appUrl, plainDomUrl, siteUrl } from './lib/setting';

const rounds = 5;

/** The titles of page 2 of the latest news: what the latest-news list shows first. */
export async function latestNewsProbes(page = 2): Promise<string[]> {
  const reply = await fetch(`${siteUrl}/wp-json/wp/v2/posts/?_fields=title&page=${page}`);
  const posts = (await reply.json()) as { title: { rendered: string } }[];
  return posts.map((post) => probeOf(post.title.rendered)).filter((probe) => probe.length >= 8);
}

/** Opens the latest-news list the way a reader does: "View All" beside "Trending News!". */
export async function openLatestNews(run: BenchPage): Promise<void> {
  await run.page.goto(`${appUrl}/`);
  await run.page.getByLabel('View All news', { exact: true }).waitFor({ timeout: 60_000 });
  await run.page.getByLabel('View All news', { exact: true }).click();
}

/** Milliseconds from the reply's end to the frame after the first screen's last card. */
async function replyToFirstScreen(run: BenchPage, probes: string[]): Promise<number> {
  const { page } = run;
  await page.waitForFunction(
    (wanted) => wanted.some((text) => window.__frames.seen[text]?.next !== undefined),
    probes,
    { timeout: 60_000, polling: 100 },
  );
  // Let the first screen settle (a banner strip above the cards may still arrive).
  await page.waitForTimeout(1500);
  const onScreen = await textsOnFirstScreen(page, probes);
  if (onScreen.length === 0) throw new Error('no card of page 2 is on the first screen');
  return page.evaluate((wanted) => {
    const reply = performance
      .getEntriesByType('resource')
      .find((entry) => entry.name.includes('/posts') && /[?&]page=2(&|$)/.test(entry.name)) as
      PerformanceResourceTiming | undefined;
    if (reply === undefined) throw new Error('the latest-news request was not seen');
    const painted = Math.max(...wanted.map((text) => window.__frames.seen[text]?.next ?? NaN));
    return painted - reply.responseEnd;
  }, onScreen);
}

export async function firstScreenBench(browser: Browser): Promise<Figure[]> {
  const probes = await latestNewsProbes();
  const app: number[] = [];
  const floor: number[] = [];
  for (let round = 0; round < rounds; round++) {
    const appRun = await benchPage(browser, { watch: probes });
    try {
      await openLatestNews(appRun);
      app.push(await replyToFirstScreen(appRun, probes));
    } finally {
      await appRun.close();
    }
    const floorRun = await benchPage(browser, { watch: probes });
    try {
      await floorRun.page.goto(`${plainDomUrl}/?site=${encodeURIComponent(siteUrl)}&pages=1`);
      floor.push(await replyToFirstScreen(floorRun, probes));
    } finally {
      await floorRun.close();
    }
  }
  const figures: Figure[] = [
    {
      name: 'latest news, reply to the first screen painted, over plain DOM',
      value: median(app),
      floor: median(floor),
      unit: 'ms',
      target: { kind: 'ratio', limit: 3, text: '≤ 3×' },
      note: `runs: app ${app.map((v) => v.toFixed(0)).join(', ')}; plain DOM ${floor.map((v) => v.toFixed(0)).join(', ')}`,
    },
  ];
  print('2. Reply to first screen (CPU 4×, median of 5)', figures);
  return figures;
}
