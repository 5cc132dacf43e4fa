import { Platform, type TextStyle } from 'react-native';

import { standOutColour, type AppTheme } from '../../services/theme_services/themes';

/**
 * The app's reading style for article and page bodies: 16 on 24 in the theme's text colour,
 * headings and spacing by the HTML standard's rendering rules (at a 16 px base), and indents
 * kept narrow, since 40 px of a 412 px phone is a tenth of the line.
 */

export const baseFontSize = 16;
export const baseLineHeight = 24;

/** Paragraph and block spacing: the standard's 1em. */
export const blockGap = 16;
/** Side indents (figures, blockquotes, description lists) in place of the standard's 40 px. */
export const indent = 16;
/** A list item's marker column; wider than `indent` so that "10." still fits beside the text. */
export const markerWidth = 24;

export const monospace = Platform.select({
  android: 'monospace',
  ios: 'Menlo',
  default: 'monospace',
});

/** Heading sizes (em of the base) and their margins (em of their own size), as browsers draw them. */
const headingScale: Record<string, { size: number; margin: number }> = {
  h1: { size: 2, margin: 0.67 },
  h2: { size: 1.5, margin: 0.83 },
  h3: { size: 1.17, margin: 1 },
  h4: { size: 1, margin: 1.33 },
  h5: { size: 0.83, margin: 1.67 },
  h6: { size: 0.67, margin: 2.33 },
};

export type Heading = { text: TextStyle; margin: number };

/** One style object for each heading level, so that headings of a level share it. */
const headings: Record<string, Heading> = Object.fromEntries(
  Object.entries(headingScale).map(([tag, scale]) => {
    const fontSize = Math.round(baseFontSize * scale.size);
    const heading: Heading = {
      text: { fontSize, lineHeight: Math.round(fontSize * 1.3), fontWeight: 'bold' },
      margin: Math.round(fontSize * scale.margin),
    };
    return [tag, heading];
  }),
);

/** Heading styles for a text size other than the reader's default, made once per size. */
const scaledHeadings = new Map<number, Record<string, Heading>>();

/** A heading's style; `scale` is the reader's text size, which its margins follow too. */
export function headingOf(tag: string, scale = 1): Heading | undefined {
  if (!Object.hasOwn(headings, tag)) return undefined;
  if (scale === 1) return headings[tag];
  let scaled = scaledHeadings.get(scale);
  if (scaled === undefined) {
    scaled = Object.fromEntries(
      Object.entries(headings).map(([name, heading]) => [
        name,
        { text: scaledText(heading.text, scale), margin: Math.round(heading.margin * scale) },
      ]),
    );
    scaledHeadings.set(scale, scaled);
  }
  return scaled[tag];
}

/**
 * A text style with its size and line height grown by the reader's text size. The system's
 * font scale comes on top of it where the platform applies one, so the two multiply.
 */
export function scaledText<T extends TextStyle | undefined>(style: T, scale: number): T {
  if (style === undefined || scale === 1) return style;
  const { fontSize, lineHeight } = style;
  if (typeof fontSize !== 'number' && typeof lineHeight !== 'number') return style;
  return {
    ...style,
    ...(typeof fontSize === 'number' ? { fontSize: fontSize * scale } : null),
    ...(typeof lineHeight === 'number' ? { lineHeight: lineHeight * scale } : null),
  };
}

/** Styles of the inline elements, as a browser's defaults draw them. */
export function inlineStyleOf(tag: string, look: Look): TextStyle | undefined {
  switch (tag) {
    case 'strong':
    case 'b':
      return look.inline.bold;
    case 'em':
    case 'i':
    case 'cite':
    case 'var':
    case 'dfn':
      return look.inline.italic;
    case 'u':
    case 'ins':
      return look.inline.underline;
    case 's':
    case 'del':
    case 'strike':
      return look.inline.strike;
    case 'sub':
    case 'sup':
    case 'small':
      return look.inline.small;
    case 'mark':
      return look.inline.mark;
    case 'code':
    case 'kbd':
    case 'samp':
    case 'tt':
      return look.inline.code;
    case 'a':
      return look.link;
    case 'abbr':
    case 'span':
    case 'q':
    case 'time':
      return look.inline.plain;
    default:
      return undefined;
  }
}

