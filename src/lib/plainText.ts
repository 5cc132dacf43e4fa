import { decodeHTMLStrict } from 'entities';

/**
 * Site text as plain text. WordPress renders titles, excerpts and captions with character
 * references ("&amp;", "&#8217;"); each becomes the character it names, so the reader sees
 * "&" and "’", never the code. Only complete references (ending in ";") are decoded, and a
 * lone "&" stays as it is. The decoder is the one the HTML renderer already brings.
 */
export function decodeReferences(text: string): string {
  return decodeHTMLStrict(text);
}

/** An HTML tag, from "<" up to the next ">". */
const tag = /<[^>]*>/g;

/**
 * Site text with its markup taken out: each tag becomes one space, and each character
 * reference becomes its character.
 */
export function withoutMarkup(text: string): string {
  return decodeReferences(text.replace(tag, ' '));
}
