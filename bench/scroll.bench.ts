/**
 * Scroll: a 12,000-pixel scroll gesture at 2,500 px/s (CDP Input.synthesizeScrollGesture) over
 * the latest-news list holding 100 posts, and over a plain-DOM page of the same 100 cards
 * (bench/floor/plain-dom), CPU slowed 4× at the machine's usual pace (bench/lib/pace.ts;
 * BENCH_FIXED_SLOWDOWN=1 keeps a plain 4×). Dropped frames are read from the gaps between the
 * page's animation frames; the blank share is the part of the list's viewport, in the
 * browser's screencast of the gesture, made of rows with nothing drawn across them (the gaps
 * between cards count in both, so the floor's share is the reference); the main thread's busy
 * time is the time its tasks took during the gesture, from a trace.
 *
 * The absolute drop rate follows the machine's load, which changes from one minute to the
 * next on a shared machine. So the app and the plain-DOM page run alternately, in pairs, and
 * the figures are the median of the pairs' differences (dropped frames) and of their ratios
 * (busy time): each pair ran under much the same load. The plain-DOM page's frames have room to
 * spare, so a slow minute costs it nothing, where it drops the app's frames that bring a new
 * card in. So each pair first runs the plain-DOM gesture at 4× and, by how much longer than
 * usual it kept the main thread busy, slows the CPU less for the pair: both pages then run at
 * the same phone's speed.
 */
import type { Browser } from 'playwright-core';

import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { openLatestNews } from './firstScreen.bench';
import { benchPage, type BenchPage } from './lib/browser';
import { buildDir } from './lib/builds';
import { blankRowShare, decodePng } from './lib/png';
import { slowdownFor } from './lib/pace';
import { packageOf, sourceLookup } from './lib/sourceMap';
import { scrollUntilAsked } from './lib/paging';
import { median, meets, print, type Figure } from './lib/report';
import { cpuSlowdown, phone, plainDomUrl, siteUrl, usualPlainDomBusyMs } from './lib/setting';

const pairs = Number(process.env.BENCH_ROUNDS ?? 5);
const distance = 12_000;
const speed = 2_500;
/** Pages 2 to 11 of the latest news: 100 posts. */
const lastPage = 11;

type ScrollFigures = {
  droppedShare: number;
  blankShare: number;
  frames: number;
  shots: number;
  /** Milliseconds the renderer's main thread spent in tasks during the gesture. */
  busyMs: number;
  /** The CPU slowdown of the gesture. */
  slowdown: number;
};

declare global {
  interface Window {
    __scroll?: { running: boolean; times: number[] };
  }
}

/**
 * Runs the gesture from the top of the list. The page only notes its animation frames; what
 * the screen shows is read from the browser's own screencast, which costs the page nothing.
 */
