import type { Page } from 'playwright-core';

import { newPhone, screenshot, waitForValue } from './browser';
import { browser, openAddress, openHome, openPlans, withBrowser } from './journey';

/**
 * The app as a reader with a keyboard meets it in a wide browser window: the focus goes into a
 * dialog and back to what opened it, stays inside while the dialog is open, comes back to the
 * card after an article, and the controls are named and pressed as on any site.
 */

withBrowser();

const wide = { width: 1280, height: 800 };

async function widePage(scheme: 'light' | 'dark' = 'light'): Promise<Page> {
  const { page } = await newPhone(browser, scheme);
  await page.setViewportSize(wide);
  return page;
}

/**
 * What has the focus: its role, and its name as a screen reader has it (its label, or else its
 * text less what is hidden from screen readers).
 */
const focused = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    const spoken = (node: Node): string => {
      if (node.nodeType === Node.TEXT_NODE) return node.textContent ?? '';
      if (node instanceof HTMLElement && node.getAttribute('aria-hidden') === 'true') return '';
      return Array.from(node.childNodes).map(spoken).join('');
    };
    return {
      label: element?.getAttribute('aria-label') ?? (element ? spoken(element).trim() : ''),
      role: element?.getAttribute('role') ?? element?.tagName.toLowerCase() ?? '',
      inDialog: element?.closest('[role="dialog"]') !== null,
    };
  });

async function openThemeDialog(page: Page) {
  await openAddress(page, '/settings');
  const row = page.getByRole('button', { name: 'Change Theme', exact: true });
  await row.focus();
  await page.keyboard.press('Enter');
  await page.getByRole('radiogroup', { name: 'Theme' }).waitFor();
}

describe('the keyboard at 1280 × 800', () => {
  it('moves into the theme dialog, stays there, and returns to "Change Theme" on Escape', async () => {
    const page = await widePage();
    await openThemeDialog(page);
    expect(await waitForValue(async () => (await focused(page)).inDialog, true)).toBe(true);
    expect((await focused(page)).role).toBe('radio');

    // Round the three choices and on: Tab never leaves the dialog, either way.
    const seen = new Set<string>();
    for (let i = 0; i < 5; i++) {
      await page.keyboard.press('Tab');
      const now = await focused(page);
      expect(now.inDialog).toBe(true);
      seen.add(now.label);
    }
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Shift+Tab');
      expect((await focused(page)).inDialog).toBe(true);
    }
    expect([...seen].sort()).toEqual(['Dark Theme', 'Defult Theme', 'Light Theme']);

    await page.keyboard.press('Escape');
    await page.getByRole('radiogroup', { name: 'Theme' }).waitFor({ state: 'detached' });
    expect(await waitForValue(async () => (await focused(page)).label, 'Change Theme')).toBe(
      'Change Theme',
    );
    await page.context().close();
  });

  it.each([
    ['light', 'light'],
    ['dark', 'dark'],
  ] as const)(
    'keeps the theme dialog at most 560 wide and gives the focus back after a choice (%s)',
    async (_name, scheme) => {
      const page = await widePage(scheme);
      await openThemeDialog(page);
      await page.waitForTimeout(400);
      const box = await page.getByRole('dialog', { name: 'Change Theme' }).boundingBox();
      expect(box!.width).toBeLessThanOrEqual(560);
      // Centred in the window.
      expect(Math.abs(box!.x + box!.width / 2 - wide.width / 2)).toBeLessThan(2);
      await screenshot(page, `keyboard-theme-dialog-1280-${scheme}`);

      await page.keyboard.press('Enter');
      await page.getByRole('radiogroup', { name: 'Theme' }).waitFor({ state: 'detached' });
      expect(await waitForValue(async () => (await focused(page)).label, 'Change Theme')).toBe(
        'Change Theme',
      );
      await page.context().close();
    },
  );

  it('opens a trending row with Enter, names the tab after the article, and after Back is on that row again', async () => {
    const page = await widePage();
    await openHome(page);
    // Home's rows open their articles on pages of their own, on a wide window too (the lists
    // show theirs beside them).
    const card = page
      .getByRole('link')
      .filter({ has: page.getByTestId('trending-date') })
      .nth(2);
    const title = (await card.getAttribute('aria-label'))!;
    await card.focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('article').getByTestId('article-byline').waitFor();
    expect(await waitForValue(() => page.title(), `${title} – Torvane`)).toBe(`${title} – Torvane`);
    const heading = page.getByRole('heading', { level: 1, name: title });
    await heading.waitFor();

    await page.getByRole('button', { name: 'Back', exact: true }).last().click();
    expect(await waitForValue(async () => (await focused(page)).label, title)).toBe(title);
    expect(await page.title()).not.toContain(title);
    await page.context().close();
  });

  it('names the settings rows by their text alone', async () => {
    const page = await widePage();
    await openAddress(page, '/settings');
    await page.getByText('Change Theme', { exact: true }).waitFor();
    const names = await page
      .getByRole('button')
      .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label') ?? ''));
    for (const name of ['About Us', 'Terms & Conditions', 'Change Theme', 'Rate Us']) {
      await expect(page.getByRole('button', { name, exact: true }).count()).resolves.toBe(1);
    }
    // No name carries the icon font's private-use glyphs.
    expect(names.filter((name) => /[\uE000-\uF8FF]|[\u{F0000}-\u{FFFFD}]/u.test(name))).toEqual([]);
    await page.context().close();
  });

  it('ticks a plan with Space as well as Enter', async () => {
    const page = await widePage();
    await openPlans(page);
    const plan = page.getByRole('checkbox', {
      name: 'One year print subscription (12 issues)',
      exact: true,
    });
    await plan.focus();
    await page.keyboard.press('Space');
    expect(await waitForValue(() => plan.getAttribute('aria-checked'), 'true')).toBe('true');
    await page.keyboard.press('Enter');
    expect(await waitForValue(() => plan.getAttribute('aria-checked'), 'false')).toBe('false');
    await page.keyboard.press('Space');
    expect(await waitForValue(() => plan.getAttribute('aria-checked'), 'true')).toBe('true');
    await page.context().close();
  });
});

