/*
 * Builds the site's addresses and the JSON records of its REST API. postObject and pageObject turn
 * a content entry into a full record whose "_links" hold REST addresses made by restUrl. embed
 * walks those links and hands the embeddable ones to resolveLink, which takes the same addresses
 * apart again to find the author, picture or terms behind them, so the link builders and its
 * patterns must change together. pickFields cuts a record down to the members asked for; since
 * embed reads "_links", it finds nothing to embed in a record that has lost them.
 */
import type { Author, PageEntry, PostEntry, Term } from '../content/types';
import { avatarFile } from '../content/images';
import {
  authorOf,
  featuredUpload,
  fileSize,
  findCategory,
  findPost,
  findPostBySlug,
  findTag,
  inlineUpload,
  type Upload,
} from './catalogue';
import { publishedDate } from './published';
import { renderBody, renderExcerpt, renderTitle, trimmedExcerpt } from './render';

/**
 * The site's records in the shapes of WordPress 6.1's REST API: members in
 * WordPress's order, links in "_links", and the embeddable links resolved the
 * way WordPress resolves them for "_embed". Every address starts with the
 * `base` the client used, so a phone on the LAN gets addresses it can reach.
 */

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

const siteOffsetMinutes = 330; // the site runs on Indian time, UTC+05:30

export const restRoot = (base: string) => `${base}/wp-json/`;
/**
 * With an empty route this gives the bare prefix, which resolveLink strips from an address to get
 * the route back.
 */
export const restUrl = (base: string, route: string) => `${base}/wp-json/wp/v2/${route}`;

function gmt(local: string): string {
  // Reads the site's wall-clock time as if it were UTC, then takes off the 330 minutes, so the
  // machine's own zone plays no part: "2026-12-18T04:00:00" becomes "2026-12-17T22:30:00". The
  // slice below drops the milliseconds and the Z.
  const utc = new Date(`${local}Z`).getTime() - siteOffsetMinutes * 60_000;
  return new Date(utc).toISOString().slice(0, 19);
}

export function postLink(base: string, post: PostEntry): string {
  // The address follows the shifted date, and handlePage compares year and month with that same
  // date, so both have to use publishedDate or the links would lead to the not-found page.
  const date = publishedDate(post);
  return `${base}/${date.slice(0, 4)}/${date.slice(5, 7)}/${post.slug}/`;
}

export function pageLink(base: string, page: PageEntry): string {
  return `${base}/${page.slug}/`;
}

export function termLink(base: string, term: Term, taxonomy: 'category' | 'post_tag'): string {
  return `${base}/${taxonomy === 'category' ? 'category' : 'tag'}/${term.slug}/`;
}

export function uploadUrl(base: string, file: string): string {
  return `${base}/wp-content/uploads/${file}`;
}

/** Resolves a body link: a post's slug, or a page path such as "/about-us/". */
function bodyLinks(base: string): (target: string) => string {
  return (target) => {
    // A target with a leading slash is taken as a path and not checked. Anything else is looked up
    // as a post slug, and an unknown slug links to the front page instead of failing the whole
    // body.
    if (target.startsWith('/')) return `${base}${target}`;
    const post = findPostBySlug(target);
    return post ? postLink(base, post) : `${base}/`;
  };
}

function body(base: string, blocks: PostEntry['body']): string {
  // The resolver and the figure lookup serve the written blocks; the last argument replaces the
  // {{site}} marks in recorded HTML blocks, so that their addresses follow base too.
  return renderBody(
    blocks,
    bodyLinks(base),
    (key) => {
      const upload = inlineUpload(key);
      return {
        src: uploadUrl(base, upload.file),
        alt: upload.alt,
        id: upload.id,
        width: upload.width,
        height: upload.height,
      };
    },
    base,
  );
}

export function renderedPostBody(base: string, post: PostEntry | PageEntry): string {
  return body(base, post.body);
}

export function renderedExcerpt(base: string, entry: PostEntry | PageEntry): string {
  // Only a missing excerpt falls back to the first 55 words of the body. An excerpt written as an
  // empty text counts as given and comes out empty.
  return 'excerpt' in entry && entry.excerpt !== undefined
    ? renderExcerpt(entry.excerpt)
    : trimmedExcerpt(renderedPostBody(base, entry));
}

const curies: Json = [{ name: 'wp', href: 'https://api.w.org/{rel}', templated: true }];

