import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { newPhone, scaleText, screenshot } from './browser';
import { browser, fillInEnquiry, openAddress, openHome, withBrowser } from './journey';
import { webUrl } from './ports';

/**
 * Accessibility of every screen, in both themes: axe-core finds no violation of impact
 * "serious" or "critical", every control is at least 48 × 48, and with text at 130 % nothing
 * is cut off and no two texts overlap.
 *
 * Text size: react-native-web writes every size in CSS pixels and reports a font scale of 1,
 * so neither the browser's font-size setting nor a device scale factor (which only makes the
 * pixels denser) changes what the app lays out. What Android's font scale does is grow the text
 * and its line height while boxes of fixed size stay as they are; `scaleText` does exactly that
 * to the page's style sheet and inline styles.
 */

withBrowser({ sideBySide: true });

type Scheme = 'light' | 'dark';

/** Opens the app at `path` and waits until `ready` shows. */
async function openAt(page: Page, path: string, ready: (page: Page) => Promise<void>) {
  await openAddress(page, path);
  await ready(page);
}

const text = (value: string) => (page: Page) =>
  page.getByText(value, { exact: true }).first().waitFor();

/** No spinner left, then a moment for pictures and fonts. */
const settled = async (page: Page) => {
  await page.waitForTimeout(300);
  await page
    .getByRole('progressbar')
    .first()
    .waitFor({ state: 'detached', timeout: 10000 })
    .catch(() => undefined);
  await page.waitForTimeout(500);
};

type Screen = { name: string; open: (page: Page) => Promise<void> };

