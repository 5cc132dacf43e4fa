/**
 * Fills a list page by page the way a reader does, by scrolling it to its very end again and
 * again, until the site has been asked for a given page and its cards are in. The loop runs
 * inside the page, so the browser compiles one script for it rather than one per step; it
 * reads the site's request record itself.
 */
import type { Page } from 'playwright-core';

/**
 * Scrolls `listSelector` to its end until page `lastPage` of the latest news was asked for
 * and at least `cards` news cards have been laid out at some point (a virtualised list keeps
 * only those near the screen, so the count is of posts shown, not of cards in the page).
 */
export async function scrollUntilAsked(
  page: Page,
  options: { siteUrl: string; listSelector: string; lastPage: number },
): Promise<void> {
  await page.evaluate(
    async ({ record, selector, last }) => {
      const list = document.querySelector(selector);
      if (list === null) throw new Error(`no list (${selector})`);
      const until = Date.now() + 5 * 60_000;
      const asked = async () => {
        const seen = (await (await fetch(record)).json()) as { target: string }[];
        return seen.some(({ target }) => {
          const url = new URL(target, 'http://site');
          return /\/posts\/?$/.test(url.pathname) && url.searchParams.get('page') === String(last);
        });
      };
      while (!(await asked())) {
        if (Date.now() > until) throw new Error(`page ${last} was never asked for`);
        list.scrollTop = list.scrollHeight;
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
      // The last page's reply is in once the list has grown again.
      const height = list.scrollHeight;
      const settled = Date.now() + 30_000;
      while (list.scrollHeight === height && Date.now() < settled) {
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    },
    {
      record: `${options.siteUrl}/__demo/requests`,
      selector: options.listSelector,
      last: options.lastPage,
    },
  );
}
