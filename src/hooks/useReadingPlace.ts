import { useCallback, useEffect, useRef, useState } from 'react';
import type {
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  ScrollView,
} from 'react-native';

import { isAtScrollEnd } from '../lib/scrollEnd';
import type { ExpandPageArguments } from '../routes_arguments';
import { readingPositions, type StartedArticle } from '../services/readingPositions';
import { BodyPlaces } from '../widgets/html/bodyPlaces';

/** How long "Back to the top" shows after the reader was brought back. */
export const backToTopShownMs = 6000;
/** Scrolled less than this, the reader is still at the article's start: nothing to keep. */
const startedAfter = 48;
/** A place is written once the page has stood still this long. */
const keepAfterMs = 300;

/** The post an article shows, as its place is kept; none for a post without id or address. */
export function startedArticleOf(
  args: ExpandPageArguments | undefined,
): StartedArticle | undefined {
  const news = args?.news ?? undefined;
  const modul = args?.modul ?? undefined;
  const id = news?.id ?? modul?.id;
  const link = news?.link ?? modul?.link;
  if (typeof id !== 'number' || typeof link !== 'string' || link === '') return undefined;
  return {
    id,
    link,
    title: (news !== undefined ? news.title : modul?.title?.rendered) ?? '',
    featuredImageUrl: (news ?? modul)?.featuredImageUrl ?? null,
    excerpt: (news !== undefined ? news.excerpt : modul?.excerpt?.rendered) ?? null,
  };
}

type Reading = { block: number; started: boolean; finished: boolean };

/** The page's element that scrolls, in a browser; none on a phone. */
function scrollingElement(view: ScrollView | null): HTMLElement | undefined {
  const node = (
    view as unknown as { getScrollableNode?: () => unknown } | null
  )?.getScrollableNode?.();
  return typeof HTMLElement !== 'undefined' && node instanceof HTMLElement ? node : undefined;
}

/**
 * Keeps the reader's place in an article and brings them back to it. The block at the top of
 * the screen is noted as the page scrolls and kept on the device once it stands still, and when
 * the screen goes; an article read to its end is forgotten. Opened again, the article scrolls
 * to that block once its batch is drawn, and holds it there (pictures above it arriving and
 * growing, a new text size laying the body out again) until the reader touches, scrolls by
 * wheel or presses a key.
 *
 * A phone reports where the body and its blocks stand through layout events. A browser is
 * asked only when a place is wanted: a layout event there measures its element again after
 * every batch of a long body, which costs more than drawing it.
 */
export function useReadingPlace(article: StartedArticle | undefined, textSize: number) {
  const scrollRef = useRef<ScrollView>(null);
  const [places] = useState(() => new BodyPlaces());
  const [saved] = useState(() =>
    article === undefined ? undefined : readingPositions.blockOf(article.id),
  );
  /** The block held at the top of the screen, until the reader acts. */
  const anchor = useRef<number | undefined>(saved);
  /** Whether a block is held: the browser then watches the page for growth. */
  const [holding, setHolding] = useState(saved !== undefined);
  const laidOutTop = useRef(0);
  const bodyTop = useCallback(
    () => places.bodyTopIn(scrollingElement(scrollRef.current)) ?? laidOutTop.current,
    [places],
  );
  const bodyFinished = useRef(false);
  const reading = useRef<Reading | undefined>(undefined);
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [backToTop, setBackToTop] = useState(false);
  const broughtBack = useRef(false);

  const hold = useCallback(() => {
    const block = anchor.current;
    if (block === undefined) return;
    const top = places.topOf(block);
    if (top === undefined) return;
    scrollRef.current?.scrollTo({ y: bodyTop() + top, animated: false });
    if (!broughtBack.current && block === saved) {
      broughtBack.current = true;
      setBackToTop(true);
    }
  }, [places, saved, bodyTop]);

  const release = useCallback(() => {
    anchor.current = undefined;
    setHolding(false);
  }, []);

  const keep = useCallback(() => {
    pending.current = undefined;
    const now = reading.current;
    if (article === undefined || now === undefined) return;
    if (now.finished || !now.started) readingPositions.forget(article.id);
    else readingPositions.keep(article, now.block);
  }, [article]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // While a place is held the page moves by itself: that is no reading.
      if (anchor.current !== undefined) return;
      const { nativeEvent } = event;
      const y = nativeEvent.contentOffset.y;
      const block = places.indexAt(Math.max(0, y - bodyTop()) + 1);
      if (block === undefined) return;
      reading.current = {
        block,
        started: y >= startedAfter,
        finished: bodyFinished.current && isAtScrollEnd(nativeEvent),
      };
      if (pending.current !== undefined) clearTimeout(pending.current);
      pending.current = setTimeout(keep, keepAfterMs);
    },
    [places, keep, bodyTop],
  );

  // The place goes to the device when the screen goes, if it has not yet.
  useEffect(
    () => () => {
      if (pending.current === undefined) return;
      clearTimeout(pending.current);
      keep();
    },
    [keep],
  );

  // A new text size lays the body out again: the block at the top stays there.
  const shownSize = useRef(textSize);
  useEffect(() => {
    if (shownSize.current === textSize) return;
    shownSize.current = textSize;
    if (anchor.current === undefined) anchor.current = reading.current?.block;
    if (anchor.current !== undefined) setHolding(true);
    hold();
  }, [textSize, hold]);

  // In the browser, while a block is held, whatever grows in the page (a picture arriving
  // above it) brings it back to the top; on a phone the content's size events do.
  useEffect(() => {
    const content = scrollingElement(scrollRef.current)?.firstElementChild;
    if (!holding || content == null || typeof ResizeObserver === 'undefined') return undefined;
    const watcher = new ResizeObserver(() => hold());
    watcher.observe(content);
    return () => watcher.disconnect();
  }, [holding, hold]);

  // In the browser the reader's wheel and keys reach the page's element, not the view's props.
  useEffect(() => {
    const node = scrollingElement(scrollRef.current);
    if (node === undefined) return undefined;
    const kinds = ['wheel', 'keydown', 'pointerdown', 'touchstart'] as const;
    for (const kind of kinds) node.addEventListener(kind, release, { passive: true });
    return () => {
      for (const kind of kinds) node.removeEventListener(kind, release);
    };
  }, [release]);

  useEffect(() => {
    if (!backToTop) return undefined;
    const timer = setTimeout(() => setBackToTop(false), backToTopShownMs);
    return () => clearTimeout(timer);
  }, [backToTop]);

  const onDrawn = useCallback(
    (_blocks: number, finished: boolean) => {
      bodyFinished.current = finished;
      hold();
    },
    [hold],
  );

  const onBodyLayout = useCallback(
    (event: LayoutChangeEvent) => {
      laidOutTop.current = event.nativeEvent.layout.y;
      hold();
    },
    [hold],
  );
  const fromLayout = places.fromLayout;

  const toTheTop = useCallback(() => {
    release();
    setBackToTop(false);
    scrollRef.current?.scrollTo({ y: 0, animated: true });
  }, [release]);

  return {
    places,
    backToTop,
    toTheTop,
    onDrawn,
    onBodyLayout: fromLayout ? onBodyLayout : undefined,
    scrollProps: {
      ref: scrollRef,
      onScroll,
      scrollEventThrottle: 100,
      onContentSizeChange: fromLayout ? hold : undefined,
      onTouchStart: release,
      onScrollBeginDrag: release,
    },
  };
}
