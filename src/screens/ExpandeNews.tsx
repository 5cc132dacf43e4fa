import type { NativeStackScreenProps } from '@react-navigation/native-stack';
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

import { startedArticleOf, useReadingPlace } from '../hooks/useReadingPlace';
import type { RootStackParamList } from '../routes_arguments';
import { useReadAloud } from '../hooks/useReadAloud';
import { withoutMarkup } from '../lib/plainText';
import { postDateText } from '../lib/postDate';
import { readingTimeText } from '../lib/readingTime';
import { textScaleOf, useTextSize } from '../services/theme_services/textSize';
import { useAppTheme } from '../services/theme_services/themes';
import { HtmlContent } from '../widgets/html/HtmlContent';
import { headingOf } from '../widgets/html/readingStyle';
import { speechItemsInPieces } from '../widgets/html/speechText';
import { SpokenMarkProvider } from '../widgets/html/SpokenMarkProvider';
import { NetworkPicture } from '../widgets/common/NetworkPicture';
import { touchTarget } from '../services/theme_services/tokens';
import { ReadAloudBar, readAloudBarHeight } from '../widgets/article/ReadAloudBar';
import { articleDate, chacknull } from './articleTexts';

type Props = NativeStackScreenProps<RootStackParamList, 'ExpandNews'>;

export { chacknull, type ArticleTexts } from './articleTexts';

const margin = 10;

/** Links in the body lead nowhere: the article is read here, not browsed. */
const renderersProps = { a: { onPress: () => undefined } };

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

/**
 * One post in full: its picture, its title and its HTML body, all from the record it was opened
 * with; it asks for nothing. The top bar's share action sends its address on, and its read
 * aloud action reads the title and the body, with a player at the foot of the page. The title
 * and the body follow the reader's text size; a post left part-way opens where it was left.
 */
export function ExpandeNews({ route, navigation }: Props) {
  const theme = useAppTheme();
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [texts] = useState(() => chacknull(route.params));
  // Worked out once: the reading time walks the whole body.
  const [byline] = useState(() => articleByline(articleDate(route.params), texts.content));
  // The renderer rebuilds its whole tree when its styles change, so they change with the theme only.
  const baseStyle = useMemo(() => ({ color: theme.colors.onSurface }), [theme.colors.onSurface]);
  const title = withoutMarkup(texts.title);
  const textSize = useTextSize();
  const textScale = textScaleOf(textSize);
  const [article] = useState(() => startedArticleOf(route.params));
  const place = useReadingPlace(article, textSize);
  const titleSize = useMemo(() => articleTitleSize(textScale), [textScale]);

  const player = useReadAloud(route.key);
  useEffect(() => {
    // The body is taken apart for reading only once it is read, never as the page opens.
    player.setArticle(title, () => speechItemsInPieces(texts.content));
  }, [player, title, texts.content]);
  // Another page over this one stops the reading too, as leaving it does.
  useEffect(() => navigation.addListener('blur', () => player.stop()), [navigation, player]);
  // The browser's tab (and Android's recent apps) name the article; a post without a title
  // leaves the magazine's name alone.
  useEffect(() => {
    const named = title.trim();
    navigation.setOptions({ title: named === 'null' ? '' : named });
  }, [navigation, title]);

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

  return (
    <View style={styles.page}>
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
        <NetworkPicture uri={texts.imageId} loadingHeight={height / 4} failed="placeholder" />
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
              contentWidth={width - 2 * margin}
              source={{ html: texts.content }}
              // The body's text takes the theme's colour, so that it stays readable on the dark palette.
              baseStyle={baseStyle}
              renderersProps={renderersProps}
              textScale={textScale}
              places={place.places}
              onDrawn={place.onDrawn}
            />
          </SpokenMarkProvider>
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
  page: { flex: 1 },
  column: { paddingHorizontal: margin },
  chipRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  chip: { minHeight: touchTarget, justifyContent: 'center' },
  gap: { height: margin },
  title: { fontWeight: 'bold' },
  byline: { marginTop: 4 },
});
