/**
 * Site text as plain text, in the browser: the same rules as on Android, decoded by the
 * browser's own HTML parser instead of a table of references shipped with the app's first
 * script. Only complete references (ending in ";") are decoded, and a lone "&" stays as it is.
 */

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

function decodeOne(text: string): string {
  let decoded = known.get(text);
  if (decoded !== undefined) return decoded;
  parser ??= new DOMParser();
  const read = parser.parseFromString(text, 'text/html').documentElement.textContent ?? text;
  decoded = read !== text && !partlyRead.test(read) ? read : text;
  if (known.size >= knownCap) known.clear();
  known.set(text, decoded);
  return decoded;
}

/**
 * Site text as plain text. WordPress renders titles, excerpts and captions with character
 * references ("&amp;", "&#8217;"); each becomes the character it names, so the reader sees
 * "&" and "’", never the code.
 */
export function decodeReferences(text: string): string {
  return text.indexOf('&') < 0 ? text : text.replace(reference, decodeOne);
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
