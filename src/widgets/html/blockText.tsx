import type { ReactElement, ReactNode } from 'react';
import { Text, type TextStyle } from 'react-native';

/** A run of a block's text with the styles of the inline elements around it. */
export type TextPiece = { text: string; styles: TextStyle[] };

/**
 * A block's text runs as one Text, each styled piece a Text nested in it, so the block wraps as
 * one, can be selected and follows the system font size. Made once per block; drawn with the
 * block's style (its top margin included) each time the block is drawn.
 */
export function blockText(
  pieces: readonly TextPiece[],
): (key: string, style: TextStyle, ref?: (node: unknown) => void) => ReactElement {
  const children: ReactNode[] = pieces.map((piece, index) =>
    piece.styles.length === 0 ? (
      piece.text
    ) : (
      <Text key={index} style={piece.styles}>
        {piece.text}
      </Text>
    ),
  );
  const content = children.length === 1 ? children[0] : children;
  return function draw(key, style, ref) {
    return (
      <Text key={key} ref={ref} selectable style={style}>
        {content}
      </Text>
    );
  };
}
