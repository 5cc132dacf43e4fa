import { useEffect, useMemo, useState } from 'react';
import { Platform, StyleSheet, TextInput, View, type TextStyle } from 'react-native';
import { Icon, IconButton, Text } from 'react-native-paper';

import { HomeController } from '../api_controller';
import { feedKeys } from '../hooks/feedCache';
import { useHomeController } from '../hooks/useHomeController';
import type { ArticlePost } from '../services/articleOpener';
import { standOutColour, useAppTheme } from '../services/theme_services/themes';
import { touchTarget } from '../services/theme_services/tokens';
import { Decorative } from '../widgets/common/Decorative';
import { PostFeed } from '../widgets/feed/PostFeed';

/** How long the text must rest before it is searched for. */
export const searchDelayMs = 300;

/** Taps on a card land while the keyboard is up; a drag of the list puts it away. */
const searchKeyboard = {
  keyboardShouldPersistTaps: 'handled',
  keyboardDismissMode: 'on-drag',
} as const;

/**
 * One page of the search for `query`, the latest news for no text; its posts as the cards
 * open them.
 */
function searchPage(homeController: HomeController, query: string) {
  return async (page: number): Promise<ArticlePost[]> => {
    if (query === '') {
      const news = await homeController.getAllNews(page);
      return news.map((item) => ({ news: item }));
    }
    const posts = await homeController.searchPageData(query, page);
    return posts.map((item) => ({ modul: item }));
  };
}

const asItIs = (post: ArticlePost) => post;

function Centred({ children }: { children: React.ReactNode }) {
  return <View style={styles.centred}>{children}</View>;
}

/**
 * The site's own search: a field focused on arrival, the latest news under it until something
 * is typed, then the posts that match, page by page as the reader scrolls.
 */
export function SearchScreen() {
  const theme = useAppTheme();
  const homeController = useHomeController();
  const [text, setText] = useState('');
  const [query, setQuery] = useState('');
  const [focused, setFocused] = useState(false);

  // Each keystroke starts the wait again; only a text that rests is searched for.
  useEffect(() => {
    const timer = setTimeout(() => setQuery(text.trim()), searchDelayMs);
    return () => clearTimeout(timer);
  }, [text]);

  const colours = theme.colors;
  const textStyle = { color: colours.onBackground };

  const fetchPage = useMemo(() => searchPage(homeController, query), [homeController, query]);
  const feed = (
    <PostFeed
      testID="search-results"
      // A failed page is logged under this name; what the reader typed stays out of the log.
      name={query === '' ? 'The latest news' : `The search for <${Array.from(query).length} chars>`}
      fetchPage={fetchPage}
      postOf={asItIs}
      // A new text starts over, and a slow reply to an older text never shows under a newer one.
      runKey={query}
      feed={feedKeys.search(query)}
      pausesAtEnd
      keyboard={searchKeyboard}
      empty={
        <Centred>
          <Text accessibilityLiveRegion="polite" style={[styles.message, textStyle]}>
            {query === '' ? 'No articles yet' : `No articles match “${query}”`}
          </Text>
        </Centred>
      }
    />
  );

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
      <View style={styles.results}>{feed}</View>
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
});
