import { createElement, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, type TextStyle } from 'react-native';

import type { TextPiece } from './blockText';
import { idOf } from './styleIds';

export type { TextPiece } from './blockText';

/*
 * On the web a body's text is drawn as plain elements with the class names react-native-web
 * gives a Text: the same elements and look, without the hooks, the responder and the context
 * providers each Text brings, nor the props each of its elements would be built from, which in
 * a body of thousands of paragraphs cost more than the text itself. Each style is turned into
 * class names once, however many blocks share it. Nothing is set as markup: every run is a
 * text child of its element.
 */

/** The reset a Text gives its outermost element, and the one for a Text inside another. */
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

const resets = StyleSheet.create({
  block$raw: textReset as unknown as TextStyle,
  nested$raw: {
    ...textReset,
    color: 'inherit',
    font: 'inherit',
    textAlign: 'inherit',
    whiteSpace: 'inherit',
  } as unknown as TextStyle,
  selectable: { userSelect: 'text' },
  // A block of its own wherever it stands: in a column (where it would be made one anyway)
  // and in a run of text blocks in the page's own flow.
  block: { display: 'block' } as unknown as TextStyle,
});

type DomStyle = { className?: string; style?: CSSProperties };

/** react-native-web's own resolver, as its elements use it: styles in, class names out. */
const resolveStyles = StyleSheet as unknown as (
  styles: readonly unknown[],
  options: { writingDirection: 'ltr' | 'rtl' },
) => [string | undefined, CSSProperties | undefined];

/** Resolved styles by the identities of the styles given; a body uses a few dozen. */
const resolved = new Map<string, DomStyle>();

function domStyle(styles: readonly TextStyle[]): DomStyle {
  const key = styles.map(idOf).join(' ');
  let dom = resolved.get(key);
  if (dom === undefined) {
    const [className, style] = resolveStyles(styles, { writingDirection: 'ltr' });
    dom = { className, style };
    if (resolved.size > 2000) resolved.clear();
    resolved.set(key, dom);
  }
  return dom;
}

/**
 * A block's text runs as one element, each styled piece an element nested in it, so the block
 * wraps as one, can be selected and follows the browser's font size; the browser takes its
 * direction from its text unless its style sets one.
 */
export function blockText(
  pieces: readonly TextPiece[],
): (key: string, style: TextStyle) => ReactElement {
  const children: ReactNode[] = pieces.map((piece, index) =>
    piece.styles.length === 0
      ? piece.text
      : createElement(
          'span',
          { key: index, ...domStyle([resets.nested$raw, ...piece.styles]) },
          piece.text,
        ),
  );
  const content = children.length === 1 ? children[0] : children;
  return function draw(key, style) {
    const dom = domStyle([resets.block$raw, style, resets.selectable, resets.block]);
    return createElement('div', { key, dir: 'auto', ...dom }, content);
  };
}
