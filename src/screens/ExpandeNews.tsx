import { useIsFocused } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState } from 'react';

import type { ExpandPageArguments, RootStackParamList } from '../routes_arguments';
import { noteArticleRead } from '../services/lastArticleRead';
import { useSwipeBetweenArticles } from '../services/theme_services/swipeSetting';
import { ArticlePager } from '../widgets/article/ArticlePager';
import { ArticleView } from '../widgets/article/ArticleView';
import { articlePageKey, chacknull } from '../widgets/article/articleTexts';
import { withoutMarkup } from '../lib/plainText';
import { useBackIntoPane } from '../widgets/feed/FeedPanes';

type Props = NativeStackScreenProps<RootStackParamList, 'ExpandNews'>;

export { chacknull, type ArticleTexts } from '../widgets/article/articleTexts';
export { articleTitleSize } from '../widgets/article/ArticleView';

/**
 * One post in full, from the record it was opened with. The top bar's share action sends its
 * address on, and its read-aloud action reads the title and the body. Opened from a list, it
 * swipes to the list's other posts (unless the reader turned that off); the top bar and the
 * address follow the post shown.
 */
export function ExpandeNews({ route, navigation }: Props) {
  const focused = useIsFocused();
  const swipe = useSwipeBetweenArticles();
  // The list and the place it was opened at; the params change as the reader swipes on.
  const [opened] = useState(() => route.params);
  const place = opened.from;
  const onShown = useCallback(
    (post: ExpandPageArguments, index: number) => {
      if (place === undefined) return;
      // Both records, so that the one of the post before does not stay behind.
      navigation.setParams({ news: post.news, modul: post.modul, from: { ...place, index } });
      noteArticleRead({ ...place, index });
    },
    [navigation, place],
  );
  useEffect(() => {
    if (place !== undefined) noteArticleRead(place);
  }, [place]);
  // The browser's tab (and Android's recent apps) name the article shown; a post without a
  // title leaves the magazine's name alone.
  const title = withoutMarkup(chacknull(route.params).title).trim();
  useEffect(() => {
    navigation.setOptions({ title: title === 'null' ? '' : title });
  }, [navigation, title]);
  // Widened to two panes, an article over its list goes back beside it.
  useBackIntoPane(route.params.from, navigation, focused);
  if (place !== undefined && swipe) {
    return <ArticlePager place={place} routeKey={route.key} focused={focused} onShown={onShown} />;
  }
  return <ArticleView post={opened} pageKey={articlePageKey(route.key, opened)} active={focused} />;
}
