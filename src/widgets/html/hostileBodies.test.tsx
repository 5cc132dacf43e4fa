/*
 * Checks the body parser, and the layout that follows it, on markup that is huge, unbalanced or
 * very deep. Some tests stop at the tree from `parseHtml` and look at its shape, text or depth;
 * others pass it on to `layoutBody`, draw the blocks and read the strings out of the returned
 * elements without mounting them. Parsing work is judged by counting calls to htmlparser2 methods
 * through spies on the shared `Parser` prototype, not by timing, so the result does not depend on
 * the machine's speed.
 */
import { Parser } from 'htmlparser2';
import { PixelRatio } from 'react-native';

import { buildLightTheme } from '../../services/theme_services/themes';
import { layoutBody, type Block } from './layout';
import {
  BodyParser,
  maxInlineRun,
  maxOpen,
  parseHtml,
  type HtmlElement,
  type HtmlNode,
} from './parse';
import { lookOf } from './readingStyle';

/**
 * Bodies built to make the renderer do more than linear work, or to break it: each must come
 * out whole, with what a reader would see of it, and with work that grows with its size.
 */

const theme = buildLightTheme();

function blocksOf(html: string): Block[] {
  return layoutBody(parseHtml(html), {
    look: lookOf(theme, undefined, undefined),
    width: 392,
    pixelRatio: PixelRatio.get(),
  });
}

type Drawn = { props: { children?: unknown } };

/** The texts of drawn elements, in order, however deep. */
function textsOf(node: unknown, found: string[] = []): string[] {
  // A stack of its own instead of recursion, so deep nesting cannot exhaust the call stack. Arrays
  // go on it last item first, because the last pushed is popped first: ['a', ['b', 'c']] gives a,
  // b, c. Only `props.children` is followed and no component is rendered, so a string passed in
  // another prop is not found; null, booleans and numbers are passed over.
  const stack: unknown[] = [node];
  while (stack.length > 0) {
    const item = stack.pop();
    if (typeof item === 'string') found.push(item);
    else if (Array.isArray(item)) for (let i = item.length - 1; i >= 0; i -= 1) stack.push(item[i]);
    else if (item !== null && typeof item === 'object' && 'props' in item)
      stack.push((item as Drawn).props.children);
  }
  return found;
}

/**
 * Strings within a block are joined with nothing between them and blocks with a line break, so an
 * expected text also states where one block ends and the next begins.
 */
const drawnText = (blocks: Block[]) =>
  blocks.map((block, index) => textsOf(block.draw(0, String(index))).join('')).join('\n');

/** The text of a parsed tree, in order. */
function textOfTree(node: HtmlNode): string {
  let text = '';
  const stack: HtmlNode[] = [node];
  while (stack.length > 0) {
    const item = stack.pop()!;
    if (item.kind === 'text') text += item.text;
    else for (let i = item.children.length - 1; i >= 0; i -= 1) stack.push(item.children[i]);
  }
  return text;
}

/**
 * Counts the root as 1 and follows only the first element child at each level, so a root holding
 * one paragraph of text gives 2. Later siblings are not looked at: what is to be measured must
 * come first in the markup.
 */
function depthOf(element: HtmlElement): number {
  let depth = 0;
  for (let node: HtmlNode | undefined = element; node?.kind === 'element'; depth += 1) {
    node = node.children.find((child) => child.kind === 'element');
  }
  return depth;
}

describe('closing tags that close nothing', () => {
  // The spans stay open while each `</div>` names an element that is not open, so a search for its
  // match would have to pass all the open spans every time.
  const storm = (spans: number, closings: number) =>
    `<p>First paragraph.</p>${'<span>'.repeat(spans)}Inside.${'</div>'.repeat(closings)}After.`;

  it('are passed over without a search of the open elements', () => {
    // The spy still calls the real method, so the tree checked below is a normally parsed one.
    const search = jest.spyOn(Parser.prototype, 'onclosetag');
    const root = parseHtml(storm(20_000, 200_000));
    // Only the paragraph's own closing tag is looked up.
    expect(search).toHaveBeenCalledTimes(1);
    search.mockRestore();
    expect(root.children[0]).toMatchObject({ tag: 'p', children: [{ text: 'First paragraph.' }] });
    expect(textOfTree(root)).toBe('First paragraph.Inside.After.');
  });

  it.each([
    { name: 'one character', size: 1 },
    { name: 'two characters', size: 2 },
    { name: 'five characters', size: 5 },
    { name: 'thirteen characters', size: 13 },
  ])('are read whole when the markup comes in pieces of $name', ({ size }) => {
    // Closing tags cut across pieces, some closing an element and some closing nothing.
    const html = `<blockquote><span><b>Bold</b></blockquote></span></em><ul><li>One</li><li>Two</ul><p>Last.</p>`;
    // The root is compared only after `end`, when the parser has been given the whole markup; in
    // pieces of one character every tag is split.
    const parser = new BodyParser();
    for (let at = 0; at < html.length; at += size) parser.write(html.slice(at, at + size));
    parser.end();
    expect(parser.root).toEqual(parseHtml(html));
    expect(
      parser.root.children.map((node) => (node.kind === 'text' ? node.text : node.tag)),
    ).toEqual(['blockquote', 'ul', 'p']);
  });

  it('still close what they name', () => {
    // `</blockquote>` arrives with a span and a bold element still open inside it and has to end
    // them too; otherwise the text after it would not stand at the top level.
    const root = parseHtml(
      `<blockquote><span><b>Bold</blockquote>Out of the box.${'</i>'.repeat(1000)}<p>A paragraph.</p>`,
    );
    expect(root.children.map((node) => (node.kind === 'text' ? node.text : node.tag))).toEqual([
      'blockquote',
      'Out of the box.',
      'p',
    ]);
  });
});

