import type { ViewStyle } from 'react-native';

/** One style object per height: every card of a list asks for the same one. */
const heights = new Map<number, ViewStyle>();
export function heightOf(height: number): ViewStyle {
  let style = heights.get(height);
  if (style === undefined) {
    if (heights.size > 50) heights.clear();
    style = { height };
    heights.set(height, style);
  }
  return style;
}

/** One style object per shape: a box of that size, narrowed to the width it has, its proportions kept. */
const shapes = new Map<string, ViewStyle>();
export function shapeOf(shape: { width: number; height: number }): ViewStyle {
  const key = `${shape.width}x${shape.height}`;
  let style = shapes.get(key);
  if (style === undefined) {
    if (shapes.size > 50) shapes.clear();
    style = {
      alignSelf: 'center',
      width: shape.width,
      maxWidth: '100%',
      aspectRatio: shape.width / shape.height,
    };
    shapes.set(key, style);
  }
  return style;
}
