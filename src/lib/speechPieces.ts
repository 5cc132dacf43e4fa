/** Where a sentence ends: its stops and closing quotes or brackets, then white space. */
const sentenceEnd = /[.!?…。！？]+["'”’»)\]]*\s+/g;

function sentences(text: string): string[] {
  const found: string[] = [];
  let start = 0;
  for (const match of text.matchAll(sentenceEnd)) {
    const end = match.index + match[0].trimEnd().length;
    found.push(text.slice(start, end));
    start = match.index + match[0].length;
  }
  if (start < text.length) found.push(text.slice(start));
  return found.map((sentence) => sentence.trim()).filter((sentence) => sentence !== '');
}

/** A word longer than the limit, cut at the limit, never inside a surrogate pair. */
function cut(word: string, limit: number): string[] {
  const parts: string[] = [];
  let rest = word;
  while (rest.length > limit) {
    let at = Math.max(1, limit);
    const code = rest.charCodeAt(at);
    if (at > 1 && code >= 0xdc00 && code <= 0xdfff) at -= 1;
    parts.push(rest.slice(0, at));
    rest = rest.slice(at);
  }
  if (rest !== '') parts.push(rest);
  return parts;
}

/**
 * A text in pieces of at most `limit` characters, for a speech engine that refuses longer
 * input: whole sentences where they fit, a long sentence at its word boundaries, and only a
 * word longer than the limit itself cut. Pieces are filled as far as they go, so the engine
 * pauses as seldom as it can.
 */
export function splitForSpeech(text: string, limit: number): string[] {
  if (text.length <= limit) return text === '' ? [] : [text];
  const pieces: string[] = [];
  let current = '';
  const add = (part: string) => {
    const joined = current === '' ? part : `${current} ${part}`;
    if (joined.length <= limit) {
      current = joined;
      return;
    }
    if (current !== '') pieces.push(current);
    current = part;
  };
  for (const sentence of sentences(text)) {
    if (sentence.length <= limit) {
      add(sentence);
      continue;
    }
    for (const word of sentence.split(/\s+/)) {
      for (const part of word.length <= limit ? [word] : cut(word, limit)) add(part);
    }
  }
  if (current !== '') pieces.push(current);
  return pieces;
}