const screens: Screen[] = [
  {
    name: 'splash',
    open: async (page) => {
      await page.goto(webUrl);
      await page.getByText('BELMARK MEDIA PVT LTD', { exact: true }).waitFor();
      await page.waitForTimeout(3200);
    },
  },
  { name: 'home', open: (page) => openHome(page).then(() => settled(page)) },
  { name: 'latest-news', open: (page) => openAt(page, '/latest', settled) },
  { name: 'categories', open: (page) => openAt(page, '/sections', settled) },
  { name: 'section', open: (page) => openAt(page, '/section/161/Cover%20Story', settled) },
  {
    name: 'article',
    open: (page) =>
      openAt(page, '/heat-pumps-move-into-the-factory/', async (p) => {
        await settled(p);
      }),
  },
  {
    name: 'article-not-found',
    open: (page) => openAt(page, '/no-such-article/', text('This article could not be found')),
  },
  { name: 'settings', open: (page) => openAt(page, '/settings', text('Change Theme')) },
  {
    name: 'theme-dialog',
    open: async (page) => {
      await openAt(page, '/settings', text('Change Theme'));
      await page.getByText('Change Theme', { exact: true }).click();
      await page.getByRole('radiogroup', { name: 'Theme' }).waitFor();
      await page.waitForTimeout(400);
    },
  },
  {
    name: 'information',
    open: (page) => openAt(page, '/settings/information', text('Privacy Policy')),
  },
  {
    name: 'privacy-policy',
    open: (page) => openAt(page, '/information/Privacy%20Policy/9063', settled),
  },
  { name: 'e-magazines', open: (page) => openAt(page, '/e-magazines', settled) },
  { name: 'plans', open: (page) => openAt(page, '/plans', settled) },
  {
    name: 'subscription-form',
    open: async (page) => {
      await openAt(page, '/plans', settled);
      await page.getByRole('checkbox').nth(1).click();
      await page.getByRole('button', { name: 'Subscribe', exact: true }).click();
      await text('Cart')(page);
      await page.waitForTimeout(400);
    },
  },
  {
    name: 'subscription-form-errors',
    open: async (page) => {
      await openAt(page, '/plans', settled);
      await page.getByRole('checkbox').nth(1).click();
      await page.getByRole('button', { name: 'Subscribe', exact: true }).click();
      await text('Cart')(page);
      await page.getByRole('button', { name: 'CONFIRM', exact: true }).click();
      await text('Enter name')(page);
      // The messages fade in: their colours are read once they are wholly there.
      await page.waitForFunction(() => {
        const message = Array.from(document.querySelectorAll('*')).find(
          (node) => node.children.length === 0 && node.textContent === 'Enter name',
        );
        for (let node = message ?? null; node !== null; node = node.parentElement)
          if (getComputedStyle(node).opacity !== '1') return false;
        return message !== undefined;
      });
    },
  },
  {
    name: 'subscription-form-filled',
    open: async (page) => {
      await openAt(page, '/plans', settled);
      await page.getByRole('checkbox').nth(1).click();
      await page.getByRole('button', { name: 'Subscribe', exact: true }).click();
      await text('Cart')(page);
      await fillInEnquiry(page);
      await page.getByLabel('Email Id', { exact: true }).fill('not an address');
      await page.getByRole('button', { name: 'CONFIRM', exact: true }).click();
      await text('Enter valid mail')(page);
      await page.getByLabel('Company Name', { exact: true }).focus();
      await page.waitForTimeout(400);
    },
  },
  {
    name: 'enquiry-refused',
    open: async (page) => {
      // Refused in this page's own network layer: the relay stays as it is for the other cases.
      await page.route('**/mail/send', (route) =>
        route.fulfill({
          status: 200,
          contentType: 'application/json',
          body: JSON.stringify({
            StatusCode: 500,
            Success: false,
            Message: ['<b>Mail server down</b> &amp; error'],
            Data: null,
          }),
        }),
      );
      await openAt(page, '/plans', settled);
      await page.getByRole('checkbox').nth(1).click();
      await page.getByRole('button', { name: 'Subscribe', exact: true }).click();
      await text('Cart')(page);
      await fillInEnquiry(page);
      await page.getByRole('button', { name: 'CONFIRM', exact: true }).click();
      await text('Mail server down & error')(page);
      await page.waitForTimeout(400);
    },
  },
  {
    name: 'enquiry-confirmation',
    open: async (page) => {
      await openAt(page, '/plans', settled);
      await page.getByRole('checkbox').nth(1).click();
      await page.getByRole('button', { name: 'Subscribe', exact: true }).click();
      await text('Cart')(page);
      await fillInEnquiry(page);
      await page.getByRole('button', { name: 'CONFIRM', exact: true }).click();
      await text('Confirmation')(page);
      await page.waitForTimeout(400);
    },
  },
  {
    name: 'enquiry-failed',
    open: async (page) => {
      // Failed in this page's own network layer: the relay stays as it is for the other cases.
      await page.route('**/mail/send', (route) => route.fulfill({ status: 500, body: '' }));
      await openAt(page, '/plans', settled);
      await page.getByRole('checkbox').nth(1).click();
      await page.getByRole('button', { name: 'Subscribe', exact: true }).click();
      await text('Cart')(page);
      await fillInEnquiry(page);
      await page.getByRole('button', { name: 'CONFIRM', exact: true }).click();
      await page.getByText(/^The enquiry could not be sent\./).waitFor();
      await page.waitForTimeout(400);
    },
  },
  {
    name: 'article-link-copied',
    open: async (page) => {
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
      await openAt(page, '/heat-pumps-move-into-the-factory/', settled);
      await page.getByRole('button', { name: 'Share', exact: true }).click();
      await text('Link copied')(page);
      await page.waitForTimeout(400);
    },
  },
  {
    name: 'article-share-by-hand',
    open: async (page) => {
      await openAt(page, '/heat-pumps-move-into-the-factory/', settled);
      await page.evaluate(() => {
        Object.defineProperty(navigator.clipboard, 'writeText', {
          configurable: true,
          value: () => Promise.reject(new DOMException('Refused', 'NotAllowedError')),
        });
      });
      await page.getByRole('button', { name: 'Share', exact: true }).click();
      await page.getByRole('dialog').waitFor();
      await page.waitForTimeout(400);
    },
  },
  { name: 'search', open: (page) => openAt(page, '/search', settled) },
  {
    name: 'search-results',
    open: async (page) => {
      await openAt(page, '/search', settled);
      await page.getByLabel('Search articles').pressSequentially('chiller', { delay: 20 });
      await page.waitForTimeout(400);
      await settled(page);
    },
  },
  {
    name: 'search-nothing',
    open: async (page) => {
      await openAt(page, '/search', settled);
      await page.getByLabel('Search articles').pressSequentially('zzzzqqq', { delay: 20 });
      await text('No articles match “zzzzqqq”')(page);
    },
  },
];

