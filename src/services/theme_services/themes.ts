import {
  DarkTheme as NavigationDark,
  DefaultTheme as NavigationLight,
} from '@react-navigation/native';
import { MD3DarkTheme, MD3LightTheme, useTheme, type MD3Theme } from 'react-native-paper';

type NavigationTheme = typeof NavigationLight;

/** How the app's tick boxes are drawn; Paper's theme has no place for it, so it rides along. */
export type CheckboxColors = {
  checkColor: string;
  borderColor: string;
  borderWidth: number;
};

/**
 * The one theme object of the app: a Material 3 theme for react-native-paper that is also a
 * complete React Navigation theme, so Paper and the navigator can never disagree on a colour.
 */
export type AppTheme = Omit<MD3Theme, 'colors' | 'fonts'> & {
  colors: MD3Theme['colors'] & NavigationTheme['colors'] & AppColours;
  fonts: MD3Theme['fonts'] & NavigationTheme['fonts'];
  checkbox: CheckboxColors;
};

/** The magazine's navy; the same in both palettes (top bars, splash, menu items). */
export const primaryColour = '#062037';

/** The app's own colour roles, beside Material's and the navigator's. */
type AppColours = {
  /** The lead of a hint on the page ("Tap on banner"): a blue that reads on the background. */
  hint: string;
};

type Palette = AppColours & {
  dark: boolean;
  primary: string;
  onPrimary: string;
  secondary: string;
  onSecondary: string;
  error: string;
  onError: string;
  surface: string;
  onSurface: string;
  background: string;
  onBackground: string;
  checkbox: CheckboxColors;
};

const white = '#FFFFFF';
const black = '#000000';

const lightPalette: Palette = {
  dark: false,
  primary: primaryColour,
  onPrimary: white,
  secondary: white,
  onSecondary: black,
  error: '#B00020',
  onError: white,
  surface: white,
  onSurface: black,
  background: white,
  onBackground: black,
  hint: '#0D47A1',
  checkbox: { checkColor: white, borderColor: primaryColour, borderWidth: 1 },
};

const darkPalette: Palette = {
  dark: true,
  primary: primaryColour,
  onPrimary: white,
  secondary: black,
  onSecondary: white,
  error: '#CF6679',
  onError: black,
  surface: '#121212',
  onSurface: white,
  background: '#121212',
  onBackground: white,
  // Dark blue all but vanishes on the dark background; a light blue stays readable.
  hint: '#90CAF9',
  checkbox: { checkColor: white, borderColor: white, borderWidth: 1 },
};

