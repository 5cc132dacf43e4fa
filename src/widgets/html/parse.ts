import { Parser } from 'htmlparser2';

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

/**
 * Elements that draw only the elements they are made of (rows, cells, items), never text: what
 * lies too deep to nest goes to the nearest element above them that draws it.
 */
const structural = new Set(['table', 'thead', 'tbody', 'tfoot', 'tr', 'ul', 'ol']);

/**
 * Boxes that only stack what they hold, with no look of their own. One at the top of a body is
 * looked through while parsing, its content taking its place, so that a body wrapped in one
 * `<div>` comes in pieces as any other. An empty `<div>` stands where it opened and closed when
 * inline content is beside it: it draws nothing, and keeps that content off the wrapper's.
 */
const wrappers = new Set([
  'div',
  'section',
  'article',
  'header',
  'footer',
  'main',
  'aside',
  'nav',
  'address',
]);

/** Class names that give a box a look of its own (captions, galleries, embeds). */
const drawnClasses = new Set([
  'wp-caption',
  'wp-caption-text',
  'gallery',
  'gallery-caption',
  'wp-block-gallery',
  'wp-block-embed__wrapper',
]);

function isWrapper(name: string, attrs: Readonly<Record<string, string>>): boolean {
  if (!wrappers.has(name) || attrs.dir !== undefined) return false;
  const classes = attrs.class;
  if (classes === undefined) return true;
  return !classes.split(/\s+/).some((name) => drawnClasses.has(name));
}

/**
 * Characters of inline content at the top of a body, outside any block, drawn as one block: a
 * body of inline markup only is split into blocks of about this much, at a space where there
 * is one, so that it comes in pieces too and no one text is too long to lay out in a frame.
 */
export const maxInlineRun = 8192;

type Handler = ConstructorParameters<typeof Parser>[0] & {};

/**
 * How many elements the parser holds open before it takes no further opening tag. htmlparser2
 * keeps its open elements newest first, so each opening tag costs a step for every element
 * already open: a body of 200,000 unclosed spans held the page for seconds. Far deeper than
 * the tree keeps (`maxDepth`), so what lies past it was flattened into its parent already.
 */
export const maxOpen = 256;

/**
 * htmlparser2 looks each closing tag up over its whole stack of open elements, which nothing
 * bounds: thousands of open inline elements followed by as many closing tags of another name
 * cost the product of the two. Counting the open elements of each name lets a closing tag that
 * closes nothing be passed over at once, exactly as the parser would after its search.
 *
 * The parser hands a tag over as a stretch of the markup written so far, so the markup is
 * kept here until the parse has passed it. Names are counted in lower case: inside svg the
 * parser gives some names capitals (clipPath), and a closing tag whose name is open in any
 * case goes to the parser, which then decides as it always does.
 */
class CountingParser extends Parser {
  private readonly open: { total: number; byName: Map<string, number> };
  /** Markup written and not yet passed by the parse, and where its first piece starts. */
  private readonly pieces: string[] = [];
  private piecesStart = 0;

  constructor(handler: Handler, options: ConstructorParameters<typeof Parser>[1]) {
    const open = { total: 0, byName: new Map<string, number>() };
    const count = (name: string, by: number) => {
      const key = name.toLowerCase();
      open.byName.set(key, (open.byName.get(key) ?? 0) + by);
      open.total += by;
    };
    super(
      {
        ...handler,
        onopentagname(name) {
          count(name, 1);
          handler.onopentagname?.(name);
        },
        onclosetag(name, isImplied) {
          count(name, -1);
          handler.onclosetag?.(name, isImplied);
        },
      },
      options,
    );
    this.open = open;
  }

  override write(chunk: string): void {
    this.pieces.push(chunk);
    super.write(chunk);
  }

