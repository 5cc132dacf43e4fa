/**
 * How long an article takes to read, from the words of its body's plain text.
 *
 * 200 words a minute: a steady pace for the magazine's technical prose (figures, model names,
 * units), slower than the 230 to 250 often quoted for light reading.
 */
export const wordsPerMinute = 200;

const lessThan = 60;
const greaterThan = 62;
const ampersand = 38;

/**
 * A letter or a digit: ASCII ones, and everything from Latin-1's letters on except the
 * punctuation and symbol blocks, so that a dash, a bullet or a lone "&" is no word.
 */
function isWordChar(code: number): boolean {
  if (code < 128) {
    return (code >= 48 && code <= 57) || (code >= 65 && code <= 90) || (code >= 97 && code <= 122);
  }
  if (code < 0xc0) return false;
  if (code === 0xd7 || code === 0xf7) return false;
  return !(code >= 0x2000 && code <= 0x2bff) && !(code >= 0x3000 && code <= 0x303f);
}

function isSpace(code: number): boolean {
  return (
    code <= 32 ||
    code === 0xa0 ||
    (code >= 0x2000 && code <= 0x200b) ||
    code === 0x2028 ||
    code === 0x2029 ||
    code === 0x3000
  );
}

/** The references that stand for a space: a word ends at one, as at a blank. */
const spaceReferences = new Set(['nbsp', '#160', '#xa0', '#xA0', 'ensp', 'emsp', 'thinsp']);

/** Where the element whose raw text is not read ends, from its start tag at `from`. */
const closingTags = { script: /<\/script/gi, style: /<\/style/gi };

function skipRawText(html: string, from: number, name: 'script' | 'style'): number {
  const closing = closingTags[name];
  closing.lastIndex = from;
  const close = closing.exec(html);
  if (close === null) return html.length;
  const end = html.indexOf('>', close.index);
  return end === -1 ? html.length : end + 1;
}

/** The end of the tag that starts at `from`, past a ">" inside a quoted attribute. */
function skipTag(html: string, from: number): number {
  let quote = 0;
  for (let i = from + 1; i < html.length; i++) {
    const code = html.charCodeAt(i);
    if (quote !== 0) {
      if (code === quote) quote = 0;
    } else if (code === 34 || code === 39) {
      quote = code;
    } else if (code === greaterThan) {
      return i + 1;
    }
  }
  return html.length;
}

function startsWithAt(html: string, at: number, word: string): boolean {
  return html.substr(at, word.length).toLowerCase() === word;
}

/**
 * The number of words in an HTML body's text, in one pass: tags, comments, scripts and styles
 * are no text, a tag ends a word (a body's blocks and table cells often meet without a blank),
 * and a character reference is part of the word it is in ("don&#8217;t" is one word) unless
 * it is a space.
 */
export function countWords(html: string): number {
  let count = 0;
  let inWord = false;
  let i = 0;
  const length = html.length;
  while (i < length) {
    const code = html.charCodeAt(i);
    if (code === lessThan) {
      inWord = false;
      if (startsWithAt(html, i, '<!--')) {
        const end = html.indexOf('-->', i + 4);
        i = end === -1 ? length : end + 3;
      } else if (startsWithAt(html, i, '<script')) {
        i = skipRawText(html, i, 'script');
      } else if (startsWithAt(html, i, '<style')) {
        i = skipRawText(html, i, 'style');
      } else {
        i = skipTag(html, i);
      }
      continue;
    }
    if (code === ampersand) {
      const end = html.indexOf(';', i + 1);
      if (end !== -1 && end - i <= 10) {
        if (spaceReferences.has(html.slice(i + 1, end))) inWord = false;
        i = end + 1;
        continue;
      }
    }
    if (isSpace(code)) {
      inWord = false;
    } else if (!inWord && isWordChar(code)) {
      inWord = true;
      count++;
    }
    i++;
  }
  return count;
}

/** The minutes an article of this many words takes, rounded, and never less than one. */
export function readingMinutes(html: string): number {
  return Math.max(1, Math.round(countWords(html) / wordsPerMinute));
}

/** The article's reading time as shown: "6 min read". */
export function readingTimeText(html: string): string {
  return `${readingMinutes(html)} min read`;
}
