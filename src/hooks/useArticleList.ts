import type { ArticleListPlace, ExpandPageArguments } from '../routes_arguments';

/** The posts an article page swipes through, as far as its list has loaded them. */
export type ArticleList = {
  posts: readonly ExpandPageArguments[];
  /**
   * `idle`: further posts may come, asked for by `loadMore`; `more`: they are on their way (or
   * the feed's pause runs); `moreFailed`: they did not come (`error`); `ended`: there are no more.
   */
  status: 'idle' | 'more' | 'moreFailed' | 'ended';
  error: unknown;
  loadMore: () => void;
  retry: () => void;
};

const nothing = () => undefined;

/** The list of `place`, read from the list screen's feed while that list is open. */
export function useArticleList(place: ArticleListPlace): ArticleList {
  const list = place.list;
  if ('posts' in list) {
    return { posts: list.posts, status: 'ended', error: null, loadMore: nothing, retry: nothing };
  }
  return { posts: [], status: 'ended', error: null, loadMore: nothing, retry: nothing };
}
