import { lazy, Suspense, useMemo } from 'react';
import { View } from 'react-native';
import type { RenderHTMLProps } from 'react-native-render-html';

import { standOutColour, useAppTheme } from '../services/theme_services/themes';
import { LoadingIndicator } from './LoadingIndicator';

// The renderer and its parser are a large share of the app's code, and only the article and
// the legal pages draw HTML, so they load when one of those is first shown, not with the app.
const RenderHTML = lazy(() => import('react-native-render-html'));

/** An HTML fragment drawn by react-native-render-html, loaded on first use. */
export function HtmlContent(props: RenderHTMLProps) {
  const theme = useAppTheme();
  const { tagsStyles } = props;
  const styles = useMemo(
    () => ({
      ...tagsStyles,
      // Links in the theme's colour rather than the renderer's blue, which is too faint on the
      // dark background, and underlined so they still stand out from the text around them.
      a: {
        color: standOutColour(theme),
        textDecorationLine: 'underline' as const,
        textDecorationColor: standOutColour(theme),
        ...tagsStyles?.a,
      },
    }),
    [theme, tagsStyles],
  );
  return (
    <Suspense
      fallback={
        <View style={{ padding: 8, alignItems: 'center' }}>
          <LoadingIndicator />
        </View>
      }
    >
      <RenderHTML {...props} tagsStyles={styles} />
    </Suspense>
  );
}
