import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';

import type { HtmlElement, HtmlNode } from './parse';
import type { Look } from './readingStyle';

/*
 * What every family of blocks (text, boxes, media, tables) is made of: the block itself, the
 * context it is laid out in, and the box that stacks blocks. The families never import the
 * dispatcher (layout.tsx); what they hold is laid out through the context's `layout`, so
 * the four files and the dispatcher import each other one way only.
 */

/**
 * The paragraph being read aloud: the `order` of its element, and what its drawn text is
 * handed to, so that it can be kept in view.
 */
export type SpokenMark = { key: number; reveal: (node: unknown) => void };

/** One block with the margins it asks for; drawn once the margins around it are settled. */
export type Block = {
  top: number;
  bottom: number;
  /** A guess at its height, to decide what fills the first screen. */
  estimate: number;
  /** Drawn with `mark` when the paragraph read aloud may be in it (see `spoken`). */
  draw(marginTop: number, key: string, mark?: SpokenMark): ReactElement;
  /** The block is one text element, with nothing around it but its top margin. */
  text?: true;
  /** The first and last element `order` of the text drawn in it, when it draws any. */
  spoken?: SpokenRange;
};

export type SpokenRange = readonly [number, number];

/** The dispatcher's two ways in, for a family to lay out what an element holds. */
export type Layout = {
  /** The blocks of a run of sibling nodes. */
  flow(nodes: readonly HtmlNode[], context: Context): Block[];
  /** The blocks of one block element. */
  blockOf(element: HtmlElement, context: Context): Block[];
};

export type Context = {
  look: Look;
  /** The width the block may take. */
  width: number;
  pixelRatio: number;
  /** Inherited text styles, outermost first. */
  text: readonly TextStyle[];
  rtl: boolean | undefined;
  /** Inside a pre: white space is kept. */
  pre: boolean;
  listDepth: number;
  /** Pictures and captions centre themselves (a centred classic caption). */
  centred: boolean;
  /** The `order` of the block element the text is in, to find the paragraph read aloud. */
  spoken: number;
  layout: Layout;
};

/** The range covering both, either of which may be missing. */
export function spokenUnion(
  a: SpokenRange | undefined,
  b: SpokenRange | undefined,
): SpokenRange | undefined {
  if (a === undefined) return b;
  if (b === undefined) return a;
  return [Math.min(a[0], b[0]), Math.max(a[1], b[1])];
}

/** The mark, if the paragraph it marks may be drawn in `range`; else nothing to redraw for it. */
export function markWithin(
  mark: SpokenMark | undefined,
  range: SpokenRange | undefined,
): SpokenMark | undefined {
  if (mark === undefined || range === undefined) return undefined;
  return mark.key >= range[0] && mark.key <= range[1] ? mark : undefined;
}

/** A block's top margin under another: the larger of its own and the other's bottom. */
export function marginUnder(above: Block, block: Block): number {
  return Math.max(block.top, above.bottom);
}

/** The top margin of each block of a stack, the first one's given. */
export function stackMargins(blocks: readonly Block[], firstTop: number): number[] {
  return blocks.map((block, index) =>
    index === 0 ? firstTop : marginUnder(blocks[index - 1], block),
  );
}

export function drawStack(blocks: readonly Block[], firstTop = 0, mark?: SpokenMark): ReactNode[] {
  const margins = stackMargins(blocks, firstTop);
  return blocks.map((block, index) =>
    block.draw(margins[index], String(index), markWithin(mark, block.spoken)),
  );
}

export const spokenOf = (blocks: readonly Block[]) =>
  blocks.reduce<SpokenRange | undefined>(
    (range, block) => spokenUnion(range, block.spoken),
    undefined,
  );

/**
 * Adds blocks to a list one by one: a quote or a list of a hundred thousand blocks would pass
 * the engine's limit on the arguments of one call if spread into `push`.
 */
export function append(to: Block[], blocks: readonly Block[]): void {
  for (const block of blocks) to.push(block);
}

export const sum = (blocks: readonly Block[]) =>
  blocks.reduce((total, block, index) => total + block.estimate + (index > 0 ? block.top : 0), 0);

/** Direction set by a dir attribute; an element without one inherits its parent's. */
export function directionOf(element: HtmlElement, context: Context): Context {
  const dir = element.attrs.dir?.trim().toLowerCase();
  if (dir === 'rtl' || dir === 'ltr') return { ...context, rtl: dir === 'rtl' };
  return context;
}

export function withText(context: Context, style: TextStyle | undefined): Context {
  return style === undefined ? context : { ...context, text: [...context.text, style] };
}

/*
 * A style given to StyleSheet.create becomes class names on the web, made once; a plain object
 * is turned into inline CSS again for every element that uses it, which is most of the cost of
 * a paragraph in a long body.
 */
export function registered<T extends TextStyle>(style: T): T {
  return StyleSheet.create({ style }).style;
}

const topMargins = new Map<number, { marginTop: number }>();

/** A top margin as a style, one object for each value. */
export function topMargin(marginTop: number): { marginTop: number } {
  let style = topMargins.get(marginTop);
  if (style === undefined) {
    style = registered({ marginTop });
    topMargins.set(marginTop, style);
  }
  return style;
}

/** The text of an element with its white space collapsed, for short texts only. */
export function plainText(element: HtmlElement): string {
  let text = '';
  const stack: HtmlNode[] = [...element.children].reverse();
  while (stack.length > 0 && text.length < 2048) {
    const node = stack.pop()!;
    if (node.kind === 'text') text += node.text;
    else for (let i = node.children.length - 1; i >= 0; i -= 1) stack.push(node.children[i]);
  }
  return text.replace(/\s+/g, ' ');
}

/**
 * A box around child blocks. A plain box (no border, padding or background) lets the margins
 * of its first and last child pass through it, as in a browser, and one holding a single
 * block is that block with the larger margins.
 */
export function box(
  children: Block[],
  top: number,
  bottom: number,
  style: object | undefined,
  plain: boolean,
  testID?: string,
): Block[] {
  if (children.length === 0) return [];
  if (plain && style === undefined && children.length === 1 && testID === undefined) {
    const [only] = children;
    return [{ ...only, top: Math.max(top, only.top), bottom: Math.max(bottom, only.bottom) }];
  }
  const first = children[0];
  const last = children[children.length - 1];
  return [
    {
      top: plain ? Math.max(top, first.top) : top,
      bottom: plain ? Math.max(bottom, last.bottom) : bottom,
      estimate: sum(children),
      draw: (marginTop, key, mark) => (
        <View key={key} style={[style, topMargin(marginTop)]} testID={testID}>
          {drawStack(children, 0, mark)}
        </View>
      ),
      spoken: spokenOf(children),
    },
  ];
}
