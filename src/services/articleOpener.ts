import type { CommanScrollingModul } from '../moduls/CommanScrollingModul';
import type { News } from '../moduls/News';
import { ExpandPageArguments, type ArticleListPlace } from '../routes_arguments';
import { NavigationService } from './NavigationService';

/**
 * A post as a list holds it: from the latest-news feed (`news`), else from a section, a search
 * or the address lookup (`modul`). The article screen reads the two shapes differently.
 */
export type ArticlePost = { news: News } | { modul: CommanScrollingModul };

/**
 * The one way into an article: what "ExpandNews" is given for a post. `from`, when a list
 * passes it, says which list and where, for a screen that pages through the list it came from.
 */
export function articleArguments(post: ArticlePost, from?: ArticleListPlace): ExpandPageArguments {
  return 'news' in post
    ? new ExpandPageArguments({ news: post.news, from })
    : new ExpandPageArguments({ modul: post.modul, from });
}

/** The same post, opened at its place in a list it swipes through. */
export function inList(args: ExpandPageArguments, from: ArticleListPlace): ExpandPageArguments {
  return new ExpandPageArguments({ news: args.news, modul: args.modul, from });
}

/** Pushes the article of `post` over the current screen. */
export function openArticle(post: ArticlePost, from?: ArticleListPlace): void {
  NavigationService.instance.navigateTo('ExpandNews', {
    arguments: articleArguments(post, from),
  });
}

/** One tap handler per record, the same on every render, so a list draws each card once. */
const openers = new WeakMap<object, () => void>();

/** The tap handler that opens the article of a post of a list. */
export function articleOpener(post: ArticlePost, from?: ArticleListPlace): () => void {
  const record: unknown = 'news' in post ? post.news : post.modul;
  // A handler that says where it was opened from belongs to that place, not to the record.
  const cacheable = from === undefined && record !== null && typeof record === 'object';
  let open = cacheable ? openers.get(record) : undefined;
  if (open === undefined) {
    open = () => openArticle(post, from);
    if (cacheable) openers.set(record, open);
  }
  return open;
}
