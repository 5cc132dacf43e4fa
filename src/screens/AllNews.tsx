import { useCallback, useMemo, useState } from 'react';
import {
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HomeController } from '../api_controller';
import { feedKeys } from '../hooks/feedCache';
import { usePagedFeed } from '../hooks/usePagedFeed';
import type { News } from '../moduls/News';
import { articleOpener } from '../services/articleOpener';
import { asText } from '../lib/asText';
import { isAtScrollEnd } from '../lib/scrollEnd';
import { useAppTheme } from '../services/theme_services/themes';
import { AdvertisementBlock } from '../widgets/feed/AdvertisementBlock';
import { Bannerlist } from '../widgets/banners/Bannerlist';
import { FeedFailure } from '../widgets/feed/FeedFailure';
import { FeedList, type FeedRenderItem } from '../ui/FeedList';
import { LoadingIndicator } from '../widgets/common/LoadingIndicator';
import { NewsCard, recyclePool } from '../widgets/feed/NewsCard';
import { pullToRefresh } from '../widgets/common/pullToRefresh';
import { RefreshFailedNotice } from '../widgets/common/RefreshFailedNotice';

/** One item of the latest-news list, below its top banner strip. */
export type NewsListItem<T> =
  | { kind: 'post'; record: T; position: number }
  | { kind: 'advertisement'; block: number }
  | { kind: 'progress' }
  | { kind: 'empty' };

/**
 * The items of the latest-news list for the records loaded so far: five posts, an
 * advertisement block, five posts, a block, and so on, then a progress indicator whenever ten
 * or more posts are loaded or a page is being fetched. There are
 * n + ⌊n/10⌋ + ⌊n/5⌋ items (one more while a page is loading); the item at index i, with
 * q = ⌊i/6⌋, is block q + 1 when i mod 6 = 5, the indicator when i = n + q, else post i − q,
 * else empty.
 *
 * Past the indicator every item is empty: from 60 posts on, the count leaves room for a block
 * after the indicator, which would stand there with no posts before it, so it is left empty
 * too. Once the feed has ended there is no indicator, and nothing after the last item.
 */
export function newsListItems<T>(
  records: readonly T[],
  isLoadingMore: boolean,
  feedEnded = false,
): NewsListItem<T>[] {
  const n = records.length;
  const blocks = Math.floor(n / 5);
  const count = n + Math.floor(n / 10) + blocks + (isLoadingMore ? 1 : 0);
  const items: NewsListItem<T>[] = [];
  for (let i = 0; i < count; i++) {
    const q = Math.floor(i / 6);
    if (i % 6 === 5) {
      items.push(q + 1 <= blocks ? { kind: 'advertisement', block: q + 1 } : { kind: 'empty' });
    } else if (i === n + q) {
      items.push({ kind: 'progress' });
    } else if (i - q >= 0 && i - q < n) {
      items.push({ kind: 'post', record: records[i - q], position: i - q });
    } else {
      items.push({ kind: 'empty' });
    }
  }
  return feedEnded
    ? items.filter((item) => item.kind === 'post' || item.kind === 'advertisement')
    : items;
}

/** The card of one post, as wide as the list; a tap opens the article with this record. */
function buildNewsCard(news: News, screen: Screen) {
  return (
    <NewsCard
      imageUrl={asText(news?.featuredImageUrl)}
      title={asText(news?.title)}
      excerpt={asText(news?.excerpt)}
      date={news?.date}
      onPress={articleOpener({ news })}
      width={screen.width}
      screenHeight={screen.height}
    />
  );
}

type Screen = { width: number; height: number };

/** The list's items as drawn: the indicator at the end gives way to a page that failed. */
type ShownItem = NewsListItem<News> | { kind: 'failure'; error: unknown; retry: () => void };

