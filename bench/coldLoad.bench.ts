/**
 * Cold load. Lighthouse's mobile profile (simulated slow 4G, CPU 4×) for the app and the floor
 * app, round by round: score, largest contentful paint and total blocking time, medians of 3.
 * Then, since the splash holds the app for 5 s by design, the time until the home screen's
 * trending rows are painted, less those 5 s, against the floor's first contentful paint, both
 * in Chromium with the CPU slowed 4× and DevTools' "Slow 4G".
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { benchPage, chromiumPath, probeOf, type BenchPage } from './lib/browser';
import { median, print, type Figure } from './lib/report';
import { appUrl, benchPorts, floorUrl, siteUrl, splashMs } from './lib/setting';

const rounds = 3;

type LighthouseFigures = { score: number; lcp: number; tbt: number; lcpElement: string };
type Measured = Exclude<keyof LighthouseFigures, 'lcpElement'>;

/** A Chromium with its DevTools port open, for Lighthouse to drive. */
async function debuggableChromium(): Promise<{ child: ChildProcess; stop(): Promise<void> }> {
  const profile = mkdtempSync(join(tmpdir(), 'bench-lighthouse-'));
  const child = spawn(
    chromiumPath(),
    [
      '--headless=new',
      `--remote-debugging-port=${benchPorts.devtools}`,
      '--remote-debugging-address=127.0.0.1',
      `--user-data-dir=${profile}`,
      '--no-sandbox',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-extensions',
      'about:blank',
    ],
    { stdio: 'ignore' },
  );
  const until = Date.now() + 20_000;
  for (;;) {
    try {
      const reply = await fetch(`http://127.0.0.1:${benchPorts.devtools}/json/version`);
      if (reply.ok) break;
    } catch {
      // not listening yet
    }
    if (Date.now() > until) throw new Error('Chromium did not open its DevTools port');
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  return {
    child,
    stop: async () => {
      await new Promise<void>((resolve) => {
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      });
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

async function lighthouseRun(url: string): Promise<LighthouseFigures> {
  const { default: lighthouse } = await import('lighthouse');
  const result = await lighthouse(url, {
    port: benchPorts.devtools,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
  });
  if (result === undefined) throw new Error(`Lighthouse gave no result for ${url}`);
  const { lhr } = result;
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
  const element = lhr.audits['largest-contentful-paint-element']?.details as
    { items?: { items?: { node?: { snippet?: string; nodeLabel?: string } }[] }[] } | undefined;
  const node = element?.items?.[0]?.items?.[0]?.node as
    | { snippet?: string; nodeLabel?: string; boundingRect?: { width: number; height: number } }
    | undefined;
  // A picture is drawn as a background on the web, so its address says more than its selector.
  const picture = /url\(&quot;([^&]+)&quot;\)|url\("?([^")]+)"?\)/.exec(node?.snippet ?? '');
  const label = picture
    ? `picture ${(picture[1] ?? picture[2]).split('/').pop()}`
    : (node?.nodeLabel ?? 'unknown');
  const size = node?.boundingRect
    ? ` (${node.boundingRect.width}×${node.boundingRect.height})`
    : '';
  return {
    lcpElement: `${label.slice(0, 80)}${size}`,
    score: Math.round((lhr.categories.performance.score ?? 0) * 100),
    lcp: lhr.audits['largest-contentful-paint'].numericValue ?? Number.NaN,
    tbt: lhr.audits['total-blocking-time'].numericValue ?? Number.NaN,
  };
}

async function lighthouseFigures(): Promise<Figure[]> {
  const chrome = await debuggableChromium();
  const app: LighthouseFigures[] = [];
  const floor: LighthouseFigures[] = [];
  try {
    for (let round = 0; round < rounds; round++) {
      app.push(await lighthouseRun(`${appUrl}/`));
      floor.push(await lighthouseRun(`${floorUrl}/`));
    }
  } finally {
    await chrome.stop();
  }
  const of = (list: LighthouseFigures[], key: Measured) => median(list.map((entry) => entry[key]));
  const runs = (key: Measured) =>
    `runs: app ${app.map((e) => e[key].toFixed(0)).join(', ')}; floor ${floor.map((e) => e[key].toFixed(0)).join(', ')}`;
  return [
    {
      name: 'Lighthouse mobile score',
      value: of(app, 'score'),
      unit: '',
      target: { kind: 'atLeast', limit: 90, text: '≥ 90' },
      note: `floor app ${of(floor, 'score')}; ${runs('score')}`,
    },
    {
      name: 'Lighthouse LCP',
      value: of(app, 'lcp'),
      floor: of(floor, 'lcp'),
      unit: 'ms',
      target: { kind: 'ratio', limit: 1.15, text: '≤ 1.15×' },
      note: `${runs('lcp')}; the app's largest paint: "${app[0].lcpElement}", the floor's: "${floor[0].lcpElement}"`,
    },
    {
      name: 'Lighthouse total blocking time',
      value: of(app, 'tbt'),
      unit: 'ms',
      note: `floor app ${of(floor, 'tbt').toFixed(0)} ms; ${runs('tbt')}`,
    },
  ];
}

/** The titles of the first page of the latest news, which the home screen shows as trending. */
async function trendingTitles(): Promise<string[]> {
  const reply = await fetch(`${siteUrl}/wp-json/wp/v2/posts/?_fields=title&page=1`);
  const posts = (await reply.json()) as { title: { rendered: string } }[];
  return posts.map((post) => probeOf(post.title.rendered)).filter((probe) => probe.length >= 8);
}

/** Where the time of one cold start goes, in milliseconds from the navigation. */
type Phases = {
  /** The last script of the first load has arrived. */
  scripts: number;
  firstPaint: number;
  /** The trending request went out, and its reply was in. */
  trendingSent?: number;
  trendingIn?: number;
  /** The frame after the last trending row reached the page. */
  rowsPainted?: number;
};

/** The phases of a start, read from the page's own timing entries. */
async function phasesOf(run: BenchPage, probes: string[]): Promise<Phases> {
  return run.page.evaluate((wanted) => {
    const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const scripts = resources.filter((entry) => entry.initiatorType === 'script');
    const trending = resources.find(
      (entry) => entry.name.includes('/posts') && /[?&]page=1(&|$)/.test(entry.name),
    );
    const painted = wanted.map((text) => window.__frames.seen[text]?.next ?? NaN);
    return {
      scripts: Math.max(0, ...scripts.map((entry) => entry.responseEnd)),
      firstPaint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      trendingSent: trending?.startTime,
      trendingIn: trending?.responseEnd,
      rowsPainted: wanted.length > 0 ? Math.max(...painted) : undefined,
    };
  }, probes);
}

/** A cold start of the app, until the trending rows are painted. */
async function homeAfterSplash(browser: Browser, probes: string[]): Promise<Phases> {
  const run = await benchPage(browser, { slowNetwork: true, watch: probes });
  try {
    await run.page.goto(`${appUrl}/`, { waitUntil: 'load', timeout: 120_000 });
    await run.page.waitForFunction(
      (wanted) => wanted.every((text) => window.__frames.seen[text]?.next !== undefined),
      probes,
      { timeout: 60_000, polling: 250 },
    );
    return await phasesOf(run, probes);
  } finally {
    await run.close();
  }
}

async function floorFirstPaint(browser: Browser): Promise<Phases> {
  const run = await benchPage(browser, { slowNetwork: true });
  try {
    await run.page.goto(`${floorUrl}/`, { waitUntil: 'load', timeout: 120_000 });
    await run.page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint').length > 0,
      undefined,
      { timeout: 60_000, polling: 100 },
    );
    return await phasesOf(run, []);
  } finally {
    await run.close();
  }
}

async function splashFigure(browser: Browser): Promise<Figure> {
  const probes = await trendingTitles();
  const app: Phases[] = [];
  const floor: Phases[] = [];
  for (let round = 0; round < rounds; round++) {
    app.push(await homeAfterSplash(browser, probes));
    floor.push(await floorFirstPaint(browser));
  }
  const at = (list: Phases[], key: keyof Phases) => median(list.map((p) => p[key] ?? NaN));
  const afterSplash = app.map((p) => p.rowsPainted! - splashMs);
  const ms = (value: number) => `${value.toFixed(0)} ms`;
  return {
    name: 'home after the splash (trending rows painted, less 5 s) over the floor first paint',
    value: median(afterSplash),
    floor: at(floor, 'firstPaint'),
    unit: 'ms',
    target: { kind: 'ratio', limit: 1.2, text: '≤ 1.2×' },
    note:
      `app: scripts in ${ms(at(app, 'scripts'))}, first paint ${ms(at(app, 'firstPaint'))}, ` +
      `trending asked ${ms(at(app, 'trendingSent'))} and in ${ms(at(app, 'trendingIn'))}, ` +
      `rows painted ${ms(at(app, 'rowsPainted'))}; floor: scripts in ${ms(at(floor, 'scripts'))}, ` +
      `first paint ${ms(at(floor, 'firstPaint'))} (medians from the navigation); ` +
      `runs: app ${afterSplash.map(ms).join(', ')}; floor ${floor.map((p) => ms(p.firstPaint)).join(', ')}`,
  };
}

export async function coldLoadBench(browser: Browser): Promise<Figure[]> {
  const figures = await lighthouseFigures();
  try {
    figures.push(await splashFigure(browser));
  } catch (error) {
    console.log(
      `  home after the splash: not measured (${(error as Error).message.split('\n')[0]})`,
    );
  }
  print(
    '6. Cold load: Lighthouse mobile (median of 3), and the home screen after the splash',
    figures,
  );
  return figures;
}
