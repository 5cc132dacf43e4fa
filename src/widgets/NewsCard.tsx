import { Platform, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { withoutMarkup } from '../lib/plainText';
import { useAppTheme } from '../services/theme_services/themes';
import { gaps } from '../services/theme_services/tokens';
import { NetworkPicture } from './NetworkPicture';

export type NewsCardProps = {
  /** The post's featured-image address ("null" when it has none). */
  imageUrl: string;
  /** The post's title as the site renders it. */
  title: string;
  /** The post's summary as the site renders it. */
  excerpt: string;
  /** The list's tap handler; with it the whole card is one button named after its title. */
  onPress?: () => void;
};

/** A card's title: the site's markup out, its references decoded, nothing trimmed. */
export function cardTitle(title: string): string {
  return withoutMarkup(title);
}

/** A card's summary: the site's markup out, its references decoded, trimmed at both ends. */
export function cardExcerpt(excerpt: string): string {
  return withoutMarkup(excerpt).trim();
}

/** The name a screen reader gives a card: its title on one line. */
export function cardLabel(title: string): string {
  return cardTitle(title).replace(/\s+/g, ' ').trim();
}

/**
 * One post of a paged list: its picture, its title in full and at most four lines of its
 * summary. It only shows what it is given.
 */
export function NewsCard({ imageUrl, title, excerpt, onPress }: NewsCardProps) {
  const theme = useAppTheme();
  const { height } = useWindowDimensions();
  const card = (
    <Card mode="elevated">
      <View style={styles.inner}>
        <NetworkPicture uri={imageUrl} loadingHeight={height / 4} />
        <Text variant="titleLarge" style={styles.title}>
          {cardTitle(title)}
        </Text>
        <Text variant="bodyMedium" numberOfLines={4} ellipsizeMode="tail">
          {cardExcerpt(excerpt)}
        </Text>
      </View>
    </Card>
  );
  if (onPress === undefined) {
    return (
      <View testID="news-card" style={styles.outer}>
        {card}
      </View>
    );
  }
  return (
    <Pressable
      testID="news-card"
      accessibilityRole="button"
      accessibilityLabel={cardLabel(title)}
      onPress={onPress}
      android_ripple={{ color: theme.colors.outlineVariant, foreground: true }}
      // Android answers a tap with the ripple; elsewhere the card dims while pressed.
      style={({ pressed }) => [
        styles.outer,
        pressed && Platform.OS !== 'android' && styles.pressed,
      ]}
    >
      {card}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  outer: { margin: 10 },
  inner: { padding: 10, gap: gaps.small },
  title: { fontWeight: 'bold' },
  pressed: { opacity: 0.85 },
});
