import type { Locator, Page } from 'playwright-core';

import { injectFault, newPhone, screenshot, waitForValue } from './browser';
import { browser, list, openLatestNews, withBrowser } from './journey';

/**
 * An article's pictures full screen: from the latest news to the gallery of six pictures, a tap
 * on one opens the picture viewer at its place among the article's, the arrow keys turn, Escape
 * and the browser's Back close it with the article where it was and the focus on the picture
 * tapped; a picture that cannot be loaded shows its alt text. In both themes.
 */

withBrowser();

const galleryTitle = 'On the Line: Six Pictures from the Heat Pump Plant';
const galleryFiles = '/wp-content/uploads/2026/12/six-pictures-from-the-heat-pump-line-';

const viewer = (page: Page) => page.getByRole('dialog', { name: 'Picture viewer' });

/** Scrolls the latest news half a screen at a time until `card` is drawn, and opens it. */
async function openFromTheList(page: Page, card: Locator): Promise<void> {
  const scroller = list(page, 'news-list');
  await scroller.evaluate((node) => {
    node.scrollTop = 0;
  });
  for (let turns = 0; (await card.count()) === 0; turns += 1) {
    if (turns > 40) throw new Error('the gallery is not in the latest news');
    await scroller.evaluate((node) => {
      node.scrollTop += node.clientHeight / 2;
    });
    await page.waitForTimeout(150);
  }
  await card.first().evaluate((node) => node.scrollIntoView({ block: 'center' }));
  await page.waitForTimeout(300);
  await card.first().click();
}

async function openTheGallery(page: Page): Promise<void> {
  await openLatestNews(page);
  await openFromTheList(
    page,
    list(page, 'news-list').locator('[data-testid="news-card"]').filter({ hasText: galleryTitle }),
  );
  await page.getByTestId('article').getByTestId('html-gallery').waitFor({ timeout: 20000 });
}

/** The gallery's pictures as the body draws them, each a button that opens it full screen. */
const galleryPictures = (page: Page) =>
  page
    .getByTestId('article')
    .getByTestId('html-gallery')
    .getByRole('button', { name: /full screen/ });

/**
 * Brings a picture into view in the article's own column and taps it. The pager around the
 * article scrolls sideways: the browser's own centring of the picture would move it too.
 */
async function tapPicture(page: Page, picture: Locator): Promise<void> {
  await picture.evaluate((node) => node.scrollIntoView({ block: 'nearest', inline: 'nearest' }));
  await page.getByTestId('tap-guard').waitFor({ state: 'detached' });
  await page.waitForTimeout(300);
  // The tap as a press on the picture where it stands (playwright's own scrolling into view
  // would move the pager around the article too).
  await picture.focus();
  await picture.dispatchEvent('click');
}

/** What has the focus, by its name. */
const focusedName = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');

/** Where the article's column stands. */
const columnTop = (page: Page) =>
  page.evaluate(() => {
    const gallery = document.querySelector('[data-testid="article"] [data-testid="html-gallery"]');
    return gallery === null ? null : Math.round(gallery.getBoundingClientRect().top);
  });

describe.each(['light', 'dark'] as const)('the picture viewer (%s)', (scheme) => {
  it('opens a gallery picture at its place, turns with the arrow keys, and closes with Escape and Back', async () => {
    const { context, page } = await newPhone(browser, scheme);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    try {
      await openTheGallery(page);
      const pictures = galleryPictures(page);
      expect(await pictures.count()).toBe(6);
      const second = pictures.nth(1);
      await second.scrollIntoViewIfNeeded();
      const name = (await second.getAttribute('aria-label')) ?? '';
      const before = await columnTop(page);
      await screenshot(page, `viewer-gallery-${scheme}`);

      await tapPicture(page, second);
      const dialog = viewer(page);
      await dialog.waitFor();
      // The featured picture comes first, then the body's in order: the gallery's second is third.
      await dialog.getByText('3 of 7', { exact: true }).waitFor();
      await dialog.getByText('Helium leak test at 0.5 g a year.', { exact: true }).waitFor();
      // The largest file on offer replaces the card-size one.
      await dialog.getByTestId('picture-large').waitFor();
      expect(await focusedName(page)).toBe('Close');
      await screenshot(page, `viewer-open-${scheme}`);

      await page.keyboard.press('ArrowRight');
      await dialog.getByText('4 of 7', { exact: true }).waitFor();
      // A picture without a caption is named by its alt text.
      await dialog.getByText('Picture: Calorimeter hall', { exact: true }).waitFor();
      await page.keyboard.press('ArrowLeft');
      await dialog.getByText('3 of 7', { exact: true }).waitFor();

      await page.keyboard.press('Escape');
      await dialog.waitFor({ state: 'detached' });
      expect(await waitForValue(() => focusedName(page), name)).toBe(name);
      expect(await columnTop(page)).toBe(before);

      // Open again, and leave by the browser's Back: the article stays, as it was.
      await tapPicture(page, second);
      await dialog.getByText('3 of 7', { exact: true }).waitFor();
      await page.keyboard.press('ArrowRight');
      await dialog.getByText('4 of 7', { exact: true }).waitFor();
      await page.goBack();
      await dialog.waitFor({ state: 'detached' });
      await page.getByTestId('article').getByTestId('html-gallery').waitFor();
      expect(await columnTop(page)).toBe(before);
      expect(await waitForValue(() => focusedName(page), name)).toBe(name);

      // And the Close button closes it too, taking its history entry with it: one Back more
      // leaves the article for the list.
      await tapPicture(page, second);
      await dialog.getByRole('button', { name: 'Close', exact: true }).click();
      await dialog.waitFor({ state: 'detached' });
      await page.getByTestId('article').getByTestId('html-gallery').waitFor();
      await page.goBack();
      await list(page, 'news-list').waitFor();
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('shows the alt text of a picture that cannot be loaded, with Close', async () => {
    const { context, page } = await newPhone(browser, scheme);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    try {
      // Every size of the gallery's fourth picture fails.
      await injectFault('site', { path: `${galleryFiles}coil-line`, prefix: true, status: 500 });
      await openTheGallery(page);
      const fourth = galleryPictures(page).nth(3);
      await fourth.scrollIntoViewIfNeeded();
      await tapPicture(page, fourth);
      const dialog = viewer(page);
      await dialog.getByText('5 of 7', { exact: true }).waitFor();
      await dialog.getByTestId('picture-viewer-failed').waitFor();
      await dialog
        .getByTestId('picture-viewer-failed')
        .getByText('Picture: Coil line', { exact: true })
        .waitFor();
      await screenshot(page, `viewer-failed-${scheme}`);
      await dialog.getByRole('button', { name: 'Close', exact: true }).click();
      await dialog.waitFor({ state: 'detached' });
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
