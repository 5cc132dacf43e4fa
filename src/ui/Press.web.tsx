import { useCallback, type KeyboardEvent } from 'react';

import type { PressProps } from './primitives';
import { pressLook } from './looks';

export type { PressProps } from './primitives';

/**
 * Something to press in the browser: a button element (Enter and Space by the browser itself),
 * or an element with the link role that Enter opens. It dims while pressed by the browser's own
 * `:active`, so a press costs no draw.
 */
export function Press({
  role,
  label,
  onPress,
  style,
  pressedOpacity = 0.85,
  testID,
  busy,
  selected,
  children,
}: PressProps) {
  const look = pressLook(style, pressedOpacity);
  const onKeyDown = useCallback(
    (event: KeyboardEvent) => {
      if (event.key !== 'Enter') return;
      event.preventDefault();
      onPress();
    },
    [onPress],
  );
  if (role === 'button') {
    return (
      <button
        type="button"
        // Named as react-native-web names its buttons, so the page reads as before.
        role="button"
        aria-label={label}
        aria-busy={busy || undefined}
        aria-current={selected ? 'true' : undefined}
        data-testid={testID}
        className={look.className}
        style={look.style}
        onClick={onPress}
      >
        {children}
      </button>
    );
  }
  return (
    <div
      role="link"
      tabIndex={0}
      aria-label={label}
      aria-busy={busy || undefined}
      aria-current={selected ? 'true' : undefined}
      data-testid={testID}
      className={look.className}
      style={look.style}
      onClick={onPress}
      onKeyDown={onKeyDown}
    >
      {children}
    </div>
  );
}
