/**
 * How much reading a latest-news page into records costs on top of parsing
 * its JSON: the median, over several runs, of
 *   time(JSON.parse + News.fromJson for every post) / time(JSON.parse alone)
 * on a 100-post page shaped like the site's replies (embedded author, media
 * with its sizes, terms; bodies of a few kilobytes). Target: at most 1.3×.
 *
 *   npm run bench
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { CommanScrollingModul } from '../src/moduls/CommanScrollingModul';
import { News } from '../src/moduls/News';
import { asArray, readEach, readWithin } from '../src/moduls/readers';

const target = 1.3;
const postsPerPage = 100;
const runs = 15;
const iterationsPerRun = 20;

type Post = Record<string, unknown> & { id: number; content: { rendered: string } };

/** 100 posts from the ten of a real latest-news reply, each with its own id and body. */
function latestNewsPage(): string {
  const source = join(__dirname, '../demo-server/fixtures/wordpress-6.1/latest-p1.body');
  const templates = JSON.parse(readFileSync(source, 'utf8')) as Post[];
  const posts: Post[] = [];
  for (let index = 0; index < postsPerPage; index++) {
    const template = templates[index % templates.length];
    const paragraphs = Array.from(
      { length: 6 },
      (_, n) =>
        `<p>Section ${n + 1} of report ${index}: plant engineers compare variable-speed drives, ` +
        'compressor staging and heat recovery across three seasons of operating data, with ' +
        'figures for energy per tonne of refrigeration and the payback of each retrofit.</p>\n',
    ).join('');
    posts.push({
      ...template,
      id: 10_000 + index,
      content: { ...template.content, rendered: template.content.rendered + paragraphs },
    });
  }
  return JSON.stringify(posts);
}

function readPage(text: string, reader: (json: unknown) => unknown): unknown[] {
  const body: unknown = JSON.parse(text);
  return readWithin('reply', body, () => readEach(asArray(body), reader));
}

function timeOf(work: () => unknown): number {
  const started = performance.now();
  for (let i = 0; i < iterationsPerRun; i++) work();
  return performance.now() - started;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function measure(name: string, text: string, reader: (json: unknown) => unknown): number {
  // Warm both paths up so the optimiser has settled before anything counts.
  for (let i = 0; i < 30; i++) {
    JSON.parse(text);
    readPage(text, reader);
  }
  const ratios: number[] = [];
  let parseTotal = 0;
  for (let run = 0; run < runs; run++) {
    const parseOnly = timeOf(() => JSON.parse(text));
    const parseAndRead = timeOf(() => readPage(text, reader));
    parseTotal += parseOnly;
    ratios.push(parseAndRead / parseOnly);
  }
  const ratio = median(ratios);
  const perPage = parseTotal / (runs * iterationsPerRun);
  console.log(
    `${name}: ${ratio.toFixed(3)}× the time of JSON.parse alone ` +
      `(JSON.parse ${perPage.toFixed(2)} ms per page, median of ${runs} runs)`,
  );
  return ratio;
}

const page = latestNewsPage();
if (readPage(page, News.fromJson).length !== postsPerPage) throw new Error('the page did not read');
console.log(`A ${postsPerPage}-post page, ${(page.length / 1024).toFixed(0)} KiB of JSON`);

const ratio = measure('latest news (News)', page, News.fromJson);
measure('category feed (CommanScrollingModul)', page, CommanScrollingModul.fromJson);
console.log(
  ratio <= target
    ? `Meets the target of at most ${target}× (${ratio.toFixed(3)}×).`
    : `Misses the target of at most ${target}× (${ratio.toFixed(3)}×).`,
);
