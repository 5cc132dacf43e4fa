import { memo, useEffect, useState } from 'react';
import { PixelRatio, View, useWindowDimensions, type TextStyle } from 'react-native';

import type { BodyPlaces } from './bodyPlaces';
import { useAppTheme } from '../../services/theme_services/themes';
import { drawPlaced, type Placed } from './blockFlow';
import { bodyContext, layoutNodes, marginUnder, type Block, type BodyContext } from './layout';
import { BodyParser, blockTags, type HtmlNode } from './parse';
import { lookOf } from './readingStyle';

export type HtmlBodyProps = {
  html: string;
  contentWidth: number;
  baseStyle?: TextStyle;
  tagsStyles?: Readonly<Record<string, TextStyle>>;
  /** The reader's text size, 1 for the reading style's own. */
  textScale?: number;
  /** Given, it learns where the blocks stand (see `BodyPlaces`). */
  places?: BodyPlaces;
  /** After each batch is drawn: how many blocks are on the page, and whether that is all. */
  onDrawn?: (blocks: number, finished: boolean) => void;
};

type Batch = { placed: Placed[]; offset: number };

/** Markup parsed at a time for the first screen; later steps take as much as all before them. */
const firstPiece = 4096;
/** A batch holds at most this many blocks, whatever their height. */
const maxBatchBlocks = 600;

/**
 * A body parsed, laid out and split into batches as far as it has been drawn, and no further:
 * the first screenful of blocks, then batches each twice as tall as the one before (up to a
 * cap), so a long body costs few frames, and the first one little more than what it shows.
 * The markup is parsed a piece at a time, and the top-level nodes laid out a run at a time,
 * each run ending with a block element, which gives the same blocks as the whole body at once.
 */
class LaidOut {
  private readonly batches: Batch[] = [];
  private readonly parser = new BodyParser();
  /** How much of the markup has been given to the parser. */
  private parsed = 0;
  /** The top-level nodes laid out so far. */
  private nodesDone = 0;
  /** Blocks laid out and not yet in a batch. */
  private pending: Placed[] = [];
  private pendingHeight = 0;
  private previous: Block | undefined;
  private blockCount = 0;
  private budget: number;

  constructor(
    private readonly html: string,
    private readonly context: BodyContext,
    private readonly screen: number,
  ) {
    this.budget = screen * 1.25;
  }

  get finished(): boolean {
    return this.parsed >= this.html.length && this.nodesDone >= this.parser.root.children.length;
  }

  /** The first `count` batches, or all there are when the body has fewer. */
  upTo(count: number): readonly Batch[] {
    while (this.batches.length < count && !this.finished) this.nextBatch();
    // Whatever is left below the last full batch makes the last one.
    if (this.batches.length < count && this.pending.length > 0) this.close();
    return this.batches.slice(0, count);
  }

  /** Whether there is more to draw after the first `count` batches. */
  hasMore(count: number): boolean {
    return this.batches.length > count || !this.finished || this.pending.length > 0;
  }

  private nextBatch(): void {
    const target = this.batches.length + 1;
    while (this.batches.length < target && !this.finished) {
      const run = this.nextRun();
      for (const block of run) this.add(block);
    }
  }

  private add(block: Block): void {
    const marginTop = this.previous === undefined ? 0 : marginUnder(this.previous, block);
    this.previous = block;
    this.blockCount += 1;
    this.pending.push({ block, marginTop });
    this.pendingHeight += block.estimate + marginTop;
    if (this.pendingHeight >= this.budget || this.pending.length >= maxBatchBlocks) {
      this.close();
      this.budget = Math.min(this.budget * 2, this.screen * 64);
    }
  }

  private close(): void {
    const offset = this.blockCount - this.pending.length;
    this.batches.push({ placed: this.pending, offset });
    this.pending = [];
    this.pendingHeight = 0;
  }

