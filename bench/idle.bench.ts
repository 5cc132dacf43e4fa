/**
 * Idle: what a screen that sits still costs. The page is left alone for 5 seconds, and the
 * browser's own counters (CDP Performance.getMetrics: ScriptDuration, TaskDuration) say how
 * much of that time went to script and to the main thread's tasks, CPU slowed 4×:
 *
 * - settings opened from its address (the splash, home, then settings pushed on top of it);
 * - an article opened from a trending row of home, with home beneath it.
 *
 * Then React's commits over one more second are counted through the hook React offers its
 * developer tools, with the components whose own state changed in them (named by their source
 * file, from the build's source maps), so a screen that redraws itself without end says where
 * it starts. The counting is kept out of the measured 5 seconds, since it costs script time.
 *
 *   npm run bench -- idle
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, CDPSession, Page } from 'playwright-core';

import { launchBenchBrowser } from './lib/browser';
import { buildDir } from './lib/builds';
import { sourceLookup } from './lib/sourceMap';
import { print, type Figure } from './lib/report';
import { appUrl, cpuSlowdown, phone, splashMs } from './lib/setting';

const stillMs = 5000;
/** How long commits are counted, after the measurement. */
const countMs = 1000;
const target = 5;

type Idle = { script: number; busy: number; commitsPerSecond: number; changed: string[] };

declare global {
  interface Window {
    __commits?: { count: number; changed: Map<unknown, number>; counting: boolean };
  }
}

/**
 * Stands in for the developer tools' hook before React loads. While asked to, it counts React's
 * commits and, in each, the components whose own state changed (a state or reducer hook, or a
 * class's state, that differs from the commit before): the ones that start each redraw.
 */
function commitCounter(): void {
  type Hook = { memoizedState: unknown; queue: unknown; next: Hook | null };
  type Fiber = {
    type?: unknown;
    tag?: number;
    flags?: number;
    memoizedState?: unknown;
    alternate?: Fiber | null;
    child?: Fiber | null;
    sibling?: Fiber | null;
  };
  const state = { count: 0, changed: new Map<unknown, number>(), counting: false };
  window.__commits = state;
  const stateChanged = (fiber: Fiber, before: Fiber) => {
    if (fiber.tag === 1) return fiber.memoizedState !== before.memoizedState;
    let hook = fiber.memoizedState as Hook | null;
    let old = before.memoizedState as Hook | null;
    while (hook && old) {
      if (hook.queue && hook.memoizedState !== old.memoizedState) return true;
      hook = hook.next;
      old = old.next;
    }
    return false;
  };
  // A part of the tree that a commit left alone keeps its fiber objects, so those met in the
  // commit before are not walked again.
  let met = new WeakSet<Fiber>();
  const record = (root: Fiber) => {
    const seen = new WeakSet<Fiber>();
    const stack: Fiber[] = [root];
    while (stack.length > 0) {
      const fiber = stack.pop()!;
      if (met.has(fiber)) continue;
      seen.add(fiber);
      // A function, class, forwardRef or memo component (tags 0, 1, 11, 15) drawn in this
      // commit (flag 1: it performed work) whose own state moved.
      const component = fiber.tag === 0 || fiber.tag === 1 || fiber.tag === 11 || fiber.tag === 15;
      if (component && ((fiber.flags ?? 0) & 1) !== 0 && fiber.alternate) {
        if (stateChanged(fiber, fiber.alternate)) {
          const type = fiber.type as { render?: unknown; type?: unknown } | undefined;
          const key = type?.render ?? type?.type ?? type;
          state.changed.set(key, (state.changed.get(key) ?? 0) + 1);
        }
      }
      if (fiber.sibling) stack.push(fiber.sibling);
      if (fiber.child) stack.push(fiber.child);
    }
    met = seen;
  };
  (window as unknown as Record<string, unknown>).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    checkDCE: () => undefined,
    onScheduleFiberRoot: () => undefined,
    onCommitFiberUnmount: () => undefined,
    onPostCommitFiberRoot: () => undefined,
    onCommitFiberRoot: (_id: number, root: { current: Fiber }) => {
      if (!state.counting) return;
      state.count += 1;
      record(root.current);
    },
  };
}

async function metrics(cdp: CDPSession): Promise<Record<string, number>> {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(list.map((metric) => [metric.name, metric.value]));
}

