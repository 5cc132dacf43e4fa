import { useFocusEffect, useIsFocused, useRoute } from '@react-navigation/native';
import { useCallback, useMemo, useState, type ReactElement, type ReactNode } from 'react';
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
import { hashKey } from '@tanstack/react-query';
import { isAtScrollEnd } from '../../lib/scrollEnd';
import { textOrNull } from '../../lib/textOrNull';
import { takeArticleRead } from '../../services/lastArticleRead';
import { articleArguments, articleOpener, type ArticlePost } from '../../services/articleOpener';
import { articleAddress } from '../../services/linking';
import type { ExpandPageArguments } from '../../routes_arguments';
import { useAppTheme } from '../../services/theme_services/themes';
import { FeedList, type FeedListProps, type FeedRenderItem } from '../../ui/FeedList';
import { LoadingIndicator } from '../common/LoadingIndicator';
import { pullToRefresh } from '../common/pullToRefresh';
import { RefreshFailedNotice } from '../common/RefreshFailedNotice';
import { FeedFailure } from './FeedFailure';
import { FeedPanes, listPaneWidth, type Panes } from './FeedPanes';
import { NewsCard, recyclePool } from './NewsCard';
import type { NewsCardProps } from './NewsCard';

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
): Pick<NewsCardProps, 'imageUrl' | 'title' | 'excerpt' | 'date' | 'onPress' | 'href'> {
  if ('news' in post) {
    const { news } = post;
    return {
      imageUrl: textOrNull(news?.featuredImageUrl),
      title: textOrNull(news?.title),
      excerpt: textOrNull(news?.excerpt),
      date: news?.date,
      onPress: articleOpener(post),
      href: articleAddress(news?.link),
    };
  }
  const { modul } = post;
  return {
    imageUrl: textOrNull(modul?.featuredImageUrl),
    title: textOrNull(modul?.title?.rendered),
    excerpt: textOrNull(modul?.excerpt?.rendered),
    date: modul?.date,
    onPress: articleOpener(post),
    href: articleAddress(modul?.link),
  };
}

/** What the list's cards need of the screen: their width, and what a tap on one does. */
type CardScreen = {
  width: number;
  height: number;
  /** The tap of the card at `position` among the posts. */
  openerAt: (position: number) => () => void;
  /** The post whose article shows beside the list, if one does. */
  shown: number | null;
};

function renderItemOn(screen: CardScreen): FeedRenderItem<ShownItem> {
  return function renderItem({ item }) {
    switch (item.kind) {
      case 'post':
        return (
          <NewsCard
            {...cardOf(item.post)}
            onPress={screen.openerAt(item.position)}
            selected={screen.shown === null ? undefined : screen.shown === item.position}
            width={screen.width}
            screenHeight={screen.height}
          />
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
  const { width: windowWidth, height } = useWindowDimensions();
  const theme = useAppTheme();
  const route = useRoute();
  const focused = useIsFocused();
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

  // The list, as an article opened from it reads it to swipe on, and its posts so far.
  const feedHash = hashKey(feedKey);
  const list = useMemo(() => ({ feed: JSON.parse(feedHash) as FeedKey }), [feedHash]);
  // Made as they are asked for (the article beside the list, a card tapped), not for every
  // post of a long list; the same one each time until a page is added.
  const postAt = useMemo(() => {
    const records = feed.items;
    return new ByPlace((index): ExpandPageArguments | undefined => {
      const record = records[index];
      return record === undefined ? undefined : articleArguments(record);
    }).at;
  }, [feed.items]);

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

  // Back from an article read on from this list: its card comes into view.
  const [reveal, setReveal] = useState<{ index: number }>();
  const revealPost = useCallback(
    (position: number) => {
      const index = items.findIndex((item) => item.kind === 'post' && item.position === position);
      if (index >= 0) setReveal({ index });
    },
    [items],
  );
  useFocusEffect(
    useCallback(() => {
      const position = takeArticleRead(list);
      if (position !== undefined) revealPost(position);
    }, [list, revealPost]),
  );

  const listProps = {
    testID,
    complete: status === 'ended',
    data: items,
    onScroll: _scrollControlListener,
    refreshControl: pullToRefresh(theme, feed),
    header,
    bottom: insets.bottom,
    keyboard,
    revealIndex: reveal,
  };
  return (
    <View style={styles.page}>
      {status === 'first' ? (
        <View style={styles.centred}>
          <LoadingIndicator />
        </View>
      ) : status === 'firstFailed' ? (
        <FeedFailure error={error} onRetry={retry} />
      ) : feed.items.length === 0 && empty !== undefined ? (
        empty
      ) : (
        <FeedPanes
          list={list}
          postAt={postAt}
          routeKey={route.key}
          focused={focused}
          // A swipe beside the list brings the card of the article it moved to into view.
          onSwiped={revealPost}
        >
          {(panes) => (
            <FeedBody
              {...listProps}
              panes={panes}
              width={panes.shown === null ? windowWidth : listPaneWidth(windowWidth)}
              height={height}
            />
          )}
        </FeedPanes>
      )}
      <RefreshFailedNotice error={feed.refreshError} />
    </View>
  );
}

type FeedBodyProps = {
  testID: string;
  complete: boolean;
  data: ShownItem[];
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  refreshControl: FeedListProps<ShownItem>['refreshControl'];
  header?: ReactElement;
  bottom: number;
  keyboard?: Pick<FeedListProps<ShownItem>, 'keyboardShouldPersistTaps' | 'keyboardDismissMode'>;
  panes: Panes;
  /** The list's width: the window's, or its pane's. */
  width: number;
  height: number;
  revealIndex?: { index: number };
};

/**
 * Something for each place in a list, made the first time that place asks for it and the same
 * one after that: an article's arguments, a card's tap handler.
 */
class ByPlace<T> {
  private readonly made = new Map<number, T>();

  constructor(private readonly make: (place: number) => T) {}

  readonly at = (place: number): T => {
    if (this.made.has(place)) return this.made.get(place) as T;
    const value = this.make(place);
    this.made.set(place, value);
    return value;
  };
}

/** The list of cards, each opening its article beside the list or on a page of its own. */
function FeedBody({ panes, width, height, bottom, header, keyboard, ...list }: FeedBodyProps) {
  const { open, shown } = panes;
  // One tap handler per place in the list, the same on every drawing, so that a card is drawn
  // again only when what it shows changes.
  const openers = useMemo(() => new ByPlace((position) => () => open(position)), [open]);
  const renderItem = useMemo(
    () => renderItemOn({ width, height, openerAt: openers.at, shown }),
    [width, height, openers, shown],
  );
  return (
    <FeedList
      testID={list.testID}
      complete={list.complete}
      data={list.data}
      renderItem={renderItem}
      keyExtractor={keyOfItem}
      getItemType={typeOfItem}
      // Each kind of item recycles into cells of its own kind; a small pool keeps a few cells
      // scrolled away ready for the next ones, and no more, so the cards held stay within a
      // few screens however long the list grows.
      maxItemsInRecyclePool={recyclePool}
      onScroll={list.onScroll}
      scrollEventThrottle={16}
      refreshControl={list.refreshControl}
      ListHeaderComponent={header}
      contentContainerStyle={{ paddingBottom: bottom }}
      revealIndex={list.revealIndex}
      {...keyboard}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  progress: { alignItems: 'center', justifyContent: 'center', padding: 16 },
});
