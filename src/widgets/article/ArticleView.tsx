import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Chip, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { startedArticleOf, useReadingPlace } from '../../hooks/useReadingPlace';
import type { ExpandPageArguments } from '../../routes_arguments';
import { useReadAloud } from '../../hooks/useReadAloud';
import { withoutMarkup } from '../../lib/plainText';
import { postDateText } from '../../lib/postDate';
import { readingTimeText } from '../../lib/readingTime';
import { textScaleOf, useTextSize } from '../../services/theme_services/textSize';
import { useAppTheme } from '../../services/theme_services/themes';
import { HtmlContent } from '../html/HtmlContent';
import { headingOf } from '../html/readingStyle';
import { speechItemsInPieces } from '../html/speechText';
import { SpokenMarkProvider } from '../html/SpokenMarkProvider';
import { isWebAddress } from '../common/isWebAddress';
import { NetworkPicture } from '../common/NetworkPicture';
import { PictureTap } from '../html/PictureTap';
import { PictureViewerHost } from '../viewer/PictureViewerHost';
import { touchTarget } from '../../services/theme_services/tokens';
import { readingWidthAt } from '../../services/theme_services/readingWidth';
import { ReadAloudBar, readAloudBarHeight } from './ReadAloudBar';
import { articleDate, chacknull } from './articleTexts';

const margin = 10;

type Scroll = {
  ref: ScrollView | null;
  offset: number;
  height: number;
  /** How much of the column's foot the read-aloud bar covers. */
  covered: number;
};

/**
 * Scrolls the column so that the paragraph read aloud is in view, its top a little below the
 * column's, when any of it is out of view; one that is in view stays where it is.
 */
function keepInView(scroll: Scroll, node: unknown): void {
  const view = scroll.ref;
  if (view === null || node === null || typeof node !== 'object') return;
  const show = (top: number, height: number, offset = scroll.offset, room = scroll.height) => {
    if (top >= offset && top + height <= offset + room - scroll.covered) return;
    view.scrollTo({ y: Math.max(0, top - margin), animated: true });
  };
  if (Platform.OS === 'web') {
    // The body's text is the page's own element in the browser (see blockText.web.tsx), and
    // the column its scrolling element, which knows where it stands.
    const element = node as HTMLElement;
    const column = view.getScrollableNode() as HTMLElement | null;
    if (typeof element.getBoundingClientRect !== 'function' || column === null) return;
    const box = element.getBoundingClientRect();
    const top = box.top - column.getBoundingClientRect().top + column.scrollTop;
    show(top, box.height, column.scrollTop, column.clientHeight);
    return;
  }
  // Measured against the column's content, whose top is where the scroll offset counts from.
  const content = (view as unknown as { getInnerViewRef?: () => unknown }).getInnerViewRef?.();
  if (content === null || content === undefined) return;
  const measurable = node as {
    measureLayout?: (
      relativeTo: unknown,
      onSuccess: (x: number, y: number, width: number, height: number) => void,
    ) => void;
  };
  measurable.measureLayout?.(content, (_x, y, _width, height) => show(y, height));
}

export type ArticleViewProps = {
  /** The post shown. */
  post: ExpandPageArguments;
  /** The key of the page that shows it, which names its read-aloud player. */
  pageKey: string;
  /** False while the article is out of sight (another page over it): reading aloud stops. */
  active: boolean;
  /** The width the article has; the window's by default. */
  width?: number;
  /** "article" unless given: a pager names the articles beside the one shown otherwise. */
  testID?: string;
};

/**
 * One post in full: its picture, its title and its HTML body, all from the record it was opened
 * with; it asks for nothing. The read-aloud player of `pageKey` reads the title and the body,
 * with its bar at the foot. The title and the body follow the reader's text size; a post left
 * part-way opens where it was left.
 */