async function gesture(
  run: BenchPage,
  listSelector: string,
  browser?: Browser,
  slowdown = cpuSlowdown,
): Promise<ScrollFigures> {
  const { page, cdp } = run;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  const rect = await page.evaluate((selector) => {
    const list = document.querySelector(selector) as HTMLElement;
    list.scrollTop = 0;
    const state = { running: true, times: [] as number[] };
    window.__scroll = state;
    const frame = (time: number) => {
      if (!state.running) return;
      state.times.push(time);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    const { top, bottom } = list.getBoundingClientRect();
    return { top, bottom };
  }, listSelector);
  // A second of idle frames first, to read the display's own frame interval.
  await page.waitForTimeout(1000);
  const idleFrames = await page.evaluate(() => window.__scroll!.times.length);

  const shots: Buffer[] = [];
  const onFrame = ({ data, sessionId }: { data: string; sessionId: number }) => {
    shots.push(Buffer.from(data, 'base64'));
    cdp.send('Page.screencastFrameAck', { sessionId }).catch(() => undefined);
  };
  cdp.on('Page.screencastFrame', onFrame);
  await cdp.send('Page.startScreencast', { format: 'png', everyNthFrame: 1 });
  // Traced only when a browser is given: a profiled run traces the gesture itself.
  if (browser) await browser.startTracing(page, { categories: ['toplevel'] });
  await cdp.send('Input.synthesizeScrollGesture', {
    x: Math.round(phone.width / 2),
    y: Math.round(phone.height * 0.75),
    yDistance: -distance,
    speed,
    gestureSourceType: 'mouse',
  });
  const busyMs = browser ? busyTime(await browser.stopTracing()) : Number.NaN;
  await cdp.send('Page.stopScreencast');
  cdp.off('Page.screencastFrame', onFrame);

  const frames = await page.evaluate((idle) => {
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
    return { droppedShare: (100 * dropped) / (during.length + dropped), frames: during.length };
  }, idleFrames);
  if (process.env.BENCH_SHOTS) {
    const { writeFileSync, mkdirSync } = await import('node:fs');
    mkdirSync(process.env.BENCH_SHOTS, { recursive: true });
    shots.forEach(
      (shot, i) =>
        i % 40 === 0 &&
        writeFileSync(`${process.env.BENCH_SHOTS}/${listSelector.length}-${i}.png`, shot),
    );
  }
  // The first shot shows the list at rest; the rest, the list moving.
  const moving = shots
    .slice(1)
    .map((shot) => blankRowShare(decodePng(shot), rect.top, rect.bottom));
  const blankShare =
    (100 * moving.reduce((sum, share) => sum + share, 0)) / Math.max(1, moving.length);
  return { ...frames, blankShare, shots: moving.length, busyMs, slowdown };
}

/** The latest-news list with 100 posts, scrolled back to its top. */
async function listOf100(browser: Browser): Promise<BenchPage> {
  await fetch(`${siteUrl}/__demo/requests`, { method: 'DELETE' });
  const run = await benchPage(browser);
  await openLatestNews(run);
  await run.page.getByTestId('news-card').first().waitFor({ timeout: 60_000 });
  await scrollUntilAsked(run.page, {
    siteUrl,
    listSelector: '[data-testid="news-list"]',
    lastPage,
  });
  await run.page.waitForTimeout(1000);
  return run;
}

async function appRun(browser: Browser, slowdown: number): Promise<ScrollFigures> {
  const run = await listOf100(browser);
  try {
    return await gesture(run, '[data-testid="news-list"]', browser, slowdown);
  } finally {
    await run.close();
  }
}

type TraceEvent = {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts?: number;
  dur?: number;
  args?: { name?: string };
};

/** The renderer's main threads in a trace, as "pid:tid". */
function mainThreads(traceEvents: TraceEvent[]): Set<string> {
  return new Set(
    traceEvents
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
}

/**
 * How long the main thread was busy, in milliseconds: the union of its tasks' spans, so that a
 * task inside another counts once.
 */
function busyTime(trace: Buffer): number {
  const { traceEvents } = JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] };
  const main = mainThreads(traceEvents);
  const spans = traceEvents
    .filter(
      (e) =>
        e.ph === 'X' &&
        (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') &&
        main.has(`${e.pid}:${e.tid}`),
    )
    .map((e) => [e.ts ?? 0, (e.ts ?? 0) + (e.dur ?? 0)] as const)
    .sort((a, b) => a[0] - b[0]);
  let busy = 0;
  let end = Number.NEGATIVE_INFINITY;
  for (const [from, to] of spans) {
    if (to <= end) continue;
    busy += to - Math.max(from, end);
    end = to;
  }
  return busy / 1000;
}

/**
 * The renderer's main thread during the gesture, from a trace: how long it was busy, and how
 * much of that went to scripts, style recalculation, layout and painting (a layout that a
 * script forces counts in both).
 */
function printMainThread(trace: Buffer): void {
  const { traceEvents } = JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] };
  const main = mainThreads(traceEvents);
  const total = new Map<string, number>();
  for (const event of traceEvents) {
    if (event.ph !== 'X' || !main.has(`${event.pid}:${event.tid}`)) continue;
    total.set(event.name, (total.get(event.name) ?? 0) + (event.dur ?? 0) / 1000);
  }
  const sum = (...names: string[]) => names.reduce((ms, name) => ms + (total.get(name) ?? 0), 0);
  const parts: [string, number][] = [
    ['busy (tasks)', sum('RunTask', 'ThreadControllerImpl::RunTask')],
    [
      'scripts (event handlers, timers, animation frames)',
      sum(
        'FunctionCall',
        'EventDispatch',
        'TimerFire',
        'FireAnimationFrame',
        'RunMicrotasks',
        'V8.RunMicrotasks',
      ),
    ],
    ['style recalculation', sum('UpdateLayoutTree', 'RecalculateStyles')],
    ['layout', sum('Layout')],
    [
      'paint and compositing set-up',
      sum('PrePaint', 'Paint', 'Layerize', 'UpdateLayer', 'PaintImage'),
    ],
    ['garbage collection', sum('MinorGC', 'MajorGC', 'V8.GC_SCAVENGER', 'V8.GC_MARK_COMPACTOR')],
  ];
  console.log('  The main thread during the gesture (one traced run, milliseconds):');
  for (const [name, ms] of parts)
    console.log(`    ${name.padEnd(60)} ${ms.toFixed(0).padStart(6)} ms`);
}

