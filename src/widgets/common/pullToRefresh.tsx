import { RefreshControl } from 'react-native';

import { standOutColour, type AppTheme } from '../../services/theme_services/themes';

/**
 * The pull-to-refresh control of a list, spinning in the colour that stands out on the
 * background (the navy primary would all but vanish on the dark one). A plain element, not a
 * component of ours, since a scroll view on Android wraps itself in the control it is given.
 */
export function pullToRefresh(
  theme: AppTheme,
  { refreshing, refresh }: { refreshing: boolean; refresh: () => void },
) {
  const colour = standOutColour(theme);
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={refresh}
      colors={[colour]}
      tintColor={colour}
    />
  );
}
