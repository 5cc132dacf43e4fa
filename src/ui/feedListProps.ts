import type { ReactElement } from 'react';
import type {
  NativeScrollEvent,
  NativeSyntheticEvent,
  ScrollViewProps,
  StyleProp,
  ViewStyle,
} from 'react-native';

/** Draws one item of a feed list. */
export type FeedRenderItem<T> = (info: { item: T; index: number }) => ReactElement | null;

/**
 * What the app's long lists (the latest news, the sections, search) give their list. The
 * browser's list keeps every item it draws in the page's own flow and answers every scroll, so
 * a few props only a phone's list reads say so.
 */
export type FeedListProps<T> = {
  testID?: string;
  data: readonly T[];
  renderItem: FeedRenderItem<T>;
  /** An item's key: the same item keeps it as the list grows. */
  keyExtractor: (item: T, index: number) => string;
  /** Items of one type look alike, so their views can be reused for one another. */
  getItemType?: (item: T, index: number) => string | number | undefined;
  /**
   * The list holds all its items: no more pages will come. Until then a screen reader hears
   * the total as unknown, since the items loaded so far are not all of them.
   */
  complete?: boolean;
  /** Views of items scrolled away that are kept for reuse. The browser's list reuses none and ignores it. */
  maxItemsInRecyclePool?: number;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** The least time between scroll events, in ms. The browser sends at most one a frame and ignores it. */
  scrollEventThrottle?: number;
  /** Called once for each length of `data`, when the end is within this many screens. */
  onEndReached?: () => void;
  onEndReachedThreshold?: number;
  /**
   * Pull to refresh. The browser has no pull gesture: it does not draw the control, and only
   * sets the list in a box of its own when there is one, as a phone's list is.
   */
  refreshControl?: ScrollViewProps['refreshControl'];
  ListHeaderComponent?: ReactElement | null;
  ListFooterComponent?: ReactElement | null;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** Whether a tap with the keyboard up reaches the items. In the browser taps always do; it ignores this. */
  keyboardShouldPersistTaps?: ScrollViewProps['keyboardShouldPersistTaps'];
  keyboardDismissMode?: ScrollViewProps['keyboardDismissMode'];
  /**
   * An item to bring into view: each new value scrolls the list, if that item is not in view
   * already (the card of the last article read, back from it).
   */
  revealIndex?: { index: number };
};
