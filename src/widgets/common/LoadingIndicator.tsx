import { ActivityIndicator } from 'react-native';

import { useSpinnerColour, type LoadingIndicatorProps } from './loadingParts';

/**
 * The app's progress indicator (`label` and `colour`: see `LoadingIndicatorProps`).
 *
 * The platform's own: a native spinner on Android and a CSS animation on the web. The UI kit's
 * spinner turns by a JavaScript animation on the web, one frame callback per spinner, which a
 * list of cards still loading their pictures pays on every frame of a scroll, and a screen
 * covered by another pays for as long as its spinners wait.
 */
export function LoadingIndicator({ label = 'Loading', colour }: LoadingIndicatorProps) {
  return (
    <ActivityIndicator accessibilityLabel={label} size={24} color={useSpinnerColour(colour)} />
  );
}