function postLinks(base: string, post: PostEntry): JsonObject {
  const upload = featuredUpload(post);
  // The order here is the order embed keeps in its result. In "wp:term" the categories come before
  // the tags, and that position is what tells the two embedded lists apart when one is empty. The
  // featured picture's relation is left out altogether when the post has none.
  return {
    self: [{ href: restUrl(base, `posts/${post.id}`) }],
    collection: [{ href: restUrl(base, 'posts') }],
    about: [{ href: restUrl(base, 'types/post') }],
    author: [{ embeddable: true, href: restUrl(base, `users/${post.author}`) }],
    replies: [{ embeddable: true, href: restUrl(base, `comments?post=${post.id}`) }],
    'version-history': [{ count: 0, href: restUrl(base, `posts/${post.id}/revisions`) }],
    ...(upload
      ? { 'wp:featuredmedia': [{ embeddable: true, href: restUrl(base, `media/${upload.id}`) }] }
      : {}),
    'wp:attachment': [{ href: restUrl(base, `media?parent=${post.id}`) }],
    'wp:term': [
      { taxonomy: 'category', embeddable: true, href: restUrl(base, `categories?post=${post.id}`) },
      { taxonomy: 'post_tag', embeddable: true, href: restUrl(base, `tags?post=${post.id}`) },
    ],
    curies,
  };
}

/**
 * Pages have no author of their own in this record: the link to user 1 matches the fixed author in
 * pageObject. There are no term or featured picture relations, so embed has neither to resolve.
 */
function pageLinks(base: string, page: PageEntry): JsonObject {
  return {
    self: [{ href: restUrl(base, `pages/${page.id}`) }],
    collection: [{ href: restUrl(base, 'pages') }],
    about: [{ href: restUrl(base, 'types/page') }],
    author: [{ embeddable: true, href: restUrl(base, 'users/1') }],
    replies: [{ embeddable: true, href: restUrl(base, `comments?post=${page.id}`) }],
    'version-history': [{ count: 0, href: restUrl(base, `pages/${page.id}/revisions`) }],
    'wp:attachment': [{ href: restUrl(base, `media?parent=${page.id}`) }],
    curies,
  };
}

/** A post in the "view" context, as /wp/v2/posts answers without `_fields`. */
export function postObject(base: string, post: PostEntry): JsonObject {
  // One shifted date serves as both publication and modification date, so a post does not appear
  // to have been edited before it came out.
  const date = publishedDate(post);
  return {
    id: post.id,
    date,
    date_gmt: gmt(date),
    guid: { rendered: `${base}/?p=${post.id}` },
    modified: date,
    modified_gmt: gmt(date),
    slug: post.slug,
    status: 'publish',
    type: 'post',
    link: postLink(base, post),
    title: { rendered: renderTitle(post.title) },
    content: { rendered: renderedPostBody(base, post), protected: false },
    excerpt: { rendered: renderedExcerpt(base, post), protected: false },
    author: post.author,
    featured_media: featuredUpload(post)?.id ?? 0,
    comment_status: 'open',
    ping_status: 'open',
    sticky: false,
    template: '',
    format: 'standard',
    meta: [],
    categories: post.categories,
    tags: post.tags,
    _links: postLinks(base, post),
  };
}

/** A page in the "view" context. */
export function pageObject(base: string, page: PageEntry): JsonObject {
  // Unlike posts, pages keep their dates as written; only the GMT members are calculated.
  return {
    id: page.id,
    date: page.date,
    date_gmt: gmt(page.date),
    guid: { rendered: `${base}/?page_id=${page.id}` },
    modified: page.modified,
    modified_gmt: gmt(page.modified),
    slug: page.slug,
    status: 'publish',
    type: 'page',
    link: pageLink(base, page),
    title: { rendered: renderTitle(page.title) },
    content: { rendered: renderedPostBody(base, page), protected: false },
    excerpt: { rendered: renderedExcerpt(base, page), protected: false },
    author: 1,
    featured_media: 0,
    parent: 0,
    menu_order: 0,
    comment_status: 'closed',
    ping_status: 'closed',
    template: '',
    meta: [],
    _links: pageLinks(base, page),
  };
}

function avatarUrls(base: string, author: Author): JsonObject {
  // The three sizes share one file and differ only in the query string.
  const url = (size: number) => `${uploadUrl(base, avatarFile(author.slug))}?s=${size}`;
  return { '24': url(24), '48': url(48), '96': url(96) };
}

