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

/** What the app's long lists (the latest news, the sections, search) give their list. */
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
  /** Views of items scrolled away that are kept for reuse, where the list reuses views. */
  maxItemsInRecyclePool?: number;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  scrollEventThrottle?: number;
  /** Called once for each length of `data`, when the end is within this many screens. */
  onEndReached?: () => void;
  onEndReachedThreshold?: number;
  refreshControl?: ScrollViewProps['refreshControl'];
  ListHeaderComponent?: ReactElement | null;
  ListFooterComponent?: ReactElement | null;
  contentContainerStyle?: StyleProp<ViewStyle>;
  keyboardShouldPersistTaps?: ScrollViewProps['keyboardShouldPersistTaps'];
  keyboardDismissMode?: ScrollViewProps['keyboardDismissMode'];
};