  override onopentagname(start: number, endIndex: number): void {
    if (
      this.open.total < maxOpen ||
      this.isVoidElement(this.slice(start, endIndex).toLowerCase())
    ) {
      super.onopentagname(start, endIndex);
      return;
    }
    // Passed over as the parser passes over a second form: its attributes and its end come
    // to nothing, and what it holds goes to the element open around it.
    this.endIndex = endIndex;
  }

  override onclosetag(start: number, endIndex: number): void {
    const name = this.slice(start, endIndex).toLowerCase();
    // A closing p or br with nothing to close is an element of its own; the parser makes it.
    if (name === 'p' || name === 'br' || (this.open.byName.get(name) ?? 0) > 0) {
      super.onclosetag(start, endIndex);
      return;
    }
    this.endIndex = endIndex;
    this.startIndex = endIndex + 1;
  }

  /** The markup from `start` to `end`; what lies before `start` is not asked for again. */
  private slice(start: number, end: number): string {
    const { pieces } = this;
    while (pieces.length > 1 && start >= this.piecesStart + pieces[0].length) {
      this.piecesStart += pieces.shift()!.length;
    }
    const first = pieces[0];
    if (end - this.piecesStart <= first.length) {
      return first.slice(start - this.piecesStart, end - this.piecesStart);
    }
    let text = '';
    let offset = this.piecesStart;
    for (const piece of pieces) {
      if (offset >= end) break;
      const from = Math.max(start - offset, 0);
      const to = Math.min(end - offset, piece.length);
      if (to > from) text += piece.slice(from, to);
      offset += piece.length;
    }
    return text;
  }
}

/**
 * An element the parser has open: one kept (`element`), one dropped with all it holds, one
 * too deep to keep, or a wrapper at the top that is looked through.
 */
type Open = { element: HtmlElement } | { element: null; kind: 'dropped' | 'deep' | 'wrapper' };

/** An empty box between inline content and what follows it; it draws nothing. */
function separator(): HtmlElement {
  return { kind: 'element', tag: 'div', attrs: {}, children: [], hasBlock: false, order: 0 };
}

/**
 * Where a run of inline text of `room` characters or less may end: after its last space in the
 * second half of the room, or at the room, never between the halves of a surrogate pair.
 */
