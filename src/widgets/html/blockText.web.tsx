import { createElement, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, type TextStyle } from 'react-native';

import type { TextPiece } from './blockText';
import { textLook } from '../../ui/looks';

export type { TextPiece } from './blockText';

/*
 * On the web a body's text is drawn as plain elements with the class names react-native-web
 * gives a Text: the same elements and look, without the hooks, the responder and the context
 * providers each Text brings, nor the props each of its elements would be built from, which in
 * a body of thousands of paragraphs cost more than the text itself. Each style is turned into
 * class names once, however many blocks share it. Nothing is set as markup: every run is a
 * text child of its element.
 */

const blockStyles = StyleSheet.create({
  // A block of its own wherever it stands: in a column (where it would be made one anyway)
  // and in a run of text blocks in the page's own flow.
  block: { display: 'block' } as unknown as TextStyle,
});

/**
 * A block's text runs as one element, each styled piece an element nested in it, so the block
 * wraps as one, can be selected and follows the browser's font size; the browser takes its
 * direction from its text unless its style sets one.
 */
export function blockText(
  pieces: readonly TextPiece[],
): (key: string, style: TextStyle, ref?: (node: unknown) => void) => ReactElement {
  const children: ReactNode[] = pieces.map((piece, index) =>
    piece.styles.length === 0
      ? piece.text
      : createElement(
          'span',
          { key: index, ...textLook(piece.styles, { nested: true }) },
          piece.text,
        ),
  );
  const content = children.length === 1 ? children[0] : children;
  return function draw(key, style, ref) {
    const dom = textLook([style, blockStyles.block], { selectable: true });
    return createElement('div', { key, ref, dir: 'auto', ...dom }, content);
  };
}
