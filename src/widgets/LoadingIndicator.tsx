import { ActivityIndicator } from 'react-native-paper';

import { standOutColour, useAppTheme } from '../services/theme_services/themes';

/** The app's progress indicator, named "Loading" for screen readers. */
export function LoadingIndicator() {
  const theme = useAppTheme();
  return <ActivityIndicator accessibilityLabel="Loading" color={standOutColour(theme)} />;
}
