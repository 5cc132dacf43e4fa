import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { dimmedWhilePressed, perTheme } from '../../services/theme_services/themedStyles';
import { useAppTheme } from '../../services/theme_services/themes';
import { NetworkPicture } from '../common/NetworkPicture';
import {
  cardDate,
  cardExcerpt,
  cardLabel,
  cardTitle,
  cardPicture,
  stylesOf,
  type NewsCardProps,
} from './newsCardParts';

export {
  cardDate,
  cardExcerpt,
  cardLabel,
  cardTitle,
  recyclePool,
  type NewsCardProps,
} from './newsCardParts';

/**
 * One post of a paged list: its picture, its title in full, its date and at most four lines of
 * its summary. It only shows what it is given.
 *
 * Made of plain views and texts with styles made once per theme: a list draws a card for every
 * post that scrolls in, and the UI kit's card, with its surface layers, costs several times as
 * much to draw. Drawn again only when its post, the list's width or the theme changes.
 */
export const NewsCard = memo(function NewsCard({
  imageUrl,
  title,
  excerpt,
  date,
  onPress,
  width,
  screenHeight,
}: NewsCardProps) {
  const theme = useAppTheme();
  const styles = stylesOf(theme);
  const picture = cardPicture(width, screenHeight);
  const dateText = cardDate(date);
  const content = (
    <>
      <NetworkPicture uri={imageUrl} loadingHeight={picture.loadingHeight} width={picture.width} />
      <Text style={styles.title}>{cardTitle(title)}</Text>
      {dateText === '' ? null : (
        <Text testID="news-card-date" style={styles.date}>
          {dateText}
        </Text>
      )}
      <Text style={styles.excerpt} numberOfLines={4} ellipsizeMode="tail">
        {cardExcerpt(excerpt)}
      </Text>
    </>
  );
  if (onPress === undefined) {
    return (
      <View testID="news-card" style={styles.card}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      testID="news-card"
      accessibilityRole="button"
      accessibilityLabel={cardLabel(title)}
      onPress={onPress}
      android_ripple={rippleOf(theme)}
      // Android answers a tap with the ripple; elsewhere the card dims while pressed.
      style={pressedStyleOf(theme)}
    >
      {content}
    </Pressable>
  );
});

/** The card's Pressable style and Android ripple, one of each per theme. */
const pressedStyleOf = perTheme((theme) => {
  const styles = stylesOf(theme);
  return dimmedWhilePressed(styles.card, styles.pressed);
});
const rippleOf = perTheme((theme) => ({ color: theme.colors.outlineVariant, foreground: true }));