function renderItemOn(screen: Screen): FeedRenderItem<ShownItem> {
  return function renderItem({ item }) {
    switch (item.kind) {
      case 'post':
        return buildNewsCard(item.record, screen);
      case 'advertisement':
        return <AdvertisementBlock block={item.block} />;
      case 'progress':
        return (
          <View testID="list-end-indicator" style={styles.progress}>
            <LoadingIndicator />
          </View>
        );
      case 'failure':
        return <FeedFailure variant="inline" error={item.error} onRetry={item.retry} />;
      default:
        return null;
    }
  };
}

/**
 * Keys by place in the list, never by post id: the site may send a post twice across pages,
 * and nothing is de-duplicated. A post keeps its key as pages are appended (by its position
 * among the posts, not its index among the items), so the list reuses the views of posts
 * scrolled away for the new ones instead of making more.
 */
const keyOfItem = (item: ShownItem, index: number) => {
  switch (item.kind) {
    case 'post':
      return `post-${item.position}`;
    case 'advertisement':
      return `advertisement-${item.block}`;
    case 'progress':
      return 'progress';
    case 'failure':
      return 'failure';
    default:
      return `empty-${index}`;
  }
};
const typeOfItem = (item: ShownItem) => item.kind;

/**
 * The full list of the site's latest posts, page after page, with advertisement blocks among
 * them. It starts at page 2: page 1 is what the home screen shows as trending. The next page is
 * asked for each time the list is scrolled to its very end; the list ends when the site has no
 * more pages. A pull from the top starts it over.
 */
export function AllNews() {
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  const renderItem = useMemo(() => renderItemOn({ width, height }), [width, height]);
  const theme = useAppTheme();
  // A controller of its own, which uses the registry's one repository.
  const [homeController] = useState(() => new HomeController());
  const fetchPage = useCallback(
    (page: number) => homeController.getAllNews(page),
    [homeController],
  );
  const feed = usePagedFeed<News>({
    fetchPage,
    firstPage: 2,
    name: 'The latest news',
    feed: feedKeys.latest(),
  });
  const { status, error, retry, loadMore } = feed;

  const _scrollControlListener = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (isAtScrollEnd(event?.nativeEvent)) loadMore();
    },
    [loadMore],
  );

  // Empty items have no height and draw nothing, so the list is not given them.
  const items = useMemo<ShownItem[]>(() => {
    const pageFailed = status === 'moreFailed';
    return newsListItems(feed.items, status === 'more' || pageFailed, status === 'ended')
      .filter((item) => item.kind !== 'empty')
      .map((item) =>
        pageFailed && item.kind === 'progress' ? { kind: 'failure', error, retry } : item,
      );
  }, [feed.items, status, error, retry]);

  if (status === 'first') {
    return (
      <View style={styles.centred}>
        <LoadingIndicator />
      </View>
    );
  }
  if (status === 'firstFailed') return <FeedFailure error={error} onRetry={retry} />;
  return (
    <View style={styles.page}>
      <FeedList
        testID="news-list"
        complete={status === 'ended'}
        data={items}
        renderItem={renderItem}
        keyExtractor={keyOfItem}
        getItemType={typeOfItem}
        // Posts, blocks, the indicator and a failed page each recycle into cells of their own
        // kind; a small pool keeps a few cells scrolled away ready for the next ones, and no
        // more, so the cards held stay within a few screens however long the list grows.
        maxItemsInRecyclePool={recyclePool}
        onScroll={_scrollControlListener}
        scrollEventThrottle={16}
        refreshControl={pullToRefresh(theme, feed)}
        ListHeaderComponent={
          <View style={styles.topBanner}>
            <Bannerlist sidebarId={19} />
          </View>
        }
        contentContainerStyle={{ paddingBottom: insets.bottom }}
      />
      <RefreshFailedNotice error={feed.refreshError} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  topBanner: { paddingLeft: 10, paddingTop: 10, paddingRight: 10 },
  progress: { alignItems: 'center', justifyContent: 'center', padding: 16 },
});
