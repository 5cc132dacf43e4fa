/**
 * Long article bodies: a post opened at its public address in the app, and the same post in a
 * plain-DOM page that asks for it with the same request and hands its body to the browser's
 * own parser (bench/floor/plain-dom/article.html), CPU slowed 4×, round by round, medians.
 * Both measure from the arrival of the post's reply (its `responseEnd`) to the frame after a
 * text reached the page: the body's first heading, and its last paragraph, when the whole
 * body has been laid out.
 *
 * - a 6,000-word body in 20 sections, each with a heading, a captioned picture of the demo's
 *   (with its width and height) and paragraphs of the demo's own texts. Target: first heading
 *   ≤ 3× plain DOM.
 * - 3,000 short paragraphs. Target: the last laid out ≤ 3× plain DOM.
 * - two hostile bodies, in the app alone: a closing-tag storm (20,000 `<span>` then 200,000
 *   `</div>`, 1.3 MB, after a paragraph) and one wrapper (50,000 paragraphs inside one `<div>`).
 *   Targets: the first paragraph ≤ 2× the 3,000 paragraphs' first in the same run, and no task
 *   of the page longer than 200 ms from the reply until the body is all in.
 *
 * The bodies are put in the site's reply on its way to the browser, for the app and the floor
 * alike.
 *
 * The app is measured reading aloud on the two bodies compared with plain DOM, so that the
 * mark on the paragraph being read is part of what is timed: its page has a speech synthesis
 * that says nothing (test/speechRecorder.ts), "Read aloud" is pressed the moment the top bar
 * shows it, as the post arrives, and the title ends at once, so the body's first paragraph (the
 * long article's first heading) is marked while the body is laid out and drawn. The hostile
 * bodies measure the drawing of the body alone, as a reader who opens them meets it.
 *
 *   npm run bench -- article
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { demoPosts } from '../demo-server/site/catalogue';
import { renderedPostBody } from '../demo-server/site/wordpress';
import { speechRecorderScript } from '../test/speechRecorder';
import { benchPage, type BenchPage } from './lib/browser';
import { median, print, type Figure } from './lib/report';
import { appUrl, plainDomUrl, repoRoot, siteUrl } from './lib/setting';

const rounds = 3;

type Body = { name: string; html: string; first: string; last: string };

/** The words of the demo's own posts, in order. */
function demoWords(): string[] {
  const words: string[] = [];
  for (const post of demoPosts.postsNewestFirst) {
    const html = renderedPostBody(siteUrl, post);
    for (const [, text] of html.matchAll(/<p\b[^>]*>([\s\S]*?)<\/p>/g)) {
      const plain = text.replace(/<[^>]*>|&[^;\s]+;/g, ' ');
      words.push(...plain.split(/\s+/).filter((word) => /^[A-Za-z][\w,.’'-]*$/.test(word)));
    }
  }
  if (words.length < 200) throw new Error('the demo posts have too little text');
  return words;
}

/** The pictures of the recorded bodies, with their sizes and srcsets, on the bench site. */
function demoPictures(): string[] {
  const dir = join(repoRoot, 'demo-server', 'content', 'bodies');
  const pictures = readdirSync(dir).flatMap((file) =>
    [...readFileSync(join(dir, file), 'utf8').matchAll(/<img\b[^>]*>/g)].map(([tag]) =>
      tag.replaceAll('{{site}}', siteUrl).replace(/\s+/g, ' '),
    ),
  );
  if (pictures.length === 0) throw new Error('the recorded bodies have no pictures');
  return pictures;
}

function longArticle(): Body {
  const words = demoWords();
  const pictures = demoPictures();
  let next = 0;
  const sentence = (count: number) => {
    const picked = Array.from({ length: count }, () => words[next++ % words.length]);
    return `${picked.join(' ').replace(/[,.]$/, '')}.`;
  };
  const sections: string[] = [];
  const sectionCount = 20;
  // 20 sections of a heading, a caption and six paragraphs of 48 words: 6,000 words and more.
  for (let section = 1; section <= sectionCount; section++) {
    const paragraphs = Array.from(
      { length: 6 },
      () => `<p>${sentence(16)} ${sentence(20)} ${sentence(12)}</p>`,
    );
    sections.push(
      `<h2>Section ${section}: ${sentence(5)}</h2>`,
      paragraphs[0],
      `<figure class="wp-block-image size-full">${pictures[(section - 1) % pictures.length]}<figcaption>Figure ${section}. ${sentence(10)}</figcaption></figure>`,
      ...paragraphs.slice(1, 3),
      `<h3>Detail ${section}</h3>`,
      ...paragraphs.slice(3),
    );
  }
  sections.push('<p>The last paragraph of the long article.</p>');
  return {
    name: 'a 6,000-word body with 20 pictures and headings',
    html: sections.join('\n'),
    first: 'Section 1: ',
    last: 'The last paragraph of the long article.',
  };
}

function closingTagStorm(): Body {
  return {
    name: 'closing-tag storm (20,000 <span> + 200,000 </div>)',
    html: `<p>Paragraph 1 of the storm, a short line of text.</p>${'<span>'.repeat(20_000)}${'</div>'.repeat(200_000)}The last words of the storm.`,
    first: 'Paragraph 1 of the storm',
    last: 'The last words of the storm.',
  };
}

function oneWrapper(count: number): Body {
  const paragraphs = Array.from(
    { length: count },
    (_, i) => `<p>Paragraph ${i + 1} in one wrapper, a short line of text.</p>`,
  );
  return {
    name: `one wrapper (${count.toLocaleString('en')} paragraphs inside one <div>)`,
    html: `<div>${paragraphs.join('\n')}</div>`,
    first: 'Paragraph 1 in one wrapper',
    last: `Paragraph ${count} in one wrapper`,
  };
}

function shortParagraphs(count: number): Body {
  const paragraphs = Array.from(
    { length: count },
    (_, i) => `<p>Paragraph ${i + 1} of the long body, a short line of text.</p>`,
  );
  return {
    name: `${count.toLocaleString('en')} short paragraphs`,
    html: paragraphs.join('\n'),
    first: 'Paragraph 1 of the long body',
    last: `Paragraph ${count} of the long body`,
  };
}

type Post = { content: { rendered: string } };

/** Puts `html` in the site's reply for `slug`, on its way to the page. */
async function rewriteBody(page: Page, slug: string, html: string): Promise<void> {
  await page.route(
    (url) =>
      url.pathname.startsWith('/wp-json/wp/v2/posts') && url.searchParams.get('slug') === slug,
    async (route) => {
      const reply = await route.fetch();
      const posts = (await reply.json()) as Post[];
      if (posts.length === 0) throw new Error(`the bench site has no post "${slug}"`);
      posts[0].content.rendered = html;
      await route.fulfill({ response: reply, json: posts.slice(0, 1) });
    },
  );
}

/**
 * Opens the post at its public address in the running app, as a link does, once the home
 * screen has settled: the article is measured on its own, not with the start of the app.
 */
async function openInTheApp(page: Page, slug: string): Promise<void> {
  await page.goto(`${appUrl}/`);
  await page.getByLabel('View All news', { exact: true }).waitFor({ timeout: 60_000 });
  await page.waitForTimeout(3000);
  await page.evaluate((path) => {
    history.pushState(null, '', path);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, `/${slug}/`);
}

/**
 * Presses "Read aloud" as soon as the article's top bar has it, before the next frame: the
 * title is read and ended at once, so that from then on the body's first paragraph is marked.
 */
const readAloudAtOnce = `(() => {
  const press = () => {
    const button = document.querySelector('[role="button"][aria-label="Read aloud"]');
    if (button === null) return false;
    button.click();
    return true;
  };
  const watch = new MutationObserver(() => {
    if (press()) watch.disconnect();
  });
  addEventListener('DOMContentLoaded', () => {
    watch.observe(document.body, { childList: true, subtree: true });
  });
})();`;

/** Whether the app marked the paragraph it reads, and which. */
async function markedText(page: Page): Promise<string> {
  const spoken = await page.evaluate(
    () => (window as unknown as { __speech?: { spoken: { text: string }[] } }).__speech?.spoken,
  );
  if (spoken === undefined || spoken.length < 2) {
    throw new Error('the app did not read on from the title: nothing was marked');
  }
  return spoken[1].text;
}

type Timings = {
  first: number;
  last: number;
  longestTask: number;
  /** When the longest task began, after the reply. */
  longestAt: number;
};

declare global {
  interface Window {
    __longTasks: [start: number, duration: number][];
  }
}

/** Notes the page's long tasks (50 ms and more) from its start. */
function longTaskWatcher(): void {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      window.__longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
}

/** From the post's reply to the frame after the first and after the last text reached the page. */
async function timings(run: BenchPage, body: Body): Promise<Timings> {
  const { page } = run;
  await page.waitForFunction((last) => window.__frames.seen[last]?.next !== undefined, body.last, {
    timeout: 120_000,
    polling: 100,
  });
  // Laid out: the last paragraph has its box in the page.
  const box = await page.getByText(body.last, { exact: false }).first().boundingBox();
  if (box === null || box.height === 0) throw new Error(`"${body.last}" has no box`);
  return page.evaluate(
    ({ first, last }) => {
      const reply = performance
        .getEntriesByType('resource')
        .find((entry) => entry.name.includes('/posts') && entry.name.includes('slug=')) as
        PerformanceResourceTiming | undefined;
      if (reply === undefined) throw new Error('the request for the post was not seen');
      const seen = window.__frames.seen;
      const end = seen[last]?.next ?? NaN;
      // The longest task that ran between the reply and the body's being all in.
      let longestTask = 0;
      let longestAt = 0;
      for (const [start, duration] of window.__longTasks) {
        if (start + duration > reply.responseEnd && start < end && duration > longestTask) {
          longestTask = duration;
          longestAt = start - reply.responseEnd;
        }
      }
      return {
        first: (seen[first]?.next ?? NaN) - reply.responseEnd,
        last: end - reply.responseEnd,
        longestTask,
        longestAt,
      };
    },
    { first: body.first, last: body.last },
  );
}

async function measure(
  browser: Browser,
  slug: string,
  body: Body,
  where: 'app' | 'floor',
  readAloud = true,
): Promise<Timings> {
  const run = await benchPage(browser, { watch: [body.first, body.last] });
  try {
    await run.page.addInitScript(longTaskWatcher);
    await rewriteBody(run.page, slug, body.html);
    if (where === 'app') {
      if (readAloud) {
        await run.page.addInitScript({ content: speechRecorderScript({ endAtOnce: 1 }) });
        await run.page.addInitScript({ content: readAloudAtOnce });
      }
      await openInTheApp(run.page, slug);
    } else
      await run.page.goto(
        `${plainDomUrl}/article.html?site=${encodeURIComponent(siteUrl)}&slug=${slug}`,
      );
    const timed = await timings(run, body);
    if (where === 'app' && readAloud) {
      const marked = await markedText(run.page);
      if (!marked.startsWith(body.first)) {
        throw new Error(`the app marked "${marked.slice(0, 40)}", not the body's first text`);
      }
    }
    return timed;
  } finally {
    await run.close();
  }
}

const runs = (values: number[]) => values.map((value) => value.toFixed(0)).join(', ');

export async function articleBench(browser: Browser): Promise<Figure[]> {
  const reply = await fetch(`${siteUrl}/wp-json/wp/v2/posts/?_fields=slug&per_page=1`);
  const [{ slug }] = (await reply.json()) as { slug: string }[];
  const article = longArticle();
  const paragraphs = shortParagraphs(3000);
  const words = article.html
    .replace(/<[^>]*>/g, ' ')
    .split(/\s+/)
    .filter(Boolean).length;

  const storm = closingTagStorm();
  const wrapper = oneWrapper(50_000);

  const results = new Map<Body, { app: Timings[]; floor: Timings[] }>();
  for (const body of [article, paragraphs]) {
    const app: Timings[] = [];
    const floor: Timings[] = [];
    for (let round = 0; round < rounds; round++) {
      app.push(await measure(browser, slug, body, 'app'));
      floor.push(await measure(browser, slug, body, 'floor'));
    }
    results.set(body, { app, floor });
  }
  const hostile = new Map<Body, Timings[]>();
  for (const body of [storm, wrapper]) {
    const app: Timings[] = [];
    for (let round = 0; round < rounds; round++)
      app.push(await measure(browser, slug, body, 'app', false));
    hostile.set(body, app);
  }
  const paragraphsFirst = results.get(paragraphs)!.app.map((timing) => timing.first);
  const hostileFigures = (body: Body, short: string): Figure[] => {
    const app = hostile.get(body)!;
    const firsts = app.map((timing) => timing.first);
    const tasks = app.map((timing) => timing.longestTask);
    return [
      {
        name: `${body.name}, first paragraph painted, over 3,000 short paragraphs' first`,
        value: median(firsts),
        floor: median(paragraphsFirst),
        unit: 'ms',
        target: { kind: 'ratio', limit: 2, text: '≤ 2×' },
        note: `runs: ${short} ${runs(firsts)}; 3,000 paragraphs ${runs(paragraphsFirst)}`,
      },
      {
        name: `${short}, longest task until the body is all in`,
        value: median(tasks),
        unit: 'ms',
        target: { kind: 'atMost', limit: 200, text: '≤ 200 ms' },
        note: `runs: ${runs(tasks)}, starting ${runs(app.map((timing) => timing.longestAt))} ms after the reply; body all in after ${runs(app.map((timing) => timing.last))} ms`,
      },
    ];
  };

  const figure = (
    body: Body,
    which: keyof Timings,
    name: string,
    target?: Figure['target'],
  ): Figure => {
    const { app, floor } = results.get(body)!;
    const appValues = app.map((timing) => timing[which]);
    const floorValues = floor.map((timing) => timing[which]);
    return {
      name,
      value: median(appValues),
      floor: median(floorValues),
      unit: 'ms',
      target,
      note: `runs: app ${runs(appValues)}; plain DOM ${runs(floorValues)}`,
    };
  };
  const figures: Figure[] = [
    figure(
      article,
      'first',
      `${article.name} (${words.toLocaleString('en')} words), first heading painted, over plain DOM`,
      { kind: 'ratio', limit: 3, text: '≤ 3×' },
    ),
    figure(article, 'last', `${article.name}, whole body laid out, over plain DOM`),
    figure(paragraphs, 'first', `${paragraphs.name}, first paragraph painted, over plain DOM`),
    figure(paragraphs, 'last', `${paragraphs.name}, whole body laid out, over plain DOM`, {
      kind: 'ratio',
      limit: 3,
      text: '≤ 3×',
    }),
    ...hostileFigures(storm, 'closing-tag storm'),
    ...hostileFigures(wrapper, 'one wrapper'),
  ];
  print(`7. Article bodies (CPU 4×, median of ${rounds})`, figures);
  return figures;
}
