import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type DependencyList,
  type ReactElement,
} from 'react';
import {
  Dimensions,
  Keyboard,
  StyleSheet,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';

import {
  emptyRange,
  itemTops,
  itemsAcross,
  sameRange,
  stepTowards,
  takeHeights,
  type ItemRange,
} from './listWindow';
import { domStyles, once, resets } from './domStyles';
import type { FeedListProps, FeedRenderItem } from './feedListProps';

export type { FeedListProps, FeedRenderItem } from './feedListProps';

/**
 * A state that starts over from `initial` whenever one of `deps` changes, as a reused cell of a
 * list does for its new item. The browser's list does not reuse cells, but a picture still gets
 * a new address now and then.
 */
export function useRecyclingState<S>(
  initial: S | (() => S),
  deps: DependencyList,
): [S, (next: S | ((previous: S) => S)) => void] {
  const [state, setState] = useState(initial);
  const [seen, setSeen] = useState(deps);
  if (seen.length !== deps.length || seen.some((dep, i) => !Object.is(dep, deps[i]))) {
    setSeen(deps);
    const fresh = typeof initial === 'function' ? (initial as () => S)() : initial;
    setState(fresh);
    return [fresh, setState];
  }
  return [state, setState];
}

/** How far beyond the screen the list keeps items drawn, in screens: ahead, and behind. */
const ahead = 1.1;
const behind = 0.3;
/**
 * Items that have left that stretch stay drawn until the next step brings others in, so that
 * one draw takes them away and adds the new ones, as long as together they are no taller than
 * this, in screens.
 */
const lingering = 0.5;
/** Items added in one frame while the list is being scrolled. */
const step = 2;
/** The height counted for an item of a type none of which has been drawn yet. */
const firstGuess = 300;
/** How long the list stays still before its items take the pointer again, in milliseconds. */
const stillFor = 150;

/** Tells the list the heights of its items' boxes, as the browser lays them out. */
type Heights = {
  observe(node: Element, id: string): void;
  unobserve(node: Element): void;
};

type Cell<T> = {
  item: T;
  index: number;
  id: string;
  renderItem: FeedRenderItem<T>;
  heights: Heights;
  /** The number of items in all, or -1 while more may come. */
  setSize: number;
};

/**
 * One item in a box of its own, whose height the list takes from the browser's layout. The box
 * is the list's item for a screen reader, with its place in the whole list: only a few items
 * are in the page at a time, so the reader could not count them itself.
 */
const ItemCell = memo(function ItemCell<T>({
  item,
  index,
  id,
  renderItem,
  heights,
  setSize,
}: Cell<T>) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const node = box.current;
    if (node === null) return undefined;
    heights.observe(node, id);
    return () => heights.unobserve(node);
  }, [heights, id]);
  return (
    <div
      ref={box}
      style={cellStyle}
      role="listitem"
      aria-posinset={index + 1}
      aria-setsize={setSize}
    >
      {renderItem({ item, index })}
    </div>
  );
}) as <T>(props: Cell<T>) => ReactElement;

/**
 * A cell is a plain column, as a view is: its item takes the list's width, and holds its
 * margins inside the cell, so the gaps between items stay what their margins make them.
 */
const cellStyle: CSSProperties = { display: 'flex', flexDirection: 'column' };

type Shown = ItemRange & {
  /** The height of the items above the drawn ones, and an estimate of those below. */
  above: number;
  below: number;
  /** How many items the list had when this was worked out. */
  count: number;
};

/** Below the drawn items, a change of the estimate smaller than this is not worth a render. */
const belowSlack = 48;

/**
 * The app's long lists in the browser: the items on and near the screen, in the page's own
 * flow, between two empty boxes as tall as the items above and below them. Scrolling is the
 * browser's own; the list only adds the items coming near the screen, one or two a frame,
 * and removes those that have left it, so a gesture over a long list costs a frame a card
 * rather than a layout of the whole window. Items are not reused for others: a card that
 * scrolls in is drawn afresh, which in the browser costs less than reusing a cell, and what
 * stays in the page is a few screens of cards however long the list grows.
 *
 * The heights of items not drawn yet are guessed from the ones drawn of their type; the empty
 * box below the items is therefore an estimate until the end has been reached once.
 *
 * `onScroll` hears every scroll event of the box (the browser sends at most one a frame), and
 * taps always reach the items, whatever a phone's list is told about either.
 */
