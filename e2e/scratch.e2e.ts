/*
 * Opens one article in a 1280 by 800 window, takes a screenshot and logs roughly how many
 * characters its widest text box could hold, without asserting anything about that number.
 */
import { screenshot } from './browser';
import { browser, openAddress, withBrowser } from './journey';

withBrowser();

it('wide article', async () => {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  const page = await context.newPage();
  await openAddress(page, '/the-quiet-rise-of-magnetic-bearing-compressors/');
  await page.getByTestId('article-byline').waitFor();
  await page.waitForTimeout(800);
  await screenshot(page, 'scratch-wide-article');
  const longest = await page.evaluate(() => {
    let max = 0;
    document.querySelectorAll('[data-testid="html-body"] *').forEach((el) => {
      const text = el.textContent ?? '';
      if (el.children.length === 0 && text.length > 0) {
        const w = el.getBoundingClientRect().width;
        const font = parseFloat(getComputedStyle(el).fontSize);
        // Half the font size stands in for an average character's width: 640px at 16px gives 640 /
        // 8 = 80.
        max = Math.max(max, w / (font * 0.5));
      }
    });
    return max;
  });
  console.log('widest line in chars approx', longest);
  await context.close();
});
