import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import { plainOf, positionsIn, textBlocks } from '../test/htmlBlocks';
import { artifactsDir, newPhone } from './browser';
import { browser, openAddress, withBrowser } from './journey';
import { siteUrl } from './ports';

/**
 * Article bodies as editors really write them, recorded from a WordPress 6.1 site and served
 * by the demo site, drawn by the app in Chromium at phone width: nothing runs off the screen,
 * every text block is there, the table scrolls in its own box and the video opens its
 * address. Then bodies the site could send that are hostile or just long, put in the site's
 * reply on its way to the browser.
 */

withBrowser();

type Post = { title: { rendered: string }; content: { rendered: string } };

async function postBySlug(slug: string): Promise<Post> {
  const reply = await fetch(`${siteUrl}/wp-json/wp/v2/posts?slug=${slug}&_fields=title,content`);
  const [post] = (await reply.json()) as Post[];
  return post;
}

const plain = plainOf;

/** Opens a post at its public address, as a shared link does, and waits for its title. */
async function openArticle(page: Page, slug: string, title: string): Promise<void> {
  await openAddress(page, `/${slug}/`);
  await page.getByText(title, { exact: true }).waitFor({ timeout: 30000 });
  await page.getByRole('button', { name: 'Share', exact: true }).waitFor();
}

const body = (page: Page) => page.locator('[data-testid="html-body"]');

/** What of the body lies outside the screen's width, boxes that scroll sideways aside. */
function outsideTheScreen(page: Page): Promise<string[]> {
  return body(page).evaluate((root) => {
    const width = window.innerWidth;
    const out: string[] = [];
    for (const element of Array.from(root.querySelectorAll('*'))) {
      if (element.closest('[data-testid="html-table"] > *, [data-testid="html-pre"] > *')) continue;
      const rect = element.getBoundingClientRect();
      if (rect.width === 0 && rect.height === 0) continue;
      if (rect.left < -0.5 || rect.right > width + 0.5) {
        out.push(`${element.tagName} ${rect.left.toFixed(0)}–${rect.right.toFixed(0)}`);
      }
    }
    return out;
  });
}

/** Whether the page, or any box around the body, can be scrolled sideways. */
function scrollsSideways(page: Page): Promise<boolean> {
  return body(page).evaluate((root) => {
    for (let element: Element | null = root; element !== null; element = element.parentElement) {
      if (element.scrollWidth > element.clientWidth + 1) {
        const overflow = getComputedStyle(element).overflowX;
        if (overflow !== 'hidden' && overflow !== 'clip') return true;
      }
    }
    return document.documentElement.scrollWidth > window.innerWidth;
  });
}

/** Waits until every text block is in the body, then gives the body's text. */
async function bodyText(page: Page, blocks: string[]): Promise<string> {
  if (blocks.length > 0) {
    await page
      .getByText(blocks[blocks.length - 1].slice(0, 40))
      .first()
      .waitFor({ state: 'attached', timeout: 20000 });
  }
  return (await body(page).textContent()) ?? '';
}

const hardBodies = [
  { name: 'a table of 30 rows', slug: 'chiller-buyers-guide-30-machines-compared' },
  { name: 'a gallery of six pictures', slug: 'six-pictures-from-the-heat-pump-line' },
  { name: 'an embedded video', slug: 'video-walk-through-a-district-cooling-plant' },
  { name: 'classic captions, quotes, lists and code', slug: 'anatomy-of-a-retrofit' },
  { name: 'an empty body', slug: 'briefly-chiller-labels-take-effect' },
];

