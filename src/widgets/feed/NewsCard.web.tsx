import { memo } from 'react';

import { perTheme } from '../../services/theme_services/themedStyles';
import { useAppTheme } from '../../services/theme_services/themes';
import { dimsWhilePressed, domStyles, resets } from '../../ui/domStyles';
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

const domStyle = domStyles();

/** The summary's four lines, as a Text with a number of lines writes them. */
const fourLines = { WebkitLineClamp: 4 };

/** The card's elements' class names, once per theme. */
const looksOf = perTheme((theme) => {
  const styles = stylesOf(theme);
  const card = domStyle([resets.view$raw, styles.card]).className ?? '';
  return {
    card,
    button: `${domStyle([resets.view$raw, styles.card, resets.pressable]).className ?? ''} ${dimsWhilePressed(Number(styles.pressed.opacity))}`,
    title: domStyle([resets.text$raw, styles.title]).className,
    date: domStyle([resets.text$raw, styles.date]).className,
    excerpt: domStyle([resets.text$raw, resets.clampedText, styles.excerpt]).className,
  };
});

/**
 * The card in the browser: the same elements a phone's views and texts give there (a button,
 * the picture's boxes, the blocks of text), with the same class names, drawn as the page's own
 * elements. A list brings a card in for every post that scrolls in, and react-native-web's
 * components build each element's props, hooks and responder anew on every draw; here the
 * look is worked out once per theme. A tap, a click, Enter or Space opens the post; the card
 * dims while it is pressed (the browser's own `:active`, so a press costs no draw).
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
  const looks = looksOf(useAppTheme());
  const picture = cardPicture(width, screenHeight);
  const dateText = cardDate(date);
  const content = (
    <>
      <NetworkPicture uri={imageUrl} loadingHeight={picture.loadingHeight} width={picture.width} />
      <div dir="auto" className={looks.title}>
        {cardTitle(title)}
      </div>
      {dateText === '' ? null : (
        <div dir="auto" data-testid="news-card-date" className={looks.date}>
          {dateText}
        </div>
      )}
      <div dir="auto" className={looks.excerpt} style={fourLines}>
        {cardExcerpt(excerpt)}
      </div>
    </>
  );
  if (onPress === undefined) {
    return (
      <div data-testid="news-card" className={looks.card}>
        {content}
      </div>
    );
  }
  return (
    <button
      type="button"
      // Named as react-native-web names its buttons, so the page reads as before.
      role="button"
      data-testid="news-card"
      aria-label={cardLabel(title)}
      className={looks.button}
      onClick={onPress}
    >
      {content}
    </button>
  );
});
