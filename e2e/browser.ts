import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { chromiumPath } from './chromiumPath';
import { bannerUrl, publisherUrl, siteUrl } from './ports';
import { recordOutput } from './runOutput';

/** Phone-sized viewport the journeys run at. */
export const phone = { width: 412, height: 915 };

export const artifactsDir = join(__dirname, '.artifacts');

export { chromiumPath };

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export async function newPhone(
  browser: Browser,
  colorScheme: 'light' | 'dark' = 'light',
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: phone,
    deviceScaleFactor: 1,
    colorScheme,
    reducedMotion: 'no-preference',
  });
  // Every page of the context, the ones the app opens itself included: what they print is
  // searched at the end of the run for the publisher secret.
  context.on('console', (message) =>
    recordOutput('browser', `${message.type()} ${message.page()?.url() ?? ''} ${message.text()}`),
  );
  context.on('weberror', (error) => recordOutput('browser', `page error ${String(error.error())}`));
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  return { context, page };
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(artifactsDir, { recursive: true });
  await page.screenshot({ path: join(artifactsDir, `${name}.png`) });
}

/** The computed background colour of the innermost element around `text`'s screen. */
export async function backgroundBehind(page: Page, text: string): Promise<string> {
  return page
    .getByText(text, { exact: true })
    .first()
    .evaluate((node) => {
      let el: Element | null = node;
      while (el) {
        const colour = getComputedStyle(el).backgroundColor;
        if (colour && colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
        el = el.parentElement;
      }
      return 'none';
    });
}

type Fault = {
  path: string;
  status?: number;
  body?: string;
  contentType?: string;
  malformed?: boolean;
  delayMs?: number;
  drop?: boolean;
  prefix?: boolean;
  times?: number;
  query?: Record<string, string>;
};

/** Makes one route of a demo server misbehave until `resetFaults`. */
export async function injectFault(
  server: 'site' | 'publisher' | 'banner',
  fault: Fault,
): Promise<void> {
  const base = baseOf(server);
  const reply = await fetch(`${base}/__demo/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(fault),
  });
  if (!reply.ok) throw new Error(`fault not accepted: ${reply.status}`);
}

/** The requests (method and path with query) a demo server received since the last clear. */
export async function requestsSeen(
  server: 'site' | 'publisher' | 'banner',
): Promise<{ method: string; target: string }[]> {
  const reply = await fetch(`${baseOf(server)}/__demo/requests`);
  return (await reply.json()) as { method: string; target: string }[];
}

export async function clearRequests(): Promise<void> {
  await Promise.all(
    (['site', 'publisher', 'banner'] as const).map((server) =>
      fetch(`${baseOf(server)}/__demo/requests`, { method: 'DELETE' }),
    ),
  );
}

function baseOf(server: 'site' | 'publisher' | 'banner'): string {
  return server === 'site' ? siteUrl : server === 'publisher' ? publisherUrl : bannerUrl;
}

export async function resetFaults(): Promise<void> {
  await Promise.all(
    [siteUrl, publisherUrl, bannerUrl].map((base) =>
      fetch(`${base}/__demo/faults`, { method: 'DELETE' }),
    ),
  );
}

/** Reads `probe` until it gives `expected` or the time runs out; returns the last value read. */
export async function waitForValue<T>(probe: () => Promise<T>, expected: T, ms = 5000): Promise<T> {
  const until = Date.now() + ms;
  let value = await probe();
  while (value !== expected && Date.now() < until) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    value = await probe();
  }
  return value;
}

/**
 * Grows every text size and line height in pixels by `factor`, as the phone's font scale does,
 * for the rules react-native-web writes now and later and for inline styles (react-native-web
 * reports a font scale of 1 whatever the browser's setting).
 */
export async function scaleText(page: Page, factor: number): Promise<void> {
  await page.addInitScript((scale: number) => {
    const done = new WeakSet<object>();
    const grow = (style: CSSStyleDeclaration) => {
      for (const property of ['font-size', 'line-height']) {
        const value = style.getPropertyValue(property);
        const px = /^([\d.]+)px$/.exec(value.trim());
        if (px)
          style.setProperty(
            property,
            `${Number(px[1]) * scale}px`,
            style.getPropertyPriority(property),
          );
      }
    };
    const sweep = () => {
      for (const sheet of Array.from(document.styleSheets)) {
        let rules: CSSRuleList;
        try {
          rules = sheet.cssRules;
        } catch {
          continue;
        }
        for (const rule of Array.from(rules)) {
          if (rule instanceof CSSStyleRule && !done.has(rule)) {
            done.add(rule);
            grow(rule.style);
          }
        }
      }
      for (const element of Array.from(document.querySelectorAll<HTMLElement>('[style]'))) {
        const key = `${element.style.fontSize}|${element.style.lineHeight}`;
        if (element.dataset.scaled === key) continue;
        grow(element.style);
        element.dataset.scaled = `${element.style.fontSize}|${element.style.lineHeight}`;
      }
    };
    const start = () => {
      sweep();
      new MutationObserver(sweep).observe(document.documentElement, {
        subtree: true,
        childList: true,
        characterData: true,
        attributes: true,
        attributeFilter: ['style', 'class'],
      });
      setInterval(sweep, 100);
    };
    if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start);
    else start();
  }, factor);
}
