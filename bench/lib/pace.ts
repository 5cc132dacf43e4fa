/**
 * How fast the machine runs a page's script right now, and the CPU slowdown that holds a page
 * at the speed of the same phone whatever the machine's pace.
 *
 * This machine is shared: over some minutes it runs the same page up to twice as slowly as at
 * its usual pace. A fixed 4× slowdown then stands for a phone twice as slow, and a figure with
 * a threshold in it, such as a frame missed when its work passes 16.7 ms, changes by far more
 * than the work does. The scroll benchmark therefore measures the pace before each run and
 * slows the CPU by 4× of the usual pace, less when the machine is slower than usual.
 */
import type { Browser } from 'playwright-core';

import { cpuSlowdown, usualPaceMs } from './setting';

/** The slowdown is never below this: a machine this slow is reported as such. */
const leastSlowdown = 1;

/**
 * The time, in milliseconds, a fixed piece of plain script takes in a fresh page at the
 * machine's full speed: the median of nine runs, the first of which also warms the engine.
 */
export async function measurePace(browser: Browser): Promise<number> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    const times = await page.evaluate(() => {
      const out: number[] = [];
      for (let run = 0; run < 9; run++) {
        const started = performance.now();
        let hash = 0;
        for (let i = 0; i < 30_000_000; i++) hash = (hash * 31 + (i ^ (hash >>> 7))) | 0;
        let text = '';
        for (let i = 0; i < 200_000; i++) {
          text += String.fromCharCode(97 + (i % 26));
          if (text.length > 500) text = text.slice(250);
        }
        // The results are used, so that the engine cannot leave the loops out.
        out.push(performance.now() - started + ((hash + text.length) & 0));
      }
      return out;
    });
    const sorted = [...times].sort((a, b) => a - b);
    return sorted[sorted.length >> 1];
  } finally {
    await context.close();
  }
}

/** The slowdown that makes a page run at a quarter of the usual pace, given the pace now. */
export function slowdownFor(paceMs: number): number {
  return Math.max(leastSlowdown, (cpuSlowdown * usualPaceMs) / paceMs);
}