type Finding = { rule: string; impact: string; help: string; nodes: string[] };

/** axe's serious and critical findings, each with the elements it names. */
async function seriousViolations(page: Page): Promise<Finding[]> {
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact ?? '',
      help: violation.help,
      nodes: violation.nodes.map((node) => `${node.target.join(' ')}: ${node.failureSummary}`),
    }));
}

/** Controls smaller than 48 × 48: what a finger must hit. Links inside running text aside. */
async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const selector =
      '[role="button"], [role="link"], [role="radio"], [role="checkbox"], [role="switch"], ' +
      '[role="tab"], [role="slider"], button, a[href], input, textarea, select';
    const found: string[] = [];
    for (const element of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      const style = getComputedStyle(element);
      if (style.display === 'inline') continue;
      if (element.closest('[aria-hidden="true"]')) continue;
      const box = element.getBoundingClientRect();
      // Not on the page at all (a screen beneath the one on top, a closed dialog).
      if (box.width === 0 || box.height === 0 || style.visibility === 'hidden') continue;
      if (box.width < 47.5 || box.height < 47.5) {
        const name =
          element.getAttribute('aria-label') ?? element.textContent?.trim().slice(0, 40) ?? '';
        found.push(
          `${element.getAttribute('role') ?? element.tagName} "${name}": ${Math.round(box.width)} × ${Math.round(box.height)}`,
        );
      }
    }
    return found;
  });
}

/**
 * Texts cut off by a box that hides its overflow or shortened to an ellipsis (a card's
 * four-line excerpt aside), and texts that overlap. Each text is measured line by line, as the browser lays it out.
 */
