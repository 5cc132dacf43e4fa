// The decoder alone: the package's index brings its encoder and entity maps as well.
import { decodeHTMLStrict } from 'entities/decode';

import {
  cutToLimit,
  maxTitleMarkup,
  tagsAsSpaces,
  withoutDirectionOverrides,
} from './siteTextRules';

export { maxExcerptMarkup, maxTitleMarkup } from './siteTextRules';

/**
 * Site text as plain text. WordPress renders titles, excerpts and captions with character
 * references ("&amp;", "&#8217;"); each becomes the character it names, so the reader sees
 * "&" and "’", never the code. Only complete references (ending in ";") are decoded, and a
 * lone "&" stays as it is. The decoder is the one the HTML renderer already brings.
 */
export function decodeReferences(text: string): string {
  return decodeHTMLStrict(text);
}

/**
 * Site text with its markup taken out: each tag becomes one space, each character reference
 * its character, and characters that would turn the text's direction are dropped. Only the
 * first `limit` characters of the markup are read (a title's by default; `maxExcerptMarkup`
 * for an excerpt), so a hostile title costs no more than a long one.
 */
export function withoutMarkup(text: string, limit: number = maxTitleMarkup): string {
  return withoutDirectionOverrides(decodeReferences(tagsAsSpaces(cutToLimit(text, limit))));
}
