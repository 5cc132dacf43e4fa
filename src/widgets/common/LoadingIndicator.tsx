import { standOutColour, useAppTheme } from '../../services/theme_services/themes';
import { Spinner } from '../../ui/Spinner';

/**
 * What the app's progress indicator is given. `label` is what a screen reader says ("Loading"
 * unless the screen shows several and names them); `colour` only where it stands on a coloured
 * ground; `size` smaller than the 24 of a screen or a picture inside a button.
 */
export type LoadingIndicatorProps = { label?: string; colour?: string; size?: number };

/**
 * The app's progress indicator: the platform's own spinner (a native one on Android, a ring
 * turned by CSS in the browser). The UI kit's spinner turns by a JavaScript animation on the
 * web, one frame callback per spinner, which a list of cards still loading their pictures pays
 * on every frame of a scroll.
 */
export function LoadingIndicator({ label = 'Loading', colour, size = 24 }: LoadingIndicatorProps) {
  const theme = useAppTheme();
  // The navy primary would all but vanish on the dark surface.
  return <Spinner label={label} colour={colour ?? standOutColour(theme)} size={size} />;
}
