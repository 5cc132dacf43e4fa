/*
 * Lays out the elements that hold other blocks, plus the thin line between blocks. Children are
 * laid out first, through the context's `layout` and usually with a narrowed width, and the
 * finished blocks then go to `box` or into a row built here. Whatever a style takes in margin,
 * border or padding must also come off the inner width, or pictures and tables inside would be
 * sized for room they do not have. Nothing is rendered until a block's `draw` is called with its
 * settled top margin.
 */
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import {
  append,
  box,
  directionOf,
  drawStack,
  spokenOf,
  sum,
  topMargin,
  withText,
  type Block,
  type Context,
} from './layoutParts';
import { paragraph } from './layoutText';
import { hasClass, styleWidth, type HtmlElement, type HtmlNode } from './parse';
import { blockGap, indent, markerWidth } from './readingStyle';

/*
 * Boxes: blocks that hold other blocks (plain boxes, insets, lists and their items, quotes,
 * figures and the classic editor's captions) and the rule between them.
 */

export function plainBox(element: HtmlElement, context: Context, margin: number): Block[] {
  // With no style, a single child comes back as itself with the larger margins, and several share
  // one View. No children gives no block, so an empty element leaves no gap.
  return box(context.layout.flow(element.children, context), margin, margin, undefined, true);
}

/**
 * Holds its content one indent in from the side where reading starts. An unset direction counts as
 * left to right.
 */
export function inset(
  element: HtmlElement,
  context: Context,
  top: number,
  bottom: number,
): Block[] {
  // The indent taken off here is the margin added below. The floor of 1 keeps the width positive
  // when deep nesting has used up the room.
  const inner = { ...context, width: Math.max(1, context.width - indent) };
  const side = context.rtl ? { marginRight: indent } : { marginLeft: indent };
  return box(context.layout.flow(element.children, inner), top, bottom, side, true);
}

/**
 * Numbers or bullets the `li` children and stacks them in one plain box.
 */
export function list(element: HtmlElement, context: Context): Block[] {
  const ordered = element.tag === 'ol';
  // `parseInt` reads "5" as 5 and keeps zero and negatives; a start that is no number gives NaN
  // and falls back to 1.
  const start = Number.parseInt(element.attrs.start ?? '1', 10);
  let number = Number.isFinite(start) ? start : 1;
  // The bullet follows the nesting: depth 0, 1 and 2 have their own, and deeper lists repeat the
  // third.
  const bullet = ['•', '◦', '▪'][Math.min(context.listDepth, 2)];
  // The raised depth is what gives a nested list its next bullet and takes away its outer margin.
  const inner = { ...context, listDepth: context.listDepth + 1 };
  const items: Block[] = [];
  for (const child of element.children) {
    if (child.kind === 'text') continue;
    if (child.tag === 'li') {
      // Items skip `blockOf`, which would give each of them the same bullet, so the item's own
      // `dir` has to be applied here. With start 3 the first two items read "3." and "4.".
      append(items, listItem(child, directionOf(child, inner), ordered ? `${number}.` : bullet));
      number += 1;
    } else {
      // Something other than an item, such as a list placed straight inside a list, is laid out at
      // the raised depth and uses up no number.
      append(items, context.layout.blockOf(child, inner));
    }
  }
  // Lists inside lists take no margin of their own, as in a browser.
  const margin = context.listDepth === 0 ? blockGap : 0;
  return box(items, margin, margin, undefined, true);
}

/**
 * One row: a marker column and, beside it, the item's blocks. An item with no content still gives
 * a block, so its marker shows.
 */