function cutAt(text: string, room: number): number {
  if (room <= 0) return 0;
  const space = text.lastIndexOf(' ', room - 1);
  if (space >= room / 2) return space + 1;
  const code = text.charCodeAt(room - 1);
  return code >= 0xd800 && code <= 0xdbff ? room - 1 : room;
}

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
    // For each kept element, its entry in `open`.
    const keptEntries: { element: HtmlElement }[] = [];
    let droppedDepth = 0;
    let opened = 0;
    // Elements open beyond the depth kept: what they hold goes to a kept element above.
    let flattenedDepth = 0;
    // Kept block elements open: while none is, text is inline content at the top of the body.
    let blocksOpen = 0;
    // Characters of inline content at the top since the last block there.
    let inlineRun = 0;

    const current = () => kept[kept.length - 1];
    /** Where content goes: beyond the depth kept, not into a table or list's own structure. */
    const target = () => {
      if (flattenedDepth === 0) return current();
      for (let i = kept.length - 1; i > 0; i -= 1) {
        if (!structural.has(kept[i].tag)) return kept[i];
      }
      return root;
    };
    const lastIsInline = () => {
      const last = root.children[root.children.length - 1];
      return last !== undefined && (last.kind === 'text' || !blockTags.has(last.tag));
    };
    /** Ends the inline content at the top: its open inline elements go on in copies after it. */
    const endInlineRun = () => {
      inlineRun = 0;
      if (!lastIsInline()) return;
      const inline = kept.splice(1);
      root.children.push(separator());
      root.hasBlock = true;
      let parent = root;
      inline.forEach((element, index) => {
        const copy: HtmlElement = { ...element, children: [], hasBlock: false };
        parent.children.push(copy);
        kept.push(copy);
        keptEntries[index].element = copy;
        parent = copy;
      });
    };
    const addText = (parent: HtmlElement, text: string) => {
      const last = parent.children[parent.children.length - 1];
      if (last !== undefined && last.kind === 'text') last.text += text;
      else parent.children.push({ kind: 'text', text });
    };

    this.parser = new CountingParser(
      {
        onopentag(name, attribs) {
          if (droppedDepth > 0 || dropped.has(name)) {
            droppedDepth += 1;
            open.push({ element: null, kind: 'dropped' });
            return;
          }
          const isLeaf = leaves.has(name);
          if (kept.length > maxDepth && !isLeaf) {
            flattenedDepth += 1;
            open.push({ element: null, kind: 'deep' });
            return;
          }
          const attrs: Record<string, string> = {};
          for (const key of Object.keys(attribs)) {
            if (keptAttributes.has(key)) attrs[key] = attribs[key];
          }
          if (kept.length === 1 && isWrapper(name, attrs)) {
            endInlineRun();
            open.push({ element: null, kind: 'wrapper' });
            return;
          }
          const isBlock = blockTags.has(name);
          if (isBlock && blocksOpen === 0) inlineRun = 0;
          const element: HtmlElement = {
            kind: 'element',
            tag: name,
            attrs,
            children: [],
            hasBlock: false,
            order: (opened += 1),
          };
          target().children.push(element);
          const entry = { element };
          open.push(entry);
          kept.push(element);
          keptEntries.push(entry);
          if (isBlock) blocksOpen += 1;
        },
        ontext(text) {
          if (droppedDepth > 0 || text === '') return;
          if (blocksOpen > 0 || flattenedDepth > 0) {
            addText(target(), text);
            return;
          }
          let rest = text;
          while (inlineRun + rest.length > maxInlineRun) {
            const cut = cutAt(rest, maxInlineRun - inlineRun);
            if (cut > 0) addText(current(), rest.slice(0, cut));
            rest = rest.slice(cut);
            endInlineRun();
          }
          if (rest !== '') addText(current(), rest);
          inlineRun += rest.length;
        },
        onclosetag() {
          const entry = open.pop();
          if (entry === undefined) return;
          if (entry.element === null) {
            if (entry.kind === 'dropped') droppedDepth -= 1;
            else if (entry.kind === 'wrapper') endInlineRun();
            else flattenedDepth -= 1;
            return;
          }
          const element = kept.pop()!;
          keptEntries.pop();
          if (blockTags.has(element.tag)) {
            blocksOpen -= 1;
            if (blocksOpen === 0) inlineRun = 0;
          }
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
 * How much wider than it is drawn a picture's file may be: a file many times wider costs its
 * decoding (a 20,000 px file holds a page for seconds) and shows nothing more.
 */
export const maxSourceScale = 3;

/**
 * The smallest candidate at least as wide as the picture is drawn, in device pixels; when none
 * is, the widest one. Candidates more than `maxSourceScale` times wider than that are passed
 * over while there is a narrower one. `fallback` (the src) when the srcset offers none.
 */
export function pickSource(
  fallback: string | undefined,
  srcset: string | undefined,
  devicePixels: number,
): string | undefined {
  const candidates = srcsetCandidates(srcset);
  if (candidates.length === 0) return fallback;
  const limit = devicePixels * maxSourceScale;
  let best: SrcsetCandidate | undefined;
  let widest: SrcsetCandidate | undefined;
  let narrowest = candidates[0];
  for (const candidate of candidates) {
    if (candidate.width < narrowest.width) narrowest = candidate;
    if (candidate.width > limit) continue;
    if (widest === undefined || candidate.width > widest.width) widest = candidate;
    if (candidate.width >= devicePixels && (best === undefined || candidate.width < best.width)) {
      best = candidate;
    }
  }
  return (best ?? widest ?? narrowest).url;
}
