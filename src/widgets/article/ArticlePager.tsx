import {
  memo,
  useCallback,
  useEffect,
  useId,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  AccessibilityInfo,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type AccessibilityActionEvent,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Button } from 'react-native-paper';

import { useArticleList } from '../../hooks/useArticleList';
import { withoutMarkup } from '../../lib/plainText';
import type { ArticleListPlace, ExpandPageArguments } from '../../routes_arguments';
import { useAppTheme } from '../../services/theme_services/themes';
import { useInert } from '../../ui/useInert';
import { gaps, touchTarget } from '../../services/theme_services/tokens';
import { LoadingIndicator } from '../common/LoadingIndicator';
import { FeedFailure } from '../feed/FeedFailure';
import { ArticleView } from './ArticleView';
import { articlePageKey, chacknull } from './articleTexts';

/** The page after the last post loaded, while the list may have more. */
const further = Symbol('further posts');
type Page = ExpandPageArguments | typeof further;

/** How many posts before the last one loaded the list's next page is asked for. */
const askAhead = 2;

type Props = {
  /** The list the article was opened from, and its place in it. */
  place: ArticleListPlace;
  routeKey: string;
  /** False while another page covers this one. */
  focused: boolean;
  /** Called with each post that comes to be shown, once it is the one on screen. */
  onShown: (post: ExpandPageArguments, index: number) => void;
  /** A post to show now, chosen elsewhere (a card of the list beside the pager). */
  showIndex?: number;
  /** The pager's width until it has measured itself: the window's unless given. */
  width?: number;
};

/**
 * The articles of a list side by side, a page each: a horizontal swipe (the arrow keys and two
 * buttons in the browser, two actions for a screen reader) goes to the next or the previous
 * one. Only the article shown and its two neighbours are drawn, the neighbours ahead of time,
 * so the next article is there as the swipe ends; near the end of what the list has loaded,
 * the list's next page is asked for.
 */
export function ArticlePager({
  place,
  routeKey,
  focused,
  onShown,
  showIndex,
  width: givenWidth,
}: Props) {
  const theme = useAppTheme();
  const list = useArticleList(place);
  const window = useWindowDimensions();
  const [measured, setWidth] = useState(0);
  // Each page is as high as the row: its article scrolls within it, not the row.
  const [rowHeight, setRowHeight] = useState<number | undefined>(undefined);
  const onRowLayout = useCallback((event: LayoutChangeEvent) => {
    const next = Math.round(event.nativeEvent.layout.height);
    setRowHeight((before) => (before === next ? before : next));
  }, []);
  const width = measured || (givenWidth ?? Math.round(window.width));
  const [current, setCurrent] = useState(place.index);
  const currentRef = useRef(place.index);
  const listRef = useRef<ScrollView>(null);
  const pageIds = useId();
  const shown = useRef(place.index);

  const pages = useMemo<readonly Page[]>(
    () => (list.status === 'ended' ? list.posts : [...list.posts, further]),
    [list.posts, list.status],
  );
  const last = pages.length - 1;

  const go = useCallback(
    (index: number) => {
      if (index < 0 || index > last || width === 0) return;
      listRef.current?.scrollTo({ x: index * width, animated: true });
    },
    [last, width],
  );

  // The page is full width, whatever the window does: a new width keeps the article shown.
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const next = Math.round(event.nativeEvent.layout.width);
    setWidth((before) => (before === next ? before : next));
  }, []);
  useEffect(() => {
    if (width === 0) return;
    listRef.current?.scrollTo({ x: currentRef.current * width, animated: false });
  }, [width]);

  // A post chosen beside the pager shows at once, without passing the ones between.
  useEffect(() => {
    if (showIndex === undefined || showIndex === currentRef.current) return;
    currentRef.current = showIndex;
    shown.current = showIndex;
    setCurrent(showIndex);
    listRef.current?.scrollTo({ x: showIndex * width, animated: false });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only a new choice moves the pager
  }, [showIndex]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (width === 0) return;
      const index = Math.min(
        last,
        Math.max(0, Math.round(event.nativeEvent.contentOffset.x / width)),
      );
      if (index === currentRef.current) return;
      currentRef.current = index;
      setCurrent(index);
    },
    [last, width],
  );

  // The top bar, the address and a screen reader follow the article shown.
  useEffect(() => {
    const post = list.posts[current];
    if (post === undefined || shown.current === current) return;
    shown.current = current;
    onShown(post, current);
    AccessibilityInfo.announceForAccessibility(withoutMarkup(chacknull(post).title));
  }, [current, list.posts, onShown]);

  // Near the end of what is loaded, the list's next page (after the list's own pause).
  useEffect(() => {
    if (list.status === 'idle' && current >= list.posts.length - 1 - askAhead) list.loadMore();
  }, [current, list]);

  useArrowKeys(focused && Platform.OS === 'web', current, go);

  const onAction = useCallback(
    (event: AccessibilityActionEvent) => {
      if (event.nativeEvent.actionName === 'next') go(currentRef.current + 1);
      if (event.nativeEvent.actionName === 'previous') go(currentRef.current - 1);
    },
    [go],
  );

  const renderPage = (item: Page, index: number) =>
    item === further ? (
      list.status === 'moreFailed' ? (
        <FeedFailure error={list.error} onRetry={list.retry} testID="pager-failure" />
      ) : (
        <View style={styles.further}>
          <LoadingIndicator />
        </View>
      )
    ) : (
      <ArticleView
        post={item}
        pageKey={articlePageKey(routeKey, { from: { ...place, index } })}
        active={focused && index === current}
        testID={index === current ? 'article' : 'article-beside'}
        width={width}
      />
    );

  return (
    <View
      testID="article-pages"
      style={styles.page}
      onLayout={onLayout}
      accessibilityActions={[
        { name: 'previous', label: 'Previous article' },
        { name: 'next', label: 'Next article' },
      ]}
      onAccessibilityAction={onAction}
    >
      {width === 0 ? null : (
        <ScrollView
          ref={listRef}
          testID="article-pager"
          style={styles.row}
          onLayout={onRowLayout}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          contentOffset={{ x: place.index * width, y: 0 }}
          onScroll={onScroll}
          scrollEventThrottle={16}
        >
          {pages.map((item, index) => (
            <PageSlot
              key={item === further ? 'further' : index}
              id={`${pageIds}-${index}`}
              width={width}
              height={rowHeight}
              shown={index === current}
            >
              {Math.abs(index - current) > 1 ? null : renderPage(item, index)}
            </PageSlot>
          ))}
        </ScrollView>
      )}
      {Platform.OS === 'web' ? (
        // The browser's way on, under the article rather than over its text.
        <View
          style={[
            styles.bar,
            {
              backgroundColor: theme.colors.elevation.level2,
              borderTopColor: theme.colors.outlineVariant,
            },
          ]}
        >
          <Button
            icon="chevron-left"
            disabled={current === 0}
            onPress={() => go(current - 1)}
            textColor={theme.colors.onSurface}
            style={styles.barButton}
          >
            Previous article
          </Button>
          <Button
            icon="chevron-right"
            contentStyle={styles.nextContent}
            disabled={current >= last}
            onPress={() => go(current + 1)}
            textColor={theme.colors.onSurface}
            style={styles.barButton}
          >
            Next article
          </Button>
        </View>
      ) : null}
    </View>
  );
}