export function listItem(element: HtmlElement, context: Context, marker: string): Block[] {
  const { look } = context;
  // The marker column comes off the width. `spoken` is set because an item coming from `list` has
  // not been through `blockOf`, and loose text in it must carry the item's own `order`.
  const inner = {
    ...context,
    width: Math.max(1, context.width - markerWidth),
    spoken: element.order,
  };
  const children = context.layout.flow(element.children, inner);
  // The marker inherits the same text styles as the item, so it matches in size and line height;
  // its fixed width comes last to win over them.
  const markerStyle: TextStyle = StyleSheet.flatten([look.base, ...context.text, styles.marker]);
  const lineHeight = markerStyle.lineHeight ?? 24;
  const row = context.rtl ? styles.rowReverse : styles.row;
  return [
    {
      top: 0,
      bottom: 0,
      estimate: Math.max(lineHeight, sum(children)),
      spoken: spokenOf(children),
      // The content starts with a top margin of 0, which keeps its first line level with the
      // marker. The marker is hidden from screen readers.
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

export function quote(element: HtmlElement, context: Context): Block[] {
  const rule = 3;
  const inner = { ...context, width: Math.max(1, context.width - indent - rule) };
  // The quote's citation, as the block editor writes it, is a smaller line of its own.
  const children: Block[] = [];
  // Neighbouring nodes are gathered and laid out together, since inline content split between two
  // `flow` calls would become two text blocks.
  let pending: HtmlNode[] = [];
  const flushPending = () => {
    if (pending.length > 0) append(children, context.layout.flow(pending, inner));
    pending = [];
  };
  for (const child of element.children) {
    if (child.kind === 'element' && child.tag === 'cite' && !child.hasBlock) {
      // What came before the citation has to be added first, to keep the source order.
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
  // Not a plain box: the children's outer margins do not pass through, and the quote keeps its own
  // gap above and below.
  return box(
    children,
    blockGap,
    blockGap,
    { ...side, borderColor: context.look.colours.rule },
    false,
  );
}

/** A thematic break: a line across the room. */
export function rule(context: Context): Block[] {
  return [
    {
      top: 8,
      bottom: 8,
      estimate: 1,
      draw: (marginTop, key) => (
        <View
          key={key}
          style={{ height: 1, marginTop, backgroundColor: context.look.colours.border }}
        />
      ),
    },
  ];
}

/** A figure that is neither a classic caption nor a gallery: its blocks, inset. */
export function figure(element: HtmlElement, context: Context): Block[] {
  // Twice the indent, because the figure's style has a margin on both sides.
  const inner = { ...context, width: Math.max(1, context.width - 2 * indent) };
  const pullquote = hasClass(element, 'wp-block-pullquote');
  const children = context.layout.flow(
    element.children,
    pullquote ? withText(inner, context.look.pullquote) : inner,
  );
  return box(children, blockGap, blockGap, styles.figure, true);
}

/**
 * The classic editor's caption: a box as wide as its inline style says (the picture's width),
 * but never wider than the room it has.
 */
export function classicCaption(element: HtmlElement, context: Context): Block[] {
  const room = Math.max(1, context.width - 2 * indent);
  // In a room of 300, a declared 200 stays 200, a declared 500 becomes 300, and no declared width
  // takes the full 300.
  const width = Math.min(styleWidth(element) ?? room, room);
  const centred = hasClass(element, 'aligncenter');
  // `centred` is set either way, so a caption without the class does not inherit centring from one
  // around it.
  const inner = { ...context, width, centred };
  const children = context.layout.flow(element.children, inner);
  return box(
    children,
    blockGap,
    blockGap,
    [styles.figure, { width }, centred ? styles.centred : undefined],
    true,
  );
}

/**
 * The marker's text is aligned towards the content, with 6 between them, in either direction. Its
 * width must stay the one `listItem` takes off.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  rowReverse: { flexDirection: 'row-reverse' },
  marker: { width: markerWidth },
  markerLtr: { textAlign: 'right', paddingRight: 6 },
  markerRtl: { textAlign: 'left', paddingLeft: 6 },
  figure: { marginHorizontal: indent },
  centred: { alignSelf: 'center' },
});
