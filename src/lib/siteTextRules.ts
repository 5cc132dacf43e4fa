/**
 * The rules for site text that both platforms' decoders share (lib/plainText): how much of a
 * text is read, how its tags come out, and which characters never reach the screen.
 */

/**
 * The most of a title's markup that is read: site titles run to a few hundred characters, and
 * a card, a row or the article's head shows no more. Anything longer is cut before any work.
 */
export const maxTitleMarkup = 2048;

/** The most of an excerpt's markup that is read; a card shows four lines of it. */
export const maxExcerptMarkup = 4096;

/**
 * `text` cut to `limit` characters, with "…" where it was cut: never inside a tag left open
 * by the cut, nor between the halves of a surrogate pair.
 */
export function cutToLimit(text: string, limit: number): string {
  if (text.length <= limit) return text;
  let cut = text.slice(0, limit);
  const open = cut.lastIndexOf('<');
  if (open >= 0 && cut.indexOf('>', open) < 0) cut = cut.slice(0, open);
  const last = cut.charCodeAt(cut.length - 1);
  if (last >= 0xd800 && last <= 0xdbff) cut = cut.slice(0, -1);
  return `${cut}…`;
}

/**
 * Site text with each tag, from "<" up to the next ">", made one space, in one pass: a "<"
 * with no ">" after it stays text, and so does all after it.
 */
export function tagsAsSpaces(text: string): string {
  let open = text.indexOf('<');
  if (open < 0) return text;
  let out = '';
  let from = 0;
  while (open >= 0) {
    const close = text.indexOf('>', open + 1);
    // No ">" after this "<": none after any later one either.
    if (close < 0) break;
    out += `${text.slice(from, open)} `;
    from = close + 1;
    open = text.indexOf('<', from);
  }
  return out + text.slice(from);
}

/**
 * The characters that override the direction of the text around them (embeddings, overrides
 * and isolates): one in a title turns "FDP.exe … Heat Pumps" into what reads as a PDF's name.
 */
const directionOverrides = /[\u202A-\u202E\u2066-\u2069]/g;

export function withoutDirectionOverrides(text: string): string {
  return text.replace(directionOverrides, '');
}
