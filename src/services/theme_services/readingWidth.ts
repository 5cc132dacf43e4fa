/**
 * The widest a column of running text grows on a wide window: lines of about 70 characters of
 * the body's text at the reader's size, and never wider than 720.
 */
export function readingWidthAt(textScale: number): number {
  return Math.min(720, Math.round(36 * 16 * textScale));
}

/** The widest home's content grows: beyond it the column stands centred in the window. */
export const homeColumnWidth = 840;

/** The width a cover or a plan has on a 412 phone, which a grid's columns keep on a wide one. */
export const phoneColumnWidth = 412;

/**
 * How many columns of `columnWidth` fit side by side in `width`: at least one, so that a phone
 * narrower than the column still shows its one column.
 */
export function columnsIn(width: number, columnWidth: number = phoneColumnWidth): number {
  if (!(width > 0) || !(columnWidth > 0)) return 1;
  return Math.max(1, Math.floor(width / columnWidth));
}
