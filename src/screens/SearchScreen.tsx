import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Platform,
  StyleSheet,
  TextInput,
  View,
  useWindowDimensions,
  type TextStyle,
} from 'react-native';
import { ActivityIndicator, Icon, IconButton, Text } from 'react-native-paper';

import { FeedEnded, HomeController } from '../api_controller';
import { locater } from '../api_services/ServiceRegistry';
import type { CommanScrollingModul } from '../moduls/CommanScrollingModul';
import type { News } from '../moduls/News';
import { ExpandPageArguments } from '../routes_arguments';
import { NavigationService } from '../services/NavigationService';
import { standOutColour, useAppTheme } from '../services/theme_services/themes';
import { useIfMounted } from '../services/useRequest';
import { NewsCard, recyclePool } from '../widgets/NewsCard';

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
  open: () => void;
};

/** `place` is the page and the position in it, unique in a list that may hold a post twice. */
function newsEntry(news: News, place: string): Entry {
  return {
    key: `${place}-${news.id}`,
    imageUrl: String(news.featuredImageUrl),
    title: String(news.title),
    excerpt: String(news.excerpt),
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
    open: () =>
      NavigationService.instance.navigateTo('ExpandNews', {
        arguments: new ExpandPageArguments({ modul }),
      }),
  };
}

type Feed = {
  /** The text this feed is for; '' is the latest news. */
  query: string;
  /** Stands for this one run of the text: a reply is taken only while its feed is shown. */
  token: object;
  entries: Entry[];
  /** The page last asked for. */
  page: number;
  status: 'first' | 'idle' | 'more' | 'ended' | 'failed';
  error?: unknown;
};

const startOf = (query: string): Feed => ({
  query,
  token: {},
  entries: [],
  page: 1,
  status: 'first',
});

/** A page that did not come. The site refuses the page after the last: the list has ended. */
function failed(before: Feed, page: number, error: unknown): Feed {
  return error instanceof FeedEnded
    ? { ...before, page, status: 'ended' }
    : { ...before, page, status: 'failed', error };
}

/**
 * The pages of one text, the latest news for no text. A new text starts over, and every
 * reply is checked against the run it was asked for, so a slow reply to an older text never
 * shows under a newer one.
 */
function useSearchFeed(homeController: HomeController, query: string) {
  const [feed, setFeed] = useState<Feed>(() => startOf(query));
  const ifMounted = useIfMounted();

  // The state follows the text at once, so nothing of an older text is drawn for a newer one.
  let shown = feed;
  if (feed.query !== query) {
    shown = startOf(query);
    setFeed(shown);
  }

  const fetchPage = useCallback(
    async (text: string, page: number): Promise<Entry[]> => {
      if (text === '') {
        const news = await homeController.getAllNews(page);
        return news.map((item, i) => newsEntry(item, `${page}.${i}`));
      }
      const posts = await homeController.searchPageData(text, page);
      return posts.map((item, i) => modulEntry(item, `${page}.${i}`));
    },
    [homeController],
  );

  /** Applies `change` to the feed of `token` if that feed is still the one shown. */
  const settle = useCallback(
    (token: object, change: (feed: Feed) => Feed) =>
      ifMounted(() => setFeed((before) => (before.token === token ? change(before) : before)))(),
    [ifMounted],
  );

  const { token } = shown;
  useEffect(() => {
    fetchPage(query, 1).then(
      (entries) => settle(token, (before) => ({ ...before, entries, status: 'idle' })),
      (error: unknown) => settle(token, (before) => failed(before, 1, error)),
    );
  }, [query, token, fetchPage, settle]);

  const pause = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(pause.current), [token]);

  const loadMore = useCallback(() => {
    if (shown.status !== 'idle' || shown.entries.length === 0) return;
    const { query: text, token: run } = shown;
    const page = shown.page + 1;
    setFeed({ ...shown, status: 'more' });
    pause.current = setTimeout(() => {
      fetchPage(text, page).then(
        (entries) =>
          settle(run, (before) => ({
            ...before,
            entries: [...before.entries, ...entries],
            page,
            status: 'idle',
          })),
        (error: unknown) => settle(run, (before) => failed(before, page, error)),
      );
    }, nextPageDelayMs);
  }, [shown, fetchPage, settle]);

  return { feed: shown, loadMore };
}

/** A post's card, as wide as the list; the whole card is the one button that opens the article. */
function renderEntryOn(screen: { width: number; height: number }): ListRenderItem<Entry> {
  return function renderEntry({ item: entry }) {
    return (
      <NewsCard
        imageUrl={entry.imageUrl}
        title={entry.title}
        excerpt={entry.excerpt}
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
  const [homeController] = useState(() => locater.get(HomeController));
  const [text, setText] = useState('');
  const [query, setQuery] = useState('');
  const [focused, setFocused] = useState(false);
  const { feed, loadMore } = useSearchFeed(homeController, query);
  const { width, height } = useWindowDimensions();
  const renderEntry = useMemo(() => renderEntryOn({ width, height }), [width, height]);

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
        <ActivityIndicator accessibilityLabel="Loading" color={standOutColour(theme)} />
      </Centred>
    );
  } else if (feed.entries.length === 0 && feed.status === 'failed') {
    body = (
      <Centred>
        <Text accessibilityLiveRegion="polite" style={[styles.message, textStyle]}>
          {String(feed.error)}
        </Text>
      </Centred>
    );
  } else if (feed.entries.length === 0) {
    body = (
      <Centred>
        <Text accessibilityLiveRegion="polite" style={[styles.message, textStyle]}>
          {feed.query === '' ? 'No articles yet' : `No articles match “${feed.query}”`}
        </Text>
      </Centred>
    );
  } else {
    body = (
      <FlashList
        testID="search-results"
        data={feed.entries}
        keyExtractor={keyOfEntry}
        renderItem={renderEntry}
        getItemType={typeOfEntry}
        maxItemsInRecyclePool={recyclePool}
        onEndReached={loadMore}
        onEndReachedThreshold={0.2}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        ListFooterComponent={
          feed.status === 'more' ? (
            <View style={styles.footer}>
              <ActivityIndicator accessibilityLabel="Loading more" color={standOutColour(theme)} />
            </View>
          ) : feed.status === 'failed' ? (
            <Text style={[styles.footer, styles.message, textStyle]}>{String(feed.error)}</Text>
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
        <View
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
          style={styles.fieldIcon}
        >
          <Icon source="magnify" size={24} color={colours.onSurfaceVariant} />
        </View>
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
      <View style={styles.results}>{body}</View>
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
  clear: { width: 48, height: 48, margin: 0, marginRight: 4 },
  // The field's border shows the focus, so the text box draws no outline of its own.
  input: {
    flex: 1,
    alignSelf: 'stretch',
    fontSize: 16,
    minHeight: 48,
    paddingVertical: 8,
    // On the web, no focus ring of the browser's own.
    ...(Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null),
  },
  results: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { textAlign: 'center', fontSize: 16 },
  footer: { padding: 16, alignItems: 'center' },
});
