/**
 * Scroll: a 12,000-pixel scroll gesture at 2,500 px/s (CDP Input.synthesizeScrollGesture) over
 * the latest-news list holding 100 posts, and over a plain-DOM page of the same 100 cards
 * (bench/floor/plain-dom), CPU slowed 4×. Dropped frames are read from the gaps between
 * animation frames; the blank share is the part of the list's viewport, sampled every frame
 * down its middle, where no item is drawn (the point falls on the list or on the container of
 * its items rather than on an item).
 */
import type { Browser } from 'playwright-core';

import { openLatestNews } from './firstScreen.bench';
import { benchPage, type BenchPage } from './lib/browser';
import { scrollUntilAsked } from './lib/paging';
import { median, print, type Figure } from './lib/report';
import { phone, plainDomUrl, siteUrl } from './lib/setting';

const rounds = 3;
const distance = 12_000;
const speed = 2_500;
/** Pages 2 to 11 of the latest news: 100 posts. */
const lastPage = 11;

type ScrollFigures = { droppedShare: number; blankShare: number; frames: number };

declare global {
  interface Window {
    __scroll?: { running: boolean; times: number[]; blank: number[] };
  }
}

/** Samples every frame while the gesture runs, then reads the frame gaps and the blank share. */
async function gesture(run: BenchPage, listSelector: string): Promise<ScrollFigures> {
  const { page, cdp } = run;
  await page.evaluate((selector) => {
    const list = document.querySelector(selector) as HTMLElement;
    list.scrollTop = 0;
    const state = { running: true, times: [] as number[], blank: [] as number[] };
    window.__scroll = state;
    const rect = list.getBoundingClientRect();
    const x = rect.left + rect.width / 2;
    const rows = 20;
    /** The list itself, or an element holding several of its cards: no item is drawn there. */
    const empty = (element: Element | null) =>
      element === null ||
      element === list ||
      element.contains(list) ||
      (list.contains(element) && element.querySelectorAll('[data-testid="news-card"]').length > 1);
    const frame = (time: number) => {
      if (!state.running) return;
      state.times.push(time);
      let blank = 0;
      for (let row = 0; row < rows; row++) {
        const y = rect.top + ((row + 0.5) * rect.height) / rows;
        if (empty(document.elementFromPoint(x, y))) blank++;
      }
      state.blank.push(blank / rows);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }, listSelector);
  // A second of idle frames first, to read the display's own frame interval.
  await page.waitForTimeout(1000);
  const idleFrames = await page.evaluate(() => window.__scroll!.times.length);
  await cdp.send('Input.synthesizeScrollGesture', {
    x: Math.round(phone.width / 2),
    y: Math.round(phone.height * 0.75),
    yDistance: -distance,
    speed,
    gestureSourceType: 'mouse',
  });
  return page.evaluate((idle) => {
    const state = window.__scroll!;
    state.running = false;
    const gaps = (times: number[]) => times.slice(1).map((time, i) => time - times[i]);
    const idleGaps = gaps(state.times.slice(0, idle)).sort((a, b) => a - b);
    const interval = idleGaps[idleGaps.length >> 1] || 1000 / 60;
    const during = state.times.slice(idle);
    const dropped = gaps(during).reduce(
      (sum, gap) => sum + Math.max(0, Math.round(gap / interval) - 1),
      0,
    );
    const blank = state.blank.slice(idle);
    return {
      droppedShare: (100 * dropped) / (during.length + dropped),
      blankShare: (100 * blank.reduce((sum, share) => sum + share, 0)) / Math.max(1, blank.length),
      frames: during.length,
    };
  }, idleFrames);
}

async function appRun(browser: Browser): Promise<ScrollFigures> {
  await fetch(`${siteUrl}/__demo/requests`, { method: 'DELETE' });
  const run = await benchPage(browser);
  try {
    await openLatestNews(run);
    await run.page.getByTestId('news-card').first().waitFor({ timeout: 60_000 });
    await scrollUntilAsked(run.page, {
      siteUrl,
      listSelector: '[data-testid="news-list"]',
      lastPage,
    });
    await run.page.waitForTimeout(1000);
    return await gesture(run, '[data-testid="news-list"]');
  } finally {
    await run.close();
  }
}

async function floorRun(browser: Browser): Promise<ScrollFigures> {
  const run = await benchPage(browser);
  try {
    const pages = lastPage - 1;
    await run.page.goto(`${plainDomUrl}/?site=${encodeURIComponent(siteUrl)}&pages=${pages}`);
    await run.page.waitForFunction(() => (window as { __loaded?: boolean }).__loaded === true);
    await run.page.waitForTimeout(1000);
    return await gesture(run, '#list');
  } finally {
    await run.close();
  }
}

export async function scrollBench(browser: Browser): Promise<Figure[]> {
  const app: ScrollFigures[] = [];
  const floor: ScrollFigures[] = [];
  for (let round = 0; round < rounds; round++) {
    app.push(await appRun(browser));
    floor.push(await floorRun(browser));
  }
  const of = (list: ScrollFigures[], key: keyof ScrollFigures) =>
    median(list.map((entry) => entry[key]));
  const runs = (key: keyof ScrollFigures) =>
    `runs: app ${app.map((e) => e[key].toFixed(1)).join(', ')}; plain DOM ${floor.map((e) => e[key].toFixed(1)).join(', ')}`;
  const figures: Figure[] = [
    {
      name: 'dropped frames during the gesture',
      value: of(app, 'droppedShare'),
      unit: '%',
      target: { kind: 'atMost', limit: 3, text: '≤ 3%' },
      note: `plain DOM ${of(floor, 'droppedShare').toFixed(1)}%; ${runs('droppedShare')}`,
    },
    {
      name: 'blank share of the viewport',
      value: of(app, 'blankShare'),
      unit: '%',
      target: {
        kind: 'atMost',
        limit: of(floor, 'blankShare') + 1,
        text: `≤ the plain DOM's + 1 point (${(of(floor, 'blankShare') + 1).toFixed(1)}%)`,
      },
      note: runs('blankShare'),
    },
  ];
  print(
    `4. Scroll: ${distance.toLocaleString('en')} px at ${speed.toLocaleString('en')} px/s over 100 posts (CPU 4×, median of ${rounds})`,
    figures,
  );
  return figures;
}
