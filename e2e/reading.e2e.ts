import type { Page } from 'playwright-core';

import { injectFault, newPhone, phone, resetFaults, scaleText, screenshot } from './browser';
import { browser, goBack, openHome, openSettings, pastTheSplash, withBrowser } from './journey';
import { siteUrl } from './ports';

/**
 * The reader's own text size and the way back to where they left an article. The demo's posts
 * are short, so the site is made to send a long one in their first post's place: in the home
 * screen's trending list and when it is looked up by its address.
 */

withBrowser({ sideBySide: true });

type Scheme = 'light' | 'dark';
type SitePost = { id: number; link: string; title: { rendered: string } };

const paragraphs = 30;
const paragraphText = (n: number) =>
  `Paragraph ${n}: the line runs on a new servo press, and the plant counts the energy of every ` +
  `stroke, shift by shift, against the old flywheel machine it replaced last spring.`;
/** A picture without its size, after the second paragraph: its box changes when it arrives. */
const picturePath = '/wp-content/uploads/2026/11/chilled-beams-take-on-the-open-plan-office.png';
const longBody = Array.from(
  { length: paragraphs },
  (_, i) =>
    `<p>${paragraphText(i + 1)}</p>` +
    (i === 1 ? `<img src="${siteUrl}${picturePath}" alt="A chilled beam">` : ''),
).join('\n');

let longPost: SitePost;
let title: string;

beforeAll(async () => {
  const latestQuery = {
    _fields: 'title,content,excerpt,id,link,date,_links',
    app: 'android',
    page: '1',
    _embed: '',
  };
  const reply = await fetch(
    `${siteUrl}/wp-json/wp/v2/posts/?${new URLSearchParams(latestQuery).toString()}`,
  );
  const latest = (await reply.json()) as (SitePost & { content: { rendered: string } })[];
  latest[0].content.rendered = longBody;
  longPost = latest[0];
  title = longPost.title.rendered;
  const slug = new URL(longPost.link).pathname.split('/').filter(Boolean).at(-1)!;
  await injectFault('site', {
    path: '/wp-json/wp/v2/posts',
    query: { page: '1', _fields: latestQuery._fields },
    status: 200,
    body: JSON.stringify(latest),
  });
  await injectFault('site', {
    path: '/wp-json/wp/v2/posts',
    query: { slug },
    status: 200,
    body: JSON.stringify([latest[0]]),
  });
});

afterAll(async () => {
  await resetFaults();
});

const body = (page: Page) => page.getByTestId('article').getByTestId('html-body').first();
const paragraph = (page: Page, n: number) =>
  body(page).getByText(paragraphText(n), { exact: true });

async function openLongArticle(page: Page): Promise<void> {
  await page.getByRole('link', { name: title, exact: true }).first().click();
  await paragraph(page, paragraphs).waitFor({ timeout: 15000 });
}

/** The computed font size of a body paragraph, in CSS pixels. */
const fontSizeOf = (page: Page, n = 1) =>
  paragraph(page, n).evaluate((node) => parseFloat(getComputedStyle(node).fontSize));

/** The article's scrolling element. */
function scrollerOf(node: Element): HTMLElement {
  for (let e = node.parentElement; e; e = e.parentElement) {
    const overflow = getComputedStyle(e).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && e.scrollHeight > e.clientHeight) return e;
  }
  throw new Error('no scrolling element around the body');
}

/** How far paragraph `n` stands below the top of the article's visible part. */
const offsetOf = (page: Page, n: number) =>
  paragraph(page, n).evaluate((node, find) => {
    const scroller = (new Function(`return ${find}`)() as typeof scrollerOf)(node);
    return node.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
  }, scrollerOf.toString());

/**
 * Scrolls the article as a reader does, a turn of the wheel first, then on until paragraph `n`
 * stands at the top (or the article's end is reached).
 */
async function readUpTo(page: Page, n: number): Promise<void> {
  const box = (await body(page).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, 400);
  await page.mouse.wheel(0, 100);
  await page.waitForTimeout(100);
  await paragraph(page, n).evaluate((node, find) => {
    const scroller = (new Function(`return ${find}`)() as typeof scrollerOf)(node);
    scroller.scrollTop += node.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
  }, scrollerOf.toString());
  // The place is kept once the page stands still.
  await page.waitForTimeout(800);
}

