import type { BoxProps } from './primitives';
import { viewLook } from './looks';

export type { BoxProps } from './primitives';

/**
 * A box in the browser: the page's own element with the class names a View gives it, without
 * the hooks, the responder and the props react-native-web's View builds on every draw.
 */
export function Box({ style, testID, hidden, children }: BoxProps) {
  const look = viewLook(style);
  return (
    <div
      className={look.className}
      style={look.style}
      data-testid={testID}
      aria-hidden={hidden || undefined}
    >
      {children}
    </div>
  );
}
