import { BodyParser, blockTags, classesOf, parseHtml, type HtmlElement } from './parse';

/**
 * What of a body is read aloud, in reading order: its paragraphs, headings, list items, quotes
 * and whatever other running text it has. Pictures, captions, code blocks, tables and embeds are
 * left out: they are there to be seen, and read out they are noise (a caption repeats the
 * picture, a table read cell by cell makes no sense).
 */

/** One stretch read without a pause, and the drawn block it belongs to. */
export type SpokenItem = {
  text: string;
  /**
   * The `order` of the block element the text is drawn in (0 for loose text at the top of the
   * body): the renderer marks the text blocks drawn for this element while it is read.
   */
  key: number;
};

/** Elements that are not read, nor anything inside them. */
const unread = new Set([
  'pre',
  'table',
  'caption',
  'figcaption',
  'img',
  'iframe',
  'video',
  'audio',
  'source',
  'hr',
]);

/** Class names of captions, galleries and embeds, as the block and classic editors write them. */
const unreadClasses = new Set([
  'wp-caption-text',
  'gallery-caption',
  'blocks-gallery-caption',
  'wp-element-caption',
  'wp-block-gallery',
  'gallery',
  'wp-block-embed',
  'wp-block-embed__wrapper',
]);

function isUnread(element: HtmlElement): boolean {
  return unread.has(element.tag) || classesOf(element).some((name) => unreadClasses.has(name));
}

/** The body's text to read aloud, one item per block, in order; empty blocks give none. */
export function speechItems(html: string): SpokenItem[] {
  return itemsOf(parseHtml(html));
}

/**
 * Markup parsed before the first items are given by `speechItemsInPieces`: a few screens of
 * text, so that the reading goes on from the title at once.
 */
const firstPiece = 16 * 1024;
/** Markup parsed between two pauses after that. */
const piece = 64 * 1024;

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The same items as `speechItems`, given a few at a time: the markup is parsed a piece at a
 * time, with a pause (`pause`, the next task by default) after each, and the items of the
 * body's top-level blocks complete so far are given after each piece. A long body is so taken
 * apart without holding the page, while its first paragraphs are read.
 */
export async function* speechItemsInPieces(
  html: string,
  pause: () => Promise<void> = nextTask,
): AsyncGenerator<SpokenItem[]> {
  const parser = new BodyParser();
  let given = 0;
  for (let at = 0, size = firstPiece; at < html.length; at += size, size = piece) {
    parser.write(html.slice(at, at + size));
    const complete = parser.complete;
    if (complete > given) {
      yield itemsOf(parser.root, given, complete);
      given = complete;
    }
    if (at + size < html.length) await pause();
  }
  parser.end();
  yield itemsOf(parser.root, given, parser.root.children.length);
}

/** The items of the root's children `from` up to `to` (all of them by default). */
function itemsOf(root: HtmlElement, from = 0, to = root.children.length): SpokenItem[] {
  const items: SpokenItem[] = [];
  let text = '';
  let key = 0;
  // Whether the text to come goes on the last item: only across a skipped element, never
  // across a block that is read (an empty box between two runs of loose text included).
  let joins = false;
  const close = () => {
    const value = text.replace(/\s+/g, ' ').trim();
    text = '';
    if (value === '') return;
    const last = items[items.length - 1];
    // Text on both sides of a skipped picture in one paragraph is still the one paragraph.
    if (joins && last !== undefined && last.key === key) last.text += ` ${value}`;
    else items.push({ text: value, key });
    joins = false;
  };
  const visit = (element: HtmlElement, first = 0, end = element.children.length) => {
    for (let i = first; i < end; i += 1) {
      const child = element.children[i];
      if (child.kind === 'text') {
        text += child.text;
        continue;
      }
      if (child.tag === 'br') {
        text += ' ';
        continue;
      }
      const block = blockTags.has(child.tag);
      if (isUnread(child)) {
        // A skipped block ends the text before it; skipped inline content is just left out.
        if (block || child.hasBlock) {
          close();
          joins = true;
        }
        continue;
      }
      if (!block) {
        visit(child);
        continue;
      }
      close();
      joins = false;
      const outer = key;
      key = child.order;
      visit(child);
      close();
      joins = false;
      key = outer;
    }
  };
  // The parse already bounds the depth, so this walk never nears the stack's limit.
  visit(root, from, to);
  close();
  return items;
}

// What the speech engine is given a piece at a time; kept apart from the body's parse so that
// the player, which the article's top bar loads with the first screen, does not bring the parser.
export { splitForSpeech } from '../../lib/speechPieces';