/** One page's place in the row, drawn or not: the row keeps every page's width. */
const PageSlot = memo(function PageSlot({
  id,
  width,
  height,
  shown,
  children,
}: {
  id: string;
  width: number;
  height: number | undefined;
  /** The page on screen; the others are out of a screen reader's and a keyboard's reach. */
  shown: boolean;
  children: ReactNode;
}) {
  useInert(id, !shown);
  return (
    <View
      nativeID={id}
      style={{ width, height }}
      aria-hidden={!shown}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
    >
      {children}
    </View>
  );
});

/** The browser's ArrowLeft and ArrowRight, unless a field, or a box that scrolls sideways, has them. */
function useArrowKeys(on: boolean, current: number, go: (index: number) => void): void {
  useEffect(() => {
    if (!on || typeof document === 'undefined') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
      if (event.key !== 'ArrowLeft' && event.key !== 'ArrowRight') return;
      if (takesArrows(event.target)) return;
      event.preventDefault();
      go(current + (event.key === 'ArrowRight' ? 1 : -1));
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [on, current, go]);
}

/** A text field, or a box inside the article that scrolls sideways (a table, code). */
function takesArrows(target: EventTarget | null): boolean {
  let element = target instanceof Element ? target : null;
  if (element?.closest('input, textarea, select, [contenteditable="true"], [role="dialog"]')) {
    return true;
  }
  while (element !== null && element.getAttribute('data-testid') !== 'article-pager') {
    if (element instanceof HTMLElement && element.scrollWidth > element.clientWidth + 1) {
      const overflow = getComputedStyle(element).overflowX;
      if (overflow === 'auto' || overflow === 'scroll') return true;
    }
    element = element.parentElement;
  }
  return false;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  row: { flex: 1 },
  further: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bar: {
    minHeight: touchTarget,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: gaps.small,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  barButton: { minHeight: touchTarget, justifyContent: 'center' },
  // The arrow after the words, pointing the way it goes.
  nextContent: { flexDirection: 'row-reverse' },
});
