import type { ReactElement, ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { blockText, type TextPiece } from './blockText';
import { HtmlEmbedCard } from './HtmlEmbedCard';
import { cappedAspect, HtmlPicture } from './HtmlPicture';
import {
  blockTags,
  classesOf,
  hasClass,
  pickSource,
  pixels,
  styleWidth,
  webAddress,
  type HtmlElement,
  type HtmlNode,
} from './parse';
import { blockGap, headingOf, indent, inlineStyleOf, markerWidth, type Look } from './readingStyle';
import { idOf } from '../../ui/styleIds';

/**
 * Lays a parsed body out as React Native views: a closed set of elements, each mapped onto
 * views the same way on Android and on the web. The text runs of one block become one `Text`
 * with nested `Text`s for their styled pieces, so they wrap, can be selected and follow the
 * system font size. The parse has already flattened what nests deeper than a safe depth, so
 * the walk below never goes deeper than that either.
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

type Context = {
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
};

export type LayoutOptions = { look: Look; width: number; pixelRatio: number };

/** What the body's top-level nodes are laid out in. */
export type BodyContext = Readonly<Context>;

export function bodyContext(options: LayoutOptions): BodyContext {
  return {
    look: options.look,
    width: Math.max(1, options.width),
    pixelRatio: options.pixelRatio,
    text: [],
    rtl: undefined,
    pre: false,
    listDepth: 0,
    centred: false,
    spoken: 0,
  };
}

/** The body's blocks, top to bottom, each with the margin it gets from the one before. */
export function layoutBody(root: HtmlElement, options: LayoutOptions): Block[] {
  return flow(root.children, bodyContext(options));
}

/**
 * The blocks of a run of the body's top-level nodes. Laying a body out a run at a time gives
 * the same blocks as all at once when each run but the last ends with a block element: inline
 * content between two blocks is then never split between two runs.
 */
export function layoutNodes(nodes: readonly HtmlNode[], context: BodyContext): Block[] {
  return flow(nodes, context);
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

function drawStack(blocks: readonly Block[], firstTop = 0, mark?: SpokenMark): ReactNode[] {
  const margins = stackMargins(blocks, firstTop);
  return blocks.map((block, index) =>
    block.draw(margins[index], String(index), markWithin(mark, block.spoken)),
  );
}

const spokenOf = (blocks: readonly Block[]) =>
  blocks.reduce<SpokenRange | undefined>(
    (range, block) => spokenUnion(range, block.spoken),
    undefined,
  );

/**
 * Adds blocks to a list one by one: a quote or a list of a hundred thousand blocks would pass
 * the engine's limit on the arguments of one call if spread into `push`.
 */
function append(to: Block[], blocks: readonly Block[]): void {
  for (const block of blocks) to.push(block);
}

const sum = (blocks: readonly Block[]) =>
  blocks.reduce((total, block, index) => total + block.estimate + (index > 0 ? block.top : 0), 0);

/** Direction set by a dir attribute; an element without one inherits its parent's. */
function directionOf(element: HtmlElement, context: Context): Context {
  const dir = element.attrs.dir?.trim().toLowerCase();
  if (dir === 'rtl' || dir === 'ltr') return { ...context, rtl: dir === 'rtl' };
  return context;
}

const rightToLeft: TextStyle = { writingDirection: 'rtl', textAlign: 'right' };
const leftToRight: TextStyle = { writingDirection: 'ltr', textAlign: 'left' };

function directionText(context: Context): TextStyle | undefined {
  if (context.rtl === undefined) return undefined;
  return context.rtl ? rightToLeft : leftToRight;
}

/*
 * The web turns each style object into CSS once and remembers it by the object, so blocks
 * that look alike share one object rather than each bringing its own: a body of thousands of
 * paragraphs then costs one conversion, not thousands.
 */
const flattenedByLook = new WeakMap<Look, Map<string, TextStyle>>();

/** The styles flattened into one object, the same object for the same styles of a look. */
function flattened(look: Look, styles: TextStyle[]): TextStyle {
  let cache = flattenedByLook.get(look);
  if (cache === undefined) {
    cache = new Map();
    flattenedByLook.set(look, cache);
  }
  const key = styles.map(idOf).join(' ');
  let flat = cache.get(key);
  if (flat === undefined) {
    flat = registered(StyleSheet.flatten(styles));
    cache.set(key, flat);
  }
  return flat;
}

/*
 * A style given to StyleSheet.create becomes class names on the web, made once; a plain object
 * is turned into inline CSS again for every element that uses it, which is most of the cost of
 * a paragraph in a long body.
 */
function registered<T extends TextStyle>(style: T): T {
  return StyleSheet.create({ style }).style;
}

const topMargins = new Map<number, { marginTop: number }>();

/** A top margin as a style, one object for each value. */
function topMargin(marginTop: number): { marginTop: number } {
  let style = topMargins.get(marginTop);
  if (style === undefined) {
    style = registered({ marginTop });
    topMargins.set(marginTop, style);
  }
  return style;
}

const withTops = new WeakMap<TextStyle, Map<number, TextStyle>>();

/** A block's style with its top margin, one object for each pair, so a Text gets one style. */
function withTop(style: TextStyle, marginTop: number): TextStyle {
  if (marginTop === 0) return style;
  let tops = withTops.get(style);
  if (tops === undefined) {
    tops = new Map();
    withTops.set(style, tops);
  }
  let combined = tops.get(marginTop);
  if (combined === undefined) {
    combined = registered({ ...style, marginTop });
    tops.set(marginTop, combined);
  }
  return combined;
}

function withText(context: Context, style: TextStyle | undefined): Context {
  return style === undefined ? context : { ...context, text: [...context.text, style] };
}

type Frame = { nodes: readonly HtmlNode[]; index: number };

/**
 * The blocks of a run of sibling nodes. Inline content between blocks becomes one text block;
 * elements the renderer does not know are looked through, their children taking their place.
 */
function flow(nodes: readonly HtmlNode[], context: Context): Block[] {
  const blocks: Block[] = [];
  let run: HtmlNode[] = [];
  const flush = () => {
    if (run.length === 0) return;
    const block = textBlock(run, context, 0, 0);
    if (block !== undefined) blocks.push(block);
    run = [];
  };
  // Unknown elements are opened in place with a stack of their own, not by recursion.
  const stack: Frame[] = [{ nodes, index: 0 }];
  while (stack.length > 0) {
    const frame = stack[stack.length - 1];
    if (frame.index >= frame.nodes.length) {
      stack.pop();
      continue;
    }
    const node = frame.nodes[frame.index++];
    if (node.kind === 'text') {
      run.push(node);
      continue;
    }
    const { tag } = node;
    if (blockTags.has(tag)) {
      flush();
      append(blocks, blockOf(node, context));
      continue;
    }
    const inline = tag === 'br' ? undefined : inlineStyleOf(tag, context.look);
    if (tag === 'br' || (inline !== undefined && !node.hasBlock)) {
      run.push(node);
      continue;
    }
    if (inline !== undefined || node.attrs.dir !== undefined) {
      // An inline element around blocks (a link around a picture, say): its style carries over
      // to what is inside.
      flush();
      append(blocks, flow(node.children, withText(directionOf(node, context), inline)));
      continue;
    }
    stack.push({ nodes: node.children, index: 0 });
  }
  flush();
  return blocks;
}

// ————— Text —————

type Piece = TextPiece;

function sameStyles(a: readonly TextStyle[], b: readonly TextStyle[]): boolean {
  return a.length === b.length && a.every((style, index) => style === b[index]);
}

/**
 * The pieces of a text run with the white space collapsed as a browser does (kept inside a
 * pre), and each piece's styles from the inline elements around it.
 */
function piecesOf(run: readonly HtmlNode[], context: Context): Piece[] {
  const pieces: Piece[] = [];
  let afterSpace = true;
  const add = (text: string, styles: TextStyle[]) => {
    let value = text;
    if (!context.pre) {
      value = value.replace(/[ \t\n\r\f]+/g, ' ');
      if (afterSpace && value.startsWith(' ')) value = value.slice(1);
      if (value === '') return;
      afterSpace = value.endsWith(' ');
    }
    const last = pieces[pieces.length - 1];
    if (last !== undefined && sameStyles(last.styles, styles)) last.text += value;
    else pieces.push({ text: value, styles });
  };
  type InlineFrame = { nodes: readonly HtmlNode[]; index: number; styles: TextStyle[] };
  const stack: InlineFrame[] = [{ nodes: run, index: 0, styles: [] }];
  while (stack.length > 0) {
    const frame = stack[stack.length - 1];
    if (frame.index >= frame.nodes.length) {
      stack.pop();
      continue;
    }
    const node = frame.nodes[frame.index++];
    if (node.kind === 'text') {
      add(node.text, frame.styles);
      continue;
    }
    if (node.tag === 'br') {
      add('\n', frame.styles);
      afterSpace = true;
      continue;
    }
    // Pictures and other blocks inside a run were taken out by `flow`; what is left is inline.
    if (blockTags.has(node.tag)) continue;
    const own = inlineStyleOf(node.tag, context.look);
    const extra = context.look.tagsStyles[node.tag];
    const styles =
      own === undefined && extra === undefined
        ? frame.styles
        : [
            ...frame.styles,
            ...(own !== undefined ? [own] : []),
            ...(extra !== undefined && node.tag !== 'a' ? [extra] : []),
          ];
    stack.push({ nodes: node.children, index: 0, styles });
  }
  if (!context.pre) {
    // A line ends without the space before its end.
    for (let i = pieces.length - 1; i >= 0; i -= 1) {
      pieces[i].text = pieces[i].text.replace(/ +$/, '');
      if (pieces[i].text !== '') break;
      pieces.pop();
    }
  }
  return pieces;
}

function textLength(pieces: readonly Piece[]): { chars: number; breaks: number } {
  let chars = 0;
  let breaks = 0;
  for (const piece of pieces) {
    chars += piece.text.length;
    for (let i = piece.text.indexOf('\n'); i !== -1; i = piece.text.indexOf('\n', i + 1))
      breaks += 1;
  }
  return { chars, breaks };
}

/** A run of inline content as one Text; undefined when it holds nothing to show. */
function textBlock(
  run: readonly HtmlNode[],
  context: Context,
  top: number,
  bottom: number,
  blockStyle?: TextStyle,
): Block | undefined {
  const pieces = piecesOf(run, context);
  if (pieces.length === 0) return undefined;
  const style: TextStyle[] = [context.look.base, ...context.text];
  if (blockStyle !== undefined) style.push(blockStyle);
  const direction = directionText(context);
  if (direction !== undefined) style.push(direction);
  const flat = flattened(context.look, style);
  const fontSize = flat.fontSize ?? 16;
  const lineHeight = flat.lineHeight ?? fontSize * 1.5;
  const { chars, breaks } = textLength(pieces);
  const perLine = Math.max(1, context.width / (fontSize * 0.5));
  const estimate = (Math.ceil(chars / perLine) + breaks) * lineHeight;
  const text = blockText(pieces);
  const { spoken } = context;
  return {
    top,
    bottom,
    estimate,
    draw: (marginTop, key, mark) =>
      mark?.key === spoken
        ? text(key, markedStyle(context.look, flat, marginTop), mark.reveal)
        : text(key, withTop(flat, marginTop)),
    text: true,
    spoken: [spoken, spoken],
  };
}

const marked = new WeakMap<TextStyle, Map<number, TextStyle>>();

/**
 * A text block read aloud: a tinted background with a rule at its start, reaching a little out
 * past the text on both sides, so that the words stay where they were.
 */
function markedStyle(look: Look, style: TextStyle, marginTop: number): TextStyle {
  let tops = marked.get(style);
  if (tops === undefined) {
    tops = new Map();
    marked.set(style, tops);
  }
  let combined = tops.get(marginTop);
  if (combined === undefined) {
    combined = registered({
      ...style,
      marginTop,
      backgroundColor: look.colours.spoken,
      borderStartWidth: markRule,
      borderColor: look.colours.spokenRule,
      borderRadius: 2,
      marginHorizontal: -markInset,
      paddingStart: markInset - markRule,
      paddingEnd: markInset,
    });
    tops.set(marginTop, combined);
  }
  return combined;
}

const markRule = 3;
const markInset = 6;

// ————— Blocks —————

/**
 * A box around child blocks. A plain box (no border, padding or background) lets the margins
 * of its first and last child pass through it, as in a browser, and one holding a single
 * block is that block with the larger margins.
 */
function box(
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

function blockOf(element: HtmlElement, parent: Context): Block[] {
  const context = { ...directionOf(element, parent), spoken: element.order };
  const { tag } = element;
  const { look } = context;
  const extra = look.tagsStyles[tag];

  const heading = headingOf(tag, look.scale);
  if (heading !== undefined) {
    const inner = withText(
      context,
      extra === undefined ? heading.text : { ...heading.text, ...extra },
    );
    return paragraph(element, inner, heading.margin);
  }

  switch (tag) {
    case 'p':
      if (hasClass(element, 'wp-caption-text') || hasClass(element, 'gallery-caption')) {
        return paragraph(element, withText(context, look.caption), 8, 0);
      }
      return paragraph(element, withText(context, extra), blockGap);
    case 'figcaption':
      return paragraph(element, withText(context, look.caption), 8, 0);
    case 'ul':
    case 'ol':
      return list(element, context);
    case 'li':
      return listItem(element, context, '•');
    case 'blockquote':
      return quote(element, context);
    case 'pre':
      return preformatted(element, context);
    case 'hr':
      return [
        {
          top: 8,
          bottom: 8,
          estimate: 1,
          draw: (marginTop, key) => (
            <View
              key={key}
              style={{ height: 1, marginTop, backgroundColor: look.colours.border }}
            />
          ),
        },
      ];
    case 'img':
      return picture(element, context);
    case 'iframe':
    case 'video':
    case 'audio':
      return embed(element, context);
    case 'table':
      return table(element, context);
    case 'figure':
      return figure(element, context);
    case 'dd':
      return inset(element, context, 0, 0);
    case 'dl':
      return plainBox(element, context, blockGap);
    default:
      if (hasClass(element, 'wp-caption')) return classicCaption(element, context);
      if (isGallery(element)) return gallery(element, context);
      if (hasClass(element, 'wp-block-embed__wrapper') && !element.hasBlock) {
        const address = webAddress(plainText(element).trim());
        if (address !== undefined) return card(address, undefined, 'media', context);
      }
      if (hasClass(element, 'wp-caption-text') || hasClass(element, 'gallery-caption')) {
        return paragraph(element, withText(context, look.caption), 8, 0);
      }
      return plainBox(element, context, 0);
  }
}

/** A paragraph-like block: its text as one Text, or its blocks when it holds pictures and such. */
function paragraph(element: HtmlElement, context: Context, top: number, bottom = top): Block[] {
  if (!element.hasBlock) {
    const block = textBlock(element.children, context, top, bottom);
    return block === undefined ? [] : [block];
  }
  return box(flow(element.children, context), top, bottom, undefined, true);
}

function plainBox(element: HtmlElement, context: Context, margin: number): Block[] {
  return box(flow(element.children, context), margin, margin, undefined, true);
}

function inset(element: HtmlElement, context: Context, top: number, bottom: number): Block[] {
  const inner = { ...context, width: Math.max(1, context.width - indent) };
  const side = context.rtl ? { marginRight: indent } : { marginLeft: indent };
  return box(flow(element.children, inner), top, bottom, side, true);
}

function list(element: HtmlElement, context: Context): Block[] {
  const ordered = element.tag === 'ol';
  const start = Number.parseInt(element.attrs.start ?? '1', 10);
  let number = Number.isFinite(start) ? start : 1;
  const bullet = ['•', '◦', '▪'][Math.min(context.listDepth, 2)];
  const inner = { ...context, listDepth: context.listDepth + 1 };
  const items: Block[] = [];
  for (const child of element.children) {
    if (child.kind === 'text') continue;
    if (child.tag === 'li') {
      append(items, listItem(child, directionOf(child, inner), ordered ? `${number}.` : bullet));
      number += 1;
    } else {
      append(items, blockOf(child, inner));
    }
  }
  // Lists inside lists take no margin of their own, as in a browser.
  const margin = context.listDepth === 0 ? blockGap : 0;
  return box(items, margin, margin, undefined, true);
}

function listItem(element: HtmlElement, context: Context, marker: string): Block[] {
  const { look } = context;
  const inner = {
    ...context,
    width: Math.max(1, context.width - markerWidth),
    spoken: element.order,
  };
  const children = flow(element.children, inner);
  const markerStyle: TextStyle = StyleSheet.flatten([look.base, ...context.text, styles.marker]);
  const lineHeight = markerStyle.lineHeight ?? 24;
  const row = context.rtl ? styles.rowReverse : styles.row;
  return [
    {
      top: 0,
      bottom: 0,
      estimate: Math.max(lineHeight, sum(children)),
      spoken: spokenOf(children),
      draw: (marginTop, key, mark) => (
        <View key={key} style={[row, topMargin(marginTop)]}>
          <Text
            style={[markerStyle, context.rtl ? styles.markerRtl : styles.markerLtr]}
            accessibilityElementsHidden
            importantForAccessibility="no"
          >
            {marker}
          </Text>
          <View style={{ width: inner.width }}>{drawStack(children, 0, mark)}</View>
        </View>
      ),
    },
  ];
}

function quote(element: HtmlElement, context: Context): Block[] {
  const rule = 3;
  const inner = { ...context, width: Math.max(1, context.width - indent - rule) };
  // The quote's citation, as the block editor writes it, is a smaller line of its own.
  const children: Block[] = [];
  let pending: HtmlNode[] = [];
  const flushPending = () => {
    if (pending.length > 0) append(children, flow(pending, inner));
    pending = [];
  };
  for (const child of element.children) {
    if (child.kind === 'element' && child.tag === 'cite' && !child.hasBlock) {
      flushPending();
      append(children, paragraph(child, withText(inner, context.look.citation), 8, 0));
    } else {
      pending.push(child);
    }
  }
  flushPending();
  const side = context.rtl
    ? { borderRightWidth: rule, paddingRight: indent }
    : { borderLeftWidth: rule, paddingLeft: indent };
  return box(
    children,
    blockGap,
    blockGap,
    { ...side, borderColor: context.look.colours.rule },
    false,
  );
}

function preformatted(element: HtmlElement, context: Context): Block[] {
  const { look } = context;
  const inner = { ...context, pre: true, text: [...context.text, look.preText] };
  const text = textBlock(element.children, inner, 0, 0);
  if (text === undefined) return [];
  return [
    {
      top: blockGap,
      bottom: blockGap,
      estimate: text.estimate + 24,
      draw: (marginTop, key) => (
        <View
          key={key}
          style={[
            styles.preBox,
            {
              marginTop,
              backgroundColor: look.colours.codeBackground,
              borderColor: look.colours.border,
            },
          ]}
        >
          <ScrollView
            horizontal
            // A keyboard scrolls it once it has the focus.
            focusable
            testID="html-pre"
            contentContainerStyle={styles.prePadding}
            showsHorizontalScrollIndicator
          >
            {text.draw(0, 'text')}
          </ScrollView>
        </View>
      ),
    },
  ];
}

// ————— Pictures and embeds —————

function picture(element: HtmlElement, context: Context): Block[] {
  const { attrs } = element;
  const declaredWidth = pixels(attrs.width);
  const declaredHeight = pixels(attrs.height);
  // Never wider than the room it has, whatever its attributes say.
  const width = Math.round(Math.min(declaredWidth ?? context.width, context.width));
  const aspect =
    declaredWidth !== undefined && declaredHeight !== undefined
      ? cappedAspect(declaredHeight / declaredWidth)
      : undefined;
  const uri = pickSource(webAddress(attrs.src), attrs.srcset, width * context.pixelRatio);
  const alt = attrs.alt ?? '';
  const centred = context.centred || hasClass(element, 'aligncenter');
  return [
    {
      top: 0,
      bottom: 0,
      estimate: width * (aspect ?? 2 / 3),
      draw: (marginTop, key) => (
        <HtmlPicture
          key={key}
          uri={uri}
          alt={alt}
          width={width}
          aspect={aspect}
          centred={centred}
          marginTop={marginTop}
          boxColour={context.look.colours.boxBackground}
          boxTextColour={context.look.colours.boxText}
          order={element.order}
        />
      ),
    },
  ];
}

function card(
  address: string,
  title: string | undefined,
  kind: 'video' | 'audio' | 'media',
  context: Context,
): Block[] {
  const width = Math.round(context.width);
  return [
    {
      top: blockGap,
      bottom: blockGap,
      estimate: (width * 9) / 16,
      draw: (marginTop, key) => (
        <HtmlEmbedCard
          key={key}
          address={address}
          title={title}
          kind={kind}
          width={width}
          marginTop={marginTop}
          background={context.look.colours.cardBackground}
          foreground={context.look.colours.cardText}
        />
      ),
    },
  ];
}

/** An iframe, a video or an audio: a card when it has a web address to open, else nothing. */
function embed(element: HtmlElement, context: Context): Block[] {
  let address = webAddress(element.attrs.src);
  if (address === undefined && element.tag !== 'iframe') {
    for (const child of element.children) {
      if (child.kind === 'element' && child.tag === 'source') {
        address = webAddress(child.attrs.src);
        if (address !== undefined) break;
      }
    }
  }
  if (address === undefined) return [];
  const title = element.attrs.title?.trim() || undefined;
  const kind = element.tag === 'audio' ? 'audio' : element.tag === 'video' ? 'video' : 'media';
  return card(address, title, kind, context);
}

/** The text of an element with its white space collapsed, for short texts only. */
function plainText(element: HtmlElement): string {
  let text = '';
  const stack: HtmlNode[] = [...element.children].reverse();
  while (stack.length > 0 && text.length < 2048) {
    const node = stack.pop()!;
    if (node.kind === 'text') text += node.text;
    else for (let i = node.children.length - 1; i >= 0; i -= 1) stack.push(node.children[i]);
  }
  return text.replace(/\s+/g, ' ');
}

// ————— Figures, captions and galleries —————

function isGallery(element: HtmlElement): boolean {
  const classes = classesOf(element);
  return classes.includes('wp-block-gallery') || classes.includes('gallery');
}

function figure(element: HtmlElement, context: Context): Block[] {
  if (hasClass(element, 'wp-caption')) return classicCaption(element, context);
  if (isGallery(element)) return gallery(element, context);
  const inner = { ...context, width: Math.max(1, context.width - 2 * indent) };
  const pullquote = hasClass(element, 'wp-block-pullquote');
  const children = flow(
    element.children,
    pullquote ? withText(inner, context.look.pullquote) : inner,
  );
  return box(children, blockGap, blockGap, styles.figure, true);
}

/**
 * The classic editor's caption: a box as wide as its inline style says (the picture's width),
 * but never wider than the room it has.
 */
function classicCaption(element: HtmlElement, context: Context): Block[] {
  const room = Math.max(1, context.width - 2 * indent);
  const width = Math.min(styleWidth(element) ?? room, room);
  const centred = hasClass(element, 'aligncenter');
  const inner = { ...context, width, centred };
  const children = flow(element.children, inner);
  return box(
    children,
    blockGap,
    blockGap,
    [styles.figure, { width }, centred ? styles.centred : undefined],
    true,
  );
}

function gallery(element: HtmlElement, context: Context): Block[] {
  const room = Math.max(1, context.width - 2 * indent);
  const columns = room >= 560 ? 3 : 2;
  const gap = 8;
  const cell = Math.floor((room - gap * (columns - 1)) / columns);
  const cellContext = { ...context, width: cell };
  const items: Block[][] = [];
  const captions: Block[] = [];
  for (const child of element.children) {
    if (child.kind === 'text' || child.tag === 'br') continue;
    if (child.tag === 'figcaption' || hasClass(child, 'blocks-gallery-caption')) {
      append(captions, blockOf(child, context));
      continue;
    }
    // A gallery item draws its picture and caption without a figure's own margins.
    const content =
      child.tag === 'img' ? flow([child], cellContext) : flow(child.children, cellContext);
    if (content.length > 0) items.push(content);
  }
  if (items.length === 0) return box(captions, blockGap, blockGap, undefined, true);
  const rows = Math.ceil(items.length / columns);
  const grid: Block = {
    top: 0,
    bottom: 0,
    estimate: rows * (cell * 0.7 + 28),
    draw: (marginTop, key) => (
      <View
        key={key}
        style={[styles.grid, { marginTop, columnGap: gap, rowGap: gap }]}
        testID="html-gallery"
      >
        {items.map((content, index) => (
          <View key={index} style={{ width: cell }}>
            {drawStack(content)}
          </View>
        ))}
      </View>
    ),
  };
  return box([grid, ...captions], blockGap, blockGap, styles.figure, true);
}

// ————— Tables —————

type Cell = { element: HtmlElement; span: number; header: boolean };

const maxColumns = 64;

function rowsOf(table: HtmlElement): { rows: Cell[][]; captions: HtmlElement[] } {
  const rows: Cell[][] = [];
  const captions: HtmlElement[] = [];
  const addRow = (tr: HtmlElement) => {
    const cells: Cell[] = [];
    for (const cell of tr.children) {
      if (cell.kind !== 'element' || (cell.tag !== 'td' && cell.tag !== 'th')) continue;
      const span = Math.min(
        Math.max(Number.parseInt(cell.attrs.colspan ?? '1', 10) || 1, 1),
        maxColumns,
      );
      cells.push({ element: cell, span, header: cell.tag === 'th' });
    }
    if (cells.length > 0) rows.push(cells);
  };
  for (const child of table.children) {
    if (child.kind !== 'element') continue;
    if (child.tag === 'tr') addRow(child);
    else if (child.tag === 'caption') captions.push(child);
    else if (child.tag === 'thead' || child.tag === 'tbody' || child.tag === 'tfoot') {
      for (const row of child.children) if (row.kind === 'element' && row.tag === 'tr') addRow(row);
    }
  }
  return { rows, captions };
}

/**
 * A table with bordered cells and bold header cells. Column widths come from the length of
 * their texts; a table wider than the room it has scrolls sideways inside its own box, so the
 * page never does.
 */
function table(element: HtmlElement, context: Context): Block[] {
  const { look } = context;
  const { rows, captions } = rowsOf(element);
  if (rows.length === 0) return [];
  const columnCount = Math.min(
    maxColumns,
    rows.reduce(
      (most, cells) =>
        Math.max(
          most,
          cells.reduce((total, cell) => total + cell.span, 0),
        ),
      0,
    ),
  );
  const widths = new Array<number>(columnCount).fill(56);
  for (const cells of rows) {
    let column = 0;
    for (const cell of cells) {
      if (cell.span === 1 && column < columnCount) {
        const text = plainText(cell.element).trim();
        const longestWord = text.split(' ').reduce((most, word) => Math.max(most, word.length), 0);
        // Wide enough for its longest word, and for a short text on one line.
        const wanted = Math.max(
          Math.min(220, text.length * 7.5 + 18),
          longestWord * (cell.header ? 9 : 8.5) + 18,
        );
        widths[column] = Math.max(widths[column], wanted);
      }
      column += cell.span;
    }
  }
  let total = widths.reduce((a, b) => a + b, 0);
  if (total < context.width) {
    const scale = context.width / total;
    for (let i = 0; i < widths.length; i += 1) widths[i] = Math.floor(widths[i] * scale);
    total = widths.reduce((a, b) => a + b, 0);
  }
  const padding = 8;
  const border = look.colours.border;
  const drawnRows = rows.map((cells) => {
    let column = 0;
    return cells.map((cell) => {
      const span = Math.min(cell.span, columnCount - column);
      const width = widths.slice(column, column + Math.max(span, 1)).reduce((a, b) => a + b, 0);
      column += span;
      const cellContext = withText(
        { ...context, width: Math.max(1, width - 2 * padding - 1), listDepth: 0 },
        cell.header ? { ...look.tableText, fontWeight: 'bold' } : look.tableText,
      );
      return { width, blocks: flow(cell.element.children, cellContext) };
    });
  });
  const captionBlocks = captions.flatMap((caption) =>
    paragraph(caption, withText(context, look.caption), 0, 8),
  );
  const scrolls = total > context.width;
  const grid = (
    <View style={{ width: total, borderTopWidth: 1, borderLeftWidth: 1, borderColor: border }}>
      {drawnRows.map((cells, r) => (
        <View key={r} style={styles.row}>
          {cells.map((cell, c) => (
            <View
              key={c}
              style={{
                width: cell.width,
                padding,
                borderRightWidth: 1,
                borderBottomWidth: 1,
                borderColor: border,
              }}
            >
              {drawStack(cell.blocks)}
            </View>
          ))}
        </View>
      ))}
    </View>
  );
  const tableBlock: Block = {
    top: 0,
    bottom: 0,
    estimate: rows.length * 44,
    draw: (marginTop, key) =>
      scrolls ? (
        <ScrollView
          key={key}
          horizontal
          // A keyboard scrolls it once it has the focus.
          focusable
          testID="html-table"
          style={{ marginTop, width: context.width }}
          showsHorizontalScrollIndicator
        >
          {grid}
        </ScrollView>
      ) : (
        <View key={key} style={{ marginTop }} testID="html-table">
          {grid}
        </View>
      ),
  };
  return box([...captionBlocks, tableBlock], blockGap, blockGap, undefined, true);
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  rowReverse: { flexDirection: 'row-reverse' },
  marker: { width: markerWidth },
  markerLtr: { textAlign: 'right', paddingRight: 6 },
  markerRtl: { textAlign: 'left', paddingLeft: 6 },
  preBox: { borderRadius: 4, borderWidth: 1 },
  prePadding: { padding: 12 },
  figure: { marginHorizontal: indent },
  centred: { alignSelf: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
});
