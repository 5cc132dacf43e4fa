import type { Page } from 'playwright-core';

import { plainOf } from '../test/htmlBlocks';
import { speechRecorderScript, type RecordedSpeech } from '../test/speechRecorder';
import { newPhone, screenshot, waitForValue } from './browser';
import { browser, goBack, openAddress, withBrowser } from './journey';
import { siteUrl } from './ports';

/**
 * Reading an article aloud in Chromium, with the browser's speech synthesis replaced by a
 * recorder (test/speechRecorder.ts) that says nothing, lists what it was given and ends an
 * utterance when the journey says so.
 */

withBrowser();

type Post = { slug: string; title: { rendered: string }; content: { rendered: string } };

/**
 * A post of the demo site with a few paragraphs and no captions or code, and what is read of
 * it, in order: its paragraphs, headings and list items.
 */
async function postToRead(): Promise<{ slug: string; title: string; paragraphs: string[] }> {
  const reply = await fetch(
    `${siteUrl}/wp-json/wp/v2/posts/?_fields=slug,title,content&per_page=20`,
  );
  const posts = (await reply.json()) as Post[];
  for (const post of posts) {
    const paragraphs = [
      ...post.content.rendered.matchAll(/<(p|h[1-6]|li)\b[^>]*>([\s\S]*?)<\/\1>/g),
    ].map((match) => plainOf(match[2]));
    if (paragraphs.length >= 4 && !/<(figcaption|table|pre|iframe)\b/.test(post.content.rendered)) {
      return { slug: post.slug, title: plainOf(post.title.rendered), paragraphs };
    }
  }
  throw new Error('the demo site has no post of four paragraphs or more');
}

const speech = (page: Page) =>
  page.evaluate(() => {
    const { spoken, cancels, speaking } = (window as unknown as { __speech: RecordedSpeech })
      .__speech;
    return { spoken: spoken.map((each) => each.text), cancels, speaking };
  });

const spoken = async (page: Page) => (await speech(page)).spoken;

/** What has been said, once it is `expected` or the wait is over. */
async function spokenBecomes(page: Page, expected: string[]): Promise<string[]> {
  const said = await waitForValue(
    async () => JSON.stringify(await spoken(page)),
    JSON.stringify(expected),
  );
  return JSON.parse(said) as string[];
}

/** Ends the utterance speaking now, as the voice does when it has said it. */
async function finishSpeaking(page: Page): Promise<void> {
  const before = (await spoken(page)).length;
  await page.evaluate(() =>
    (window as unknown as { __speech: { finish(): void } }).__speech.finish(),
  );
  expect(await waitForValue(async () => (await spoken(page)).length > before, true)).toBe(true);
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** The text of the body's block drawn with the read-aloud mark (its rule at the side). */
const markedText = (page: Page) =>
  page
    .locator('[data-testid="article"] [data-testid="html-body"] div[dir="auto"]')
    .evaluateAll((blocks) =>
      blocks
        .filter((block) => parseFloat(getComputedStyle(block).borderInlineStartWidth) > 0)
        .map((block) => block.textContent ?? ''),
    );

async function openToRead(page: Page, slug: string, title: string): Promise<void> {
  await openAddress(page, `/${slug}/`);
  await page.getByText(title, { exact: true }).last().waitFor({ timeout: 30000 });
  await button(page, 'Read aloud').waitFor();
}

describe.each(['light', 'dark'] as const)('reading aloud in the %s theme', (scheme) => {
  it('reads the title and the paragraphs in order, pauses, resumes, skips and stops on leaving', async () => {
    const post = await postToRead();
    const { context, page } = await newPhone(browser, scheme);
    try {
      await page.addInitScript({ content: speechRecorderScript() });
      await openToRead(page, post.slug, post.title);

      await button(page, 'Read aloud').click();
      expect(await spokenBecomes(page, [post.title])).toEqual([post.title]);
      await page.getByText('Title', { exact: true }).waitFor();

      await finishSpeaking(page);
      await finishSpeaking(page);
      expect(await spoken(page)).toEqual([post.title, ...post.paragraphs.slice(0, 2)]);
      const count = post.paragraphs.length;
      await page.getByText(`Paragraph 2 of ${count}`, { exact: true }).waitFor();
      expect(await markedText(page)).toEqual([post.paragraphs[1]]);
      await screenshot(page, `read-aloud-${scheme}`);

      // Pause is a stop; resume says the paused paragraph again from its start.
      const { cancels } = await speech(page);
      await button(page, 'Pause').click();
      expect(await waitForValue(async () => (await speech(page)).cancels, cancels + 1)).toBe(
        cancels + 1,
      );
      expect((await speech(page)).speaking).toBeNull();
      await button(page, 'Resume').click();
      const again = [post.title, post.paragraphs[0], post.paragraphs[1], post.paragraphs[1]];
      expect(await spokenBecomes(page, again)).toEqual(again);

      // The next paragraph, while the second is half said: the second is left for the third.
      await button(page, 'Next paragraph').click();
      expect(
        await waitForValue(async () => (await speech(page)).speaking, post.paragraphs[2]),
      ).toBe(post.paragraphs[2]);
      await page.getByText(`Paragraph 3 of ${count}`, { exact: true }).waitFor();
      expect(await markedText(page)).toEqual([post.paragraphs[2]]);

      await goBack(page);
      expect(await waitForValue(async () => (await speech(page)).speaking, null)).toBeNull();
      const left = await speech(page);
      await page.waitForTimeout(300);
      expect((await spoken(page)).length).toBe(left.spoken.length);
    } finally {
      await context.close();
    }
  });

  it('keeps the paragraph being read in view as the reading moves down a long body', async () => {
    const { context, page } = await newPhone(browser, scheme);
    try {
      await page.addInitScript({ content: speechRecorderScript() });
      const title = 'Anatomy of a Retrofit: Survey, Quotes, Lists and the Control Code';
      await openToRead(page, 'anatomy-of-a-retrofit', title);
      await button(page, 'Read aloud').click();
      await page.getByText('Title', { exact: true }).waitFor();
      const last = 'The bill for the first summer after the retrofit was 46 percent lower';
      const next = button(page, 'Next paragraph');
      while (await next.isEnabled()) await next.click();
      expect(
        await waitForValue(async () => (await speech(page)).speaking?.startsWith(last), true),
      ).toBe(true);
      const marked = page.getByText(last, { exact: false });
      const bar = page.getByRole('toolbar', { name: 'Read aloud' });
      // Scrolled to, smoothly: it is in view once the scroll has come to rest.
      await page.waitForTimeout(1000);
      const [box, barBox] = [await marked.boundingBox(), await bar.boundingBox()];
      expect(box).not.toBeNull();
      expect(box!.y).toBeGreaterThanOrEqual(56);
      expect(box!.y + box!.height).toBeLessThanOrEqual(barBox!.y);
      expect(await markedText(page)).toEqual([expect.stringContaining(last)]);
    } finally {
      await context.close();
    }
  });

  it('tells a browser without voices that it cannot read aloud', async () => {
    const post = await postToRead();
    const { context, page } = await newPhone(browser, scheme);
    try {
      await page.addInitScript({ content: speechRecorderScript({ voices: false }) });
      await openToRead(page, post.slug, post.title);
      await button(page, 'Read aloud').click();
      await page
        .getByText('Reading aloud is not available on this device', { exact: true })
        .waitFor({ timeout: 10000 });
      expect(await spoken(page)).toEqual([]);
      expect(await page.getByRole('toolbar', { name: 'Read aloud' }).count()).toBe(0);
    } finally {
      await context.close();
    }
  });
});