  /** The blocks of the next run of top-level nodes, parsing more of the markup as it needs. */
  private nextRun(): Block[] {
    const { root } = this.parser;
    for (;;) {
      const complete = this.parser.complete;
      let end = this.nodesDone;
      while (end < complete) {
        const node = root.children[end];
        end += 1;
        if (isBlockElement(node)) break;
      }
      const closed = end > this.nodesDone && isBlockElement(root.children[end - 1]);
      if (closed || (this.parsed >= this.html.length && end > this.nodesDone)) {
        const nodes = root.children.slice(this.nodesDone, end);
        this.nodesDone = end;
        return layoutNodes(nodes, this.context);
      }
      if (this.parsed >= this.html.length) return [];
      const piece = Math.max(firstPiece, this.parsed);
      this.parser.write(this.html.slice(this.parsed, this.parsed + piece));
      this.parsed += piece;
      if (this.parsed >= this.html.length) this.parser.end();
    }
  }
}

function isBlockElement(node: HtmlNode | undefined): boolean {
  return node !== undefined && node.kind === 'element' && blockTags.has(node.tag);
}

/**
 * One batch in a box of its own: a batch added below lays out the boxes above it again only as
 * boxes, which the browser has measured already, not each of their thousands of blocks.
 */
const BatchBox = memo(function BatchBox({
  placed,
  offset,
  places,
}: Batch & { places?: BodyPlaces }) {
  const fromLayout = places?.fromLayout === true ? places : undefined;
  return (
    <View
      onLayout={
        fromLayout === undefined
          ? undefined
          : (event) => fromLayout.batchLaidOut(offset, event.nativeEvent.layout.y)
      }
    >
      {drawPlaced(placed, offset, fromLayout)}
    </View>
  );
});

type Cached = { html: string; inputs: readonly unknown[]; laid: LaidOut };

/**
 * The bodies laid out last. A body's first render may be thrown away and started again by
 * React, over and over while the screen below it is still busy (the home screen's lists
 * arriving under an article opened from a link); memoised values do not survive a render that
 * was never committed, so without this each new try parses and lays out the body again, and a
 * long one never gets drawn. A few are kept, for a page and an article open at once.
 */
const cache: Cached[] = [];

function laidOut(html: string, inputs: readonly unknown[], lay: () => LaidOut): LaidOut {
  const index = cache.findIndex(
    (entry) =>
      entry.html === html &&
      entry.inputs.length === inputs.length &&
      entry.inputs.every((input, i) => Object.is(input, inputs[i])),
  );
  if (index >= 0) return cache[index].laid;
  const laid = lay();
  cache.unshift({ html, inputs, laid });
  cache.length = Math.min(cache.length, 4);
  return laid;
}

/**
 * A body drawn with the reading style. The first screenful of blocks comes with the first
 * frame and the rest in later frames, all in the one column, so the page scrolls as one while
 * a long body is still being added below.
 */
export function HtmlBody({
  html,
  contentWidth,
  baseStyle,
  tagsStyles,
  textScale = 1,
  places,
  onDrawn,
}: HtmlBodyProps) {
  const theme = useAppTheme();
  const { height } = useWindowDimensions();
  const pixelRatio = PixelRatio.get();
  const laid = laidOut(
    html,
    // The text size changes every block's size: a body laid out at another one is not this one.
    [theme, baseStyle, tagsStyles, contentWidth, height, pixelRatio, textScale],
    () =>
      new LaidOut(
        html,
        bodyContext({
          look: lookOf(theme, baseStyle, tagsStyles, textScale),
          width: contentWidth,
          pixelRatio,
        }),
        Math.max(height, 320),
      ),
  );
  const [shown, setShown] = useState(1);
  const batches = laid.upTo(shown);
  const more = laid.hasMore(shown);
  useEffect(() => {
    if (!more) return undefined;
    const frame = requestAnimationFrame(() => setShown((count) => count + 1));
    return () => cancelAnimationFrame(frame);
  }, [shown, more]);
  // Places of a body laid out before (at another text size) no longer hold.
  useEffect(() => () => places?.reset(), [places, laid]);
  const last = batches.at(-1);
  const drawnBlocks = last === undefined ? 0 : last.offset + last.placed.length;
  useEffect(() => {
    onDrawn?.(drawnBlocks, !more);
  }, [onDrawn, drawnBlocks, more]);

  return (
    <View testID="html-body" ref={places === undefined ? undefined : (node) => places.attach(node)}>
      {batches.map((batch, index) => (
        <BatchBox key={index} placed={batch.placed} offset={batch.offset} places={places} />
      ))}
    </View>
  );
}
