import { standOutColour, useAppTheme } from '../../services/theme_services/themes';

/**
 * What the app's progress indicator is given. `label` is what a screen reader says ("Loading"
 * unless the screen shows several and names them); `colour` only where it stands on a coloured
 * ground.
 */
export type LoadingIndicatorProps = { label?: string; colour?: string };

/** The spinner's colour: the one it is given, else one that stands out on the theme's ground. */
export function useSpinnerColour(colour: string | undefined): string {
  const theme = useAppTheme();
  // The navy primary would all but vanish on the dark surface.
  return colour ?? standOutColour(theme);
}