type ProfileNode = {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
};

/**
 * Where the main thread's time goes during the gesture: a CPU profile (CDP Profiler) of one
 * more run, its self time by package and by function, traced back through the source maps.
 */
async function profileOfGesture(browser: Browser): Promise<void> {
  const run = await listOf100(browser);
  try {
    await run.cdp.send('Profiler.enable');
    await run.cdp.send('Profiler.setSamplingInterval', { interval: 250 });
    await browser.startTracing(undefined, { categories: ['devtools.timeline', 'toplevel'] });
    await run.cdp.send('Profiler.start');
    await gesture(run, '[data-testid="news-list"]');
    const { profile } = (await run.cdp.send('Profiler.stop')) as unknown as {
      profile: { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] };
    };
    printMainThread(await browser.stopTracing());
    const selfTime = new Map<number, number>();
    profile.samples.forEach((id, index) =>
      selfTime.set(id, (selfTime.get(id) ?? 0) + (profile.timeDeltas[index] ?? 0) / 1000),
    );
    const lookups = new Map<string, ((line: number, column: number) => string | null) | null>();
    const lookupFor = (url: string) => {
      if (!lookups.has(url)) {
        const path = join(buildDir('app', 'web'), new URL(url).pathname);
        lookups.set(
          url,
          existsSync(`${path}.map`) ? sourceLookup(readFileSync(`${path}.map`, 'utf8')) : null,
        );
      }
      return lookups.get(url) ?? null;
    };
    const byPackage = new Map<string, number>();
    const byFunction = new Map<string, number>();
    let total = 0;
    for (const node of profile.nodes) {
      const ms = selfTime.get(node.id) ?? 0;
      if (ms === 0) continue;
      const { url, functionName, lineNumber, columnNumber } = node.callFrame;
      // Frames without a script address are the engine's and the browser's own work (layout
      // forced by a script shows up under the native call that forced it).
      let where = functionName.startsWith('(') ? functionName : '(browser)';
      let label = where === '(browser)' ? `(browser) ${functionName || 'native code'}` : where;
      if (url.startsWith('http')) {
        const source = lookupFor(url)?.(lineNumber, columnNumber) ?? null;
        where = packageOf(source);
        label = `${where}: ${source?.split('/').slice(-1)[0] ?? '?'} ${functionName || '(anonymous)'}`;
      }
      if (where === '(idle)') continue;
      total += ms;
      byPackage.set(where, (byPackage.get(where) ?? 0) + ms);
      byFunction.set(label, (byFunction.get(label) ?? 0) + ms);
    }
    const top = (map: Map<string, number>, count: number) =>
      [...map.entries()]
        .sort((a, b) => b[1] - a[1])
        .slice(0, count)
        .map(
          ([name, ms]) =>
            `    ${name.padEnd(60)} ${ms.toFixed(0).padStart(6)} ms (${((100 * ms) / total).toFixed(0)}%)`,
        )
        .join('\n');
    console.log(
      `  Where the busy main thread's time goes during the gesture (${total.toFixed(0)} ms of self time, one profiled run):`,
    );
    console.log(top(byPackage, 10));
    console.log('  the busiest functions:');
    console.log(top(byFunction, 12));
  } finally {
    await run.close();
  }
}

