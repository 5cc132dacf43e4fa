import { createContext, useContext } from 'react';

import type { CostomTheme } from './CostomTheme';

/**
 * Hands the root's theme manager down the tree. The value is the manager itself, which never
 * changes, so reading it does not subscribe a screen to theme changes: the root redraws them.
 */
export const CostomThemeContext = createContext<CostomTheme | null>(null);

/** The app's theme manager, for screens that change the theme. */
export function useCostomTheme(): CostomTheme {
  const manager = useContext(CostomThemeContext);
  if (manager === null)
    throw new Error('useCostomTheme() needs MyApp (or renderWithProviders) above it');
  return manager;
}
