import type { Block } from '../content/types';

/**
 * Turns the editor's text into HTML the way WordPress renders it, so that
 * titles, bodies and excerpts carry the same character references as on the
 * live site: curly quotes as &#8217; and &#8220;, dashes as &#8212;, the
 * ellipsis as &#8230;, "&" as &amp; in bodies and &#038; in titles.
 */

/** Resolves `[[target|text]]` link targets to addresses. */
export type LinkResolver = (target: string) => string;

const entity = /^&(#\d+|#x[0-9a-f]+|[a-z][a-z0-9]*);/i;

function escapeAmpersands(text: string, replacement: string): string {
  return text.replace(/&/g, (match, offset: number) =>
    entity.test(text.slice(offset)) ? match : replacement,
  );
}

/** Curly quotes, dashes and ellipses in the text between tags; tags stay untouched. */
export function texturize(html: string): string {
  return html
    .split(/(<[^>]*>)/)
    .map((part) => (part.startsWith('<') ? part : texturizeText(part)))
    .join('');
}

function texturizeText(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    const c = text[i];
    const before = i > 0 ? text[i - 1] : '';
    const opens = before === '' || /[\s([{]/.test(before);
    if (c === "'") out += opens ? '&#8216;' : '&#8217;';
    else if (c === '"') out += opens ? '&#8220;' : '&#8221;';
    else if (text.startsWith('...', i)) {
      out += '&#8230;';
      i += 2;
    } else if (text.startsWith(' -- ', i)) {
      out += ' &#8212; ';
      i += 3;
    } else if (text.startsWith(' - ', i)) {
      out += ' &#8211; ';
      i += 2;
    } else out += c;
  }
  return out;
}

function escapeAttribute(text: string): string {
  return escapeAmpersands(text, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

/** A title as WordPress's "rendered" title: references for quotes and "&". */
export function renderTitle(title: string): string {
  return texturize(escapeAmpersands(title, '&#038;'));
}

/** A run of body text with its links resolved. */
export function renderInline(text: string, link: LinkResolver): string {
  const withLinks = escapeAmpersands(text, '&amp;').replace(
    /\[\[([^|\]]+)\|([^\]]+)\]\]/g,
    (_whole, target: string, label: string) =>
      `<a href="${escapeAttribute(link(target))}">${label}</a>`,
  );
  return texturize(withLinks);
}

/** A picture inside a body: address, size and attachment id. */
export type FigureImage = { src: string; alt: string; id: number; width: number; height: number };

/**
 * A body in the block editor's output: blocks separated by blank lines,
 * framed by line feeds, as WordPress sends "content.rendered".
 */
export function renderBody(
  blocks: Block[],
  link: LinkResolver,
  figure: (key: string) => FigureImage,
  site = '',
): string {
  // A recorded body is sent exactly as it was recorded.
  if (blocks.length === 1 && 'html' in blocks[0])
    return blocks[0].html.replaceAll('{{site}}', site);
  const html = blocks.map((block) => {
    if ('html' in block) return block.html.replaceAll('{{site}}', site);
    if ('p' in block) return `<p>${renderInline(block.p, link)}</p>`;
    if ('h2' in block) return `<h2>${renderInline(block.h2, link)}</h2>`;
    if ('h3' in block) return `<h3>${renderInline(block.h3, link)}</h3>`;
    if ('ul' in block || 'ol' in block) {
      const tag = 'ul' in block ? 'ul' : 'ol';
      const items = 'ul' in block ? block.ul : block.ol;
      return `<${tag}>\n${items.map((item) => `<li>${renderInline(item, link)}</li>`).join('\n\n')}\n</${tag}>`;
    }
    if ('quote' in block) {
      return `<blockquote class="wp-block-quote">\n<p>${renderInline(block.quote, link)}</p>\n<cite>${renderInline(block.cite, link)}</cite></blockquote>`;
    }
    const image = figure(block.figure);
    return (
      `<figure class="wp-block-image size-full"><img decoding="async" loading="lazy" src="${escapeAttribute(image.src)}" alt="${escapeAttribute(image.alt)}" class="wp-image-${image.id}" width="${image.width}" height="${image.height}" />` +
      `<figcaption class="wp-element-caption">${renderInline(block.caption, link)}</figcaption></figure>`
    );
  });
  return `\n${html.join('\n\n\n\n')}\n`;
}

/** A hand-written excerpt, as one paragraph. */
export function renderExcerpt(excerpt: string): string {
  if (excerpt === '') return '';
  return `<p>${texturize(escapeAmpersands(excerpt, '&amp;'))}</p>\n`;
}

/** WordPress's own excerpt of a body: its first 55 words, tags stripped, then " [&hellip;]". */
export function trimmedExcerpt(renderedBody: string): string {
  const words = renderedBody
    .replace(/<[^>]*>/g, '')
    .split(/\s+/)
    .filter((word) => word !== '');
  const more = words.length > 55 ? ' [&hellip;]' : '';
  return `<p>${words.slice(0, 55).join(' ')}${more}</p>\n`;
}
