import { ActivityIndicator } from 'react-native';

import { standOutColour, useAppTheme } from '../services/theme_services/themes';

/**
 * The app's progress indicator. `label` is what a screen reader says ("Loading" unless the
 * screen shows several and names them); `colour` only where it stands on a coloured ground.
 *
 * The platform's own: a native spinner on Android and a CSS animation on the web. The UI kit's
 * spinner turns by a JavaScript animation on the web, one frame callback per spinner, which a
 * list of cards still loading their pictures pays on every frame of a scroll, and a screen
 * covered by another pays for as long as its spinners wait.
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
