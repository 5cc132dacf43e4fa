import { memo } from 'react';
import { Dimensions, type ViewStyle } from 'react-native';

import type { News } from '../../moduls/News';
import { withoutMarkup } from '../../lib/plainText';
import { postDateText } from '../../lib/postDate';
import { themedStyles } from '../../services/theme_services/themedStyles';
import { useAppTheme, withAlpha } from '../../services/theme_services/themes';
import { touchTarget } from '../../services/theme_services/tokens';
import { Box } from '../../ui/Box';
import { Label } from '../../ui/Label';
import { Picture } from '../../ui/Picture';
import { Press } from '../../ui/Press';
import { LoadingIndicator } from '../common/LoadingIndicator';
import { PicturePlaceholder, placeholderStyles } from '../common/PicturePlaceholder';

/**
 * The card's tint, of 255. White bold 15 on the navy at 150 over the light background is
 * 4.3:1, under the 4.5:1 of WCAG AA; at 160 it is 4.9:1. Over the dark background 150 passes.
 */
const tint = (dark: boolean) => (dark ? 150 : 160);

export type TrendingNewsRowProps = {
  news: News;
  onPress: () => void;
  /** Its article's address (`/<slug>/`): in the browser the row is a link to it. */
  href?: string;
  /** The screen's size, which the picture's box follows; the window's when not given. */
  screenWidth?: number;
  screenHeight?: number;
};

/**
 * One trending post on the home screen: its featured picture, its title and its date on a card
 * tinted with the primary colour. The title is shown as a reader expects it, with the site's character
 * references ("&#038;", "&#8217;") turned into the characters they stand for and its inline
 * markup (<em>) dropped, as on the cards and the article. The picture fills its box, its
 * proportions kept (cut at the edges); one that cannot be shown leaves a neutral box of the same
 * size, not a hole.
 */
export const TrendingNewsRow = memo(function TrendingNewsRow({
  news,
  onPress,
  href,
  screenWidth,
  screenHeight,
}: TrendingNewsRowProps) {
  const theme = useAppTheme();
  const styles = stylesOf(theme);
  const title = withoutMarkup(news.title ?? 'null');
  const date = postDateText(news.date);
  const uri = news.featuredImageUrl;
  const box = pictureBox(screenWidth, screenHeight);
  const placeholder = (
    <PicturePlaceholder style={[placeholderStyles(theme).box, styles.picture, box]} iconSize={24} />
  );

  return (
    <Press
      role="button"
      label={title}
      onPress={onPress}
      href={href}
      ripple={withAlpha(theme.colors.onPrimary, 64)}
      style={styles.card}
    >
      {/* A post without a picture gets nothing to wait for: it shows the placeholder at once. */}
      {uri ? (
        <Picture
          uri={uri}
          sizing="box"
          fit="cover"
          style={[styles.picture, box]}
          whileLoading={
            <LoadingIndicator label="Loading picture" colour={theme.colors.onPrimary} />
          }
          whenFailed={() => placeholder}
        />
      ) : (
        placeholder
      )}
      <Box style={styles.texts}>
        <Label style={styles.title}>{title}</Label>
        {date === '' ? null : (
          <Label testID="trending-date" style={styles.date}>
            {date}
          </Label>
        )}
      </Box>
    </Press>
  );
});

/** 20% of the screen's width by 7% of its height; one style object per screen size. */
const boxes = new Map<string, ViewStyle>();
function pictureBox(screenWidth?: number, screenHeight?: number): ViewStyle {
  const window =
    screenWidth === undefined || screenHeight === undefined ? Dimensions.get('window') : null;
  const width = 0.2 * (screenWidth ?? window!.width);
  const height = 0.07 * (screenHeight ?? window!.height);
  const key = `${width}x${height}`;
  let box = boxes.get(key);
  if (box === undefined) {
    if (boxes.size > 20) boxes.clear();
    box = { width, height };
    boxes.set(key, box);
  }
  return box;
}

const stylesOf = themedStyles((theme) => ({
  card: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    marginHorizontal: 8,
    marginVertical: 4,
    padding: 8,
    minHeight: touchTarget,
    overflow: 'hidden',
    backgroundColor: withAlpha(theme.colors.primary, tint(theme.dark)),
  },
  picture: { borderRadius: 10, overflow: 'hidden' },
  texts: { flex: 1, marginLeft: 10, gap: 2 },
  title: {
    fontSize: 15,
    fontWeight: '700',
    color: theme.colors.onPrimary,
  },
  date: { fontSize: 12, color: theme.colors.onPrimary },
}));
