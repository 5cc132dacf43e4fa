import type { Block, PageEntry, PostEntry } from '../content/types';

type Entry = PostEntry | PageEntry;

/**
 * The site's search (`search=`) and slug filter (`slug=`), as WordPress 6.1's
 * WP_Query reads them: the text is cut into terms, and a post matches when
 * every term is found in its title, its excerpt or its body (a term starting
 * with "-" must be found in none of them). Matching ignores letter case and
 * accents, as MySQL's default collation does.
 *
 * One difference: WordPress looks through the stored body with its markup,
 * so a word inside a link address or a tag also matches; the demo looks
 * through the words a reader sees.
 */

/** Words WordPress leaves out of a search of several terms. */
const stopwords = new Set(
  (
    'about,an,are,as,at,be,by,com,for,from,how,in,is,it,of,on,or,that,the,this,to,was,what,' +
    'when,where,who,will,with,www'
  ).split(','),
);

/** A quoted phrase, or a run of characters other than blanks, tabs, quotes, commas and "+". */
const termPattern = /".*?("|$)|((?<=[\t ",+])|^)[^\t ",+]+/g;

export type SearchTerm = { text: string; exclude: boolean };

/** The terms of a search text, as WP_Query::parse_search makes them. */
export function searchTerms(search: string): SearchTerm[] {
  const text = search.replace(/[\r\n]/g, '');
  const found = text.match(termPattern) ?? [];
  const kept: string[] = [];
  for (const raw of found) {
    // A quoted phrase keeps its inner blanks.
    const term = /^".+"$/.test(raw)
      ? raw.replace(/^["']+|["']+$/g, '')
      : raw.replace(/^["' ]+|["' ]+$/g, '');
    if (term === '' || /^[a-z-]$/i.test(term)) continue;
    if (stopwords.has(term.toLowerCase())) continue;
    kept.push(term);
  }
  // Only short words and stopwords, or ten terms and more: the whole text is one term.
  const terms = kept.length === 0 || kept.length > 9 ? [text] : kept;
  return terms.map((term) =>
    term.length > 1 && term.startsWith('-')
      ? { text: term.slice(1), exclude: true }
      : { text: term, exclude: false },
  );
}

/** Lower case without accents: "Kältemittel" and "kaltemittel" compare equal. */
function folded(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

/** `[[target|words]]` links read as their words. */
const linkWords = (text: string) => text.replace(/\[\[[^|\]]*\|([^\]]*)\]\]/g, '$1');

function blockText(block: Block): string[] {
  if ('p' in block) return [block.p];
  if ('h2' in block) return [block.h2];
  if ('h3' in block) return [block.h3];
  if ('ul' in block) return block.ul;
  if ('ol' in block) return block.ol;
  if ('quote' in block) return [block.quote, block.cite];
  if ('html' in block) return [block.html.replace(/<[^>]*>/g, ' ')];
  return [block.caption];
}

const searchableCache = new WeakMap<Entry, string[]>();

/** Title, hand-written excerpt and body of a post or page, folded for matching. */
function searchable(post: Entry): string[] {
  let columns = searchableCache.get(post);
  if (columns === undefined) {
    const body = post.body.flatMap(blockText).map(linkWords).join('\n');
    const excerpt = 'excerpt' in post ? (post.excerpt ?? '') : '';
    columns = [post.title, excerpt, body].map(folded);
    searchableCache.set(post, columns);
  }
  return columns;
}

/** Whether `post` is found by a search for `terms`; no terms find every post. */
export function matchesSearch(post: Entry, terms: SearchTerm[]): boolean {
  const columns = searchable(post);
  return terms.every(({ text, exclude }) => {
    const needle = folded(text);
    const found = columns.some((column) => column.includes(needle));
    return exclude ? !found : found;
  });
}

/** A slug as WordPress's sanitize_title leaves it, for the `slug=` filter. */
export function sanitizedSlug(slug: string): string {
  return folded(slug.replace(/<[^>]*>/g, ''))
    .trim()
    .replace(/\s+/g, '-')
    .replace(/[^a-z0-9_%-]/g, '')
    .replace(/-+/g, '-')
    .replace(/^-|-$/g, '');
}
