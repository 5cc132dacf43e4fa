import { memo, useContext, useEffect, useState } from 'react';
import { PixelRatio, View, useWindowDimensions, type TextStyle } from 'react-native';

import { log } from '../../lib/log';
import type { BodyPlaces } from './bodyPlaces';
import { useAppTheme } from '../../services/theme_services/themes';
import { drawPlaced, type Placed } from './blockFlow';
import {
  bodyContext,
  layoutNodes,
  marginUnder,
  markWithin,
  spokenUnion,
  type Block,
  type BodyContext,
  type SpokenMark,
  type SpokenRange,
} from './layout';
import { BodyParser, blockTags, type HtmlNode } from './parse';
import { lookOf } from './readingStyle';
import { SpokenMarkContext } from './spokenMark';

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

type Batch = {
  placed: Placed[];
  offset: number;
  /** The element orders of the text drawn in it: only the batch holding the mark redraws. */
  spoken?: SpokenRange;
};

/**
 * Markup parsed at a time for the first screen; later steps take as much as all before them,
 * up to `maxPiece`.
 */
const firstPiece = 4096;
const maxPiece = 64 * 1024;
/**
 * Markup parsed in one frame at most, whether or not it has made a batch: markup that draws
 * little (thousands of closing tags, elements with nothing in them) is parsed over frames too.
 */
const maxParsedPerFrame = 256 * 1024;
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
  /** Markup parsed since the frame's work began. */
  private parsedThisFrame = 0;

  /** The markup's length; the markup itself is let go once it is all parsed. */
  private readonly length: number;

  constructor(
    private html: string,
    private readonly context: BodyContext,
    private readonly screen: number,
  ) {
    this.budget = screen * 1.25;
    this.length = html.length;
  }

  get finished(): boolean {
    return this.parsed >= this.length && this.nodesDone >= this.parser.root.children.length;
  }

  /** The first `count` batches, or all there are when the body has fewer. */
  upTo(count: number): readonly Batch[] {
    this.parsedThisFrame = 0;
    while (this.batches.length < count && !this.finished) {
      if (!this.nextBatch()) {
        // What is laid out is drawn now, not once the markup after it makes a batch.
        if (this.pending.length > 0) this.close();
        return this.batches.slice(0, count);
      }
    }
    // Whatever is left below the last full batch makes the last one.
    if (this.batches.length < count && this.pending.length > 0) this.close();
    return this.batches.slice(0, count);
  }

  /** Whether there is more to draw after the first `count` batches. */
  hasMore(count: number): boolean {
    return this.batches.length > count || !this.finished || this.pending.length > 0;
  }

  /** Lays out blocks until a batch is full; false when the frame's parse is spent first. */
  private nextBatch(): boolean {
    const target = this.batches.length + 1;
    while (this.batches.length < target && !this.finished) {
      const run = this.nextRun();
      if (run === undefined) return false;
      for (const block of run) this.add(block);
    }
    return true;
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
    let spoken: SpokenRange | undefined;
    for (const { block } of this.pending) spoken = spokenUnion(spoken, block.spoken);
    this.batches.push({ placed: this.pending, offset, spoken });
    this.pending = [];
    this.pendingHeight = 0;
  }

  /**
   * The blocks of the next run of top-level nodes, parsing more of the markup as it needs;
   * undefined when the frame has parsed as much as it may.
   */
  private nextRun(): Block[] | undefined {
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
      if (closed || (this.parsed >= this.length && end > this.nodesDone)) {
        const nodes = root.children.slice(this.nodesDone, end);
        // Laid out, the nodes are not needed again: a long body holds its blocks, not its tree.
        for (let i = this.nodesDone; i < end; i += 1) root.children[i] = laidOutNode;
        this.nodesDone = end;
        return this.layout(nodes);
      }
      if (this.parsed >= this.length) return [];
      if (this.parsedThisFrame >= maxParsedPerFrame) return undefined;
      const piece = Math.min(Math.max(firstPiece, this.parsed), maxPiece);
      this.parser.write(this.html.slice(this.parsed, this.parsed + piece));
      this.parsed += piece;
      this.parsedThisFrame += piece;
      if (this.parsed >= this.length) {
        this.parser.end();
        this.html = '';
      }
    }
  }

  /**
   * The blocks of a run. A node that cannot be laid out is left out, alone: the rest of the
   * body, before and after it, is still drawn.
   */
  private layout(nodes: HtmlNode[]): Block[] {
    try {
      return layoutNodes(nodes, this.context);
    } catch (error) {
      log.error('Part of an article body could not be laid out', error);
      const blocks: Block[] = [];
      for (const node of nodes) {
        try {
          for (const block of layoutNodes([node], this.context)) blocks.push(block);
        } catch {
          // Already told.
        }
      }
      return blocks;
    }
  }
}

