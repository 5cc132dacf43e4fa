import type { LabelProps } from './primitives';
import { textLook } from './looks';

export type { LabelProps } from './primitives';

/** Lines as a Text with a number of lines writes them, one style object per number. */
const clamps = new Map<number, { WebkitLineClamp: number }>();
function clampOf(lines: number) {
  let clamp = clamps.get(lines);
  if (clamp === undefined) {
    clamp = { WebkitLineClamp: lines };
    clamps.set(lines, clamp);
  }
  return clamp;
}

/**
 * A text in the browser: the page's own element with the class names a Text gives it; the
 * browser takes its direction from the text.
 */
export function Label({ style, testID, lines, children }: LabelProps) {
  const look = textLook(style, { clamped: lines !== undefined });
  return (
    <div
      dir="auto"
      className={look.className}
      style={lines === undefined ? look.style : { ...look.style, ...clampOf(lines) }}
      data-testid={testID}
    >
      {children}
    </div>
  );
}
