import { ScrollView, StyleSheet, View, type TextStyle } from 'react-native';

import { blockText, type TextPiece } from './blockText';
import { box, registered, type Block, type Context } from './layoutParts';
import { blockTags, type HtmlElement, type HtmlNode } from './parse';
import { blockGap, inlineStyleOf, type Look } from './readingStyle';
import { idOf } from '../../ui/styleIds';

/*
 * Text blocks: a run of inline content as one Text, with nested Texts for its styled pieces,
 * so it wraps, can be selected and follows the system font size; the paragraph-like elements
 * drawn as one such Text; and preformatted text, which scrolls sideways in its own box.
 */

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
export function textBlock(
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

/** A paragraph-like block: its text as one Text, or its blocks when it holds pictures and such. */
export function paragraph(
  element: HtmlElement,
  context: Context,
  top: number,
  bottom = top,
): Block[] {
  if (!element.hasBlock) {
    const block = textBlock(element.children, context, top, bottom);
    return block === undefined ? [] : [block];
  }
  return box(context.layout.flow(element.children, context), top, bottom, undefined, true);
}

export function preformatted(element: HtmlElement, context: Context): Block[] {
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

const styles = StyleSheet.create({
  preBox: { borderRadius: 4, borderWidth: 1 },
  prePadding: { padding: 12 },
});
