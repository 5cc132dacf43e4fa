import { decodeHTMLStrict } from 'entities';

/** The text of a piece of markup as a reader sees it: tags out, references decoded, spaces squeezed. */
export function plainOf(html: string): string {
  return decodeHTMLStrict(html.replace(/<[^>]*>/g, ''))
    .replace(/\s+/g, ' ')
    .trim();
}

/**
 * The text blocks of a body, in order, read from the markup with patterns rather than a parser,
 * so they do not share the renderer's faults: paragraphs, headings, captions, citations, table
 * cells and the first line of each list item.
 */
export function textBlocks(html: string): string[] {
  const found: { at: number; text: string }[] = [];
  for (const match of html.matchAll(/<(p|h[1-6]|figcaption|cite|th|td)\b[^>]*>([\s\S]*?)<\/\1>/g)) {
    found.push({ at: match.index, text: plainOf(match[2]) });
  }
  for (const match of html.matchAll(/<li\b[^>]*>([^<]+)/g)) {
    found.push({ at: match.index, text: plainOf(match[1]) });
  }
  return found
    .sort((a, b) => a.at - b.at)
    .map((block) => block.text)
    .filter((text) => text !== '');
}

/** Where each block starts in `text`, searching onwards from the one before; -1 for one not found after it. */
export function positionsIn(text: string, blocks: string[]): number[] {
  const squeezed = text.replace(/\s+/g, ' ');
  let from = 0;
  return blocks.map((block) => {
    const at = squeezed.indexOf(block, from);
    if (at >= 0) from = at + block.length;
    return at;
  });
}