/** Where functions of the page were written: their files in the sources, from the maps. */
async function sourcesOf(cdp: CDPSession, expression: string, count: number): Promise<string[]> {
  const urls = new Map<string, string>();
  const onScript = ({ scriptId, url }: { scriptId: string; url: string }) =>
    urls.set(scriptId, url);
  cdp.on('Debugger.scriptParsed', onScript);
  await cdp.send('Debugger.enable');
  const lookups = new Map<string, ((line: number, column: number) => string | null) | null>();
  const names: string[] = [];
  for (let i = 0; i < count; i++) {
    const { result } = await cdp.send('Runtime.evaluate', { expression: `${expression}[${i}]` });
    const { internalProperties } = await cdp.send('Runtime.getProperties', {
      objectId: result.objectId!,
      ownProperties: true,
    });
    const location = internalProperties?.find((p) => p.name === '[[FunctionLocation]]')?.value
      ?.value as { scriptId: string; lineNumber: number; columnNumber: number } | undefined;
    const url = location ? urls.get(location.scriptId) : undefined;
    if (!location || !url) {
      names.push(result.description?.slice(0, 40) ?? '(unknown)');
      continue;
    }
    const file = join(buildDir('app', 'web'), new URL(url).pathname);
    if (!lookups.has(file)) {
      lookups.set(
        file,
        existsSync(`${file}.map`) ? sourceLookup(readFileSync(`${file}.map`, 'utf8')) : null,
      );
    }
    const source = lookups.get(file)?.(location.lineNumber, location.columnNumber);
    names.push(
      source === null || source === undefined
        ? url
        : source.includes('node_modules/')
          ? source.replace(/^.*node_modules\//, '')
          : source.replace(/^.*?\/src\//, 'src/'),
    );
  }
  await cdp.send('Debugger.disable');
  cdp.off('Debugger.scriptParsed', onScript);
  return names;
}

/**
 * The page's script and task time over `stillMs` of sitting still, as shares of that time;
 * then, apart from that measurement (the counting costs script time of its own), React's
 * commits over `countMs` of the same stillness and the components that set them off.
 */
async function stillness(page: Page, cdp: CDPSession): Promise<Idle> {
  const before = await metrics(cdp);
  const started = Date.now();
  await page.waitForTimeout(stillMs);
  const after = await metrics(cdp);
  const elapsed = (Date.now() - started) / 1000;

  await page.evaluate(() => {
    window.__commits!.count = 0;
    window.__commits!.changed.clear();
    window.__commits!.counting = true;
  });
  await page.waitForTimeout(countMs);
  const counted = await page.evaluate(() => {
    const state = window.__commits!;
    state.counting = false;
    const top = [...state.changed.entries()].sort((a, b) => b[1] - a[1]).slice(0, 4);
    (window as unknown as { __starters: unknown[] }).__starters = top.map(([type]) => type);
    return { count: state.count, times: top.map(([, times]) => times) };
  });
  const names = await sourcesOf(cdp, 'window.__starters', counted.times.length);
  return {
    script: (100 * (after.ScriptDuration - before.ScriptDuration)) / elapsed,
    busy: (100 * (after.TaskDuration - before.TaskDuration)) / elapsed,
    commitsPerSecond: counted.count / (countMs / 1000),
    changed: names.map((name, i) => `${name} ${counted.times[i]}×`),
  };
}

async function idlePage(browser: Browser) {
  const context = await browser.newContext({ viewport: phone, deviceScaleFactor: 1 });
  await context.addInitScript({ content: 'globalThis.__name = (target) => target;' });
  await context.addInitScript(commitCounter);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await cdp.send('Performance.enable', { timeDomain: 'threadTicks' });
  return { context, page, cdp };
}

async function settingsByAddress(browser: Browser): Promise<Idle> {
  const { context, page, cdp } = await idlePage(browser);
  try {
    await page.goto(`${appUrl}/settings`);
    await page.waitForTimeout(splashMs);
    await page.getByText('Terms & Conditions').first().waitFor({ timeout: 60_000 });
    // Past the push's own transition and the screen's first requests.
    await page.waitForTimeout(3000);
    return await stillness(page, cdp);
  } finally {
    await context.close();
  }
}

async function articleOverHome(browser: Browser): Promise<Idle> {
  const { context, page, cdp } = await idlePage(browser);
  try {
    await page.goto(`${appUrl}/`);
    const view = page.getByLabel('View All news', { exact: true });
    await view.waitFor({ timeout: 60_000 });
    // The first trending row: the first button after the "Trending News!" heading's row.
    const row = page
      .locator(
        'xpath=//*[@role="heading" and .="Trending News!"]/../following-sibling::*[@role="button"]',
      )
      .first();
    await row.waitFor({ timeout: 60_000 });
    await row.click();
    await page.getByLabel('Share', { exact: true }).waitFor({ timeout: 60_000 });
    await page.waitForTimeout(3000);
    return await stillness(page, cdp);
  } finally {
    await context.close();
  }
}

export async function idleBench(browser?: Browser): Promise<Figure[]> {
  const own = browser ?? (await launchBenchBrowser());
  try {
    const figureOf = (name: string, idle: Idle): Figure => ({
      name,
      value: idle.script,
      unit: '%',
      target: { kind: 'atMost', limit: target, text: `< ${target}%` },
      note:
        `main thread busy ${idle.busy.toFixed(1)}%; ${idle.commitsPerSecond.toFixed(0)} React commits/s after it` +
        (idle.changed.length > 0 ? ` (state changed in: ${idle.changed.join(', ')})` : ''),
    });
    const figures = [
      figureOf('script time, settings opened from its address', await settingsByAddress(own)),
      figureOf('script time, an article over home', await articleOverHome(own)),
    ];
    print(`7. Idle: ${stillMs / 1000} s of stillness (CPU ${cpuSlowdown}×)`, figures);
    return figures;
  } finally {
    if (browser === undefined) await own.close();
  }
}
