import type { ArticleListPlace } from '../routes_arguments';

/** The place of the last article read from each list, by the list's name, until the list asks. */
const lastRead = new Map<string, number>();

function nameOf(list: ArticleListPlace['list']): string | undefined {
  return 'feed' in list ? JSON.stringify(list.feed) : undefined;
}

/** Notes that the article at `place` is the one read now. */
export function noteArticleRead(place: ArticleListPlace): void {
  const name = nameOf(place.list);
  if (name !== undefined) lastRead.set(name, place.index);
}

/**
 * The place in `list` of the last article read from it, once: the list brings that card into
 * view when the reader comes back to it.
 */
export function takeArticleRead(list: ArticleListPlace['list']): number | undefined {
  const name = nameOf(list);
  if (name === undefined) return undefined;
  const index = lastRead.get(name);
  lastRead.delete(name);
  return index;
}
