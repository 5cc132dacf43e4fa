import {
  classicCaption,
  figure,
  inset,
  list,
  listItem,
  plainBox,
  quote,
  rule,
} from './layoutBoxes';
import { embed, embedLink, gallery, isGallery, picture } from './layoutMedia';
import {
  append,
  directionOf,
  withText,
  type Block,
  type Context,
  type Layout,
} from './layoutParts';
import { table } from './layoutTable';
import { paragraph, preformatted, textBlock } from './layoutText';
import { blockTags, hasClass, type HtmlElement, type HtmlNode } from './parse';
import { blockGap, headingOf, inlineStyleOf, type Look } from './readingStyle';

export {
  marginUnder,
  markWithin,
  spokenUnion,
  stackMargins,
  type Block,
  type SpokenMark,
  type SpokenRange,
} from './layoutParts';

/**
 * Lays a parsed body out as React Native views: a closed set of elements, each mapped onto
 * views the same way on Android and on the web. The text runs of one block become one `Text`
 * with nested `Text`s for their styled pieces, so they wrap, can be selected and follow the
 * system font size. The parse has already flattened what nests deeper than a safe depth, so
 * the walk below never goes deeper than that either.
 *
 * This file walks the body and picks the family each block element belongs to; the families
 * lay it out: text (layoutText), boxes (layoutBoxes), media (layoutMedia) and tables
 * (layoutTable), over what they share (layoutParts).
 */

export type LayoutOptions = { look: Look; width: number; pixelRatio: number };

/** What the body's top-level nodes are laid out in. */
export type BodyContext = Readonly<Context>;

const layout: Layout = { flow, blockOf };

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
    layout,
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

/** The blocks of one block element, by the family it belongs to. */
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
      return rule(context);
    case 'img':
      return picture(element, context);
    case 'iframe':
    case 'video':
    case 'audio':
      return embed(element, context);
    case 'table':
      return table(element, context);
    case 'figure':
      if (hasClass(element, 'wp-caption')) return classicCaption(element, context);
      if (isGallery(element)) return gallery(element, context);
      return figure(element, context);
    case 'dd':
      return inset(element, context, 0, 0);
    case 'dl':
      return plainBox(element, context, blockGap);
    default:
      if (hasClass(element, 'wp-caption')) return classicCaption(element, context);
      if (isGallery(element)) return gallery(element, context);
      if (hasClass(element, 'wp-block-embed__wrapper')) {
        const link = embedLink(element, context);
        if (link !== undefined) return link;
      }
      if (hasClass(element, 'wp-caption-text') || hasClass(element, 'gallery-caption')) {
        return paragraph(element, withText(context, look.caption), 8, 0);
      }
      return plainBox(element, context, 0);
  }
}