describe('the cart under the keyboard', () => {
  it('takes the focus to its first field, keeps Tab in the form, and gives it back to "Subscribe"', async () => {
    const page = await widePage('dark');
    await openPlans(page);
    const plan = page.getByRole('checkbox', {
      name: 'One year print subscription (12 issues)',
      exact: true,
    });
    await plan.focus();
    await page.keyboard.press('Space');
    const subscribe = page.getByRole('button', { name: 'Subscribe', exact: true });
    await subscribe.focus();
    await page.keyboard.press('Enter');
    await page.getByText('Cart', { exact: true }).waitFor();
    expect(await waitForValue(async () => (await focused(page)).inDialog, true)).toBe(true);
    expect(
      await page
        .getByLabel('Name', { exact: true })
        .evaluate((field) => field === document.activeElement),
    ).toBe(true);

    // Taken in while the fields were still settling, the first field would lose its placeholder
    // (its only label while empty) once left.
    await page.keyboard.press('Tab');
    expect(
      await waitForValue(
        () => page.getByLabel('Name', { exact: true }).getAttribute('placeholder'),
        'Name',
      ),
    ).toBe('Name');

    // The four fields and the two buttons, and round again: never the page behind.
    for (let i = 0; i < 8; i++) {
      await page.keyboard.press('Tab');
      expect((await focused(page)).inDialog).toBe(true);
    }
    const box = await page.getByRole('dialog', { name: 'Cart' }).boundingBox();
    expect(box!.width).toBeLessThanOrEqual(560);
    await screenshot(page, 'keyboard-cart-1280-dark');

    await page.keyboard.press('Escape');
    await page.getByText('Cart', { exact: true }).waitFor({ state: 'detached' });
    expect(
      await waitForValue(
        () => subscribe.evaluate((button) => button === document.activeElement),
        true,
      ),
    ).toBe(true);
    await page.context().close();
  });
});

describe('the carousel under the keyboard', () => {
  /** Each tile's name and where its middle is, from the carousel's left edge. */
  const tiles = (page: Page) =>
    page.getByRole('group', { name: 'Featured categories' }).evaluate((carousel) => {
      const box = carousel.getBoundingClientRect();
      return {
        scrolled: carousel.scrollLeft,
        width: box.width,
        focused: (document.activeElement as HTMLElement | null)?.getAttribute('aria-label'),
        middles: Object.fromEntries(
          Array.from(carousel.querySelectorAll('[role="link"]')).map((tile) => {
            const rect = tile.getBoundingClientRect();
            return [tile.getAttribute('aria-label'), rect.left + rect.width / 2 - box.left];
          }),
        ),
      };
    });

  it.each([
    ['a phone', { width: 412, height: 915 }],
    ['a wide window', wide],
  ])(
    'goes through the categories once, each in the middle as it is reached (%s)',
    async (_name, size) => {
      const page = await widePage();
      await page.setViewportSize(size);
      await openHome(page);
      await page.getByRole('button', { name: 'View All categories' }).focus();
      const reached: string[] = [];
      for (let i = 0; i < 5; i++) {
        await page.keyboard.press('Tab');
        await page.waitForTimeout(450);
        const now = await tiles(page);
        if (now.focused === 'View All news' || now.focused == null) break;
        if (!(now.focused in now.middles)) break;
        reached.push(now.focused);
        expect(now.scrolled).toBe(0);
        expect(Math.abs(now.middles[now.focused]! - now.width / 2)).toBeLessThan(2);
      }
      // From whichever tile was in the middle when the focus came, round to the one before it.
      const order = ['Cover Story', 'Interview', 'Technology', 'Hvac'];
      const from = order.indexOf(reached[0] ?? '');
      expect(reached).toEqual([...order.slice(from), ...order.slice(0, from)]);
      await screenshot(page, `keyboard-carousel-${size.width}`);
      await page.context().close();
    },
  );
});