describe('hard article bodies', () => {
  it.each(hardBodies)(
    '$name: every text block in order, nothing off the screen, no sideways page',
    async ({ slug }) => {
      const post = await postBySlug(slug);
      const title = plain(post.title.rendered);
      const blocks = textBlocks(post.content.rendered);
      const { context, page } = await newPhone(browser);
      await openArticle(page, slug, title);
      const text = await bodyText(page, blocks);
      const positions = positionsIn(text, blocks);
      expect(blocks.filter((_, index) => positions[index] < 0)).toEqual([]);
      // Pictures have their place before they load; wait for them, then measure.
      await page.waitForLoadState('networkidle');
      expect(await outsideTheScreen(page)).toEqual([]);
      expect(await scrollsSideways(page)).toBe(false);
      const pictures = await body(page).locator('img').count();
      const declared = (post.content.rendered.match(/<img\b/g) ?? []).length;
      expect(pictures).toBe(declared);
      await context.close();
    },
    60000,
  );

  it('scrolls the wide table inside its own box, not the page', async () => {
    const slug = hardBodies[0].slug;
    const post = await postBySlug(slug);
    const { context, page } = await newPhone(browser);
    await openArticle(page, slug, plain(post.title.rendered));
    const table = page.locator('[data-testid="html-table"]');
    await table.waitFor();
    const box = await table.boundingBox();
    expect(box!.x + box!.width).toBeLessThanOrEqual(412);
    const moved = await table.evaluate((element) => {
      element.scrollLeft = 300;
      return { wide: element.scrollWidth > element.clientWidth, left: element.scrollLeft };
    });
    expect(moved.wide).toBe(true);
    expect(moved.left).toBeGreaterThan(0);
    // The last column is reachable in the box.
    await page.getByText('Price (INR lakh)', { exact: true }).scrollIntoViewIfNeeded();
    expect(await scrollsSideways(page)).toBe(false);
    await context.close();
  });

  it("opens the video card's address in the in-app browser", async () => {
    const slug = hardBodies[2].slug;
    const post = await postBySlug(slug);
    const address = /<iframe\b[^>]*\ssrc="([^"]+)"/.exec(post.content.rendered)![1];
    const { context, page } = await newPhone(browser);
    await openArticle(page, slug, plain(post.title.rendered));
    const card = page.getByRole('button', { name: /^Play video: Plant tour/ });
    await card.waitFor();
    const box = await card.boundingBox();
    expect(box!.height / box!.width).toBeCloseTo(9 / 16, 1);
    // On the web the in-app browser is a new window.
    const [opened] = await Promise.all([context.waitForEvent('page'), card.click()]);
    expect(opened.url()).toBe(address);
    await context.close();
  });
});

/** Replaces the body of the site's reply for `slug` on its way to the browser. */
async function rewriteBody(page: Page, slug: string, html: string): Promise<void> {
  await page.route(
    (url) =>
      url.pathname.startsWith('/wp-json/wp/v2/posts') && url.searchParams.get('slug') === slug,
    async (route) => {
      const reply = await route.fetch();
      const posts = (await reply.json()) as Post[];
      posts[0].content.rendered = html;
      await route.fulfill({ response: reply, json: posts });
    },
  );
}