async function layoutProblems(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const problems: string[] = [];
    // Drawn at all: nothing on the way up is transparent or hidden (a label kept for animation).
    const shown = (element: Element) => {
      for (let e: Element | null = element; e; e = e.parentElement) {
        const style = getComputedStyle(e);
        if (style.opacity === '0' || style.visibility === 'hidden') return false;
      }
      return true;
    };
    // With a dialog open, the page beneath it is not read: only the dialog's texts count.
    const modal = document.querySelector('[aria-modal="true"]');
    // A message bar (a Snackbar) floats over the page on its own opaque surface: what lies under
    // it is hidden for that moment, not overlapped.
    const bar = (element: Element): Element | null => {
      const live = element.closest('[aria-live]');
      if (!live?.parentElement) return null;
      const floats = /absolute|fixed/.test(getComputedStyle(live.parentElement).position);
      const opaque = !/^rgba\(.*, 0\)$|^transparent$/.test(getComputedStyle(live).backgroundColor);
      return floats && opaque ? live : null;
    };
    type Piece = { node: Text; rects: DOMRect[]; label: string; bar: Element | null };
    const pieces: Piece[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (
      let node = walker.nextNode() as Text | null;
      node;
      node = walker.nextNode() as Text | null
    ) {
      const parent = node.parentElement;
      if (!parent || (node.textContent ?? '').trim() === '') continue;
      if (parent.closest('[aria-hidden="true"], script, style')) continue;
      if (modal && !modal.contains(parent)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const rects = Array.from(range.getClientRects()).filter(
        (r) => r.width > 0.5 && r.height > 0.5,
      );
      if (rects.length === 0 || !shown(parent)) continue;
      pieces.push({
        node,
        rects,
        label: `"${(node.textContent ?? '').trim().slice(0, 40)}"`,
        bar: bar(parent),
      });
    }

    for (const piece of pieces) {
      // A card's excerpt is meant to stop after four lines with an ellipsis; nothing else is.
      let excerpt = false;
      for (let box = piece.node.parentElement; box; box = box.parentElement) {
        const style = getComputedStyle(box);
        const clamp = style.getPropertyValue('-webkit-line-clamp');
        const clamped = clamp !== '' && clamp !== 'none';
        if (clamped && clamp === '4') excerpt = true;
        const ellipsized = style.textOverflow === 'ellipsis' || clamped;
        const overflows =
          box.scrollWidth > box.clientWidth + 1 || box.scrollHeight > box.clientHeight + 1;
        if (ellipsized && overflows) {
          if (!excerpt) problems.push(`${piece.label} is cut to an ellipsis`);
          break;
        }
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        // Lists scroll: what lies beyond their edge is reached by scrolling, not lost.
        if (/auto|scroll/.test(style.overflowX + style.overflowY)) break;
        const outer = box.getBoundingClientRect();
        const cut = piece.rects.some(
          (r) =>
            r.left < outer.left - 1 ||
            r.right > outer.right + 1 ||
            r.top < outer.top - 1 ||
            r.bottom > outer.bottom + 1,
        );
        if (cut && !excerpt) problems.push(`${piece.label} is cut off by its box`);
        break;
      }
    }

    for (let i = 0; i < pieces.length; i += 1) {
      for (let j = i + 1; j < pieces.length; j += 1) {
        if (pieces[i].bar !== pieces[j].bar) continue;
        const overlap = pieces[i].rects.some((p) =>
          pieces[j].rects.some(
            (q) =>
              Math.min(p.right, q.right) - Math.max(p.left, q.left) > 2 &&
              Math.min(p.bottom, q.bottom) - Math.max(p.top, q.top) > 2,
          ),
        );
        if (overlap) problems.push(`${pieces[i].label} overlaps ${pieces[j].label}`);
      }
    }
    return problems;
  });
}

// Nothing here arms a fault or reads the servers' record, and each case has a phone of its
// own, so the cases run side by side.
describe.each(['light', 'dark'] as Scheme[])('every screen in the %s theme', (scheme) => {
  it.concurrent.each(screens.map((entry) => [entry.name, entry] as const))(
    '%s: no serious or critical axe violation, and controls of at least 48 × 48',
    async (_name, entry) => {
      const { context, page } = await newPhone(browser, scheme);
      await entry.open(page);
      const violations = await seriousViolations(page);
      const small = await smallTargets(page);
      await context.close();
      expect({ violations, small }).toEqual({ violations: [], small: [] });
    },
  );
});

describe('the theme dialog', () => {
  it.concurrent.each(['Light Theme', 'Dark Theme'])(
    'is one group of three radios, with "%s" alone checked once chosen',
    async (choice) => {
      const { context, page } = await newPhone(browser);
      await openAt(page, '/settings', text('Change Theme'));
      await page.getByText('Change Theme', { exact: true }).click();
      await page.getByRole('radio', { name: choice }).click();
      await page.getByRole('radiogroup').waitFor({ state: 'detached' });
      await page.getByText('Change Theme', { exact: true }).click();
      const group = page.getByRole('radiogroup', { name: 'Theme' });
      await group.waitFor();
      const radios = await group
        .getByRole('radio')
        .evaluateAll((elements) =>
          elements.map((element) => [
            element.getAttribute('aria-label'),
            element.getAttribute('aria-checked'),
          ]),
        );
      expect(await page.getByRole('radio').count()).toBe(3);
      expect(radios).toEqual(
        ['Defult Theme', 'Light Theme', 'Dark Theme'].map((name) => [
          name,
          String(name === choice),
        ]),
      );
      await context.close();
    },
  );
});