function channels(hex: string): [number, number, number] {
  const value = parseInt(hex.slice(1), 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

/** `hex` ("#RRGGBB") with an alpha of `alpha` out of 255, as CSS rgba(). */
export function withAlpha(hex: string, alpha: number): string {
  const [r, g, b] = channels(hex);
  return `rgba(${r}, ${g}, ${b}, ${Math.round((alpha / 255) * 1000) / 1000})`;
}

/** `base` with `amount` (0..1) of `tint` mixed in, opaque. */
function mix(base: string, tint: string, amount: number): string {
  const a = channels(base);
  const b = channels(tint);
  const [r, g, bl] = a.map((c, i) => Math.round(c + (b[i] - c) * amount));
  return `rgb(${r}, ${g}, ${bl})`;
}

/** Paper's own recipe for tonal elevation: the surface with a little primary mixed in. */
function lightElevation(palette: Palette): MD3Theme['colors']['elevation'] {
  return {
    level0: 'transparent',
    level1: mix(palette.surface, palette.primary, 0.05),
    level2: mix(palette.surface, palette.primary, 0.08),
    level3: mix(palette.surface, palette.primary, 0.11),
    level4: mix(palette.surface, palette.primary, 0.12),
    level5: mix(palette.surface, palette.primary, 0.14),
  };
}

/**
 * On the dark background the same recipe gives rgb(17, 19, 20) on rgb(18, 18, 18): a card or
 * a dialog cannot be told from the page. The dark levels are Material 3's surface containers
 * instead (low, container, high, highest), the neutral tones 10 to 22 of a navy-tinted grey.
 */
const darkSurfaceContainers: MD3Theme['colors']['elevation'] = {
  level0: 'transparent',
  level1: '#1A1C20',
  level2: '#1E2125',
  level3: '#282A2F',
  level4: '#2D3034',
  level5: '#33353A',
};

/**
 * A card's own colours: the first tonal level, and on the dark background also a hairline
 * edge, so that two cards one under the other never run together.
 */
export function cardColours(theme: AppTheme): { background: string; edge: string } {
  return {
    background: theme.colors.elevation.level1,
    edge: theme.dark ? withAlpha(theme.colors.onSurface, 36) : 'transparent',
  };
}

/**
 * Only ten colour roles are ours; Material 3 wants about thirty. The rest are derived from those
 * ten the way a scheme built from them would be (containers take their base colour, variants
 * the plain surface), rather than keeping Paper's purple defaults, which would leak into
 * dialogs, radio marks and dividers.
 */
function build(palette: Palette): AppTheme {
  const base = palette.dark ? MD3DarkTheme : MD3LightTheme;
  const navigation = palette.dark ? NavigationDark : NavigationLight;
  const colors = {
    ...base.colors,
    primary: palette.primary,
    onPrimary: palette.onPrimary,
    primaryContainer: palette.primary,
    onPrimaryContainer: palette.onPrimary,
    inversePrimary: palette.onPrimary,
    secondary: palette.secondary,
    onSecondary: palette.onSecondary,
    secondaryContainer: palette.secondary,
    onSecondaryContainer: palette.onSecondary,
    tertiary: palette.secondary,
    onTertiary: palette.onSecondary,
    tertiaryContainer: palette.secondary,
    onTertiaryContainer: palette.onSecondary,
    error: palette.error,
    onError: palette.onError,
    errorContainer: palette.error,
    onErrorContainer: palette.onError,
    surface: palette.surface,
    onSurface: palette.onSurface,
    surfaceVariant: palette.surface,
    onSurfaceVariant: palette.onSurface,
    surfaceDisabled: withAlpha(palette.onSurface, 31),
    onSurfaceDisabled: withAlpha(palette.onSurface, 97),
    background: palette.background,
    onBackground: palette.onBackground,
    outline: withAlpha(palette.onSurface, 128),
    outlineVariant: withAlpha(palette.onSurface, 31),
    inverseSurface: palette.onSurface,
    inverseOnSurface: palette.surface,
    shadow: black,
    scrim: black,
    backdrop: withAlpha(black, 102),
    elevation: palette.dark ? darkSurfaceContainers : lightElevation(palette),
    // React Navigation's roles. The top bars are drawn in primary by the navigator's screen
    // options; `card` and `text` keep their ordinary meaning for anything else that reads them.
    card: palette.surface,
    text: palette.onSurface,
    border: withAlpha(palette.onSurface, 31),
    notification: palette.error,
    hint: palette.hint,
  };
  return {
    ...base,
    dark: palette.dark,
    colors,
    fonts: { ...base.fonts, ...navigation.fonts },
    checkbox: { ...palette.checkbox },
  };
}

/** A new light theme object on every call. */
export function buildLightTheme(): AppTheme {
  return build(lightPalette);
}

/** A new dark theme object on every call. */
export function buildDarkTheme(): AppTheme {
  return build(darkPalette);
}

/** Paper's `useTheme`, typed with the app's extra fields. */
export function useAppTheme(): AppTheme {
  return useTheme<AppTheme>();
}

/**
 * The colour of what must stand out on the page's background (spinners, focus rings, links,
 * outlined labels): the navy primary on the light background, where it reads best, and the
 * text colour on the dark one, where navy all but vanishes.
 */
export function standOutColour(theme: AppTheme): string {
  return theme.dark ? theme.colors.onSurface : theme.colors.primary;
}
