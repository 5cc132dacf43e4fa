import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { screenshot } from './browser';
import { browser, openAddress, openHome, withBrowser } from './journey';

/**
 * Home, the e-magazines, the plans and the information pages on a tablet's and a desktop's
 * window, in both themes: home's content stands in a column of at most 840 with the trending
 * rows in two columns on the wider one, covers and plans come in columns, an information page
 * keeps its lines to a reading length, and nothing is cut, overlaps or fails axe.
 */

withBrowser();

const windows = [
  { name: 'desktop', width: 1280, height: 800 },
  { name: 'tablet', width: 1024, height: 768 },
] as const;
const schemes = ['light', 'dark'] as const;

async function settled(page: Page): Promise<void> {
  await page.waitForTimeout(300);
  await page
    .getByRole('progressbar')
    .first()
    .waitFor({ state: 'detached', timeout: 10000 })
    .catch(() => undefined);
  await page.waitForTimeout(500);
}

const box = async (page: Page, testId: string) => {
  const found = await page.locator(`[data-testid="${testId}"]`).first().boundingBox();
  if (found === null) throw new Error(`${testId} is not on the page`);
  return found;
};

/** Distinct left edges of the elements `selector` finds: the number of columns they stand in. */
async function columnsOf(page: Page, selector: string): Promise<number> {
  const lefts = await page
    .locator(selector)
    .evaluateAll((elements) =>
      elements.map((element) => Math.round(element.getBoundingClientRect().left)),
    );
  return new Set(lefts).size;
}

/** Texts cut by a box that hides its overflow, and siblings whose boxes intersect. */
async function layoutProblems(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const problems: string[] = [];
    const visible = (element: Element) => {
      const style = getComputedStyle(element);
      const rect = element.getBoundingClientRect();
      return (
        style.visibility !== 'hidden' && style.opacity !== '0' && rect.width > 0 && rect.height > 0
      );
    };
    const name = (element: Element) =>
      (element.getAttribute('aria-label') ?? element.textContent ?? '').trim().slice(0, 40);
    for (const element of Array.from(document.querySelectorAll('div[dir="auto"]'))) {
      if (!visible(element) || !element.textContent?.trim()) continue;
      const html = element as HTMLElement;
      const style = getComputedStyle(html);
      if (style.overflow === 'hidden' && html.scrollWidth > html.clientWidth + 1)
        problems.push(`"${name(element)}" is cut off`);
      if (style.textOverflow === 'ellipsis' && html.scrollWidth > html.clientWidth + 1)
        problems.push(`"${name(element)}" ends in an ellipsis`);
    }
    for (const parent of Array.from(document.querySelectorAll('body *'))) {
      const children = Array.from(parent.children).filter(
        (child) => visible(child) && !/absolute|fixed/.test(getComputedStyle(child).position),
      );
      for (let i = 0; i < children.length; i++) {
        for (let j = i + 1; j < children.length; j++) {
          const a = children[i].getBoundingClientRect();
          const b = children[j].getBoundingClientRect();
          const overlap =
            Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1 &&
            Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 1;
          if (overlap) problems.push(`"${name(children[i])}" overlaps "${name(children[j])}"`);
        }
      }
    }
    return problems;
  });
}

async function seriousViolations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map(
      (violation) => `${violation.id}: ${violation.nodes.map((node) => node.target).join(', ')}`,
    );
}

/** The longest line of the page's running text, in characters. */
async function longestLine(page: Page): Promise<number> {
  return page.evaluate(() => {
    let longest = 0;
    for (const element of Array.from(document.querySelectorAll('[dir="auto"]'))) {
      const text = element.textContent ?? '';
      // A paragraph of running text, not a box holding others.
      if (text.length < 120 || element.querySelector('[dir="auto"] [dir="auto"]')) continue;
      const range = document.createRange();
      range.selectNodeContents(element);
      const lines = new Set(Array.from(range.getClientRects()).map((r) => Math.round(r.top)));
      const perLine = text.length / Math.max(1, lines.size);
      longest = Math.max(longest, perLine);
    }
    return Math.round(longest);
  });
}

type Screen = {
  name: string;
  open: (page: Page) => Promise<void>;
  check: (page: Page, width: number) => Promise<void>;
};

const screens: Screen[] = [
  {
    name: 'home',
    open: async (page) => {
      await openHome(page);
      await settled(page);
    },
    check: async (page, width) => {
      const column = await box(page, 'home-column');
      expect(column.width).toBeLessThanOrEqual(840);
      expect(Math.abs(column.x + column.width / 2 - width / 2)).toBeLessThanOrEqual(2);
      if (width >= 1280)
        expect(await columnsOf(page, '[data-testid="trending-columns"] > div')).toBe(2);
    },
  },
  {
    name: 'e-magazines',
    open: async (page) => {
      await openAddress(page, '/e-magazines');
      await settled(page);
    },
    check: async (page) => {
      expect(await columnsOf(page, '[data-testid="issue-grid"] > div')).toBeGreaterThanOrEqual(2);
    },
  },
  {
    name: 'plans',
    open: async (page) => {
      await openAddress(page, '/plans');
      await settled(page);
    },
    check: async (page) => {
      expect(await columnsOf(page, '[data-testid="plans-page"] > div')).toBeGreaterThanOrEqual(2);
    },
  },
  {
    name: 'privacy-policy',
    open: async (page) => {
      await openAddress(page, '/information/Privacy%20Policy/9063');
      await settled(page);
    },
    check: async (page) => {
      const longest = await longestLine(page);
      expect(longest).toBeGreaterThan(0);
      expect(longest).toBeLessThanOrEqual(80);
    },
  },
];

describe.each(windows)('on a $name window', ({ name: windowName, width, height }) => {
  describe.each(schemes)('%s theme', (scheme) => {
    it.each(screens)(
      '$name: its layout, nothing cut or overlapping, no serious axe finding',
      async (screen) => {
        const context = await browser.newContext({
          viewport: { width, height },
          deviceScaleFactor: 1,
          colorScheme: scheme,
        });
        try {
          const page = await context.newPage();
          await screen.open(page);
          await screen.check(page, width);
          if (windowName === 'desktop') await screenshot(page, `wide-${screen.name}-${scheme}`);
          expect(await layoutProblems(page)).toEqual([]);
          expect(await seriousViolations(page)).toEqual([]);
        } finally {
          await context.close();
        }
      },
    );
  });
});