async function floorRun(browser: Browser, slowdown = cpuSlowdown): Promise<ScrollFigures> {
  const run = await benchPage(browser);
  try {
    const pages = lastPage - 1;
    await run.page.goto(`${plainDomUrl}/?site=${encodeURIComponent(siteUrl)}&pages=${pages}`);
    await run.page.waitForFunction(() => (window as { __loaded?: boolean }).__loaded === true);
    await run.page.waitForTimeout(1000);
    return await gesture(run, '#list', browser, slowdown);
  } finally {
    await run.close();
  }
}

export async function scrollBench(browser: Browser): Promise<Figure[]> {
  const app: ScrollFigures[] = [];
  const floor: ScrollFigures[] = [];
  const fixed = process.env.BENCH_FIXED_SLOWDOWN === '1';
  /** The plain-DOM page's busy time at 4× before each pair, which sets the pair's slowdown. */
  const yardstick: number[] = [];
  for (let pair = 0; pair < pairs; pair++) {
    if (!fixed) yardstick.push((await floorRun(browser)).busyMs);
    const slowdown = fixed ? cpuSlowdown : slowdownFor(yardstick[pair]);
    app.push(await appRun(browser, slowdown));
    floor.push(await floorRun(browser, slowdown));
  }
  const of = (list: ScrollFigures[], key: keyof ScrollFigures) =>
    median(list.map((entry) => entry[key]));
  const runs = (key: keyof ScrollFigures, digits = 1) =>
    `runs: app ${app.map((e) => e[key].toFixed(digits)).join(', ')}; plain DOM ${floor.map((e) => e[key].toFixed(digits)).join(', ')}`;
  const droppedBeyond = median(app.map((run, i) => run.droppedShare - floor[i].droppedShare));
  const busyRatio = median(app.map((run, i) => run.busyMs / floor[i].busyMs));
  const figures: Figure[] = [
    {
      name: 'dropped frames during the gesture, beyond the plain DOM page in the same pair',
      value: droppedBeyond,
      unit: 'points',
      target: { kind: 'atMost', limit: 3, text: '≤ +3 points' },
      note: `median of ${pairs} pairs; app ${of(app, 'droppedShare').toFixed(1)}%, plain DOM ${of(floor, 'droppedShare').toFixed(1)}%; ${runs('droppedShare')}`,
    },
    {
      name: "main thread's busy time during the gesture, against the plain DOM page's",
      value: busyRatio,
      unit: '×',
      target: { kind: 'atMost', limit: 2, text: '≤ 2×' },
      note: `median of the pairs' ratios; ${runs('busyMs', 0)} ms`,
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
      note: `${runs('blankShare')}; screencast frames: app ${app.map((e) => e.shots).join(', ')}, plain DOM ${floor.map((e) => e.shots).join(', ')}`,
    },
  ];
  const slowdowns = [...app, ...floor].map((run) => run.slowdown);
  const slowdown = fixed
    ? `CPU ${cpuSlowdown}×`
    : `CPU ${cpuSlowdown}× at the machine's usual pace: ${Math.min(...slowdowns).toFixed(1)}–${Math.max(...slowdowns).toFixed(1)}× now`;
  print(
    `4. Scroll: ${distance.toLocaleString('en')} px at ${speed.toLocaleString('en')} px/s over 100 posts (${slowdown}, ${pairs} pairs, app and plain DOM alternately)`,
    figures,
  );
  if (!fixed) {
    console.log(
      `  CPU slowdown of each pair: ${app.map((run) => `${run.slowdown.toFixed(2)}×`).join(', ')}; from the plain DOM page's busy time at 4× before it: ${yardstick.map((ms) => ms.toFixed(0)).join(', ')} ms, against ${usualPlainDomBusyMs} ms at the usual pace`,
    );
  }
  if (figures.some((figure) => !meets(figure))) await profileOfGesture(browser);
  return figures;
}