/** A user in the "embed" context. */
function authorEmbed(base: string, author: Author): JsonObject {
  return {
    id: author.id,
    name: author.name,
    url: author.id === 1 ? base : '',
    description: author.description,
    link: `${base}/author/${author.slug}/`,
    slug: author.slug,
    avatar_urls: avatarUrls(base, author),
    _links: {
      self: [{ href: restUrl(base, `users/${author.id}`) }],
      collection: [{ href: restUrl(base, 'users') }],
    },
  };
}

/** An attachment in the "embed" context; `parent` is the post it was uploaded to, if any. */
function mediaEmbed(base: string, upload: Upload, parent: PostEntry | undefined): JsonObject {
  // Cuts folder and ending from the file name: "2026/08/press.png" gives "press". With a parent
  // post the slug becomes "press-2" and the link lies below the post's address; without one the
  // link lies directly below base.
  const slug = upload.file.replace(/^.*\//, '').replace(/\.png$/, '');
  return {
    id: upload.id,
    date: parent ? publishedDate(parent) : '2026-08-01T10:00:00',
    slug: parent ? `${slug}-2` : slug,
    type: 'attachment',
    link: parent ? `${postLink(base, parent)}${slug}-2/` : `${base}/${slug}/`,
    title: { rendered: parent ? renderTitle(parent.title) : slug },
    author: parent?.author ?? 1,
    caption: { rendered: upload.caption === '' ? '' : renderExcerpt(upload.caption) },
    alt_text: upload.alt,
    media_type: 'image',
    mime_type: 'image/png',
    media_details: {
      width: upload.width,
      height: upload.height,
      file: upload.file,
      filesize: fileSize(upload.file),
      sizes: {
        full: {
          file: upload.file.replace(/^.*\//, ''),
          width: upload.width,
          height: upload.height,
          mime_type: 'image/png',
          source_url: uploadUrl(base, upload.file),
        },
      },
      image_meta: {
        aperture: '0',
        credit: '',
        camera: '',
        caption: '',
        created_timestamp: '0',
        copyright: '',
        focal_length: '0',
        iso: '0',
        shutter_speed: '0',
        title: '',
        orientation: '0',
        keywords: [],
      },
    },
    source_url: uploadUrl(base, upload.file),
    _links: {
      self: [{ href: restUrl(base, `media/${upload.id}`) }],
      collection: [{ href: restUrl(base, 'media') }],
      about: [{ href: restUrl(base, 'types/attachment') }],
      author: [{ embeddable: true, href: restUrl(base, `users/${parent?.author ?? 1}`) }],
      replies: [{ embeddable: true, href: restUrl(base, `comments?post=${upload.id}`) }],
    },
  };
}

/** A category or tag in the "embed" context. */
function termEmbed(base: string, term: Term, taxonomy: 'category' | 'post_tag'): JsonObject {
  // The REST route differs from the taxonomy's name, and the same word is also the filter name in
  // the posts address below: taxonomy "post_tag" gives route "tags" and "posts?tags=7".
  const route = taxonomy === 'category' ? 'categories' : 'tags';
  return {
    id: term.id,
    link: termLink(base, term, taxonomy),
    name: term.name,
    slug: term.slug,
    taxonomy,
    _links: {
      self: [{ href: restUrl(base, `${route}/${term.id}`) }],
      collection: [{ href: restUrl(base, route) }],
      about: [{ href: restUrl(base, `taxonomies/${taxonomy}`) }],
      'wp:post_type': [{ href: restUrl(base, `posts?${route}=${term.id}`) }],
      curies,
    },
  };
}

const byName = (a: Term, b: Term) => a.name.localeCompare(b.name);

/**
 * What WordPress finds behind one embeddable link: the answer of an internal
 * request to its address. Empty collections (no comments) come back as [].
 */
function resolveLink(
  base: string,
  href: string,
  postOf: (id: number) => PostEntry | undefined,
): Json {
  // An address outside this site's REST root becomes an empty route, which matches no pattern
  // below and so resolves to an empty list.
  const route = href.startsWith(restUrl(base, '')) ? href.slice(restUrl(base, '').length) : '';
  let match: RegExpMatchArray | null;
  if ((match = /^users\/(\d+)$/.exec(route))) return authorEmbed(base, authorOf(Number(match[1])));
  if ((match = /^media\/(\d+)$/.exec(route))) {
    // Finds the post from the picture's id less one: media/1201 asks for post 1200. This relies on
    // a featured upload being numbered one above its post. If no post or picture turns up, the
    // error record is embedded in its place.
    const post = postOf(Number(match[1]) - 1);
    const upload = post && featuredUpload(post);
    return upload
      ? mediaEmbed(base, upload, post)
      : notFound('rest_post_invalid_id', 'Invalid post ID.');
  }
  if ((match = /^(categories|tags)\?post=(\d+)$/.exec(route))) {
    const post = postOf(Number(match[2]));
    if (!post) return [];
    if (match[1] === 'categories') {
      // map makes a new array, so sorting by name leaves the post's own id order alone. Each id
      // must belong to a known category, as the result is used without a check.
      return post.categories
        .map((id) => findCategory(id)!)
        .sort(byName)
        .map((t) => termEmbed(base, t, 'category'));
    }
    return post.tags
      .map((id) => findTag(id)!)
      .sort(byName)
      .map((t) => termEmbed(base, t, 'post_tag'));
  }
  // Comment links end here, as does every other route without a pattern above.
  return [];
}

function notFound(code: string, message: string): JsonObject {
  return { code, message, data: { status: 404 } };
}

/**
 * Zero, false and an empty text count as values, not as empty. An error record has members, so it
 * is not empty either and stays in the embedded result.
 */
const isEmpty = (value: Json) =>
  value === null ||
  (Array.isArray(value) && value.length === 0) ||
  (typeof value === 'object' && Object.keys(value).length === 0);

/**
 * Adds "_embedded" after "_links", as WordPress does for `_embed`: every link
 * marked embeddable is resolved, in the order of "_links". Without "_links"
 * (left out by `_fields`) nothing is embedded. `rels` limits the relations
 * when `_embed` names them.
 */
export function embed(
  base: string,
  item: JsonObject,
  rels: string[] | true,
  postOf: (id: number) => PostEntry | undefined = findPost,
): JsonObject {
  const links = item._links;
  if (typeof links !== 'object' || links === null || Array.isArray(links)) return item;
  const embedded: JsonObject = {};
  for (const [rel, entries] of Object.entries(links)) {
    if (rels !== true && !rels.includes(rel)) continue;
    if (!Array.isArray(entries)) continue;
    // A link that is not embeddable yields an empty list instead of being skipped, so that each
    // result keeps the position of its link.
    const found = entries.map((entry) => {
      const link = entry as JsonObject;
      return link.embeddable === true && typeof link.href === 'string'
        ? resolveLink(base, link.href, postOf)
        : [];
    });
    // One filled result keeps the whole relation, empty neighbours included: a post with
    // categories but no tags embeds two lists under "wp:term", the second empty. A relation with
    // nothing but empty results, such as replies, is dropped.
    if (found.some((value) => !isEmpty(value))) embedded[rel] = found;
  }
  // The record passed in is not changed: it is returned itself when nothing was embedded,
  // otherwise as a shallow copy with "_embedded" last.
  return Object.keys(embedded).length > 0 ? { ...item, _embedded: embedded } : item;
}

/**
 * Keeps only the members named in `_fields`, in the record's own order (not
 * the order asked for). "a.b" keeps member b of a; naming a parent keeps it
 * whole.
 */
export function pickFields(item: JsonObject, fields: string[]): JsonObject {
  type Tree = { [key: string]: Tree | true };
  const tree: Tree = {};
  // Builds a tree of the wanted names, where true means the whole member: "id" and
  // "title.rendered" give id: true and title: { rendered: true }.
  outer: for (const field of fields) {
    const parts = field.split('.');
    let node = tree;
    while (parts.length > 1) {
      const next = parts.shift()!;
      // A parent already wanted whole wins over a later "a.b". In the opposite order the
      // assignment after the loop replaces the subtree with true, so the order of the fields does
      // not matter.
      if (node[next] === true) continue outer;
      node[next] = (node[next] as Tree | undefined) ?? {};
      node = node[next] as Tree;
    }
    node[parts[0]] = true;
  }
  const pick = (value: JsonObject, wanted: Tree): JsonObject => {
    const out: JsonObject = {};
    // Walking the record instead of the tree keeps the record's order and passes over names it
    // does not have. An empty field list therefore gives an empty record.
    for (const [key, member] of Object.entries(value)) {
      const want = wanted[key];
      if (want === undefined) continue;
      // Only plain objects are narrowed further. Asking for a member below an array, a text or a
      // number keeps that value whole, while an unknown name below an object leaves the object
      // empty.
      out[key] =
        want === true || typeof member !== 'object' || member === null || Array.isArray(member)
          ? member
          : pick(member, want);
    }
    return out;
  };
  return pick(item, tree);
}