describe.each(['light', 'dark'] as Scheme[])('text at 130 %% in the %s theme', (scheme) => {
  it.concurrent.each(screens.map((entry) => [entry.name, entry] as const))(
    '%s: nothing is cut off, to an ellipsis or otherwise, and nothing overlaps',
    async (name, entry) => {
      const { context, page } = await newPhone(browser, scheme);
      await scaleText(page, 1.3);
      await entry.open(page);
      await screenshot(page, `text-130-${scheme}-${name}`);
      const problems = await layoutProblems(page);
      await context.close();
      expect(problems).toEqual([]);
    },
  );
});

/**
 * Where each enquiry field's label is drawn, against what holds it: the label's box inside its
 * field's box and inside every box on the way up that clips, and its text whole in its box. An
 * empty field's label is its placeholder, which must fit in the input.
 */
async function cutLabels(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const problems: string[] = [];
    const inside = (inner: DOMRect, outer: DOMRect) =>
      inner.top >= outer.top - 0.5 &&
      inner.bottom <= outer.bottom + 0.5 &&
      inner.left >= outer.left - 0.5 &&
      inner.right <= outer.right + 0.5;
    for (const field of ['name', 'company', 'email', 'mobile']) {
      const label = document.querySelector<HTMLElement>(`[data-testid="${field}-label"]`);
      if (!label) {
        problems.push(`${field}: no label`);
        continue;
      }
      const input = label.parentElement!.querySelector<HTMLInputElement | HTMLTextAreaElement>(
        'input, textarea',
      )!;
      if (getComputedStyle(label).opacity === '0') {
        // Empty and unfocused: the placeholder stands in, inside the input.
        if (input.placeholder === '') problems.push(`${field}: neither label nor placeholder`);
        if (input.scrollHeight > input.clientHeight + 1)
          problems.push(`${field}: the placeholder is taller than its input`);
        continue;
      }
      const box = label.getBoundingClientRect();
      const text = label.firstElementChild as HTMLElement;
      const range = document.createRange();
      range.selectNodeContents(text);
      if (!inside(range.getBoundingClientRect(), box) || text.scrollHeight > text.clientHeight + 1)
        problems.push(`${field}: the label's text is cut by its own box`);
      if (!inside(box, label.parentElement!.getBoundingClientRect()))
        problems.push(`${field}: the label sticks out of its field`);
      for (
        let e = label.parentElement;
        e && !e.matches('[aria-modal="true"]');
        e = e.parentElement
      ) {
        const style = getComputedStyle(e);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        if (/auto|scroll/.test(style.overflowX + style.overflowY)) break;
        if (!inside(box, e.getBoundingClientRect()))
          problems.push(`${field}: the label is clipped`);
      }
    }
    return problems;
  });
}

describe.each(['light', 'dark'] as Scheme[])(
  'the enquiry form at 130 %% text, %s theme',
  (scheme) => {
    it.concurrent('cuts no label, empty, focused or filled', async () => {
      const { context, page } = await newPhone(browser, scheme);
      await scaleText(page, 1.3);
      await openAt(page, '/plans', settled);
      await page.getByRole('checkbox').nth(1).click();
      await page.getByRole('button', { name: 'Subscribe', exact: true }).click();
      await text('Cart')(page);
      await page.waitForTimeout(400);
      const found: Record<string, string[]> = { empty: await cutLabels(page) };
      await page.getByLabel('Name', { exact: true }).focus();
      await page.waitForTimeout(200);
      found.focused = await cutLabels(page);
      await fillInEnquiry(page);
      await page.getByLabel('Mobile Number', { exact: true }).focus();
      await page.waitForTimeout(200);
      found.filled = await cutLabels(page);
      await screenshot(page, `text-130-${scheme}-enquiry-labels`);
      await context.close();
      expect(found).toEqual({ empty: [], focused: [], filled: [] });
    });
  },
);
