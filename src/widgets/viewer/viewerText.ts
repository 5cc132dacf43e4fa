/*
 * The viewer's own words, apart from the body's parser: the viewer's chunk must not bring the
 * parser (which the screens' chunk has) into what the two chunks share.
 */

/** "3 of 7": where the picture shown stands among the article's. */
export function countText(index: number, total: number): string {
  return `${index + 1} of ${total}`;
}
