import { useCallback, useEffect, useMemo, useState } from 'react';
import {
  Platform,
  StyleSheet,
  TextInput,
  View,
  useWindowDimensions,
  type TextStyle,
} from 'react-native';
import { Icon, IconButton, Text } from 'react-native-paper';

import { HomeController } from '../api_controller';
import { useHomeController } from '../hooks/useHomeController';
import { feedKeys } from '../hooks/feedCache';
import { usePagedFeed } from '../hooks/usePagedFeed';
import type { CommanScrollingModul } from '../moduls/CommanScrollingModul';
import type { News } from '../moduls/News';
import { ExpandPageArguments } from '../routes_arguments';
import { NavigationService } from '../services/NavigationService';
import { standOutColour, useAppTheme } from '../services/theme_services/themes';
import { touchTarget } from '../services/theme_services/tokens';
import { Decorative } from '../widgets/common/Decorative';
import { FeedFailure } from '../widgets/feed/FeedFailure';
import { FeedList, type FeedRenderItem } from '../ui/FeedList';
import { LoadingIndicator } from '../widgets/common/LoadingIndicator';
import { NewsCard, recyclePool } from '../widgets/feed/NewsCard';
import { pullToRefresh } from '../widgets/common/pullToRefresh';
import { RefreshFailedNotice } from '../widgets/common/RefreshFailedNotice';

/** How long the text must rest before it is searched for. */
export const searchDelayMs = 300;
/** The pause before a further page, as in the section lists. */
export const nextPageDelayMs = 2000;

/** One post of either list the screen shows, with what its card and its tap need. */
type Entry = {
  key: string;
  imageUrl: string;
  title: string;
  excerpt: string;
  /** The post's date as the site sends it. */
  date: string | null;
  open: () => void;
};

/** `place` is the page and the position in it, unique in a list that may hold a post twice. */
function newsEntry(news: News, place: string): Entry {
  return {
    key: `${place}-${news.id}`,
    imageUrl: String(news.featuredImageUrl),
    title: String(news.title),
    excerpt: String(news.excerpt),
    date: news.date,
    open: () =>
      NavigationService.instance.navigateTo('ExpandNews', {
        arguments: new ExpandPageArguments({ news }),
      }),
  };
}

function modulEntry(modul: CommanScrollingModul, place: string): Entry {
  return {
    key: `${place}-${modul.id}`,
    imageUrl: String(modul.featuredImageUrl),
    title: String(modul.title?.rendered),
    excerpt: String(modul.excerpt?.rendered),
    date: modul.date,
    open: () =>
      NavigationService.instance.navigateTo('ExpandNews', {
        arguments: new ExpandPageArguments({ modul }),
      }),
  };
}

/**
 * The pages of one text, the latest news for no text. A new text starts over, and a slow reply
 * to an older text never shows under a newer one.
 */
function useSearchFeed(homeController: HomeController, query: string) {
  const fetchPage = useCallback(
    async (page: number): Promise<Entry[]> => {
      if (query === '') {
        const news = await homeController.getAllNews(page);
        return news.map((item, i) => newsEntry(item, `${page}.${i}`));
      }
      const posts = await homeController.searchPageData(query, page);
      return posts.map((item, i) => modulEntry(item, `${page}.${i}`));
    },
    [homeController, query],
  );
  return usePagedFeed<Entry>({
    fetchPage,
    runKey: query,
    feed: feedKeys.search(query),
    pauseMs: nextPageDelayMs,
    // A failed page is logged under this name; what the reader typed stays out of the log.
    name: query === '' ? 'The latest news' : `The search for <${Array.from(query).length} chars>`,
  });
}

/** A post's card, as wide as the list; the whole card is the one button that opens the article. */
function renderEntryOn(screen: { width: number; height: number }): FeedRenderItem<Entry> {
  return function renderEntry({ item: entry }) {
    return (
      <NewsCard
        imageUrl={entry.imageUrl}
        title={entry.title}
        excerpt={entry.excerpt}
        date={entry.date}
        onPress={entry.open}
        width={screen.width}
        screenHeight={screen.height}
      />
    );
  };
}

const keyOfEntry = (entry: Entry) => entry.key;
/** Every result is a post: one kind of cell, all recycled into each other. */
const typeOfEntry = () => 'post';