export function FeedList<T>({
  testID,
  data,
  renderItem,
  keyExtractor,
  getItemType,
  complete = false,
  onScroll,
  onEndReached,
  onEndReachedThreshold = 0.5,
  refreshControl,
  ListHeaderComponent,
  ListFooterComponent,
  contentContainerStyle,
  keyboardDismissMode,
  revealIndex,
}: FeedListProps<T>) {
  const heights = useRef(new Map<string, number>());
  const view = useRef({
    offset: 0,
    height: Dimensions.get('window').height,
    header: 0,
    content: 0,
    direction: 1 as 1 | -1,
    /**
     * Whether the list's box is out of the layout (its screen lies under another, hidden): its
     * sizes and offset are then the last ones it had on screen, kept for its return.
     */
    hidden: false,
  });
  const endCalledFor = useRef(-1);
  /** An item still to bring into view, once the list is on screen. */
  const toReveal = useRef<number | undefined>(undefined);
  const scroller = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const latest = useRef({ data, keyExtractor, getItemType, onEndReached, onEndReachedThreshold });
  useLayoutEffect(() => {
    latest.current = { data, keyExtractor, getItemType, onEndReached, onEndReachedThreshold };
  });

  const [shown, setShown] = useState<Shown>(() => {
    // The first screenful only, with every item guessed alike: the rest follows in the next
    // frames, once the first ones have their heights.
    const tops = itemTops(
      data.map(() => firstGuess),
      firstGuess,
    );
    const range = itemsAcross(tops, 0, Dimensions.get('window').height);
    return { ...range, above: 0, below: tops[data.length] - tops[range.to], count: data.length };
  });
  const shownNow = useRef(shown);

  /** The items' tops, worked out again only when the data or a height has changed. */
  const laidOut = useRef<{ data: readonly T[]; version: number; tops: number[] } | null>(null);
  const heightsVersion = useRef(0);
  const topsOf = useCallback((items: readonly T[]): number[] => {
    const cached = laidOut.current;
    if (cached !== null && cached.data === items && cached.version === heightsVersion.current) {
      return cached.tops;
    }
    const { keyExtractor: keyOf, getItemType: typeOf } = latest.current;
    const measured = heights.current;
    const keys = items.map((item, index) => keyOf(item, index));
    const types = items.map((item, index) => typeOf?.(item, index));
    const sums = new Map<unknown, { total: number; count: number }>();
    let allTotal = 0;
    let allCount = 0;
    keys.forEach((key, index) => {
      const height = measured.get(key);
      if (height === undefined) return;
      const sum = sums.get(types[index]) ?? { total: 0, count: 0 };
      sum.total += height;
      sum.count += 1;
      sums.set(types[index], sum);
      allTotal += height;
      allCount += 1;
    });
    const overall = allCount > 0 ? allTotal / allCount : firstGuess;
    const guess = (type: unknown) => {
      const sum = sums.get(type);
      return sum !== undefined ? sum.total / sum.count : overall;
    };
    const tops = itemTops(
      keys.map((key, index) => measured.get(key) ?? guess(types[index])),
      overall,
    );
    laidOut.current = { data: items, version: heightsVersion.current, tops };
    return tops;
  }, []);

  /** The items that should be drawn now, from what is known of the heights, one step nearer. */
  const next = useCallback((): Shown => {
    const { data: items } = latest.current;
    const tops = topsOf(items);
    const { offset, height, header, direction } = view.current;
    const top = offset - header - height * (direction > 0 ? behind : ahead);
    const bottom = offset - header + height * (1 + (direction > 0 ? ahead : behind));
    const current = shownNow.current;
    const drawn = current.to <= items.length ? current : emptyRange;
    const range = stepTowards(drawn, itemsAcross(tops, top, bottom), step);
    return {
      ...range,
      above: tops[range.from],
      below: tops[items.length] - tops[range.to],
      count: items.length,
    };
  }, [topsOf]);

  /** Whether `coming` only takes items away from `current`, and those may wait. */
  const onlyLeaving = useCallback(
    (current: Shown, coming: Shown): boolean => {
      if (coming.from < current.from || coming.to > current.to) return false;
      const tops = topsOf(latest.current.data);
      // The box above has to be right for what stays drawn.
      if (current.to > tops.length - 1 || current.above !== tops[current.from]) return false;
      const leaving = tops[coming.from] - tops[current.from] + tops[current.to] - tops[coming.to];
      return leaving <= lingering * view.current.height;
    },
    [topsOf],
  );

  const frame = useRef<number | undefined>(undefined);
  const pending = useRef(false);
  const update = useCallback(() => {
    if (frame.current !== undefined) return;
    frame.current = requestAnimationFrame(() => {
      frame.current = undefined;
      // One change at a time: the next step is taken once the last one is on the screen.
      if (pending.current) return;
      const current = shownNow.current;
      const coming = next();
      const moved = !sameRange(coming, current) || coming.above !== current.above;
      // The box below only has to be right once the end is drawn; until then it may lag.
      const belowChanged =
        coming.below !== current.below &&
        (coming.below === 0 || Math.abs(coming.below - current.below) >= belowSlack);
      // A range worked out for fewer or more items is always replaced.
      const recounted = coming.count !== current.count;
      if (!moved && !belowChanged && !recounted) return;
      if (!recounted && onlyLeaving(current, coming)) return;
      shownNow.current = coming;
      pending.current = true;
      // Drawn in slices between frames, so that a card coming in does not hold up the
      // scrolling; the browser's scrolling goes on meanwhile, and the items are drawn ahead.
      startTransition(() => setShown(coming));
    });
  }, [next, onlyLeaving]);

  useEffect(
    () => () => {
      if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    },
    [],
  );

  const checkEnd = useCallback(() => {
    const { data: items, onEndReached: reached, onEndReachedThreshold: threshold } = latest.current;
    if (reached === undefined || items.length === 0 || endCalledFor.current === items.length) {
      return;
    }
    const state = view.current;
    const near = () => state.content - (state.offset + state.height) <= threshold * state.height;
    if (!near()) return;
    // The sizes are the observer's from the last frame: the end is checked against the page.
    const inner = content.current;
    if (inner !== null) state.content = inner.offsetHeight;
    if (!near()) return;
    endCalledFor.current = items.length;
    reached();
  }, []);

  // New items, items gone, or the drawn ones moved: the drawn range goes on towards what is
  // wanted, a step a frame, until it is there.
  useEffect(() => {
    pending.current = false;
    update();
  }, [data, shown, update]);

  // One observer for all the items: the browser hands it the new sizes after its layout, so a
  // height costs neither a timer nor a layout of its own, as an onLayout does.
  const observer = useRef<ResizeObserver | null>(null);
  const ids = useRef(new WeakMap<Element, string>());
  const onSizes = useCallback(
    (entries: ResizeObserverEntry[]) => {
      const reported: [string, number][] = [];
      for (const entry of entries) {
        const id = ids.current.get(entry.target);
        if (id !== undefined) reported.push([id, heightOf(entry)]);
      }
      // Only a box out of the layout makes every item report 0, so only a 0 (or a list known
      // to be hidden) is worth a look at the box itself: the list's own observer may hear that
      // it was hidden only after this one. While the list scrolls, nothing is read.
      const state = view.current;
      const listHeight =
        state.hidden || reported.some(([, height]) => height === 0)
          ? (scroller.current?.offsetHeight ?? 0)
          : state.height;
      if (takeHeights(heights.current, reported, listHeight)) {
        heightsVersion.current += 1;
        update();
      }
    },
    [update],
  );
  const cellHeights = useMemo<Heights>(
    () => ({
      observe(node, id) {
        ids.current.set(node, id);
        observer.current ??= new ResizeObserver(onSizes);
        observer.current.observe(node);
      },
      unobserve(node) {
        ids.current.delete(node);
        observer.current?.unobserve(node);
      },
    }),
    [onSizes],
  );
  useEffect(() => () => observer.current?.disconnect(), []);

  // While the list moves, the cards passing under a still mouse pointer would each take and
  // lose its hover, a render apiece; so the items take no pointer events until the list has
  // been still for a moment. Set on the element itself: a render would cost more than it saves.
  const header = useRef<HTMLDivElement>(null);
  const stilled = useRef({
    last: 0,
    timer: undefined as ReturnType<typeof setTimeout> | undefined,
  });
  const holdPointer = useCallback(() => {
    const state = stilled.current;
    state.last = Date.now();
    if (state.timer !== undefined) return false;
    const node = content.current;
    if (node === null) return false;
    node.style.pointerEvents = 'none';
    const release = () => {
      const waited = Date.now() - state.last;
      if (waited < stillFor) {
        state.timer = setTimeout(release, stillFor - waited);
        return;
      }
      state.timer = undefined;
      node.style.pointerEvents = '';
    };
    state.timer = setTimeout(release, stillFor);
    // The list has just started to move.
    return true;
  }, []);
  useEffect(() => () => clearTimeout(stilled.current.timer), []);

  // Brings the item asked for into view, unless it is in view already; a list hidden under
  // another screen does it once it is back.
  const reveal = useCallback(() => {
    const index = toReveal.current;
    const box = scroller.current;
    const state = view.current;
    if (index === undefined || box === null || state.hidden) return;
    toReveal.current = undefined;
    const tops = topsOf(latest.current.data);
    if (index >= tops.length - 1) return;
    const top = state.header + tops[index];
    const bottom = state.header + tops[index + 1];
    // A card still partly in view stays where it is: the list is as the reader left it.
    if (bottom > state.offset && top < state.offset + state.height) return;
    box.scrollTop = Math.max(0, top - state.height * 0.25);
    state.offset = box.scrollTop;
    update();
  }, [topsOf, update]);
  useEffect(() => {
    if (revealIndex === undefined) return;
    toReveal.current = revealIndex.index;
    reveal();
  }, [revealIndex, reveal]);

  const latestScroll = useRef({ onScroll, keyboardDismissMode });
  useLayoutEffect(() => {
    latestScroll.current = { onScroll, keyboardDismissMode };
  });

  // The list is the browser's own scrolling box, listened to without React's events: a scroll
  // event then costs the list's own few lines and nothing else. The sizes come from a resize
  // observer, the offset from the box.
  const hasHeader = Boolean(ListHeaderComponent);
  useEffect(() => {
    const box = scroller.current;
    const inner = content.current;
    if (box === null || inner === null) return undefined;
    const top = header.current;
    const sizes = new ResizeObserver((entries) => {
      const state = view.current;
      const own = entries.find((entry) => entry.target === box);
      if (own !== undefined) {
        if (heightOf(own) === 0) {
          // Hidden under another screen: every size is 0 now, and taking them would draw the
          // list empty, and take its end as reached.
          state.hidden = true;
          return;
        }
        if (state.hidden) {
          state.hidden = false;
          // Back on screen, at the place it was left, with the items drawn there still in.
          if (box.scrollTop !== state.offset) box.scrollTop = state.offset;
          reveal();
        }
      } else if (state.hidden) {
        return;
      }
      for (const entry of entries) {
        const height = heightOf(entry);
        if (entry.target === box) state.height = height;
        else if (entry.target === inner) state.content = height;
        else if (entry.target === top) state.header = height;
      }
      update();
      checkEnd();
    });
    sizes.observe(box);
    sizes.observe(inner);
    if (top !== null) sizes.observe(top);
    const onBoxScroll = () => {
      const state = view.current;
      const offset = box.scrollTop;
      // A box taken out of the layout (its screen hidden under another) reads as scrolled to
      // its top, and may say so before its observer has said it is hidden: the place kept is
      // the one it had on screen. Only a jump to the top costs the look at its height.
      if (state.hidden || (offset === 0 && state.offset !== 0 && box.offsetHeight === 0)) return;
      const starting = holdPointer();
      const { onScroll: told, keyboardDismissMode: dismiss } = latestScroll.current;
      if (starting && dismiss === 'on-drag') Keyboard.dismiss();
      if (offset !== state.offset) state.direction = offset > state.offset ? 1 : -1;
      state.offset = offset;
      update();
      checkEnd();
      told?.(scrollEventOf(box));
    };
    // Heard before anyone else, on the window: the box's scroll events and the wheel turns
    // over it are the list's own business, and the app's other listeners (React's and the
    // responder system's, on the root and the document) would each handle every one of them.
    const onWindowScroll = (event: Event) => {
      if (event.target !== box) return;
      event.stopPropagation();
      onBoxScroll();
    };
    const onWindowWheel = (event: Event) => {
      if (event.target instanceof Node && box.contains(event.target)) event.stopPropagation();
    };
    const capture = { capture: true, passive: true };
    window.addEventListener('scroll', onWindowScroll, capture);
    window.addEventListener('wheel', onWindowWheel, capture);
    return () => {
      window.removeEventListener('scroll', onWindowScroll, capture);
      window.removeEventListener('wheel', onWindowWheel, capture);
      sizes.disconnect();
    };
  }, [hasHeader, holdPointer, update, checkEnd, reveal]);

  // Until the next frame catches up, a range beyond shorter data draws what is still there.
  const to = Math.min(shown.to, data.length);
  const from = Math.min(shown.from, to);
  // Items that have just come are room below at once, in the draw that brings them, guessed
  // until the next step works them out: the end of the page is no longer the list's end.
  const below =
    shown.count === data.length
      ? shown.below
      : Math.max(0, shown.below + (data.length - shown.count) * firstGuess);
  // While more items may come the total is not known, which a list says with -1.
  const setSize = complete ? data.length : -1;
  const cells: ReactElement[] = [];
  for (let index = from; index < to; index++) {
    const item = data[index];
    const id = keyExtractor(item, index);
    cells.push(
      <ItemCell
        key={id}
        id={id}
        item={item}
        index={index}
        renderItem={renderItem}
        heights={cellHeights}
        setSize={setSize}
      />,
    );
  }

  const contentLook = useMemo(() => {
    const extra = StyleSheet.flatten(contentContainerStyle);
    return domStyle(extra ? [resets.view$raw, styles.flow, extra] : [resets.view$raw, styles.flow]);
  }, [contentContainerStyle]);
  const list = (
    <div ref={scroller} data-testid={testID} className={looks().list}>
      <div ref={content} className={contentLook.className} style={contentLook.style}>
        {ListHeaderComponent ? (
          <div ref={header} className={looks().view}>
            {ListHeaderComponent}
          </div>
        ) : null}
        {/* The list proper, for a screen reader: its items, without the header and footer. */}
        <div role="list">
          <Spacer height={shown.above} />
          {cells}
          <Spacer height={below} />
        </div>
        {ListFooterComponent ?? null}
      </div>
    </div>
  );
  // As a scroll view does in the browser, the list stands inside its refresh control's box,
  // which draws nothing else there: a pull in the browser scrolls the page.
  return refreshControl ? <div className={looks().list}>{list}</div> : list;
}

