import { lazy, Suspense } from 'react';
import { View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import type { RenderHTMLProps } from 'react-native-render-html';

import { useAppTheme } from '../services/theme_services/themes';

// The renderer and its parser are a large share of the app's code, and only the article and
// the legal pages draw HTML, so they load when one of those is first shown, not with the app.
const RenderHTML = lazy(() => import('react-native-render-html'));

/** An HTML fragment drawn by react-native-render-html, loaded on first use. */
export function HtmlContent(props: RenderHTMLProps) {
  const theme = useAppTheme();
  return (
    <Suspense
      fallback={
        <View style={{ padding: 8, alignItems: 'center' }}>
          <ActivityIndicator
            accessibilityLabel="Loading"
            color={theme.dark ? theme.colors.onSurface : theme.colors.primary}
          />
        </View>
      }
    >
      <RenderHTML {...props} />
    </Suspense>
  );
}
