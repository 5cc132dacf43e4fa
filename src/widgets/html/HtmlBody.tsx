import { memo, useEffect, useState } from 'react';
import { PixelRatio, View, useWindowDimensions, type TextStyle } from 'react-native';

import { useAppTheme } from '../../services/theme_services/themes';
import { layoutBody, stackMargins, type Block } from './layout';
import { parseHtml } from './parse';
import { lookOf } from './readingStyle';

export type HtmlBodyProps = {
  html: string;
  contentWidth: number;
  baseStyle?: TextStyle;
  tagsStyles?: Readonly<Record<string, TextStyle>>;
};

type Placed = { block: Block; marginTop: number };

/**
 * Splits the blocks into the ones that fill the first screen and a few batches after them,
 * each twice as tall as the one before (up to a cap), so a long body costs few frames.
 */
function batchesOf(
  blocks: readonly Block[],
  screen: number,
): { placed: Placed[]; offset: number }[] {
  const margins = stackMargins(blocks, 0);
  const batches: { placed: Placed[]; offset: number }[] = [];
  let offset = 0;
  let batch: Placed[] = [];
  let height = 0;
  let budget = screen * 1.25;
  blocks.forEach((block, index) => {
    batch.push({ block, marginTop: margins[index] });
    height += block.estimate + margins[index];
    if (height >= budget || batch.length >= 600) {
      batches.push({ placed: batch, offset });
      offset = index + 1;
      batch = [];
      height = 0;
      budget = Math.min(budget * 2, screen * 64);
    }
  });
  if (batch.length > 0) batches.push({ placed: batch, offset });
  return batches;
}

/**
 * One batch in a box of its own: a batch added below lays out the boxes above it again only as
 * boxes, which the browser has measured already, not each of their thousands of blocks.
 */
const Batch = memo(function Batch({ placed, offset }: { placed: Placed[]; offset: number }) {
  return (
    <View>
      {placed.map(({ block, marginTop }, index) => block.draw(marginTop, String(offset + index)))}
    </View>
  );
});

type Laid = {
  html: string;
  inputs: readonly unknown[];
  batches: { placed: Placed[]; offset: number }[];
};

/**
 * The last body laid out. A body's first render may be thrown away and started again by React,
 * over and over while the screen below it is still busy (the home screen's lists arriving
 * under an article opened from a link); memoised values do not survive a render that was never
 * committed, so without this each new try parses and lays out the whole body again, and a long
 * one never gets drawn.
 */
let lastLaid: Laid | undefined;

function laidOut(html: string, inputs: readonly unknown[], lay: () => Laid['batches']) {
  if (
    lastLaid === undefined ||
    lastLaid.html !== html ||
    lastLaid.inputs.length !== inputs.length ||
    lastLaid.inputs.some((input, index) => !Object.is(input, inputs[index]))
  ) {
    lastLaid = { html, inputs, batches: lay() };
  }
  return lastLaid.batches;
}

/**
 * A body drawn with the reading style. The first screenful of blocks comes with the first
 * frame and the rest in later frames, all in the one column, so the page scrolls as one while
 * a long body is still being added below.
 */
export function HtmlBody({ html, contentWidth, baseStyle, tagsStyles }: HtmlBodyProps) {
  const theme = useAppTheme();
  const { height } = useWindowDimensions();
  const pixelRatio = PixelRatio.get();
  const batches = laidOut(
    html,
    [theme, baseStyle, tagsStyles, contentWidth, height, pixelRatio],
    () =>
      batchesOf(
        layoutBody(parseHtml(html), {
          look: lookOf(theme, baseStyle, tagsStyles),
          width: contentWidth,
          pixelRatio,
        }),
        Math.max(height, 320),
      ),
  );
  const [shown, setShown] = useState(1);
  useEffect(() => {
    if (shown >= batches.length) return undefined;
    const frame = requestAnimationFrame(() => setShown((count) => count + 1));
    return () => cancelAnimationFrame(frame);
  }, [shown, batches.length]);

  return (
    <View testID="html-body">
      {batches.slice(0, shown).map((batch, index) => (
        <Batch key={index} placed={batch.placed} offset={batch.offset} />
      ))}
    </View>
  );
}
