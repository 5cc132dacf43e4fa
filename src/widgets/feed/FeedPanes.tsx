import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View, useWindowDimensions } from 'react-native';

import { mediumFrom } from '../../hooks/useWindowClass';
import type { ArticleListPlace, ExpandPageArguments } from '../../routes_arguments';
import { NavigationService } from '../../services/NavigationService';
import { inList } from '../../services/articleOpener';
import { takeArticleRead } from '../../services/lastArticleRead';
import { slugOf } from '../../services/linking';
import { useSwipeBetweenArticles } from '../../services/theme_services/swipeSetting';
import { useAppTheme } from '../../services/theme_services/themes';
import { ArticlePager } from '../article/ArticlePager';
import { ArticleView } from '../article/ArticleView';
import { articlePageKey, chacknull } from '../article/articleTexts';

/** From a medium window on, a list shows the article opened from it beside it. */
export const twoPaneWidth = mediumFrom;

/** The list pane's width on a window `width` wide: 360 to 420. */
export function listPaneWidth(width: number): number {
  return Math.round(Math.min(420, Math.max(360, width * 0.36)));
}

export type Panes = {
  /** The article beside the list, by its place in the list; null when there is no pane. */
  shown: number | null;
  /** Opens the post at `index` of the list: beside it, or on a page of its own. */
  open: (index: number) => void;
};

/** Whether two places name the same list. */
export function sameList(a: ArticleListPlace['list'], b: ArticleListPlace['list']): boolean {
  if ('posts' in a || 'posts' in b) return 'posts' in a && 'posts' in b && a.posts === b.posts;
  return JSON.stringify(a.feed) === JSON.stringify(b.feed);
}

/** The list screens showing two panes now, by their route's key, for an article above one. */
const listsBeside = new Map<
  string,
  { list: ArticleListPlace['list']; show: (index: number) => void }
>();

/**
 * For an article page opened from a list whose screen lies just below it: when the window
 * grows wide enough for two panes, the article goes back into the pane beside its list.
 * Returns whether it did.
 */
export function showBesideList(belowKey: string | undefined, place: ArticleListPlace): boolean {
  const below = belowKey === undefined ? undefined : listsBeside.get(belowKey);
  if (below === undefined || !sameList(below.list, place.list)) return false;
  below.show(place.index);
  return true;
}

/**
 * Runs `then` once the history entry that the next step back lands on has its address (the
 * navigator names the list's address there as it goes back); nothing after a second without
 * one, or on a phone.
 */
function afterStepBack(then: () => void): void {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return;
  const done = () => {
    window.removeEventListener('popstate', landed);
    clearTimeout(timer);
  };
  const landed = () => {
    done();
    // The navigator names the entry in the task of its `popstate`: this comes after it.
    setTimeout(then, 0);
  };
  const timer = setTimeout(done, 1000);
  window.addEventListener('popstate', landed);
}

/** The browser's address names the article beside the list, without a new history entry. */
function showAddress(post: ExpandPageArguments): void {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return;
  const slug = slugOf(chacknull(post).postLink);
  if (slug === undefined) return;
  window.history.replaceState(window.history.state, '', `/${slug}/`);
}

type Props = {
  /** The list, as the pager reads it. */
  list: ArticleListPlace['list'];
  /** Its post at a place, counted without advertisement blocks; none past those loaded. */
  postAt: (index: number) => ExpandPageArguments | undefined;
  routeKey: string;
  focused: boolean;
  /** Told the post's place when the article beside the list moved on to it by a swipe. */
  onSwiped?: (index: number) => void;
  /** The list itself, given what a card does when tapped and which article is beside it. */
  children: (panes: Panes) => ReactNode;
};

/**
 * A list, and on a window of 600 and more the article opened from it on its right: the first
 * post's at once, then the one of each card tapped, marked in the list. The address follows
 * the article on the right, in place, so Back leaves the screen. Narrowed to one pane, the
 * article shown stays open, on its own page over the list; widened again, that page comes back
 * into the pane.
 */
