/*
 * Lays a table out in passes: collect the rows and captions, settle one width for each column from
 * the text in it, lay out every cell at its final width, then build the grid. The widths must be
 * settled before any cell is laid out, because a cell's pictures and text are sized from its
 * context. The grid is built once at layout time, and `draw` only wraps it, in a sideways scroller
 * when it is wider than the room.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { box, drawStack, plainText, withText, type Block, type Context } from './layoutParts';
import { paragraph } from './layoutText';
import type { HtmlElement } from './parse';
import { blockGap } from './readingStyle';

/* Tables: rows of bordered cells, each cell a stack of blocks. */

type Cell = { element: HtmlElement; span: number; header: boolean };

/**
 * Bounds both a single span and the whole table, so a huge `colspan` cannot make the list of
 * widths huge.
 */
const maxColumns = 64;

/**
 * Gathers rows in source order, whichever section they are in. Only the table's own rows and those
 * directly in a section are taken; a table nested in a cell is left to the layout of that cell.
 */
function rowsOf(table: HtmlElement): { rows: Cell[][]; captions: HtmlElement[] } {
  const rows: Cell[][] = [];
  const captions: HtmlElement[] = [];
  const addRow = (tr: HtmlElement) => {
    const cells: Cell[] = [];
    for (const cell of tr.children) {
      if (cell.kind !== 'element' || (cell.tag !== 'td' && cell.tag !== 'th')) continue;
      // A missing, unreadable or zero `colspan` counts as 1, a negative one is raised to 1, and
      // 500 is cut to 64.
      const span = Math.min(
        Math.max(Number.parseInt(cell.attrs.colspan ?? '1', 10) || 1, 1),
        maxColumns,
      );
      cells.push({ element: cell, span, header: cell.tag === 'th' });
    }
    // A row without cells is dropped, so each row kept has at least one column.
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
export function table(element: HtmlElement, context: Context): Block[] {
  const { look } = context;
  const { rows, captions } = rowsOf(element);
  if (rows.length === 0) return [];
  // The widest row, counted in spans, sets the number of columns. Since a row has at least one
  // cell, this is 1 or more and the total width below is never zero.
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
  // The least width of a column, also kept by columns that only spanning cells touch.
  const widths = new Array<number>(columnCount).fill(56);
  for (const cells of rows) {
    let column = 0;
    for (const cell of cells) {
      // Only cells of one column are measured, as a spanning cell's text does not say which of its
      // columns needs the room. The position still moves on by the full span.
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
  // A narrow table is stretched in proportion: columns of 100 and 200 in a room of 360 become 120
  // and 240. Rounding down keeps the sum within the room, so a stretched table does not start to
  // scroll.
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
      // A span is cut to the columns left: with 64 columns, a second cell of 40 after a first of
      // 40 gets 24.
      const span = Math.min(cell.span, columnCount - column);
      const width = widths.slice(column, column + Math.max(span, 1)).reduce((a, b) => a + b, 0);
      column += span;
      // Padding on both sides and the 1 wide right border come off, so a cell of 120 lays its
      // content out in 103. The list depth starts again, giving a list in a cell its first bullet
      // and its own margins.
      const cellContext = withText(
        { ...context, width: Math.max(1, width - 2 * padding - 1), listDepth: 0 },
        cell.header ? { ...look.tableText, fontWeight: 'bold' } : look.tableText,
      );
      return { width, blocks: context.layout.flow(cell.element.children, cellContext) };
    });
  });
  // Captions are stacked above the grid, wherever they stood in the table.
  const captionBlocks = captions.flatMap((caption) =>
    paragraph(caption, withText(context, look.caption), 0, 8),
  );
  const scrolls = total > context.width;
  // The grid draws the top and left edges and each cell its right and bottom ones, so neighbouring
  // cells share a single line.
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
  // The estimate takes 44 for each row, whatever the cells hold.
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
  // Without captions this is the table block itself with the gap as its margins, and no extra View
  // around it.
  return box([...captionBlocks, tableBlock], blockGap, blockGap, undefined, true);
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
});