describe('opening tags that are never closed', () => {
  it('open no more than a bounded number of elements at once, and lose nothing they hold', () => {
    const open = jest.spyOn(Parser.prototype, 'onopentagname');
    const root = parseHtml(
      `<p>First.</p>${'<span>'.repeat(200_000)}Deep <img src="https://img.example/a.png" alt="Deep picture">${'</span>'.repeat(200_000)}<p>After.</p>`,
    );
    // The first paragraph, the spans up to the bound, the picture and the last paragraph.
    expect(open.mock.calls.length).toBeLessThanOrEqual(maxOpen + 3);
    open.mockRestore();
    expect(textOfTree(root)).toBe('First.Deep After.');
    const pictures: HtmlElement[] = [];
    const stack: HtmlNode[] = [root];
    while (stack.length > 0) {
      const node = stack.pop()!;
      if (node.kind === 'element') {
        if (node.tag === 'img') pictures.push(node);
        // The order of this walk does not matter, as a single picture is expected.
        stack.push(...node.children);
      }
    }
    expect(pictures.map((picture) => picture.attrs.alt)).toEqual(['Deep picture']);
    expect(root.children[root.children.length - 1]).toMatchObject({ tag: 'p' });
  });
});

describe('a body in one wrapper', () => {
  it.each([
    { name: 'a div', open: '<div>', close: '</div>' },
    {
      name: 'nested wrappers',
      open: '<main><article><div class="entry">',
      close: '</div></article></main>',
    },
  ])('in $name is as many blocks at the top as it has paragraphs', ({ open, close }) => {
    const html = `${open}${'<p>A paragraph.</p>'.repeat(50_000)}${close}`;
    const root = parseHtml(html);
    expect(root.children).toHaveLength(50_000);
    expect(root.children.every((node) => node.kind === 'element' && node.tag === 'p')).toBe(true);
  });

  it('keeps loose text beside it apart from the text inside it', () => {
    const blocks = blocksOf('Before <div>Inside <b>bold</b></div> after');
    expect(drawnText(blocks)).toBe('Before\nInside bold\nafter');
  });

  it.each([
    { name: 'a caption', html: '<div class="wp-caption" style="width: 300px"><p>C</p></div>' },
    { name: 'a gallery', html: '<div class="wp-block-gallery"><p>G</p></div>' },
    { name: 'a box with a direction', html: '<div dir="rtl"><p>R</p></div>' },
  ])('keeps $name that draws a look of its own', ({ html }) => {
    // `toMatchObject` also compares the length of an array, so this asks for exactly one child,
    // the div itself, and fails if its paragraph is lifted out.
    expect(parseHtml(html).children).toMatchObject([{ kind: 'element', tag: 'div' }]);
  });
});

describe('a body of inline markup only', () => {
  const html = '<b>Bold words</b> and <i>italic ones</i>, '.repeat(20_000);

  it('is split into blocks of at most a run each, losing no text', () => {
    const root = parseHtml(html);
    const runs: string[] = [];
    let run = '';
    for (const node of root.children) {
      // A div at the top level is taken as the break between two runs and its own text is not
      // collected, so text lost to a break would show up in the joined comparison below.
      if (node.kind === 'element' && node.tag === 'div') {
        runs.push(run);
        run = '';
      } else run += textOfTree(node);
    }
    // No div follows the last run, so it is added here.
    runs.push(run);
    expect(runs.length).toBeGreaterThan(html.length / 2 / maxInlineRun);
    expect(Math.max(...runs.map((text) => text.length))).toBeLessThanOrEqual(maxInlineRun);
    expect(runs.join('')).toBe(textOfTree(parseHtml(`<p>${html}</p>`)));
  });

  it('keeps the styles of a run cut inside a styled element', () => {
    // 'bold ' is 5 characters, so `maxInlineRun / 5` repeats fill one run and the 100 more spill
    // 500 characters into a second: hence two `b` elements.
    const long = `<b>${'bold '.repeat(maxInlineRun / 5 + 100)}</b>`;
    const root = parseHtml(long);
    const styled = root.children.filter((node) => node.kind === 'element' && node.tag === 'b');
    expect(styled).toHaveLength(2);
    // Cut at a space: no word is split.
    expect(
      textOfTree(root)
        .split(' ')
        .every((word) => word === 'bold' || word === ''),
    ).toBe(true);
  });

  it('is cut at the run when a text has no space, never inside a character', () => {
    const root = parseHtml('😀'.repeat(maxInlineRun));
    const texts = root.children
      .filter((node) => node.kind === 'text')
      .map((node) => textOfTree(node));
    expect(texts.length).toBeGreaterThan(1);
    // The emoji is two UTF-16 units, a high surrogate and a low one. A text that ends in a high
    // surrogate was cut between them.
    expect(texts.every((text) => !/[\uD800-\uDBFF]$/.test(text))).toBe(true);
    expect(texts.join('')).toBe('😀'.repeat(maxInlineRun));
  });
});

