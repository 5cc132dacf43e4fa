import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ExpandPageArguments, RootStackParamList } from '../routes_arguments';
import { asText } from '../services/asText';
import { decodeReferences } from '../services/plainText';
import { useAppTheme } from '../services/theme_services/themes';
import { HtmlContent } from '../widgets/HtmlContent';
import { NetworkPicture } from '../widgets/NetworkPicture';

type Props = NativeStackScreenProps<RootStackParamList, 'ExpandNews'>;

/** The four texts an article shows and shares. */
export type ArticleTexts = {
  /** The featured image's address. */
  imageId: string;
  /** The title as the site renders it, with its character references. */
  title: string;
  /** The body as the site renders it: an HTML fragment. */
  content: string;
  /** The post's public address. */
  postLink: string;
};

/**
 * The article's texts from the post it was opened with: the latest-news record whenever there
 * is one, else the category or tag record. A value the record lacks reads "null".
 */
export function chacknull(args: ExpandPageArguments | undefined): ArticleTexts {
  const news = args?.news;
  if (news !== undefined && news !== null) {
    return {
      imageId: asText(news.featuredImageUrl),
      title: asText(news.title),
      content: asText(news.content),
      postLink: asText(news.link),
    };
  }
  const modul = args?.modul;
  return {
    imageId: asText(modul?.featuredImageUrl),
    title: asText(modul?.title?.rendered),
    content: asText(modul?.content?.rendered),
    postLink: asText(modul?.link),
  };
}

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
  // The renderer rebuilds its whole tree when its styles change, so they change with the theme only.
  const baseStyle = useMemo(() => ({ color: theme.colors.onSurface }), [theme.colors.onSurface]);
  return (
    <ScrollView contentContainerStyle={[styles.column, { paddingBottom: insets.bottom + margin }]}>
      <NetworkPicture uri={texts.imageId} loadingHeight={height / 4} />
      <View style={styles.gap} />
      <Text variant="titleLarge" style={styles.title}>
        {decodeReferences(texts.title)}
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

const styles = StyleSheet.create({
  column: { paddingHorizontal: margin },
  gap: { height: margin },
  title: { fontWeight: 'bold' },
});