/** What stands in the parsed body for nodes laid out already; never the last node parsed. */
const laidOutNode: HtmlNode = Object.freeze({ kind: 'text', text: '' });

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
  mark,
  places,
}: {
  placed: Placed[];
  offset: number;
  mark: SpokenMark | undefined;
  places?: BodyPlaces;
}) {
  const fromLayout = places?.fromLayout === true ? places : undefined;
  return (
    <View
      onLayout={
        fromLayout === undefined
          ? undefined
          : (event) => fromLayout.batchLaidOut(offset, event.nativeEvent.layout.y)
      }
    >
      {drawPlaced(placed, offset, mark, fromLayout)}
    </View>
  );
});

type Cached = { html: string; inputs: readonly unknown[]; laid: LaidOut };

/**
 * The bodies laid out last. A body's first render may be thrown away and started again by
 * React, over and over while the screen below it is still busy (the home screen's lists
 * arriving under an article opened from a link); memoised values do not survive a render that
 * was never committed, so without this each new try parses and lays out the body again, and a
 * long one never gets drawn. A body leaves it when its screen goes (or its look changes), so a
 * closed article holds no memory; a few not yet shown are kept, for a page and an article
 * opened at once.
 */
const cache: Cached[] = [];
const maxCached = 4;

function laidOut(html: string, inputs: readonly unknown[], lay: () => LaidOut): Cached {
  const index = cache.findIndex(
    (entry) =>
      entry.html === html &&
      entry.inputs.length === inputs.length &&
      entry.inputs.every((input, i) => Object.is(input, inputs[i])),
  );
  if (index >= 0) return cache[index];
  const entry = { html, inputs, laid: lay() };
  cache.unshift(entry);
  cache.length = Math.min(cache.length, maxCached);
  return entry;
}

function keep(entry: Cached): void {
  if (!cache.includes(entry)) {
    cache.unshift(entry);
    cache.length = Math.min(cache.length, maxCached);
  }
}

function forget(entry: Cached): void {
  const index = cache.indexOf(entry);
  if (index >= 0) cache.splice(index, 1);
}

/** How many laid-out bodies are held. */
export function bodiesHeld(): number {
  return cache.length;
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
  const mark = useContext(SpokenMarkContext);
  const { height } = useWindowDimensions();
  const pixelRatio = PixelRatio.get();
  const entry = laidOut(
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
  const laid = entry.laid;
  useEffect(() => {
    keep(entry);
    return () => forget(entry);
  }, [entry]);
  // A new object each frame, so that a frame whose parse made no batch still asks for another.
  const [wanted, setWanted] = useState({ count: 1 });
  const batches = laid.upTo(wanted.count);
  const more = laid.hasMore(batches.length);
  useEffect(() => {
    if (!more) return undefined;
    const frame = requestAnimationFrame(() => setWanted({ count: batches.length + 1 }));
    return () => cancelAnimationFrame(frame);
  }, [wanted, more, batches.length]);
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
        <BatchBox
          key={index}
          placed={batch.placed}
          offset={batch.offset}
          mark={markWithin(mark, batch.spoken)}
          places={places}
        />
      ))}
    </View>
  );
}
