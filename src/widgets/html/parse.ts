import { Parser } from 'htmlparser2/lib/Parser';

/**
 * The body as a small tree of what the renderer draws, built in one pass of htmlparser2's
 * streaming parser (character references decoded by `entities`). Nothing of the markup that the
 * renderer does not use survives: dropped elements leave no node and no text, and of the
 * attributes only the few it reads are kept, so event handlers never get this far.
 */

export type HtmlText = { kind: 'text'; text: string };

export type HtmlElement = {
  kind: 'element';
  tag: string;
  attrs: Readonly<Record<string, string>>;
  children: HtmlNode[];
  /** It, or something inside it, is drawn as a block (a paragraph, a picture, a table…). */
  hasBlock: boolean;
  /**
   * Its place among the kept elements, the root 0 and each element after the one opened before
   * it: the same markup parsed again, whole or in pieces, numbers its elements the same, so a
   * paragraph read aloud can be found again in the drawn body.
   */
  order: number;
};

export type HtmlNode = HtmlText | HtmlElement;

/** Elements that draw nothing, their text included. */
const dropped = new Set([
  'script',
  'style',
  'noscript',
  'template',
  'form',
  'input',
  'button',
  'select',
  'textarea',
  'object',
  'embed',
  'head',
  'title',
  'meta',
  'link',
  'svg',
  'math',
  'canvas',
  'map',
  'dialog',
]);

/** Elements drawn as blocks of their own; the rest flow as text. */
export const blockTags = new Set([
  'p',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'blockquote',
  'pre',
  'hr',
  'div',
  'section',
  'article',
  'header',
  'footer',
  'main',
  'aside',
  'nav',
  'address',
  'figure',
  'figcaption',
  'dl',
  'dt',
  'dd',
  'table',
  'caption',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'th',
  'td',
  'img',
  'iframe',
  'video',
  'audio',
]);

/** Elements with no content of their own, kept as leaves even where the tree is flattened. */
const leaves = new Set(['img', 'br', 'hr', 'iframe', 'source']);

const keptAttributes = new Set([
  'src',
  'srcset',
  'width',
  'height',
  'alt',
  'title',
  'href',
  'start',
  'colspan',
  'class',
  'style',
  'dir',
  'type',
]);

/**
 * How deep elements nest before what lies deeper joins its parent's flow. Deep enough for any
 * body an editor writes; shallow enough that drawing the tree never nears a stack limit.
 */
export const maxDepth = 64;

type Open = { element: HtmlElement | null; dropped?: boolean };

/**
 * A body parsed a piece at a time: `write` as much of the markup as is wanted now, `end` once
 * it is all in. The body's top-level nodes come complete in order, so the first screenful can
 * be drawn before the rest of a long body is parsed: every one but the last is complete while
 * the parse goes on (`complete`), the last one too once it has ended.
 */
export class BodyParser {
  readonly root: HtmlElement = {
    kind: 'element',
    tag: 'body',
    attrs: {},
    children: [],
    hasBlock: false,
    order: 0,
  };
  private ended = false;
  private readonly parser: Parser;

  constructor() {
    const { root } = this;
    // One entry per element the parser has open; `null` for one that is dropped or flattened,
    // whose content goes (or, when dropped, does not go) to the nearest kept element.
    const open: Open[] = [];
    const kept: HtmlElement[] = [root];
    let droppedDepth = 0;
    let opened = 0;

    const current = () => kept[kept.length - 1];

    this.parser = new Parser(
      {
        onopentag(name, attribs) {
          if (droppedDepth > 0 || dropped.has(name)) {
            droppedDepth += 1;
            open.push({ element: null, dropped: true });
            return;
          }
          const isLeaf = leaves.has(name);
          if (kept.length > maxDepth && !isLeaf) {
            open.push({ element: null });
            return;
          }
          const attrs: Record<string, string> = {};
          for (const key of Object.keys(attribs)) {
            if (keptAttributes.has(key)) attrs[key] = attribs[key];
          }
          const element: HtmlElement = {
            kind: 'element',
            tag: name,
            attrs,
            children: [],
            hasBlock: false,
            order: (opened += 1),
          };
          current().children.push(element);
          open.push({ element });
          kept.push(element);
        },
        ontext(text) {
          if (droppedDepth > 0 || text === '') return;
          const parent = current();
          const last = parent.children[parent.children.length - 1];
          if (last !== undefined && last.kind === 'text') last.text += text;
          else parent.children.push({ kind: 'text', text });
        },
        onclosetag() {
          const entry = open.pop();
          if (entry === undefined) return;
          if (entry.element === null) {
            if (entry.dropped) droppedDepth -= 1;
            return;
          }
          const element = kept.pop()!;
          if (element.tag === 'pre') dropOpeningLineFeed(element);
          if (element.hasBlock || blockTags.has(element.tag)) current().hasBlock = true;
        },
      },
      { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true },
    );
  }

  write(markup: string): void {
    if (!this.ended) this.parser.write(markup);
  }

