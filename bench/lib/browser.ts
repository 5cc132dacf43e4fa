/**
 * Headless Chromium for the benchmarks (the journeys' own, see e2e/browser.ts), a phone-sized
 * page with the CPU slowed through the DevTools protocol, and an in-page watcher that notes
 * the animation frame in which given texts first reach the page and the frame after it.
 */
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';

import { chromiumPath } from '../../e2e/browser';
import { cpuSlowdown, phone, slowNetwork } from './setting';

export { chromiumPath };

export function launchBenchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-extensions',
      // Precise heap figures, and a garbage collection on request.
      '--enable-precise-memory-info',
      '--js-flags=--expose-gc',
    ],
  });
}

export type BenchPage = { page: Page; cdp: CDPSession; close(): Promise<void> };

/**
 * A fresh context (no cache) with one phone-sized page, the CPU slowed 4× (or by `slowdown`)
 * and, when asked, DevTools' "Slow 4G". `watch` names texts whose first frame on the page is
 * noted.
 */
export async function benchPage(
  browser: Browser,
  options: { slowNetwork?: boolean; watch?: string[]; slowdown?: number } = {},
): Promise<BenchPage> {
  const context = await browser.newContext({
    viewport: phone,
    deviceScaleFactor: 1,
    isMobile: false,
    colorScheme: 'light',
  });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`    page error: ${error.message}`));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.slowdown ?? cpuSlowdown });
  if (options.slowNetwork) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', slowNetwork);
  }
  // tsx names functions through a helper of its own (`__name`); the functions handed to the
  // page carry calls to it, so the page gets a stand-in.
  await page.addInitScript({ content: 'globalThis.__name = (target) => target;' });
  await page.addInitScript(frameWatcher, options.watch ?? []);
  return { page, cdp, close: () => context.close() };
}

declare global {
  interface Window {
    __frames: {
      /** Each watched text: the timestamp of the frame that first had it, and of the next one. */
      seen: Record<string, { frame: number; next?: number }>;
      /** Timestamps of every animation frame since the page started. */
      times: number[];
      recordTimes: boolean;
    };
  }
}

/**
 * Runs in the page before its own scripts. Checks only what the DOM's changes brought in, in
 * the frame after they came, so its cost follows what the page adds, not the page's size: a
 * page that draws a long body across many frames is not charged for reading all of its text
 * again in each of them, which a page that draws it in one frame never pays. It stops observing
 * once every text is seen; without texts it does nothing.
 */
function frameWatcher(texts: string[]): void {
  const state: Window['__frames'] = { seen: {}, times: [], recordTimes: false };
  window.__frames = state;
  // With nothing to watch the page is left alone: an observer of every change of the DOM would
  // cost a page that draws as it scrolls, and not one that changes nothing meanwhile.
  if (texts.length === 0) return;
  let unseen = texts.slice();
  let pending: string[] = [];
  // What changed since the last frame: nodes added, and text nodes whose text changed.
  let brought: Node[] = [document];
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'characterData') brought.push(record.target);
      else for (const node of Array.from(record.addedNodes)) brought.push(node);
    }
  });
  const observe = () =>
    observer.observe(document, { subtree: true, childList: true, characterData: true });
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', observe);
  observe();
  const frame = (time: number) => {
    if (state.recordTimes) state.times.push(time);
    for (const text of pending) state.seen[text].next = time;
    pending = [];
    if (brought.length > 0 && unseen.length > 0) {
      const nodes = brought;
      brought = [];
      for (const node of nodes) {
        if (!node.isConnected) continue;
        const inside = node.textContent ?? '';
        // A text changed in place may complete a watched text with its neighbours.
        const around =
          node.nodeType === Node.TEXT_NODE ? (node.parentNode?.textContent ?? inside) : inside;
        unseen = unseen.filter((text) => {
          if (!around.includes(text)) return true;
          state.seen[text] = { frame: time };
          pending.push(text);
          return false;
        });
        if (unseen.length === 0) break;
      }
      if (unseen.length === 0) observer.disconnect();
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/**
 * A short piece of a post title as a page shows it, for the watcher: the first run of the
 * title before any markup or character reference (which screens show differently).
 */
export function probeOf(title: string): string {
  const plain = title.split(/[&<]/)[0].trim();
  return plain.slice(0, 28).trim();
}

/** Which of `texts` are drawn, at least in part, inside the first screen of the page. */
export async function textsOnFirstScreen(page: Page, texts: string[]): Promise<string[]> {
  return page.evaluate((wanted) => {
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const onScreen = new Set<string>();
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const value = node.textContent ?? '';
      for (const text of wanted) {
        if (onScreen.has(text) || !value.includes(text)) continue;
        const rect = node.parentElement?.getBoundingClientRect();
        if (rect && rect.height > 0 && rect.top < window.innerHeight && rect.bottom > 0) {
          onScreen.add(text);
        }
      }
    }
    for (const text of wanted) if (onScreen.has(text)) found.push(text);
    return found;
  }, texts);
}
