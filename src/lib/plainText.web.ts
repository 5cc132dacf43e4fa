/**
 * Site text as plain text, in the browser: the same rules as on Android, decoded by the
 * browser's own HTML parser instead of a table of references shipped with the app's first
 * script. Only complete references (ending in ";") are decoded, and a lone "&" stays as it is.
 */
import {
  cutToLimit,
  maxTitleMarkup,
  tagsAsSpaces,
  withoutDirectionOverrides,
} from './siteTextRules';

export { maxExcerptMarkup, maxTitleMarkup } from './siteTextRules';

/** What the strict decoder takes for a reference: a name or a number, then ";". */
const reference = /&(?:[a-zA-Z0-9]+|#[xX][\da-fA-F]+|#\d+);/g;

/**
 * The parser also knows the old references without ";" ("&not"), and reads "&notit;" as "¬"
 * followed by "it;". A reference it took only the start of leaves letters or digits and the
 * ";" at the end of what it gives back; no character a whole reference names ends that way.
 */
const partlyRead = /[a-zA-Z0-9];$/;

/** Decoded references by their text; the site uses few, so it stays small, but it is capped. */
const known = new Map<string, string>();
const knownCap = 2000;

let parser: DOMParser | undefined;

/** What the browser reads a whole reference as; the reference itself when it reads none. */
function accepted(text: string, read: string): string {
  return read !== text && !partlyRead.test(read) ? read : text;
}

/**
 * Decodes the references not yet known, all in one parse: each in an element of its own, so
 * one is read exactly as it would be alone (each ends with ";", so what follows it cannot be
 * taken in). One parse for each reference cost a title of thousands of them a parse apiece.
 */
function learn(texts: readonly string[]): void {
  parser ??= new DOMParser();
  const markup = texts.map((text) => `<i>${text}</i>`).join('');
  const holders = parser.parseFromString(markup, 'text/html').body.children;
  if (known.size + texts.length > knownCap) known.clear();
  texts.forEach((text, index) => {
    const read = holders[index]?.textContent ?? text;
    known.set(text, accepted(text, read));
  });
}

/**
 * Site text as plain text. WordPress renders titles, excerpts and captions with character
 * references ("&amp;", "&#8217;"); each becomes the character it names, so the reader sees
 * "&" and "’", never the code.
 */
export function decodeReferences(text: string): string {
  if (text.indexOf('&') < 0) return text;
  const references = text.match(reference);
  if (references === null) return text;
  const unknown = [...new Set(references.filter((found) => !known.has(found)))];
  if (unknown.length > 0) learn(unknown);
  const decoded = new Map<string, string>();
  for (const found of references) decoded.set(found, known.get(found) ?? found);
  return text.replace(reference, (found) => decoded.get(found) ?? found);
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