  end(): void {
    if (this.ended) return;
    this.ended = true;
    this.parser.end();
  }

  /** How many of the root's children are complete: no later markup adds to them. */
  get complete(): number {
    const count = this.root.children.length;
    return this.ended ? count : Math.max(0, count - 1);
  }
}

/**
 * The line feed that opens a pre is not part of its content, as in a browser. Taken off once
 * the pre is complete, so a body parsed in pieces loses it however the pieces fall.
 */
function dropOpeningLineFeed(pre: HtmlElement): void {
  const first = pre.children[0];
  if (first === undefined || first.kind !== 'text') return;
  first.text = first.text.replace(/^\r?\n/, '');
  if (first.text === '') pre.children.shift();
}

export function parseHtml(html: string): HtmlElement {
  const parser = new BodyParser();
  parser.write(html);
  parser.end();
  return parser.root;
}

/** The class names of an element. */
export function classesOf(element: HtmlElement): string[] {
  const value = element.attrs.class;
  return value === undefined ? [] : value.split(/\s+/).filter((name) => name !== '');
}

export function hasClass(element: HtmlElement, name: string): boolean {
  return classesOf(element).includes(name);
}

/** A positive whole number of an attribute such as width="800", or undefined. */
export function pixels(value: string | undefined): number | undefined {
  if (value === undefined) return undefined;
  const match = /^\s*(\d+(?:\.\d+)?)\s*(px)?\s*$/i.exec(value);
  if (match === null) return undefined;
  const number = Number(match[1]);
  return number > 0 && Number.isFinite(number) ? number : undefined;
}

/** The pixel width an inline style gives, as the classic caption writes it: "width: 800px". */
export function styleWidth(element: HtmlElement): number | undefined {
  const style = element.attrs.style;
  if (style === undefined) return undefined;
  const match = /(?:^|;)\s*width\s*:\s*(\d+(?:\.\d+)?)px\s*(?:;|$)/i.exec(style);
  return match === null ? undefined : pixels(match[1]);
}

/**
 * The address of a picture or an embed, if it is one the app may load: http or https only
 * (protocol-relative ones as https). javascript:, data: and anything else give undefined.
 */
export function webAddress(value: string | undefined): string | undefined {
  if (value === undefined) return undefined;
  const address = value.trim();
  if (address.startsWith('//')) return `https:${address}`;
  return /^https?:\/\/[^\s/?#]+/i.test(address) ? address : undefined;
}

/** A backslash, or a C0 or C1 control character, anywhere in an address. */
const unclearCharacter = /[\\\u0000-\u001f\u007f-\u009f]/;

/** What stands between "//" and the path, the query or the fragment. */
const authority = /^[a-z][a-z0-9+.-]*:\/\/([^/?#]*)/i;

/**
 * The host name of a web address (without port), as the browser that opens it reads it, or
 * undefined when the address cannot be shown honestly by its host. Browsers read "\" as "/",
 * so in "https://evil.example\@www.youtube.com/" the host is evil.example, though it reads as
 * a user name before www.youtube.com; control characters are dropped or refused by them; and a
 * user name in front of the host is there to look like a host. Such addresses give undefined,
 * as does a host that the URL reader leaves outside ASCII (Android's does not convert IDN
 * names, and an ASCII look-alike cannot then be told from the real one).
 */
export function hostOf(address: string): string | undefined {
  if (unclearCharacter.test(address)) return undefined;
  const match = authority.exec(address);
  if (match === null || match[1].includes('@')) return undefined;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  if (url.username !== '' || url.password !== '') return undefined;
  const host = url.hostname.toLowerCase();
  return /^[\x21-\x7e]+$/.test(host) ? host : undefined;
}

export type SrcsetCandidate = { url: string; width: number };

/** The width-described candidates of a srcset whose addresses may be loaded. */
export function srcsetCandidates(srcset: string | undefined): SrcsetCandidate[] {
  if (srcset === undefined) return [];
  const found: SrcsetCandidate[] = [];
  for (const part of srcset.split(/,\s+/)) {
    const [url, descriptor] = part.trim().split(/\s+/);
    const address = webAddress(url);
    const match = descriptor === undefined ? null : /^(\d+)w$/.exec(descriptor);
    if (address !== undefined && match !== null)
      found.push({ url: address, width: Number(match[1]) });
  }
  return found;
}

/**
 * The smallest candidate at least as wide as the picture is drawn, in device pixels; the
 * widest one when none is, and `fallback` (the src) when the srcset offers none.
 */
export function pickSource(
  fallback: string | undefined,
  srcset: string | undefined,
  devicePixels: number,
): string | undefined {
  const candidates = srcsetCandidates(srcset);
  if (candidates.length === 0) return fallback;
  let best: SrcsetCandidate | undefined;
  let widest = candidates[0];
  for (const candidate of candidates) {
    if (candidate.width > widest.width) widest = candidate;
    if (candidate.width >= devicePixels && (best === undefined || candidate.width < best.width)) {
      best = candidate;
    }
  }
  return (best ?? widest).url;
}
