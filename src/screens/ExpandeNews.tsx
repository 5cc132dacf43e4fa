import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Chip, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { startedArticleOf, useReadingPlace } from '../hooks/useReadingPlace';
import type { RootStackParamList } from '../routes_arguments';
import { withoutMarkup } from '../lib/plainText';
import { textScaleOf, useTextSize } from '../services/theme_services/textSize';
import { useAppTheme } from '../services/theme_services/themes';
import { HtmlContent } from '../widgets/HtmlContent';
import { NetworkPicture } from '../widgets/NetworkPicture';
import { touchTarget } from '../services/theme_services/tokens';
import { chacknull } from './articleTexts';

type Props = NativeStackScreenProps<RootStackParamList, 'ExpandNews'>;

export { chacknull, type ArticleTexts } from './articleTexts';

const margin = 10;

/** Links in the body lead nowhere: the article is read here, not browsed. */
const renderersProps = { a: { onPress: () => undefined } };

/**
 * One post in full: its picture, its title and its HTML body, all from the record it was opened
 * with; it asks for nothing. The top bar's share action sends its address on. The title and
 * the body follow the reader's text size; a post left part-way opens where it was left.
 */
export function ExpandeNews({ route }: Props) {
  const theme = useAppTheme();
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [texts] = useState(() => chacknull(route.params));
  // The renderer rebuilds its whole tree when its styles change, so they change with the theme only.
  const baseStyle = useMemo(() => ({ color: theme.colors.onSurface }), [theme.colors.onSurface]);
  const textSize = useTextSize();
  const textScale = textScaleOf(textSize);
  const [article] = useState(() => startedArticleOf(route.params));
  const place = useReadingPlace(article, textSize);
  const titleFont = theme.fonts.titleLarge;
  const titleSize = useMemo(
    () => ({
      fontSize: titleFont.fontSize * textScale,
      lineHeight: titleFont.lineHeight * textScale,
    }),
    [titleFont, textScale],
  );
  return (
    <View style={styles.page}>
      <ScrollView
        // The body's links are inert, so the page may hold nothing else to focus: the page itself
        // takes the focus, so that a keyboard can scroll it.
        focusable
        contentContainerStyle={[styles.column, { paddingBottom: insets.bottom + margin }]}
        {...place.scrollProps}
      >
        <NetworkPicture uri={texts.imageId} loadingHeight={height / 4} failed="placeholder" />
        <View style={styles.gap} />
        <Text variant="titleLarge" style={[styles.title, titleSize]}>
          {withoutMarkup(texts.title)}
        </Text>
        <View style={styles.gap} />
        <View onLayout={place.onBodyLayout}>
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
        </View>
      </ScrollView>
      {place.backToTop ? (
        <View style={[styles.chipRow, { bottom: insets.bottom + 16 }]} pointerEvents="box-none">
          <Chip icon="arrow-up" mode="flat" elevated onPress={place.toTheTop} style={styles.chip}>
            Back to the top
          </Chip>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { paddingHorizontal: margin },
  chipRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  chip: { minHeight: touchTarget, justifyContent: 'center' },
  gap: { height: margin },
  title: { fontWeight: 'bold' },
});
