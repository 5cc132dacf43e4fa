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

/** Colours of single pieces that stay the same in both palettes. */
export const fixedColours = {
  /** A category tile of the home carousel: white under its picture, with a faint dark edge. */
  tile: '#FFFFFF',
  tileEdge: 'rgba(0, 0, 0, 0.2)',
  /** A Subscribe button while it is held down. */
  pressedButton: '#D6D6D6',
  /** The frame around an advertisement block of the latest news. */
  advertisementFrame: '#000000',
} as const;

/**
 * The picture viewer's colours: a dark ground in both palettes, so that a picture is seen
 * without the page's light around it.
 */
export const viewerColours = {
  ground: '#000000',
  text: '#FFFFFF',
  caption: '#E0E0E0',
  control: 'rgba(255, 255, 255, 0.16)',
} as const;
