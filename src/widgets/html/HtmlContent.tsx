import type { TextStyle } from 'react-native';

import { useAppTheme } from '../../services/theme_services/themes';
import type { BodyPlaces } from './bodyPlaces';
import { HtmlBody } from './HtmlBody';
import { HtmlErrorBoundary } from './HtmlErrorBoundary';

/*
 * The renderer comes with the screens' own code, not as a chunk of its own: on the web a chunk
 * of its own shares the picture loader and the in-app browser with the screens, and what two
 * lazy chunks share is loaded with the first page, before the splash. With the screens it is
 * in by the time the first article opens, as before.
 */

/** Links in a body are drawn as links and open nothing: the body is read here, not browsed. */
export type HtmlContentProps = {
  /** The HTML fragment, as the site renders a post's or a page's content. */
  source: { html: string };
  /** The width the body may take; nothing in it is drawn wider. */
  contentWidth: number;
  /** Added to the reading style's base text (the screens give the theme's text colour). */
  baseStyle?: TextStyle;
  /** Text styles by element name, over the reading style's ("a" for links). */
  tagsStyles?: Readonly<Record<string, TextStyle>>;
  /** The reader's text size, 1 for the reading style's own. */
  textScale?: number;
  /** Given, it learns where the body's blocks stand. */
  places?: BodyPlaces;
  /** After each batch of the body is drawn: the blocks on the page, and whether that is all. */
  onDrawn?: (blocks: number, finished: boolean) => void;
};

/** An HTML fragment drawn with the app's reading style, by the app's own renderer. */
export function HtmlContent({
  source,
  contentWidth,
  baseStyle,
  tagsStyles,
  textScale,
  places,
  onDrawn,
}: HtmlContentProps) {
  const theme = useAppTheme();
  return (
    // A new body starts afresh, also after a body that could not be drawn.
    <HtmlErrorBoundary key={source.html} colour={theme.colors.onSurface}>
      <HtmlBody
        html={source.html}
        contentWidth={contentWidth}
        baseStyle={baseStyle}
        tagsStyles={tagsStyles}
        textScale={textScale}
        places={places}
        onDrawn={onDrawn}
      />
    </HtmlErrorBoundary>
  );
}
