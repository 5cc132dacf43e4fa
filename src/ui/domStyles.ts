import type { CSSProperties } from 'react';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { idOf } from './styleIds';

/*
 * For the browser's own elements drawn where react-native-web would draw a View or a Text: the
 * class names its resolver gives the same styles, so the elements look the same, without the
 * hooks, the responder and the props each of its components builds on every draw. Only the
 * web build's files use these.
 */

export type DomStyle = { className?: string; style?: CSSProperties };

/** The reset a View gives its element. */
const viewReset = {
  alignContent: 'flex-start',
  alignItems: 'stretch',
  backgroundColor: 'transparent',
  border: '0 solid black',
  boxSizing: 'border-box',
  display: 'flex',
  flexBasis: 'auto',
  flexDirection: 'column',
  flexShrink: 0,
  listStyle: 'none',
  margin: 0,
  minHeight: 0,
  minWidth: 0,
  padding: 0,
  position: 'relative',
  textDecoration: 'none',
  zIndex: 0,
};

/** The reset a Text gives its outermost element. */
const textReset = {
  backgroundColor: 'transparent',
  border: '0 solid black',
  boxSizing: 'border-box',
  color: 'black',
  display: 'inline',
  font: '14px System',
  listStyle: 'none',
  margin: 0,
  padding: 0,
  position: 'relative',
  textAlign: 'start',
  textDecoration: 'none',
  whiteSpace: 'pre-wrap',
  wordWrap: 'break-word',
};

export const resets = StyleSheet.create({
  view$raw: viewReset as unknown as ViewStyle,
  text$raw: textReset as unknown as TextStyle,
  /** A Text inside another. */
  nestedText$raw: {
    ...textReset,
    color: 'inherit',
    font: 'inherit',
    textAlign: 'inherit',
    whiteSpace: 'inherit',
  } as unknown as TextStyle,
  /** What a Text with a number of lines adds (the number itself is an inline style). */
  clampedText: {
    display: '-webkit-box',
    maxWidth: '100%',
    overflow: 'clip',
    textOverflow: 'ellipsis',
    WebkitBoxOrient: 'vertical',
  } as unknown as TextStyle,
  selectable: { userSelect: 'text' },
  /** What a Pressable gives its element. */
  pressable: { cursor: 'pointer', touchAction: 'manipulation' } as unknown as ViewStyle,
});

/** react-native-web's own resolver, as its elements use it: styles in, class names out. */
const resolveStyles = StyleSheet as unknown as (
  styles: readonly unknown[],
  options: { writingDirection: 'ltr' | 'rtl' },
) => [string | undefined, CSSProperties | undefined];

/**
 * A resolver of style lists with a cache of its own, keyed by the identities of the styles
 * given, so each combination is resolved once however many elements share it.
 */
export function domStyles(): (styles: readonly (ViewStyle | TextStyle)[]) => DomStyle {
  const resolved = new Map<string, DomStyle>();
  return (styles) => {
    const key = styles.map(idOf).join(' ');
    let dom = resolved.get(key);
    if (dom === undefined) {
      const [className, style] = resolveStyles(styles, { writingDirection: 'ltr' });
      dom = { className, style };
      if (resolved.size > 2000) resolved.clear();
      resolved.set(key, dom);
    }
    return dom;
  };
}

/**
 * A value worked out the first time it is asked for, then kept: a widget's class names, which
 * resolving writes into the page, are made when the first one is drawn, not as the app loads.
 */
export function once<T>(make: () => T): () => T {
  let made: { value: T } | undefined;
  return () => {
    made ??= { value: make() };
    return made.value;
  };
}

const written = new Set<string>();

/**
 * A class of the page's own style sheet, for what styles cannot say (a state such as
 * `:active`): `rule` follows the class name, and is written into the page once.
 */
export function pageRule(className: string, rule: string): string {
  if (!written.has(className) && typeof document !== 'undefined') {
    written.add(className);
    const sheet = document.createElement('style');
    sheet.textContent = `.${className}${rule}`;
    document.head.appendChild(sheet);
  }
  return className;
}

/** A class that dims an element to `opacity` while it is pressed, at no cost of a draw. */
export function dimsWhilePressed(opacity: number): string {
  return pageRule(`dims-pressed-${Math.round(opacity * 100)}`, `:active{opacity:${opacity}}`);
}

/**
 * A picture's box at the picture's natural size, which the browser shrinks to the width of the
 * box around it, the proportions kept: nothing has to measure that width.
 */
export function fittedToWidth(width: number, height: number): CSSProperties {
  return { width, maxWidth: '100%', aspectRatio: `${width} / ${height}` };
}
