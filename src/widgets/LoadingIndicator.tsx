import { ActivityIndicator } from 'react-native';

import { standOutColour, useAppTheme } from '../services/theme_services/themes';

/**
 * The app's progress indicator, named "Loading" for screen readers unless told otherwise.
 *
 * The platform's own: a native spinner on Android and a CSS animation on the web. The UI kit's
 * spinner turns by a JavaScript animation on the web, one frame callback per spinner, which a
 * list of cards still loading their pictures pays on every frame of a scroll.
 */
export function LoadingIndicator({
  label = 'Loading',
  colour,
}: {
  label?: string;
  colour?: string;
}) {
  const theme = useAppTheme();
  return (
    <ActivityIndicator
      accessibilityLabel={label}
      size={24}
      // The navy primary would all but vanish on the dark surface.
      color={colour ?? standOutColour(theme)}
    />
  );
}
