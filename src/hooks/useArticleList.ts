import type { CommanScrollingModul } from '../moduls/CommanScrollingModul';
import type { News } from '../moduls/News';
import type { ArticleListPlace, ExpandPageArguments } from '../routes_arguments';
import { articleArguments, type ArticlePost } from '../services/articleOpener';
import type { FeedKey } from './feedCache';
import { useFeedView } from './useFeedView';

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
/** A feed no list runs: followed, it stands still and asks for nothing. */
const noFeed: FeedKey = ['feed', 'none'];

/**
 * The latest news (and its first page, home's trending) hold news records, a section or tag
 * posts; search holds either, each already wrapped as the cards open it.
 */
function holdsNews(feed: readonly unknown[]): boolean {
  return feed[1] === 'latest' || feed[1] === 'trending';
}

/** The list of `place`: its posts, or those of the list screen's feed while that list is open. */
export function useArticleList(place: ArticleListPlace): ArticleList {
  const list = place.list;
  const feed = 'feed' in list ? (list.feed as FeedKey) : noFeed;
  const view = useFeedView<News | CommanScrollingModul | ArticlePost>(feed);
  const news = holdsNews(feed);
  const posts = postsOf(view.records, feed[1] === 'search' ? 'wrapped' : news ? 'news' : 'posts');
  if ('posts' in list) {
    return { posts: list.posts, status: 'ended', error: null, loadMore: nothing, retry: nothing };
  }
  const status =
    view.status === 'first' ? 'more' : view.status === 'firstFailed' ? 'moreFailed' : view.status;
  return { posts, status, error: view.error, loadMore: view.loadMore, retry: view.retry };
}

/** The feed's records as the article screen's arguments, made once per page of records. */
const madeFor = new WeakMap<readonly unknown[], readonly ExpandPageArguments[]>();
function postsOf(
  records: readonly (News | CommanScrollingModul | ArticlePost)[],
  held: 'news' | 'posts' | 'wrapped',
): readonly ExpandPageArguments[] {
  let posts = madeFor.get(records);
  if (posts === undefined) {
    posts = records.map((record) =>
      held === 'wrapped'
        ? articleArguments(record as ArticlePost)
        : held === 'news'
          ? articleArguments({ news: record as News })
          : articleArguments({ modul: record as CommanScrollingModul }),
    );
    madeFor.set(records, posts);
  }
  return posts;
}
