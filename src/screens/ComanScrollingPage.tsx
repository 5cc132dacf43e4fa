import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useMemo } from 'react';
import {
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useHomeController } from '../hooks/useHomeController';
import { feedKeys } from '../hooks/feedCache';
import { usePagedFeed } from '../hooks/usePagedFeed';
import type { CommanScrollingModul } from '../moduls/CommanScrollingModul';
import type { RootStackParamList } from '../routes_arguments';
import { feedKindOf } from '../sections';
import { articleOpener } from '../services/articleOpener';
import { asText } from '../lib/asText';
import { isAtScrollEnd } from '../lib/scrollEnd';
import { useAppTheme } from '../services/theme_services/themes';
import { FeedFailure } from '../widgets/feed/FeedFailure';
import { FeedList, type FeedRenderItem } from '../ui/FeedList';
import { LoadingIndicator } from '../widgets/common/LoadingIndicator';
import { NewsCard, recyclePool } from '../widgets/feed/NewsCard';
import { pullToRefresh } from '../widgets/common/pullToRefresh';
import { RefreshFailedNotice } from '../widgets/common/RefreshFailedNotice';

type Props = NativeStackScreenProps<RootStackParamList, 'ComanScrollingPage'>;

/** How long the list waits at its end before it asks for the next page. */
export const nextPagePause = 2000;

type Item =
  | { kind: 'post'; record: CommanScrollingModul; position: number }
  | { kind: 'progress' }
  | { kind: 'failure'; error: unknown; retry: () => void };

/** The list's items on a screen of this size: the cards are as wide as the list. */
function renderItemOn(screen: { width: number; height: number }): FeedRenderItem<Item> {
  return function renderItem({ item }) {
    if (item.kind === 'failure') {
      return <FeedFailure variant="inline" error={item.error} onRetry={item.retry} />;
    }
    if (item.kind === 'progress') {
      return (
        <View testID="list-end-indicator" style={styles.progress}>
          <LoadingIndicator />
        </View>
      );
    }
    const modul = item.record;
    return (
      <NewsCard
        imageUrl={asText(modul?.featuredImageUrl)}
        title={asText(modul?.title?.rendered)}
        excerpt={asText(modul?.excerpt?.rendered)}
        date={modul?.date}
        onPress={articleOpener({ modul })}
        width={screen.width}
        screenHeight={screen.height}
      />
    );
  };
}

/**
 * Keys by place in the list, never by post id: the site may send a post twice across pages,
 * and nothing is de-duplicated. The indicator keeps one key, so the list reuses the views of
 * posts scrolled away for the new ones instead of making more.
 */
const keyOfItem = (item: Item) => (item.kind === 'post' ? `post-${item.position}` : item.kind);
const typeOfItem = (item: Item) => item.kind;

/**
 * The posts of one section of the site, a category or a tag, under its name, page after page:
 * at the very end of the list the indicator shows, and two seconds later the next page is asked
 * for. The list ends when the site has no more pages. A pull from the top starts it over.
 */
export function ComanScrollingPage({ route }: Props) {
  const id = route.params?.id;
  const name = route.params?.name ?? '';
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  const renderItem = useMemo(() => renderItemOn({ width, height }), [width, height]);
  const theme = useAppTheme();
  const homeController = useHomeController();

  /** One page of the section's feed. */
  const callFunction = useCallback(
    (page: number) =>
      feedKindOf(name) === 'tag'
        ? homeController.tagsDrawerPageData(id, page)
        : homeController.postDrawerPageData(id, page),
    [homeController, id, name],
  );
  const feed = usePagedFeed<CommanScrollingModul>({
    fetchPage: callFunction,
    pauseMs: nextPagePause,
    name: `The posts of "${name}"`,
    feed: feedKindOf(name) === 'tag' ? feedKeys.tag(id) : feedKeys.section(id),
  });
  const { status, error, retry, loadMore } = feed;

  const _scrollControlListener = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (isAtScrollEnd(event?.nativeEvent)) loadMore();
    },
    [loadMore],
  );

  const items = useMemo<Item[]>(() => {
    const posts = feed.items.map((record, position): Item => ({ kind: 'post', record, position }));
    if (status === 'more') return [...posts, { kind: 'progress' }];
    if (status === 'moreFailed') return [...posts, { kind: 'failure', error, retry }];
    return posts;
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
        testID="section-list"
        complete={status === 'ended'}
        data={items}
        renderItem={renderItem}
        keyExtractor={keyOfItem}
        getItemType={typeOfItem}
        // Posts, the indicator and a failed page recycle into cells of their own kind; a small
        // pool keeps a few cells scrolled away ready for the next ones, and no more.
        maxItemsInRecyclePool={recyclePool}
        onScroll={_scrollControlListener}
        scrollEventThrottle={16}
        refreshControl={pullToRefresh(theme, feed)}
        contentContainerStyle={{ paddingBottom: insets.bottom }}
      />
      <RefreshFailedNotice error={feed.refreshError} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  progress: { alignItems: 'center', justifyContent: 'center', padding: 16 },
});