/** Reads `probe` until `done` holds of it or the time runs out; returns the last value read. */
async function until<T>(probe: () => Promise<T>, done: (value: T) => boolean, ms = 10000) {
  const end = Date.now() + ms;
  let value = await probe();
  while (!done(value) && Date.now() < end) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    value = await probe();
  }
  return value;
}

async function waitAtParagraph(page: Page, n: number): Promise<void> {
  const offset = await until(
    () => offsetOf(page, n),
    (value) => Math.abs(value) <= 2,
  );
  expect(Math.abs(offset)).toBeLessThanOrEqual(2);
}

async function waitForFontSize(page: Page, size: number): Promise<void> {
  const found = await until(
    () => fontSizeOf(page),
    (value) => Math.abs(value - size) < 0.05,
  );
  expect(found).toBeCloseTo(size, 1);
}

async function reload(page: Page): Promise<void> {
  await page.reload();
  await pastTheSplash(page);
}

/** Texts of the article wider than the screen, or cut by a box that hides its overflow. */
async function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const width = document.documentElement.clientWidth;
    for (const element of Array.from(document.querySelectorAll('[dir="auto"], [role="heading"]'))) {
      const box = element.getBoundingClientRect();
      if (box.width === 0) continue;
      // The articles beside the one shown, off screen until a swipe brings them.
      if (element.closest('[inert]')) continue;
      const name = element.textContent?.slice(0, 40) ?? '';
      if (box.right > width + 1 || box.left < -1) found.push(`${name}: past the screen's edge`);
      if (element.scrollWidth > element.clientWidth + 1) found.push(`${name}: wider than its box`);
      // Up to the page that scrolls: what it holds below the screen is scrolled to, not cut.
      for (let e = element.parentElement; e; e = e.parentElement) {
        const style = getComputedStyle(e);
        if (style.overflowY === 'auto' || style.overflowY === 'scroll') break;
        if (style.overflowY !== 'hidden' && style.overflowX !== 'hidden') continue;
        const around = e.getBoundingClientRect();
        if (box.bottom > around.bottom + 1 || box.right > around.right + 1) {
          found.push(`${name}: cut by its box`);
          break;
        }
      }
    }
    return found;
  });
}

describe.each(['light', 'dark'] as Scheme[])('text size in the %s theme', (scheme) => {
  it('set to 150 % in Settings, grows the body 1.5×, after a reload too, and from the article menu at once', async () => {
    const { context, page } = await newPhone(browser, scheme);
    await openHome(page);
    await openLongArticle(page);
    const plain = await fontSizeOf(page);
    expect(plain).toBe(16);
    await goBack(page);

    await openSettings(page);
    await page.getByText('Text size', { exact: true }).waitFor();
    await screenshot(page, `text-size-${scheme}-settings`);
    await page.getByText('Text size', { exact: true }).click();
    await page.getByRole('radiogroup', { name: 'Text size' }).waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, `text-size-${scheme}-settings-dialog`);
    await page.getByRole('radio', { name: '150 %' }).click();
    await page.getByRole('radiogroup', { name: 'Text size' }).waitFor({ state: 'detached' });
    await page.getByText('150 %', { exact: true }).waitFor();
    await goBack(page);

    await openLongArticle(page);
    expect(await fontSizeOf(page)).toBe(plain * 1.5);
    await screenshot(page, `text-size-${scheme}-article-150`);

    // The article's own address, reloaded: the size was kept on the device.
    await reload(page);
    await paragraph(page, paragraphs).waitFor({ timeout: 15000 });
    expect(await fontSizeOf(page)).toBe(plain * 1.5);

    // From the article's menu the body changes where it stands, at the paragraph it was at.
    await readUpTo(page, 8);
    await page.getByRole('button', { name: 'Text size', exact: true }).click();
    const steps = page.getByRole('radiogroup', { name: 'Text size' });
    await steps.waitFor();
    // The menu opens by growing from its button.
    await page.waitForTimeout(500);
    expect(
      await steps
        .getByRole('radio')
        .evaluateAll((radios) => radios.map((radio) => radio.getAttribute('aria-label'))),
    ).toEqual(['85 %', '100 %', '115 %', '130 %', '150 %']);
    await screenshot(page, `text-size-${scheme}-article-menu`);
    await steps.getByRole('radio', { name: '100 %' }).click();
    await waitForFontSize(page, plain);
    await waitAtParagraph(page, 8);
    await steps.getByRole('radio', { name: '130 %' }).click();
    await waitForFontSize(page, plain * 1.3);
    await waitAtParagraph(page, 8);
    await context.close();
  }, 120000);

  it('at 150 % with the system at 130 %, cuts no text of the article', async () => {
    const { context, page } = await newPhone(browser, scheme);
    await scaleText(page, 1.3);
    await openHome(page);
    await openSettings(page);
    await page.getByText('Text size', { exact: true }).click();
    await page.getByRole('radio', { name: '150 %' }).click();
    await goBack(page);
    await openLongArticle(page);
    expect(await fontSizeOf(page)).toBeCloseTo(16 * 1.5 * 1.3, 1);
    await screenshot(page, `text-size-${scheme}-article-150-system-130`);
    expect(await cutTexts(page)).toEqual([]);
    await context.close();
  }, 120000);
});

