import { cloneElement, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, type TextStyle } from 'react-native';
import { unstable_createElement as createElement } from 'react-native-web';

import type { TextPiece } from './blockText';

export type { TextPiece } from './blockText';

/*
 * On the web a body's text is drawn with react-native-web's own element factory rather than
 * its Text component: the same elements, attributes and style handling as a Text draws, without
 * the hooks, the responder and the context providers each Text brings, which in a body of
 * thousands of paragraphs cost more than the text itself. Nothing is set as markup: every run
 * is a text child of its element.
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
      : createElement('span', {
          key: index,
          style: [resets.nested$raw, ...piece.styles],
          children: piece.text,
        }),
  );
  const content = children.length === 1 ? children[0] : children;
  // The direction is set on the element itself: given to the factory, it would wrap each
  // block in a provider of its own for components inside it, and a block holds none.
  return (key, style) =>
    cloneElement(
      createElement('div', {
        style: [resets.block$raw, style, resets.selectable, resets.block],
        children: content,
      }),
      { key, dir: 'auto' },
    );
}