function Centred({ children }: { children: React.ReactNode }) {
  return <View style={styles.centred}>{children}</View>;
}

/**
 * The site's own search: a field focused on arrival, the latest news under it until something
 * is typed, then the posts that match, page by page as the reader scrolls.
 */
export function SearchScreen() {
  const theme = useAppTheme();
  const { width, height } = useWindowDimensions();
  const renderEntry = useMemo(() => renderEntryOn({ width, height }), [width, height]);
  const homeController = useHomeController();
  const [text, setText] = useState('');
  const [query, setQuery] = useState('');
  const [focused, setFocused] = useState(false);
  const feed = useSearchFeed(homeController, query);

  // Each keystroke starts the wait again; only a text that rests is searched for.
  useEffect(() => {
    const timer = setTimeout(() => setQuery(text.trim()), searchDelayMs);
    return () => clearTimeout(timer);
  }, [text]);

  const colours = theme.colors;
  const textStyle = { color: colours.onBackground };

  let body: React.ReactNode;
  if (feed.status === 'first') {
    body = (
      <Centred>
        <LoadingIndicator />
      </Centred>
    );
  } else if (feed.status === 'firstFailed') {
    body = <FeedFailure error={feed.error} onRetry={feed.retry} />;
  } else if (feed.items.length === 0) {
    body = (
      <Centred>
        <Text accessibilityLiveRegion="polite" style={[styles.message, textStyle]}>
          {query === '' ? 'No articles yet' : `No articles match “${query}”`}
        </Text>
      </Centred>
    );
  } else {
    body = (
      <FeedList
        testID="search-results"
        complete={feed.status === 'ended'}
        data={feed.items}
        keyExtractor={keyOfEntry}
        renderItem={renderEntry}
        getItemType={typeOfEntry}
        maxItemsInRecyclePool={recyclePool}
        onEndReached={feed.loadMore}
        onEndReachedThreshold={0.2}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        refreshControl={pullToRefresh(theme, feed)}
        ListFooterComponent={
          feed.status === 'more' ? (
            <View style={styles.footer}>
              <LoadingIndicator label="Loading more" />
            </View>
          ) : feed.status === 'moreFailed' ? (
            <FeedFailure variant="inline" error={feed.error} onRetry={feed.retry} />
          ) : null
        }
      />
    );
  }

  return (
    <View style={[styles.page, { backgroundColor: colours.background }]}>
      <View
        style={[
          styles.field,
          focused
            ? { borderColor: standOutColour(theme), borderWidth: 2 }
            : { borderColor: colours.outline },
        ]}
      >
        <Decorative style={styles.fieldIcon}>
          <Icon source="magnify" size={24} color={colours.onSurfaceVariant} />
        </Decorative>
        <TextInput
          accessibilityLabel="Search articles"
          placeholder="Search articles"
          placeholderTextColor={colours.onSurfaceVariant}
          value={text}
          onChangeText={setText}
          onSubmitEditing={() => setQuery(text.trim())}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          autoFocus
          autoCorrect={false}
          autoCapitalize="none"
          enterKeyHint="search"
          returnKeyType="search"
          selectionColor={colours.primary}
          style={[styles.input, { color: colours.onBackground }]}
        />
        {text !== '' ? (
          <IconButton
            icon="close"
            accessibilityLabel="Clear search"
            iconColor={colours.onSurfaceVariant}
            onPress={() => setText('')}
            style={styles.clear}
          />
        ) : null}
      </View>
      <View style={styles.results}>
        {body}
        <RefreshFailedNotice error={feed.refreshError} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 10,
    minHeight: 56,
    borderWidth: 1,
    borderRadius: 28,
    paddingLeft: 12,
  },
  fieldIcon: { marginRight: 8 },
  clear: { width: touchTarget, height: touchTarget, margin: 0, marginRight: 4 },
  // The field's border shows the focus, so the text box draws no outline of its own.
  input: {
    flex: 1,
    alignSelf: 'stretch',
    fontSize: 16,
    minHeight: touchTarget,
    paddingVertical: 8,
    // On the web, no focus ring of the browser's own.
    ...(Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null),
  },
  results: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { textAlign: 'center', fontSize: 16 },
  footer: { padding: 16, alignItems: 'center' },
});