/** Everything the renderer draws with, derived once per theme and text size. */
export type Look = {
  /** The reader's text size, 1 for the default. */
  scale: number;
  base: TextStyle;
  link: TextStyle;
  caption: TextStyle;
  inline: Record<
    'bold' | 'italic' | 'underline' | 'strike' | 'small' | 'mark' | 'code' | 'plain',
    TextStyle
  >;
  preText: TextStyle;
  tableText: TextStyle;
  pullquote: TextStyle;
  citation: TextStyle;
  colours: {
    rule: string;
    border: string;
    codeBackground: string;
    boxBackground: string;
    boxText: string;
    cardBackground: string;
    cardText: string;
    /** The paragraph being read aloud, and the rule at its side. */
    spoken: string;
    spokenRule: string;
  };
  tagsStyles: Readonly<Record<string, TextStyle>>;
};

export function lookOf(
  theme: AppTheme,
  baseStyle: TextStyle | undefined,
  tagsStyles: Readonly<Record<string, TextStyle>> | undefined,
  scale = 1,
): Look {
  const look = plainLook(theme, baseStyle, tagsStyles);
  if (scale === 1) return look;
  const grow = <T extends TextStyle | undefined>(style: T) => scaledText(style, scale);
  return {
    ...look,
    scale,
    base: grow(look.base),
    link: grow(look.link),
    caption: grow(look.caption),
    inline: {
      ...look.inline,
      small: grow(look.inline.small),
      code: grow(look.inline.code),
    },
    preText: grow(look.preText),
    tableText: grow(look.tableText),
    pullquote: grow(look.pullquote),
    citation: grow(look.citation),
    tagsStyles: Object.fromEntries(
      Object.entries(look.tagsStyles).map(([tag, style]) => [tag, grow(style)]),
    ),
  };
}

function plainLook(
  theme: AppTheme,
  baseStyle: TextStyle | undefined,
  tagsStyles: Readonly<Record<string, TextStyle>> | undefined,
): Look {
  const { colors } = theme;
  const link = standOutColour(theme);
  return {
    scale: 1,
    base: {
      fontSize: baseFontSize,
      lineHeight: baseLineHeight,
      color: colors.onSurface,
      ...baseStyle,
    },
    link: {
      color: link,
      textDecorationLine: 'underline',
      textDecorationColor: link,
      ...tagsStyles?.a,
    },
    caption: {
      fontSize: 14,
      lineHeight: 20,
      color: colors.onSurfaceVariant,
      textAlign: 'center',
    },
    inline: {
      bold: { fontWeight: 'bold' },
      italic: { fontStyle: 'italic' },
      underline: { textDecorationLine: 'underline' },
      strike: { textDecorationLine: 'line-through' },
      small: { fontSize: 13 },
      mark: { backgroundColor: colors.secondaryContainer, color: colors.onSecondaryContainer },
      code: { fontFamily: monospace, fontSize: 14, backgroundColor: colors.surfaceVariant },
      plain: {},
    },
    preText: { fontFamily: monospace, fontSize: 14, lineHeight: 20 },
    tableText: { fontSize: 14, lineHeight: 20 },
    pullquote: { fontSize: 20, lineHeight: 30 },
    citation: { fontSize: 14, lineHeight: 20, fontStyle: 'italic', color: colors.onSurfaceVariant },
    colours: {
      rule: colors.outline,
      border: colors.outlineVariant,
      codeBackground: colors.surfaceVariant,
      boxBackground: colors.surfaceVariant,
      boxText: colors.onSurfaceVariant,
      // The magazine's navy, the same in both palettes: a player looks dark on either.
      cardBackground: colors.primary,
      cardText: colors.onPrimary,
      spoken: colors.elevation.level3,
      spokenRule: link,
    },
    tagsStyles: tagsStyles ?? {},
  };
}