describe('hostile and long bodies', () => {
  const slug = 'briefly-chiller-labels-take-effect';
  const title = 'Briefly: Chiller Labels Take Effect in January';

  it('draws a body nested 3,000 deep and keeps the screen and its top bar', async () => {
    const depth = 3000;
    const html = `${'<div>'.repeat(depth)}<p>The innermost paragraph.</p>${'</div>'.repeat(depth)}<p>After the nesting.</p>`;
    const { context, page } = await newPhone(browser);
    await rewriteBody(page, slug, html);
    await openArticle(page, slug, title);
    await page.getByText('The innermost paragraph.', { exact: true }).waitFor();
    await page.getByText('After the nesting.', { exact: true }).waitFor();
    expect(await page.getByRole('button', { name: 'Share', exact: true }).isVisible()).toBe(true);
    expect(await page.getByText('This article could not be shown').count()).toBe(0);
    await context.close();
  });

  it.each([
    {
      name: 'a closing-tag storm after a paragraph',
      html: `<p>Paragraph 1 before the storm.</p>${'<span>'.repeat(20_000)}${'</div>'.repeat(200_000)}The words after the storm.`,
      first: 'Paragraph 1 before the storm.',
      last: 'The words after the storm.',
    },
    {
      name: 'a quote of 150,000 paragraphs after one',
      html: `<p>Paragraph 1 before the quote.</p><blockquote>${'<p>Quoted.</p>'.repeat(150_000)}</blockquote><p>The words after the quote.</p>`,
      first: 'Paragraph 1 before the quote.',
      last: 'The words after the quote.',
    },
  ])(
    'draws $name whole, the page answering meanwhile',
    async ({ html, first, last }) => {
      const { context, page } = await newPhone(browser);
      await rewriteBody(page, slug, html);
      await openArticle(page, slug, title);
      await page.getByText(first, { exact: true }).waitFor({ timeout: 30000 });
      await page.getByText(last, { exact: true }).waitFor({ state: 'attached', timeout: 60000 });
      expect(await page.getByText('This article could not be shown').count()).toBe(0);
      await context.close();
    },
    120000,
  );

  it.each([600, 3000])(
    'lays out the last of %i paragraphs within 20 s, the first screen first',
    async (count) => {
      const paragraphs = Array.from(
        { length: count },
        (_, i) => `<p>Paragraph ${i + 1} of the long body, a short line of text.</p>`,
      );
      const { context, page } = await newPhone(browser);
      await rewriteBody(page, slug, paragraphs.join('\n'));
      await openArticle(page, slug, title);
      const opened = Date.now();
      await page.getByText('Paragraph 1 of the long body', { exact: false }).first().waitFor();
      const last = page.getByText(`Paragraph ${count} of the long body`, { exact: false });
      await last.waitFor({ state: 'attached', timeout: 20000 });
      expect(Date.now() - opened).toBeLessThan(20000);
      const box = await last.boundingBox();
      expect(box!.height).toBeGreaterThan(0);
      // One column: the last paragraph lies below the first, in the same scrolling page.
      expect(await scrollsSideways(page)).toBe(false);
      await context.close();
    },
    60000,
  );
});

/**
 * Screenshots of each hard body in both themes, on a phone and on a tablet, screen by screen
 * down to the end of the body, for a person to look at: E2E_SHOTS=1 takes them (into
 * e2e/.artifacts/article-bodies, or E2E_SHOTS_DIR); without it they are skipped.
 */
const shots = process.env.E2E_SHOTS === '1' ? describe : describe.skip;

shots('screenshots', () => {
  const shotsDir = process.env.E2E_SHOTS_DIR ?? join(artifactsDir, 'article-bodies');
  const screensAtMost = 8;

  async function device(
    scheme: 'light' | 'dark',
    size: { width: number; height: number },
  ): Promise<{ context: BrowserContext; page: Page }> {
    if (size.width === 412) return newPhone(browser, scheme);
    const context = await browser.newContext({
      viewport: size,
      deviceScaleFactor: 1,
      colorScheme: scheme,
    });
    return { context, page: await context.newPage() };
  }

  /** Scrolls the article's column one screen further down; false when it was at its end. */
  function nextScreen(page: Page): Promise<boolean> {
    return body(page).evaluate((root) => {
      let element: Element | null = root;
      while (element !== null && element.scrollHeight <= element.clientHeight + 1) {
        element = element.parentElement;
      }
      if (element === null) return false;
      const before = element.scrollTop;
      element.scrollTop = before + Math.round(element.clientHeight * 0.85);
      return element.scrollTop > before;
    });
  }

  it.each(
    (['light', 'dark'] as const).flatMap((scheme) =>
      [
        { width: 412, height: 915 },
        { width: 800, height: 1280 },
      ].map((size) => ({ scheme, size, label: `${scheme} ${size.width}×${size.height}` })),
    ),
  )(
    'of each hard body, $label',
    async ({ scheme, size }) => {
      mkdirSync(shotsDir, { recursive: true });
      const { context, page } = await device(scheme, size);
      for (const { slug } of hardBodies) {
        const post = await postBySlug(slug);
        await openArticle(page, slug, plain(post.title.rendered));
        // The renderer loads with the first body; its spinner goes once the body is drawn.
        await body(page).waitFor({ state: 'attached' });
        await page.waitForLoadState('networkidle');
        const name = `${slug}-${scheme}-${size.width}`;
        for (let screen = 1; screen <= screensAtMost; screen++) {
          await page.waitForTimeout(300);
          await page.screenshot({ path: join(shotsDir, `${name}-${screen}.png`) });
          if (!(await nextScreen(page))) break;
        }
      }
      await context.close();
    },
    180000,
  );
});
