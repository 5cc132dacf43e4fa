import { ActivityIndicator } from 'react-native-paper';

import { standOutColour, useAppTheme } from '../services/theme_services/themes';

/**
 * The app's progress indicator. `label` is what a screen reader says ("Loading" unless the
 * screen shows several and names them); `colour` only where it stands on a coloured ground.
 */
export function LoadingIndicator({
  label = 'Loading',
  colour,
}: {
  label?: string;
  colour?: string;
}) {
  const theme = useAppTheme();
  return <ActivityIndicator accessibilityLabel={label} color={colour ?? standOutColour(theme)} />;
}
