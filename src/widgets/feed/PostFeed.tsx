import { useCallback, useMemo, type ReactElement, type ReactNode } from 'react';
import {
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { FeedKey } from '../../hooks/feedCache';
import { usePagedFeed } from '../../hooks/usePagedFeed';
import { isAtScrollEnd } from '../../lib/scrollEnd';
import { textOrNull } from '../../lib/textOrNull';
import { articleOpener, type ArticlePost } from '../../services/articleOpener';
import { useAppTheme } from '../../services/theme_services/themes';
import { FeedList, type FeedListProps, type FeedRenderItem } from '../../ui/FeedList';
import { LoadingIndicator } from '../common/LoadingIndicator';
import { pullToRefresh } from '../common/pullToRefresh';
import { RefreshFailedNotice } from '../common/RefreshFailedNotice';
import { FeedFailure } from './FeedFailure';
import { NewsCard, recyclePool } from './NewsCard';
import type { NewsCardProps } from './newsCardParts';

/**
 * How long a list that pauses waits at its end before it asks for the next page: the
 * indicator shows at once, the request follows.
 */
export const nextPagePause = 2000;

/** One item of a feed's list. */
export type PostFeedItem =
  | { kind: 'post'; post: ArticlePost; position: number }
  /** The indicator at the end while a further page is on its way. */
  | { kind: 'progress' }
  /** Something of the screen's own among the posts, drawn as it is. */
  | { kind: 'other'; key: string; type: string; element: ReactElement };

/** The list's items as drawn: the indicator at the end gives way to a page that failed. */
type ShownItem = PostFeedItem | { kind: 'failure'; error: unknown; retry: () => void };

/** The posts one after the other, then the indicator while a further page is on its way. */
function postsThenProgress(posts: readonly ArticlePost[], loadingMore: boolean): PostFeedItem[] {
  const items: PostFeedItem[] = posts.map((post, position) => ({ kind: 'post', post, position }));
  if (loadingMore) items.push({ kind: 'progress' });
  return items;
}

/**
 * What a post's card shows, and its tap. A gap in the record reads "null" on the card, as it
 * always has; the latest news holds its texts plain, a section or a search under `rendered`.
 */
export function cardOf(
  post: ArticlePost,
): Pick<NewsCardProps, 'imageUrl' | 'title' | 'excerpt' | 'date' | 'onPress'> {
  if ('news' in post) {
    const { news } = post;
    return {
      imageUrl: textOrNull(news?.featuredImageUrl),
      title: textOrNull(news?.title),
      excerpt: textOrNull(news?.excerpt),
      date: news?.date,
      onPress: articleOpener(post),
    };
  }
  const { modul } = post;
  return {
    imageUrl: textOrNull(modul?.featuredImageUrl),
    title: textOrNull(modul?.title?.rendered),
    excerpt: textOrNull(modul?.excerpt?.rendered),
    date: modul?.date,
    onPress: articleOpener(post),
  };
}

function renderItemOn(screen: { width: number; height: number }): FeedRenderItem<ShownItem> {
  return function renderItem({ item }) {
    switch (item.kind) {
      case 'post':
        return (
          <NewsCard {...cardOf(item.post)} width={screen.width} screenHeight={screen.height} />
        );
      case 'progress':
        return (
          <View testID="list-end-indicator" style={styles.progress}>
            <LoadingIndicator label="Loading more" />
          </View>
        );
      case 'failure':
        return <FeedFailure variant="inline" error={item.error} onRetry={item.retry} />;
      default:
        return item.element;
    }
  };
}

/**
 * Keys by place in the list, never by post id: the site may send a post twice across pages,
 * and nothing is de-duplicated. A post keeps its key as pages are appended (by its position
 * among the posts, not its index among the items), and the indicator keeps one, so the list
 * reuses the views of posts scrolled away for the new ones instead of making more.
 */
function keyOfItem(item: ShownItem): string {
  switch (item.kind) {
    case 'post':
      return `post-${item.position}`;
    case 'other':
      return item.key;
    default:
      return item.kind;
  }
}
const typeOfItem = (item: ShownItem) => (item.kind === 'other' ? item.type : item.kind);

export type PostFeedProps<R> = {
  /** The list's test id. */
  testID: string;
  /** What the feed is, for the log: "The latest news". */
  name: string;
  /** One page of the feed's records. */
  fetchPage: (page: number) => Promise<readonly R[]>;
  /** The post one record stands for. */
  postOf: (record: R) => ArticlePost;
  /** The number of the feed's first page; 1 unless given. */
  firstPage?: number;
  /** A new value starts the feed over from its first page (a new search text). */
  runKey?: unknown;
  /** Which feed of the shared cache the list runs, so views beside it can follow it. */
  feed: FeedKey;
  /** Whether the list waits `nextPagePause` at its end before it asks for the next page. */
  pausesAtEnd?: boolean;
  /**
   * The list's items for the posts loaded so far, when the screen puts more among them; by
   * default the posts, then the indicator while a further page is on its way.
   * `loadingMore` also holds while a further page has failed: the failure takes the
   * indicator's place.
   */
  arrange?: (posts: readonly ArticlePost[], loadingMore: boolean, ended: boolean) => PostFeedItem[];
  /** Drawn first in the list, above the posts (the latest news's banner strip). */
  header?: ReactElement;
  /**
   * Drawn instead of the list when the feed has no posts at all. Without it the list stands
   * empty, with its header.
   */
  empty?: ReactNode;
  /** What a list under a text field does with the keyboard. */
  keyboard?: Pick<FeedListProps<ShownItem>, 'keyboardShouldPersistTaps' | 'keyboardDismissMode'>;
};

/**
 * A feed of posts as cards, the one shell of the latest news, a section and search: the
 * centred indicator until the first page is in, its failure with "Try again" in its place,
 * then the cards page after page, each further page asked for when the list is scrolled to its
 * very end, the indicator (or the page's failure) at the end meanwhile. The list ends when the
 * site has no more pages; a pull from the top starts it over, and a refresh that fails keeps
 * the list and says so over it.
 */
export function PostFeed<R>({
  testID,
  name,
  fetchPage,
  postOf,
  firstPage,
  runKey,
  feed: feedKey,
  pausesAtEnd = false,
  arrange,
  header,
  empty,
  keyboard,
}: PostFeedProps<R>) {
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  const renderItem = useMemo(() => renderItemOn({ width, height }), [width, height]);
  const theme = useAppTheme();
  const feed = usePagedFeed<R, ArticlePost>({
    fetchPage,
    firstPage,
    runKey,
    pauseMs: pausesAtEnd ? nextPagePause : 0,
    toItems: (records) => records.map(postOf),
    name,
    feed: feedKey,
  });
  const { status, error, retry, loadMore } = feed;

  // Only the very end asks: the list does not load ahead of it.
  const _scrollControlListener = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (isAtScrollEnd(event?.nativeEvent)) loadMore();
    },
    [loadMore],
  );

  const items = useMemo<ShownItem[]>(() => {
    const pageFailed = status === 'moreFailed';
    const arranged = (arrange ?? postsThenProgress)(
      feed.items,
      status === 'more' || pageFailed,
      status === 'ended',
    );
    return pageFailed
      ? arranged.map((item) =>
          item.kind === 'progress' ? { kind: 'failure', error, retry } : item,
        )
      : arranged;
  }, [arrange, feed.items, status, error, retry]);

  let body: ReactNode;
  if (status === 'first') {
    body = (
      <View style={styles.centred}>
        <LoadingIndicator />
      </View>
    );
  } else if (status === 'firstFailed') {
    body = <FeedFailure error={error} onRetry={retry} />;
  } else if (feed.items.length === 0 && empty !== undefined) {
    body = empty;
  } else {
    body = (
      <FeedList
        testID={testID}
        complete={status === 'ended'}
        data={items}
        renderItem={renderItem}
        keyExtractor={keyOfItem}
        getItemType={typeOfItem}
        // Each kind of item recycles into cells of its own kind; a small pool keeps a few cells
        // scrolled away ready for the next ones, and no more, so the cards held stay within a
        // few screens however long the list grows.
        maxItemsInRecyclePool={recyclePool}
        onScroll={_scrollControlListener}
        scrollEventThrottle={16}
        refreshControl={pullToRefresh(theme, feed)}
        ListHeaderComponent={header}
        contentContainerStyle={{ paddingBottom: insets.bottom }}
        {...keyboard}
      />
    );
  }
  return (
    <View style={styles.page}>
      {body}
      <RefreshFailedNotice error={feed.refreshError} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  progress: { alignItems: 'center', justifyContent: 'center', padding: 16 },
});
