import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { PostEntry } from './types';

/**
 * Posts whose bodies are markup as editors really write it, recorded from a WordPress 6.1
 * site (bodies/, the site's address written as {{site}}, its JPEG uploads as the demo's PNGs):
 * a table of 8 columns and 30 rows, a gallery with captions, an embedded video, classic
 * captions with a pull quote, nested lists and preformatted text, and an empty body. The table
 * and the gallery are dated into the latest news (its sixth and seventh cards, after the five
 * it began with before), where a reader meets them; the others are the oldest Cover Stories.
 */

const recorded = (slug: string) => readFileSync(join(__dirname, 'bodies', `${slug}.html`), 'utf8');

type Hard = Omit<PostEntry, 'body' | 'author' | 'categories' | 'tags'>;

const entries: Hard[] = [
  {
    id: 133,
    // The latest news's sixth card, so that a wide table is a few cards from the top.
    date: '2026-11-05T10:00:00',
    title: `Chiller Buyers' Guide: 30 Machines Compared`,
    slug: 'chiller-buyers-guide-30-machines-compared',
    picture: 'cold',
    excerpt: `Thirty water-cooled and air-cooled chillers side by side, in one table of eight columns.`,
  },
  {
    id: 136,
    // The latest news's seventh: the gallery whose pictures readers open full screen.
    date: '2026-11-04T10:00:00',
    title: `On the Line: Six Pictures from the Heat Pump Plant`,
    slug: 'six-pictures-from-the-heat-pump-line',
    picture: 'machine',
    excerpt: `Brazing robots, helium leak tests and the calorimeter hall, in pictures.`,
  },
  {
    id: 139,
    date: '2026-08-10T10:00:00',
    title: `Video: A Walk Through a 20,000-Ton District Cooling Plant`,
    slug: 'video-walk-through-a-district-cooling-plant',
    picture: 'hvac',
    excerpt: `Four minutes inside the plant that will cool the industrial corridor.`,
  },
  {
    id: 142,
    date: '2026-08-09T10:00:00',
    title: `Anatomy of a Retrofit: Survey, Quotes, Lists and the Control Code`,
    slug: 'anatomy-of-a-retrofit',
    picture: 'report',
    excerpt: `How one plant room was surveyed, argued over and rebuilt.`,
  },
  {
    id: 145,
    date: '2026-08-08T10:00:00',
    title: `Briefly: Chiller Labels Take Effect in January`,
    slug: 'briefly-chiller-labels-take-effect',
    picture: 'news',
    // WordPress sends an empty excerpt for an empty body.
    excerpt: '',
  },
];

export const hardPosts: PostEntry[] = entries.map((entry) => ({
  ...entry,
  author: 1,
  categories: [161],
  tags: [],
  body: [{ html: recorded(entry.slug) }],
}));

/** The uploads the recorded bodies show, with the sizes their markup gives them. */
/** `picture` numbers the picture, the same for all its sizes. */
export function hardUploads(): { file: string; width: number; height: number; picture: number }[] {
  const found = new Map<string, { width: number; height: number }>();
  for (const post of hardPosts) {
    for (const block of post.body) {
      if (!('html' in block)) continue;
      for (const [tag] of block.html.matchAll(/<img\b[^>]*>/g)) {
        const attr = (name: string) => new RegExp(`\\s${name}="([^"]*)"`).exec(tag)?.[1];
        const width = Number(attr('width'));
        const height = Number(attr('height'));
        const files = [attr('src') ?? '', ...(attr('srcset') ?? '').split(',')]
          .map((part) => /\{\{site\}\}\/wp-content\/uploads\/(\S+\.png)/.exec(part)?.[1])
          .filter((file): file is string => file !== undefined);
        for (const file of files) {
          // WordPress names its smaller copies after their size: picture-300x169.png.
          const size = /-(\d+)x(\d+)\.png$/.exec(file);
          found.set(
            file,
            size ? { width: Number(size[1]), height: Number(size[2]) } : { width, height },
          );
        }
      }
    }
  }
  const pictures = [
    ...new Set([...found.keys()].map((file) => file.replace(/-\d+x\d+\.png$/, '.png'))),
  ];
  return [...found].map(([file, size]) => ({
    file,
    ...size,
    picture: pictures.indexOf(file.replace(/-\d+x\d+\.png$/, '.png')),
  }));
}
