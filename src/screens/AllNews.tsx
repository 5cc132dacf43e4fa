import { FlashList, useLayoutState, type ListRenderItem } from '@shopify/flash-list';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FeedEnded, HomeController } from '../api_controller';
import type { News } from '../moduls/News';
import { ExpandPageArguments } from '../routes_arguments';
import { NavigationService } from '../services/NavigationService';
import { asText } from '../services/asText';
import { isAtScrollEnd } from '../services/scrollEnd';
import { themedStyles } from '../services/theme_services/themedStyles';
import { useAppTheme } from '../services/theme_services/themes';
import { useIfMounted } from '../services/useRequest';
import { Bannerlist } from '../widgets/Bannerlist';
import { LoadingIndicator } from '../widgets/LoadingIndicator';
import { NewsCard, recyclePool } from '../widgets/NewsCard';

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

/** One tap handler per record, the same on every render, so a card is drawn once per post. */
const openers = new WeakMap<object, () => void>();
function openerOf(news: News): () => void {
  let open = openers.get(news);
  if (open === undefined) {
    open = () =>
      NavigationService.instance.navigateTo('ExpandNews', {
        arguments: new ExpandPageArguments({ news }),
      });
    if (news !== null && typeof news === 'object') openers.set(news, open);
  }
  return open;
}

/** The card of one post, as wide as the list; a tap opens the article with this record. */
function buildNewsCard(news: News, screen: Screen) {
  return (
    <NewsCard
      imageUrl={asText(news?.featuredImageUrl)}
      title={asText(news?.title)}
      excerpt={asText(news?.excerpt)}
      onPress={openerOf(news)}
      width={screen.width}
      screenHeight={screen.height}
    />
  );
}

/** Banner strips of 23 and 50 in the first, third, fifth … block; of 24 in the others. */
const AdvertisementBlock = memo(function AdvertisementBlock({ block }: { block: number }) {
  const theme = useAppTheme();
  const odd = block % 2 === 1;
  // The strips take their height when their banners arrive; the list is told, so that it
  // moves the items below.
  const [height, setHeight] = useLayoutState(0);
  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.height;
    if (measured !== height) setHeight(measured);
  };
  return (
    <View style={styles.advertisement} onLayout={onLayout}>
      <Text style={advertisementStyles(theme).heading}>advertisement</Text>
      {/* Keyed by block: a block that becomes another one is a new strip with its own request. */}
      <Bannerlist key={`${block}-first`} sidebarId={odd ? 23 : 24} />
      {odd ? <Bannerlist key={`${block}-second`} sidebarId={50} /> : null}
    </View>
  );
});

const advertisementStyles = themedStyles((theme) => ({
  heading: { ...theme.fonts.bodyMedium, alignSelf: 'flex-start', color: theme.colors.onSurface },
}));

type Screen = { width: number; height: number };

function renderItemOn(screen: Screen): ListRenderItem<NewsListItem<News>> {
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
const keyOfItem = (item: NewsListItem<News>, index: number) => {
  switch (item.kind) {
    case 'post':
      return `post-${item.position}`;
    case 'advertisement':
      return `advertisement-${item.block}`;
    case 'progress':
      return 'progress';
    default:
      return `empty-${index}`;
  }
};
const typeOfItem = (item: NewsListItem<News>) => item.kind;

/**
 * The full list of the site's latest posts, page after page, with advertisement blocks among
 * them. It starts at page 2: page 1 is what the home screen shows as trending. The next page is
 * asked for each time the list is scrolled to its very end; the list ends when the site has no
 * more pages.
 */
export function AllNews() {
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  const renderItem = useMemo(() => renderItemOn({ width, height }), [width, height]);
  const ifMounted = useIfMounted();
  const [newsList, setNewsList] = useState<News[]>([]);
  const [isFirstLoad, setIsFirstLoad] = useState(true);
  const [isLoadingMore, setIsLoadingMore] = useState(false);
  const [feedEnded, setFeedEnded] = useState(false);
  // The page last asked for, and synchronous copies of the guards: several scroll events can
  // arrive before a redraw.
  const page = useRef(2);
  const loadingMore = useRef(false);
  const ended = useRef(false);
  const started = useRef(false);

  /** Asks a controller of its own for the current page and appends what comes. */
  const getPost = useCallback(async (): Promise<boolean> => {
    const records: unknown = await new HomeController().getAllNews(page.current);
    if (!Array.isArray(records)) throw new TypeError('The latest news came as no list');
    let applied = false;
    ifMounted(() => {
      applied = true;
      setNewsList((list) => (records.length === 0 ? list : [...list, ...(records as News[])]));
      setIsFirstLoad(false);
    })();
    return applied;
  }, [ifMounted]);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    getPost().catch(
      ifMounted((error: unknown) => {
        if (error instanceof FeedEnded) {
          // A site with no posts beyond the trending ones: an ended list, not a wait forever.
          ended.current = true;
          setFeedEnded(true);
          setIsFirstLoad(false);
          return;
        }
        console.warn('The latest news could not be loaded', String(error));
      }),
    );
  }, [getPost, ifMounted]);

  const _scrollControlListener = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (loadingMore.current || ended.current) return;
      if (!isAtScrollEnd(event?.nativeEvent)) return;
      loadingMore.current = true;
      setIsLoadingMore(true);
      page.current += 1;
      getPost().then(
        (applied) => {
          if (!applied) return;
          loadingMore.current = false;
          setIsLoadingMore(false);
        },
        ifMounted((error: unknown) => {
          if (error instanceof FeedEnded) {
            ended.current = true;
            loadingMore.current = false;
            setFeedEnded(true);
            setIsLoadingMore(false);
            return;
          }
          // The indicator stays at the end and no further page is asked for.
          console.warn(
            `Page ${page.current} of the latest news could not be loaded`,
            String(error),
          );
        }),
      );
    },
    [getPost, ifMounted],
  );

  // Empty items have no height and draw nothing, so the list is not given them.
  const items = useMemo(
    () => newsListItems(newsList, isLoadingMore, feedEnded).filter((item) => item.kind !== 'empty'),
    [newsList, isLoadingMore, feedEnded],
  );

  if (isFirstLoad) {
    return (
      <View style={styles.centred}>
        <LoadingIndicator />
      </View>
    );
  }
  return (
    <FlashList
      testID="news-list"
      data={items}
      renderItem={renderItem}
      keyExtractor={keyOfItem}
      getItemType={typeOfItem}
      // Posts, blocks and the indicator each recycle into cells of their own kind; a small pool
      // keeps a few cells scrolled away ready for the next ones, and no more, so the cards
      // held stay within a few screens however long the list grows.
      maxItemsInRecyclePool={recyclePool}
      onScroll={_scrollControlListener}
      scrollEventThrottle={16}
      ListHeaderComponent={
        <View style={styles.topBanner}>
          <Bannerlist sidebarId={19} />
        </View>
      }
      contentContainerStyle={{ paddingBottom: insets.bottom }}
    />
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  topBanner: { paddingLeft: 10, paddingTop: 10, paddingRight: 10 },
  advertisement: {
    margin: 10,
    padding: 5,
    borderWidth: 1,
    // A fixed black frame, the same in both palettes.
    borderColor: '#000000',
  },
  progress: { alignItems: 'center', justifyContent: 'center', padding: 16 },
});
