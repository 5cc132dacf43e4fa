import { memo } from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { maxExcerptMarkup, withoutMarkup } from '../../lib/plainText';
import { postDateText } from '../../lib/postDate';
import { themedStyles } from '../../services/theme_services/themedStyles';
import { cardColours, standOutColour, useAppTheme } from '../../services/theme_services/themes';
import { gaps } from '../../services/theme_services/tokens';
import { Box } from '../../ui/Box';
import { Label } from '../../ui/Label';
import { Press } from '../../ui/Press';
import { NetworkPicture } from '../common/NetworkPicture';

export type NewsCardProps = {
  /** The post's featured-image address ("null" when it has none). */
  imageUrl: string;
  /** The post's title as the site renders it. */
  title: string;
  /** The post's summary as the site renders it. */
  excerpt: string;
  /** The post's date as the site sends it; none, or one that cannot be read, shows nothing. */
  date?: string | null;
  /**
   * The list's tap handler; with it the whole card is one button named after its title. A
   * list gives each record the same handler on every render, so the card is not redrawn.
   */
  onPress?: () => void;
  /**
   * The width of the list that holds the card, which a phone's picture is narrowed to; the
   * window's when it is not given. The browser narrows the picture by its layout and ignores it.
   */
  width?: number;
  /** The screen's height, a quarter of which a picture still loading holds; the window's. */
  screenHeight?: number;
  /** Whether its article is the one shown beside the list; not given where there is no pane. */
  selected?: boolean;
  /** Its article's address (`/<slug>/`): in the browser the card is a link to it. */
  href?: string;
};

/** A card's title: the site's markup out, its references decoded, nothing trimmed. */
export function cardTitle(title: string): string {
  return withoutMarkup(title);
}

/** A card's summary: the site's markup out, its references decoded, trimmed at both ends. */
export function cardExcerpt(excerpt: string): string {
  return withoutMarkup(excerpt, maxExcerptMarkup).trim();
}

/** A card's date line: "Today", "Yesterday" or the date in the device's language; or nothing. */
export function cardDate(date: string | null | undefined): string {
  return postDateText(date);
}

/** The name a screen reader gives a card: its title on one line. */
export function cardLabel(title: string): string {
  return cardTitle(title).replace(/\s+/g, ' ').trim();
}

/**
 * Cells a list of cards keeps for reuse beyond those on and near the screen. The pooled cells
 * stay drawn (out of sight), so each one counts among the cards held: two let a card scrolling
 * in find one of its kind ready, and keep what a list holds within three screens of cards
 * however long it grows (four came to eight cards where three screens hold seven).
 */
export const recyclePool = 2;

const outerMargin = 10;
const innerMargin = 10;

/**
 * The card's picture: while it loads, a box a quarter of the screen high; at most as wide as
 * the inside of the card. The list's width and the screen's height, or the window's.
 */
function cardPicture(
  width: number | undefined,
  screenHeight: number | undefined,
): { loadingHeight: number; width: number } {
  const window =
    width === undefined || screenHeight === undefined ? Dimensions.get('window') : null;
  const listWidth = width ?? window!.width;
  const height = screenHeight ?? window!.height;
  return { loadingHeight: height / 4, width: listWidth - 2 * (outerMargin + innerMargin) };
}

/** The card's looks, one sheet per theme. */
const stylesOf = themedStyles((theme) => {
  const colours = cardColours(theme);
  return {
    card: {
      margin: outerMargin,
      padding: innerMargin,
      gap: gaps.small,
      borderRadius: 12,
      backgroundColor: colours.background,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: colours.edge,
      // Material's first level of elevation; on the dark background the edge shows the card.
      boxShadow: theme.dark
        ? undefined
        : '0px 1px 2px rgba(0, 0, 0, 0.3), 0px 1px 3px 1px rgba(0, 0, 0, 0.15)',
      overflow: 'hidden' as const,
    },
    // The card whose article shows beside the list: framed in the colour that stands out.
    selected: { borderWidth: 2, borderColor: standOutColour(theme) },
    // The theme's large title style, bold.
    title: {
      ...theme.fonts.titleLarge,
      fontWeight: 'bold' as const,
      color: theme.colors.onSurface,
    },
    excerpt: { ...theme.fonts.bodyMedium, color: theme.colors.onSurface },
    // One short line under the title, quieter than the summary.
    date: { ...theme.fonts.labelMedium, color: theme.colors.onSurfaceVariant },
  };
});

/** How much the card dims while it is pressed. */
const pressedOpacity = 0.85;

/**
 * One post of a paged list: its picture, its title in full, its date and at most four lines of
 * its summary. It only shows what it is given.
 *
 * Made of the app's plain boxes and texts with styles made once per theme: a list draws a card
 * for every post that scrolls in, and the UI kit's card, with its surface layers, costs several
 * times as much to draw. Drawn again only when its post, the list's width or the theme changes.
 */
export const NewsCard = memo(function NewsCard({
  imageUrl,
  title,
  excerpt,
  date,
  onPress,
  width,
  screenHeight,
  selected,
  href,
}: NewsCardProps) {
  const theme = useAppTheme();
  const styles = stylesOf(theme);
  const picture = cardPicture(width, screenHeight);
  const dateText = cardDate(date);
  const content = (
    <>
      <NetworkPicture uri={imageUrl} loadingHeight={picture.loadingHeight} width={picture.width} />
      <Label style={styles.title}>{cardTitle(title)}</Label>
      {dateText === '' ? null : (
        <Label testID="news-card-date" style={styles.date}>
          {dateText}
        </Label>
      )}
      <Label style={styles.excerpt} lines={4}>
        {cardExcerpt(excerpt)}
      </Label>
    </>
  );
  if (onPress === undefined) {
    return (
      <Box testID="news-card" style={styles.card}>
        {content}
      </Box>
    );
  }
  return (
    <Press
      testID="news-card"
      role="button"
      label={cardLabel(title)}
      onPress={onPress}
      ripple={theme.colors.outlineVariant}
      selected={selected}
      href={href}
      style={selected ? [styles.card, styles.selected] : styles.card}
      pressedOpacity={pressedOpacity}
    >
      {content}
    </Press>
  );
});