export function ArticleView({
  post,
  pageKey,
  active,
  width: givenWidth,
  testID = 'article',
}: ArticleViewProps) {
  const theme = useAppTheme();
  const window = useWindowDimensions();
  const width = givenWidth ?? window.width;
  const height = window.height;
  const insets = useSafeAreaInsets();
  const [texts] = useState(() => chacknull(post));
  // Worked out once: the reading time walks the whole body.
  const [byline] = useState(() => articleByline(articleDate(post), texts.content));
  // The renderer rebuilds its whole tree when its styles change, so they change with the theme only.
  const baseStyle = useMemo(() => ({ color: theme.colors.onSurface }), [theme.colors.onSurface]);
  const title = withoutMarkup(texts.title);
  const textSize = useTextSize();
  const textScale = textScaleOf(textSize);
  const [article] = useState(() => startedArticleOf(post));
  const place = useReadingPlace(article, textSize);
  const readingWidth = readingWidthAt(textScale);
  const titleSize = useMemo(() => articleTitleSize(textScale), [textScale]);

  const player = useReadAloud(pageKey);
  useEffect(() => {
    // The body is taken apart for reading only once it is read, never as the page opens.
    player.setArticle(title, () => speechItemsInPieces(texts.content));
  }, [player, title, texts.content]);
  // Another page over this one stops the reading too, as leaving it does.
  useEffect(() => {
    if (!active) player.stop();
  }, [active, player]);

  const scroll = useRef<Scroll>({ ref: null, offset: 0, height: 0, covered: 0 });
  useEffect(() => {
    scroll.current.covered = readAloudBarHeight + insets.bottom;
  }, [insets.bottom]);
  const reveal = useCallback((node: unknown) => {
    if (node === null) return;
    // After the frame that draws the mark, when the paragraph has its place.
    requestAnimationFrame(() => keepInView(scroll.current, node));
  }, []);
  const { ref: placeRef, onScroll: placeOnScroll, ...placeScrollProps } = place.scrollProps;
  const columnRef = useCallback(
    (view: ScrollView | null) => {
      scroll.current.ref = view;
      placeRef.current = view;
    },
    [placeRef],
  );
  // Where the column stands: for the reading place, and for keeping the paragraph read in view
  // on a phone (the browser's column is asked directly, see keepInView).
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (Platform.OS !== 'web') {
        scroll.current.offset = event.nativeEvent.contentOffset.y;
        scroll.current.height = event.nativeEvent.layoutMeasurement.height;
      }
      placeOnScroll(event);
    },
    [placeOnScroll],
  );

  // A post without a picture reads "null" here; its placeholder opens nothing.
  const featured = isWebAddress(texts.imageId) ? texts.imageId : undefined;

  return (
    <PictureViewerHost html={texts.content} featured={featured} title={title}>
      <View style={styles.page} testID={testID}>
        <ScrollView
          ref={columnRef}
          // The body's links are inert, so the page may hold nothing else to focus: the page itself
          // takes the focus, so that a keyboard can scroll it.
          focusable
          {...placeScrollProps}
          onScroll={onScroll}
          onLayout={
            Platform.OS === 'web'
              ? undefined
              : (event) => {
                  scroll.current.height = event.nativeEvent.layout.height;
                }
          }
          // Room at the end for the read-aloud bar, which lies over the foot of the page.
          contentContainerStyle={[
            styles.column,
            { paddingBottom: insets.bottom + margin + readAloudBarHeight },
          ]}
        >
          <View style={[styles.reading, { maxWidth: readingWidth }]}>
            {featured !== undefined ? (
              <PictureTap picture="featured" uri={featured} alt={title} stretch>
                <NetworkPicture uri={featured} loadingHeight={height / 4} failed="placeholder" />
              </PictureTap>
            ) : (
              <NetworkPicture uri={texts.imageId} loadingHeight={height / 4} failed="placeholder" />
            )}
            <View style={styles.gap} />
            <Text
              variant="titleLarge"
              accessibilityRole="header"
              aria-level={1}
              style={[styles.title, titleSize]}
            >
              {title}
            </Text>
            <Text
              testID="article-byline"
              variant="labelLarge"
              style={[styles.byline, { color: theme.colors.onSurfaceVariant }]}
            >
              {byline}
            </Text>
            <View style={styles.gap} />
            <View onLayout={place.onBodyLayout}>
              <SpokenMarkProvider player={player} reveal={reveal}>
                <HtmlContent
                  contentWidth={Math.min(width - 2 * margin, readingWidth)}
                  source={{ html: texts.content }}
                  // The body's text takes the theme's colour, so that it stays readable on the dark palette.
                  baseStyle={baseStyle}
                  textScale={textScale}
                  places={place.places}
                  onDrawn={place.onDrawn}
                />
              </SpokenMarkProvider>
            </View>
          </View>
        </ScrollView>
        {place.backToTop ? (
          <View
            style={[styles.chipRow, { bottom: insets.bottom + 16 + readAloudBarHeight }]}
            pointerEvents="box-none"
          >
            <Chip icon="arrow-up" mode="flat" elevated onPress={place.toTheTop} style={styles.chip}>
              Back to the top
            </Chip>
          </View>
        ) : null}
        <ReadAloudBar player={player} />
      </View>
    </PictureViewerHost>
  );
}

/**
 * The title's size at text scale `scale`: a step above the largest heading a body can hold (its
 * own h1), so the page's one first-level heading also looks like the first.
 */
export function articleTitleSize(scale: number): { fontSize: number; lineHeight: number } {
  const bodyTop = headingOf('h1', scale)!.text;
  const fontSize = (bodyTop.fontSize ?? 0) * 1.125;
  return { fontSize, lineHeight: fontSize * 1.25 };
}

/** The line under the title: "Today · 6 min read", or the reading time alone without a date. */
function articleByline(date: string | null, content: string): string {
  const day = postDateText(date);
  const reading = readingTimeText(content);
  return day === '' ? reading : `${day} · ${reading}`;
}

const styles = StyleSheet.create({
  reading: { width: '100%', alignSelf: 'center' },
  page: { flex: 1 },
  column: { paddingHorizontal: margin },
  chipRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  chip: { minHeight: touchTarget, justifyContent: 'center' },
  gap: { height: margin },
  title: { fontWeight: 'bold' },
  byline: { marginTop: 4 },
});
