/*
 * Checks in a real browser that pictures neither shift nor distort the page: one test slows a
 * cover down and compares the layout before and after it arrives, the other reads the computed fit
 * of the linked pictures on home at two window sizes.
 */
import type { Page } from 'playwright-core';

import { injectFault, newPhone } from './browser';
import { browser, openHome, openMagazines, withBrowser } from './journey';

withBrowser();

/** How the browser fits each of the pictures `selector` finds into its box. */
async function fitsOf(page: Page, selector: string): Promise<string[]> {
  return page
    .locator(selector)
    .evaluateAll((images) => images.map((image) => getComputedStyle(image).objectFit));
}

describe('pictures', () => {
  it("holds a cover's place at the shape of a cover while it arrives, so the caption stays put", async () => {
    const { context, page } = await newPhone(browser);
    // Set before the page opens, so the cover's request meets the delay and the waiting box can be
    // measured.
    await injectFault('publisher', { path: '/emagazine/covers/2026-12.png', delayMs: 3000 });
    await openMagazines(page);
    const cover = page.getByRole('button', { name: 'Read December 2026', exact: true });
    await cover.getByRole('progressbar').waitFor();
    const caption = page.getByText('December 2026', { exact: true });
    const before = (await caption.boundingBox())!;
    const box = (await cover.getByRole('progressbar').locator('..').boundingBox())!;
    // A cover of 5 by 7, no wider than the covers are drawn.
    expect(box.width).toBeCloseTo(300, 0);
    // 300 × 7 / 5 = 420; zero digits allow a difference under half a pixel.
    expect(box.height).toBeCloseTo(420, 0);

    // The 10 second limit outlasts the 3 second delay.
    await cover.getByRole('progressbar').waitFor({ state: 'detached', timeout: 10000 });
    expect((await caption.boundingBox())!.y).toBeCloseTo(before.y, 0);
    await context.close();
  });

  it.each([
    { name: 'a phone', viewport: { width: 412, height: 915 } },
    { name: 'a wide window', viewport: { width: 1280, height: 800 } },
  ])('draws the trending thumbnails on $name with their proportions kept', async ({ viewport }) => {
    const { context, page } = await newPhone(browser);
    await page.setViewportSize(viewport);
    await openHome(page);
    const rows = page.getByRole('link', { name: /Heat Pumps Move Into the Factory/ });
    // evaluateAll does not wait for matches, so a picture must be there before the fits are read.
    await rows.first().locator('img').waitFor();
    const fits = await fitsOf(page, 'a[href] img');
    // Tells finding no pictures apart from finding a wrong fit.
    expect(fits.length).toBeGreaterThan(0);
    // Cut to fill the box at the picture's own proportions, never squashed.
    expect(new Set(fits)).toEqual(new Set(['cover']));
    await context.close();
  });
});