describe.each(['light', 'dark'] as Scheme[])(
  'where the reader left off, in the %s theme',
  (scheme) => {
    it('an article left at its tenth paragraph opens there again, from the list and after a reload, and shows under "Continue reading" until it is read to its end', async () => {
      const { context, page } = await newPhone(browser, scheme);
      await openHome(page);
      expect(await page.getByText('Continue reading', { exact: true }).count()).toBe(0);
      await openLongArticle(page);
      await readUpTo(page, 10);
      await goBack(page);

      const row = page.getByTestId('continue-reading');
      await row.getByText('Continue reading', { exact: true }).waitFor();
      await row.getByRole('link', { name: title, exact: true }).scrollIntoViewIfNeeded();
      await screenshot(page, `continue-reading-${scheme}-home`);

      // From the trending list, as any card opens it.
      await page.getByRole('link', { name: title, exact: true }).first().click();
      await paragraph(page, 10).waitFor({ timeout: 15000 });
      await waitAtParagraph(page, 10);
      const chip = page.getByText('Back to the top', { exact: true });
      await chip.waitFor();
      await screenshot(page, `continue-reading-${scheme}-chip`);

      // After a reload of the article's address.
      await reload(page);
      await paragraph(page, 10).waitFor({ timeout: 15000 });
      await waitAtParagraph(page, 10);

      // From the row itself, after a reload of home.
      await goBack(page);
      await reload(page);
      await row.getByRole('link', { name: title, exact: true }).click();
      await paragraph(page, 10).waitFor({ timeout: 15000 });
      await waitAtParagraph(page, 10);

      // "Back to the top" goes there and lets the reader go.
      await page.getByText('Back to the top', { exact: true }).click();
      expect(
        await until(
          () => offsetOf(page, 1),
          (offset) => offset > 0,
        ),
      ).toBeGreaterThan(0);

      // Read to its end, it leaves the row.
      await readUpTo(page, paragraphs);
      const box = (await body(page).boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, 400);
      for (let i = 0; i < 10; i++) await page.mouse.wheel(0, 1000);
      await page.waitForTimeout(800);
      await goBack(page);
      await page.waitForTimeout(300);
      expect(await page.getByText('Continue reading', { exact: true }).count()).toBe(0);
      await context.close();
    }, 150000);
  },
);

describe('where the reader left off, as pictures arrive', () => {
  it('keeps the paragraph at the top while a picture above it arrives and changes its size', async () => {
    const { context, page } = await newPhone(browser);
    await openHome(page);
    await openLongArticle(page);
    await readUpTo(page, 10);
    const storageState = await context.storageState();
    await context.close();

    // Another visit with nothing in the browser's cache and the picture slow to come: the
    // reader is brought back before it arrives.
    await injectFault('site', { path: picturePath, delayMs: 3000 });
    const later = await browser.newContext({ viewport: phone, deviceScaleFactor: 1, storageState });
    const again = await later.newPage();
    // A phone has no scroll anchoring of its own: the browser's is turned off, so what holds
    // the paragraph is the app.
    await again.addInitScript(() => {
      document.addEventListener('DOMContentLoaded', () => {
        const style = document.createElement('style');
        style.textContent = '* { overflow-anchor: none !important; }';
        document.head.append(style);
      });
    });
    await openHome(again);
    await openLongArticle(again);
    await waitAtParagraph(again, 10);
    const picture = again.getByRole('img', { name: 'A chilled beam' });
    const before = (await picture.boundingBox())!.height;
    await again.waitForTimeout(3500);
    expect((await picture.boundingBox())!.height).not.toBe(before);
    await waitAtParagraph(again, 10);
    await later.close();
  }, 120000);
});
