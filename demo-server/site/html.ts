import { categories } from '../content/terms';
import type { PostEntry, Term } from '../content/types';
import { send, type Exchange } from '../http';
import {
  authorOf,
  featuredUpload,
  findCategoryBySlug,
  findPageBySlug,
  findPostBySlug,
  findTagBySlug,
  postsNewestFirst,
} from './catalogue';
import { renderTitle } from './render';
import { publishedDate } from './published';
import { postLink, renderedExcerpt, renderedPostBody, termLink, uploadUrl } from './wordpress';

/**
 * The public web pages behind the addresses the API hands out: articles
 * (shared links open them), the about-us and legal pages, and the category
 * and tag archives. Plain HTML; enough to read, nothing more.
 */

const style = `body{margin:0;font-family:system-ui,sans-serif;line-height:1.55;color:#1b1b1b}
header{background:#062037;color:#fff;padding:12px 20px}header a{color:#fff;text-decoration:none;font-weight:700;font-size:1.3em}
nav{padding:8px 20px;background:#eef1f4;font-size:.9em}nav a{margin-right:12px;color:#062037}
main{max-width:760px;margin:0 auto;padding:16px 20px}img{max-width:100%;height:auto}
.meta{color:#666;font-size:.9em}article.card{border-bottom:1px solid #ddd;padding:12px 0}footer{padding:20px;color:#666;font-size:.85em;text-align:center}`;

function layout(base: string, title: string, content: string): string {
  const menu = categories
    .map((term) => `<a href="${termLink(base, term, 'category')}">${renderTitle(term.name)}</a>`)
    .join('');
  return `<!DOCTYPE html>
<html lang="en-GB">
<head>
<meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title} &#8211; Torvane</title>
<link rel="https://api.w.org/" href="${base}/wp-json/">
<style>${style}</style>
</head>
<body>
<header><a href="${base}/">Torvane</a></header>
<nav>${menu}</nav>
<main>
${content}
</main>
<footer>&copy; 2026 Belmark Media Pvt Ltd &middot; <a href="${base}/about-us/">About Us</a> &middot; <a href="${base}/terms-conditions/">Terms &amp; Conditions</a> &middot; <a href="${base}/privacy-policy/">Privacy Policy</a></footer>
</body>
</html>
`;
}

function htmlReply(ex: Exchange, status: number, body: string): void {
  send(ex.res, status, { 'Content-Type': 'text/html; charset=UTF-8' }, body);
}

function displayDate(date: string): string {
  return new Date(`${date}Z`).toLocaleDateString('en-GB', {
    day: 'numeric',
    month: 'long',
    year: 'numeric',
    timeZone: 'UTC',
  });
}

function card(base: string, post: PostEntry): string {
  return `<article class="card"><h2><a href="${postLink(base, post)}">${renderTitle(post.title)}</a></h2>
<p class="meta">${displayDate(publishedDate(post))}</p>
${renderedExcerpt(base, post)}</article>`;
}

function article(base: string, post: PostEntry): string {
  const upload = featuredUpload(post);
  const picture = upload
    ? `<figure><img src="${uploadUrl(base, upload.file)}" alt="${upload.alt.replace(/"/g, '&quot;')}" width="${upload.width}" height="${upload.height}"></figure>\n`
    : '';
  return `<article>
<h1>${renderTitle(post.title)}</h1>
<p class="meta">${displayDate(publishedDate(post))} &middot; ${authorOf(post.author).name}</p>
${picture}${renderedPostBody(base, post)}
</article>`;
}

function archive(base: string, heading: string, list: PostEntry[]): string {
  const cards =
    list.length > 0 ? list.map((post) => card(base, post)).join('\n') : '<p>Nothing here yet.</p>';
  return `<h1>${heading}</h1>\n${cards}`;
}

function termArchive(
  ex: Exchange,
  term: Term | undefined,
  taxonomy: 'category' | 'post_tag',
): boolean {
  if (!term) return false;
  const list = postsNewestFirst.filter((post) =>
    (taxonomy === 'category' ? post.categories : post.tags).includes(term.id),
  );
  htmlReply(
    ex,
    200,
    layout(ex.base, renderTitle(term.name), archive(ex.base, renderTitle(term.name), list)),
  );
  return true;
}

/** Answers a public page; false when the address is none of the site's. */
export function handlePage(ex: Exchange): boolean {
  if (ex.method !== 'GET' && ex.method !== 'HEAD') return false;
  const { path, base } = ex;
  if (path === '/') {
    htmlReply(
      ex,
      200,
      layout(
        base,
        'Automation, machine tools, HVAC and refrigeration',
        archive(base, 'Latest', postsNewestFirst.slice(0, 10)),
      ),
    );
    return true;
  }
  let match: RegExpExecArray | null;
  if ((match = /^\/(\d{4})\/(\d{2})\/([a-z0-9-]+)\/?$/.exec(path))) {
    const post = findPostBySlug(match[3]);
    const date = post ? publishedDate(post) : '';
    if (!post || date.slice(0, 4) !== match[1] || date.slice(5, 7) !== match[2]) return false;
    htmlReply(ex, 200, layout(base, renderTitle(post.title), article(base, post)));
    return true;
  }
  if ((match = /^\/category\/([a-z0-9-]+)\/?$/.exec(path)))
    return termArchive(ex, findCategoryBySlug(match[1]), 'category');
  if ((match = /^\/tag\/([a-z0-9-]+)\/?$/.exec(path)))
    return termArchive(ex, findTagBySlug(match[1]), 'post_tag');
  if ((match = /^\/([a-z0-9-]+)\/?$/.exec(path))) {
    const page = findPageBySlug(match[1]);
    if (!page) return false;
    const content = `<article>\n<h1>${renderTitle(page.title)}</h1>\n${renderedPostBody(base, page)}\n</article>`;
    htmlReply(ex, 200, layout(base, renderTitle(page.title), content));
    return true;
  }
  return false;
}

export function pageNotFound(ex: Exchange): void {
  const content = `<h1>Page not found</h1>\n<p>Nothing lives at this address. Try the <a href="${ex.base}/">latest stories</a>.</p>`;
  htmlReply(ex, 404, layout(ex.base, 'Page not found', content));
}
