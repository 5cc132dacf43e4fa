/**
 * The app's fixed measures and the colours that do not change with the palette, written once so
 * the screens cannot drift apart.
 */

/** The least height, and width for an icon, of anything a finger taps. */
export const touchTarget = 48;

/** The space between the pieces of a screen: inside a card or a row, between blocks, around a message. */
export const gaps = { small: 5, medium: 10, large: 24 } as const;

/** Colours that say how something went, the same in both palettes. */
export const statusColours = {
  /** A cover that failed to load: its text is red on the light and the dark background alike. */
  failure: '#F44336',
} as const;

/** Colours the publisher fixed, the same in both palettes. */
export const fixedColours = {
  /** The frame around an advertisement block of the latest news. */
  advertisementFrame: '#000000',
} as const;

/** "Tap on banner " of the e-magazines: dark blue; on the dark palette a lighter blue, which stays readable. */
export const hintBlue = { light: '#0D47A1', dark: '#90CAF9' } as const;
