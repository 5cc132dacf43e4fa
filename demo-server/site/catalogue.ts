import { statSync } from 'node:fs';
import { join } from 'node:path';

import { featuredFile, featuredSize, inlineFile } from '../content/images';
import { pages } from '../content/pages';
import { posts } from '../content/posts';
import { authors, categories, inlineImages, tags } from '../content/terms';
import type { Author, Block, InlineImage, PageEntry, PostEntry, Term } from '../content/types';

/** The site's content, indexed and checked once when the server module loads. */

export const uploadsDir = join(__dirname, '..', 'public', 'site', 'wp-content', 'uploads');

/** Newest first, which is WordPress's default order for posts and pages. */
const byDateDesc = <T extends { date: string; id: number }>(a: T, b: T) =>
  b.date.localeCompare(a.date) || b.id - a.id;

export const postsNewestFirst: PostEntry[] = [...posts].sort(byDateDesc);
export const pagesNewestFirst: PageEntry[] = [...pages].sort(byDateDesc);

const postsById = new Map(posts.map((post) => [post.id, post]));
const postsBySlug = new Map(posts.map((post) => [post.slug, post]));
const pagesById = new Map(pages.map((page) => [page.id, page]));
const pagesBySlug = new Map(pages.map((page) => [page.slug, page]));
const categoriesById = new Map(categories.map((term) => [term.id, term]));
const tagsById = new Map(tags.map((term) => [term.id, term]));
const authorsById = new Map(authors.map((author) => [author.id, author]));
const inlineByKey = new Map(inlineImages.map((image) => [image.key, image]));

export const findPost = (id: number): PostEntry | undefined => postsById.get(id);

/** The posts one site serves through its REST API, newest first, and a lookup by id. */
export type SitePosts = {
  postsNewestFirst: readonly PostEntry[];
  findPost(id: number): PostEntry | undefined;
};

/** The demo's own posts. */
export const demoPosts: SitePosts = { postsNewestFirst, findPost };

/** Where generated posts' ids start, well clear of the demo's own. */
const syntheticIdBase = 1_000_000;

/**
 * `count` generated posts for load tests, newest first: copies of the demo's posts with a
 * picture, in turn, each with an id and a numbered title of its own. A copy keeps its
 * original's slug and date, so its picture and its web page are the original's.
 */
export function syntheticPosts(count: number): SitePosts {
  if (!Number.isSafeInteger(count) || count < 0) {
    throw new Error(`syntheticPosts must be a whole number of posts, not ${count}`);
  }
  const templates = postsNewestFirst.filter((post) => post.picture !== null);
  const generated: PostEntry[] = Array.from({ length: count }, (_, index) => {
    const template = templates[index % templates.length];
    return {
      ...template,
      // Ids step by three, as the demo's own do: a post's picture takes the id after it.
      id: syntheticIdBase + 3 * index,
      title: `${template.title} (No. ${index + 1})`,
    };
  });
  const byId = new Map(generated.map((post) => [post.id, post]));
  return { postsNewestFirst: generated, findPost: (id) => byId.get(id) };
}
export const findPostBySlug = (slug: string): PostEntry | undefined => postsBySlug.get(slug);
export const findPage = (id: number): PageEntry | undefined => pagesById.get(id);
export const findPageBySlug = (slug: string): PageEntry | undefined => pagesBySlug.get(slug);
export const findCategory = (id: number): Term | undefined => categoriesById.get(id);
export const findTag = (id: number): Term | undefined => tagsById.get(id);
export const findCategoryBySlug = (slug: string): Term | undefined =>
  categories.find((t) => t.slug === slug);
export const findTagBySlug = (slug: string): Term | undefined => tags.find((t) => t.slug === slug);

export function authorOf(id: number): Author {
  const author = authorsById.get(id);
  if (!author) throw new Error(`No author ${id}`);
  return author;
}

export function inlineImage(key: string): InlineImage {
  const image = inlineByKey.get(key as InlineImage['key']);
  if (!image) throw new Error(`No inline picture "${key}"`);
  return image;
}

/** The upload's size in bytes, or 0 when the pictures have not been generated. */
export function fileSize(relative: string): number {
  try {
    return statSync(join(uploadsDir, relative)).size;
  } catch {
    return 0;
  }
}

export type Upload = {
  id: number;
  file: string;
  width: number;
  height: number;
  alt: string;
  caption: string;
};

/** A post's featured picture as an attachment; the id is the one after the post's. */
export function featuredUpload(post: PostEntry): Upload | undefined {
  if (post.picture === null) return undefined;
  return {
    id: post.id + 1,
    file: featuredFile(post),
    ...featuredSize,
    alt: `Illustration: ${post.title.replace(/"/g, '')}`,
    caption: `${findCategory(post.categories[0])?.name ?? 'Torvane'} illustration`,
  };
}

export function inlineUpload(key: string): Upload {
  const image = inlineImage(key);
  return {
    id: image.id,
    file: inlineFile(image.key),
    width: image.width,
    height: image.height,
    alt: image.alt,
    caption: '',
  };
}

/** Links in bodies name posts by slug or pages by path; a typo must fail here, not in a reader's app. */
function checkLinks(owner: string, body: Block[]): void {
  const texts = body.flatMap((block) =>
    'p' in block
      ? [block.p]
      : 'ul' in block
        ? block.ul
        : 'ol' in block
          ? block.ol
          : 'quote' in block
            ? [block.quote]
            : [],
  );
  for (const text of texts) {
    for (const [, target] of text.matchAll(/\[\[([^|\]]+)\|/g)) {
      const known = target.startsWith('/')
        ? pagesBySlug.has(target.replace(/^\/|\/$/g, ''))
        : postsBySlug.has(target);
      if (!known) throw new Error(`${owner} links to unknown "${target}"`);
    }
  }
  for (const block of body) {
    if ('figure' in block) inlineImage(block.figure);
  }
}

for (const post of posts) {
  checkLinks(`Post ${post.id}`, post.body);
  for (const id of post.categories)
    if (!categoriesById.has(id)) throw new Error(`Post ${post.id}: no category ${id}`);
  for (const id of post.tags)
    if (!tagsById.has(id)) throw new Error(`Post ${post.id}: no tag ${id}`);
  authorOf(post.author);
}
for (const page of pages) checkLinks(`Page ${page.id}`, page.body);
if (new Set([...postsById.keys(), ...pagesById.keys()]).size !== posts.length + pages.length) {
  throw new Error('Two posts or pages share an id');
}