export function FeedPanes({ list, postAt, routeKey, focused, onSwiped, children }: Props) {
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  const wide = width >= twoPaneWidth;
  const swipe = useSwipeBetweenArticles();
  const [shown, setShown] = useState(0);
  const shownRef = useRef(0);
  useEffect(() => {
    shownRef.current = shown;
  }, [shown]);
  const postAtRef = useRef(postAt);
  useEffect(() => {
    postAtRef.current = postAt;
  }, [postAt]);
  const navigation = useNavigation();

  const openOnItsOwn = useCallback(
    (index: number) => {
      const post = postAt(index);
      if (post === undefined) return;
      NavigationService.instance.navigateTo('ExpandNews', {
        arguments: inList(post, { list, index }),
      });
    },
    [list, postAt],
  );

  const open = useCallback(
    (index: number) => {
      if (!wide) {
        openOnItsOwn(index);
        return;
      }
      setShown(index);
      const post = postAt(index);
      if (post !== undefined) showAddress(post);
    },
    [openOnItsOwn, postAt, wide],
  );

  // An article page above this list comes back into the pane when the window widens.
  useEffect(() => {
    if (!wide) return;
    listsBeside.set(routeKey, {
      list,
      show: (index) => {
        // The article the list showed before it narrowed: the list stays where it was left,
        // rather than bringing the card into view as it does after reading on elsewhere.
        if (index === shownRef.current) takeArticleRead(list);
        shownRef.current = index;
        setShown(index);
        // The article's page goes back into the pane: the address stays the article's.
        afterStepBack(() => {
          const post = postAtRef.current(index);
          if (post !== undefined && shownRef.current === index) showAddress(post);
        });
      },
    });
    return () => {
      listsBeside.delete(routeKey);
    };
  }, [list, routeKey, wide]);

  // Narrowed to one pane, the article shown stays open, on its own page.
  const wasWide = useRef(wide);
  useEffect(() => {
    const narrowed = wasWide.current && !wide;
    wasWide.current = wide;
    if (narrowed && focused && postAt(shownRef.current) !== undefined)
      openOnItsOwn(shownRef.current);
  }, [focused, openOnItsOwn, postAt, wide]);

  // The address names the article beside the list while the list is on top.
  useEffect(() => {
    if (!wide || !focused) return;
    const post = postAt(shown);
    if (post !== undefined) showAddress(post);
  }, [focused, navigation, postAt, shown, wide]);

  const panes = useMemo<Panes>(() => ({ shown: wide ? shown : null, open }), [open, shown, wide]);
  const post = postAt(shown);
  const place = useMemo(() => ({ list, index: shown }), [list, shown]);
  const onShown = useCallback(
    (next: ExpandPageArguments, index: number) => {
      setShown(index);
      showAddress(next);
      onSwiped?.(index);
    },
    [onSwiped],
  );
  return (
    <View style={styles.row}>
      <View style={wide ? { width: listPaneWidth(width) } : styles.whole}>{children(panes)}</View>
      {wide ? (
        <View
          testID="article-pane"
          style={[styles.article, { borderLeftColor: theme.colors.outlineVariant }]}
        >
          {post === undefined ? null : swipe ? (
            <ArticlePager
              // The pager keeps its own place as it swipes; it is made anew for another list.
              key={'posts' in list ? 'posts' : JSON.stringify(list.feed)}
              place={place}
              routeKey={`${routeKey}/pane`}
              focused={focused}
              onShown={onShown}
              showIndex={shown}
              width={width - listPaneWidth(width)}
            />
          ) : (
            <ArticleView
              key={shown}
              post={post}
              pageKey={articlePageKey(`${routeKey}/pane`, { from: place })}
              active={focused}
              width={width - listPaneWidth(width)}
            />
          )}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row' },
  whole: { flex: 1 },
  article: { flex: 1, borderLeftWidth: StyleSheet.hairlineWidth },
});

/**
 * For the page of an article opened from a list: once the window is wide enough for two panes,
 * and that list's screen lies just below, the article goes back beside its list.
 */
export function useBackIntoPane(
  place: ArticleListPlace | undefined,
  navigation: {
    getState: () => { index: number; routes: readonly { key: string }[] };
    goBack: () => void;
  },
  focused: boolean,
): void {
  const { width } = useWindowDimensions();
  const wide = width >= twoPaneWidth;
  useEffect(() => {
    if (!wide || !focused || place === undefined) return;
    const state = navigation.getState();
    if (showBesideList(state.routes[state.index - 1]?.key, place)) navigation.goBack();
  }, [focused, navigation, place, wide]);
}