/** The height of a box as its observer reports it. */
function heightOf(entry: ResizeObserverEntry): number {
  return entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
}

/** What a scroll view tells of its position, read from the box when asked, as the browser's. */
function scrollEventOf(box: HTMLElement): NativeSyntheticEvent<NativeScrollEvent> {
  const nativeEvent = {
    contentOffset: {
      get x() {
        return box.scrollLeft;
      },
      get y() {
        return box.scrollTop;
      },
    },
    contentSize: {
      get height() {
        return box.scrollHeight;
      },
      get width() {
        return box.scrollWidth;
      },
    },
    layoutMeasurement: {
      get height() {
        return box.offsetHeight;
      },
      get width() {
        return box.offsetWidth;
      },
    },
  };
  return {
    nativeEvent,
    timeStamp: Date.now(),
  } as unknown as NativeSyntheticEvent<NativeScrollEvent>;
}

/** An empty box standing in for items not drawn; it changes with every step of the list. */
function Spacer({ height }: { height: number }) {
  return <div style={{ height }} />;
}

// A scroll view's own box in the browser, on a layer of its own; React Native's style types do
// not know the browser's overflow per axis.
const scrollBox = {
  flexGrow: 1,
  flexShrink: 1,
  flexBasis: 0,
  overflowX: 'hidden',
  overflowY: 'auto',
  transform: 'translateZ(0)',
} as ViewStyle;

const domStyle = domStyles();

/** The boxes' class names, the same for every list. */
const looks = once(() => ({
  list: domStyle([resets.view$raw, styles.list]).className ?? '',
  view: domStyle([resets.view$raw]).className ?? '',
}));

const styles = StyleSheet.create({
  list: scrollBox,
  // The items stand one under the other in the page's own block flow: the browser then lays
  // out only what has changed, where a column of flex items is worked out as a whole.
  flow: { display: 'block' } as unknown as ViewStyle,
});
