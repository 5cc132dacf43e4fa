import { lazy, Suspense } from 'react';
import { View, type TextStyle } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { standOutColour, useAppTheme } from '../services/theme_services/themes';
import { HtmlErrorBoundary } from './html/HtmlErrorBoundary';

export type HtmlContentProps = {
  /** The HTML fragment, as the site renders a post's or a page's content. */
  source: { html: string };
  /** The width the body may take; nothing in it is drawn wider. */
  contentWidth: number;
  /** Added to the reading style's base text (the screens give the theme's text colour). */
  baseStyle?: TextStyle;
  /** Text styles by element name, over the reading style's ("a" for links). */
  tagsStyles?: Readonly<Record<string, TextStyle>>;
  /**
   * Accepted for the screens that name link handlers; links in a body never open anything,
   * whatever is passed here.
   */
  renderersProps?: { a?: { onPress?: (...args: never[]) => unknown } };
};

// The renderer and its parser load when a body is first shown, not with the app: only the
// article and the legal pages draw HTML.
const HtmlBody = lazy(() =>
  import('./html/HtmlBody').then((module) => ({ default: module.HtmlBody })),
);

/** An HTML fragment drawn with the app's reading style, by the app's own renderer. */
export function HtmlContent({ source, contentWidth, baseStyle, tagsStyles }: HtmlContentProps) {
  const theme = useAppTheme();
  return (
    // A new body starts afresh, also after a body that could not be drawn.
    <HtmlErrorBoundary key={source.html} colour={theme.colors.onSurface}>
      <Suspense
        fallback={
          <View style={{ padding: 8, alignItems: 'center' }}>
            <ActivityIndicator accessibilityLabel="Loading" color={standOutColour(theme)} />
          </View>
        }
      >
        <HtmlBody
          html={source.html}
          contentWidth={contentWidth}
          baseStyle={baseStyle}
          tagsStyles={tagsStyles}
        />
      </Suspense>
    </HtmlErrorBoundary>
  );
}