describe('a hundred thousand blocks and more in one element', () => {
  const paragraphs = '<p>One of very many.</p>'.repeat(150_000);
  it.each([
    { name: 'a quote', html: `<blockquote>${paragraphs}</blockquote>` },
    { name: 'a link', html: `<a href="https://site.test/">${paragraphs}</a>` },
    { name: 'a list item', html: `<ul><li>${paragraphs}</li></ul>` },
    {
      name: 'a table',
      html: `<table>${'<tr><td>A cell.</td></tr>'.repeat(150_000)}</table>`,
    },
  ])('are laid out in $name, after the paragraph before it', ({ html }) => {
    const blocks = blocksOf(`<p>The paragraph before.</p>${html}<p>The paragraph after.</p>`);
    const drawn = blocks.map((block, index) => textsOf(block.draw(0, String(index))));
    expect(drawn[0].join('')).toBe('The paragraph before.');
    expect(drawn[drawn.length - 1].join('')).toBe('The paragraph after.');
    // Counts strings rather than blocks, so it holds however the layout divides the content among
    // blocks.
    expect(drawn.reduce((total, texts) => total + texts.length, 0)).toBeGreaterThan(150_000);
  });
});

describe('text nested past the depth kept', () => {
  // The repeats count pairs or longer groups: 35 of `<ul><li>` are 70 levels, 17 of the four table
  // tags plus the innermost four are 72. A quote around them moves every tag one level down, so
  // the depth limit falls on a different tag of the group.
  it.each([
    {
      name: 'a quote 70 deep',
      html: `${'<blockquote>'.repeat(70)}<p>Quoted deep down.</p>${'</blockquote>'.repeat(70)}`,
      text: 'Quoted deep down.',
    },
    {
      name: 'a list 70 deep',
      html: `${'<ul><li>'.repeat(35)}Listed deep down.${'</li></ul>'.repeat(35)}`,
      text: 'Listed deep down.',
    },
    {
      name: 'a list 70 deep, its last item in a paragraph',
      html: `${'<ul><li>'.repeat(35)}<ul><li><p>Listed in a paragraph.</p></li></ul>${'</li></ul>'.repeat(35)}`,
      text: 'Listed in a paragraph.',
    },
    {
      name: 'a list 70 deep in a quote, a list where the depth runs out',
      html: `<blockquote>${'<ul><li>'.repeat(35)}Listed deep down.${'</li></ul>'.repeat(35)}</blockquote>`,
      text: 'Listed deep down.',
    },
    {
      name: 'a table body 70 deep in a quote, a row where the depth runs out',
      html: `<blockquote>${'<table><tbody><tr><td>'.repeat(17)}<table><tbody><tr><td>In a row.</td></tr></tbody></table>${'</td></tr></tbody></table>'.repeat(17)}</blockquote>`,
      text: 'In a row.',
    },
    {
      name: 'a table 70 deep',
      html: `${'<table><tr><td>'.repeat(23)}<table><tr><td>In the deepest cell.</td></tr></table>${'</td></tr></table>'.repeat(23)}`,
      text: 'In the deepest cell.',
    },
    {
      name: 'a table body 70 deep',
      html: `${'<table><tbody><tr><td>'.repeat(17)}<table><tbody><tr><td>In a row.</td></tr></tbody></table>${'</td></tr></tbody></table>'.repeat(17)}`,
      text: 'In a row.',
    },
  ])('is kept in $name', ({ html, text }) => {
    const root = parseHtml(`${html}<p>After it.</p>`);
    // Makes sure the nesting really reached the tree; a shallow tree would pass the text checks
    // without testing the limit.
    expect(depthOf(root)).toBeGreaterThan(60);
    const drawn = drawnText(
      layoutBody(root, {
        look: lookOf(theme, undefined, undefined),
        width: 392,
        pixelRatio: PixelRatio.get(),
      }),
    );
    expect(drawn).toContain(text);
    // Relies on the check above: a missing text has index -1, which would count as coming first.
    expect(drawn.indexOf(text)).toBeLessThan(drawn.indexOf('After it.'));
  });
});
