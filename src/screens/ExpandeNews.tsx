import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../routes_arguments';
import { withoutMarkup } from '../lib/plainText';
import { postDateText } from '../lib/postDate';
import { readingTimeText } from '../lib/readingTime';
import { useAppTheme } from '../services/theme_services/themes';
import { HtmlContent } from '../widgets/HtmlContent';
import { NetworkPicture } from '../widgets/NetworkPicture';
import { articleDate, chacknull } from './articleTexts';

type Props = NativeStackScreenProps<RootStackParamList, 'ExpandNews'>;

export { chacknull, type ArticleTexts } from './articleTexts';

const margin = 10;

/** Links in the body lead nowhere: the article is read here, not browsed. */
const renderersProps = { a: { onPress: () => undefined } };

/**
 * One post in full: its picture, its title and its HTML body, all from the record it was opened
 * with; it asks for nothing. The top bar's share action sends its address on.
 */
export function ExpandeNews({ route }: Props) {
  const theme = useAppTheme();
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [texts] = useState(() => chacknull(route.params));
  // Worked out once: the reading time walks the whole body.
  const [byline] = useState(() => articleByline(articleDate(route.params), texts.content));
  // The renderer rebuilds its whole tree when its styles change, so they change with the theme only.
  const baseStyle = useMemo(() => ({ color: theme.colors.onSurface }), [theme.colors.onSurface]);
  return (
    <ScrollView
      // The body's links are inert, so the page may hold nothing else to focus: the page itself
      // takes the focus, so that a keyboard can scroll it.
      focusable
      contentContainerStyle={[styles.column, { paddingBottom: insets.bottom + margin }]}
    >
      <NetworkPicture uri={texts.imageId} loadingHeight={height / 4} failed="placeholder" />
      <View style={styles.gap} />
      <Text variant="titleLarge" style={styles.title}>
        {withoutMarkup(texts.title)}
      </Text>
      <Text
        testID="article-byline"
        variant="labelLarge"
        style={[styles.byline, { color: theme.colors.onSurfaceVariant }]}
      >
        {byline}
      </Text>
      <View style={styles.gap} />
      <HtmlContent
        contentWidth={width - 2 * margin}
        source={{ html: texts.content }}
        // The body's text takes the theme's colour, so that it stays readable on the dark palette.
        baseStyle={baseStyle}
        renderersProps={renderersProps}
      />
    </ScrollView>
  );
}

/** The line under the title: "Today · 6 min read", or the reading time alone without a date. */
function articleByline(date: string | null, content: string): string {
  const day = postDateText(date);
  const reading = readingTimeText(content);
  return day === '' ? reading : `${day} · ${reading}`;
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: margin },
  gap: { height: margin },
  title: { fontWeight: 'bold' },
  byline: { marginTop: 4 },
});
