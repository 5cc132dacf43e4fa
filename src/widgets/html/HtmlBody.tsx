import { memo, useEffect, useMemo, useState } from 'react';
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
    if (height >= budget || batch.length >= 150) {
      batches.push({ placed: batch, offset });
      offset = index + 1;
      batch = [];
      height = 0;
      budget = Math.min(budget * 2, screen * 16);
    }
  });
  if (batch.length > 0) batches.push({ placed: batch, offset });
  return batches;
}

const Batch = memo(function Batch({ placed, offset }: { placed: Placed[]; offset: number }) {
  return placed.map(({ block, marginTop }, index) => block.draw(marginTop, String(offset + index)));
});

/**
 * A body drawn with the reading style. The first screenful of blocks comes with the first
 * frame and the rest in later frames, all in the one column, so the page scrolls as one while
 * a long body is still being added below.
 */
export function HtmlBody({ html, contentWidth, baseStyle, tagsStyles }: HtmlBodyProps) {
  const theme = useAppTheme();
  const { height } = useWindowDimensions();
  const look = useMemo(() => lookOf(theme, baseStyle, tagsStyles), [theme, baseStyle, tagsStyles]);
  const root = useMemo(() => parseHtml(html), [html]);
  const batches = useMemo(
    () =>
      batchesOf(
        layoutBody(root, { look, width: contentWidth, pixelRatio: PixelRatio.get() }),
        Math.max(height, 320),
      ),
    [root, look, contentWidth, height],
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
