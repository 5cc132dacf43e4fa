import { useCallback, type KeyboardEvent, type MouseEvent } from 'react';

import { opensInApp } from './linkClicks';
import type { PressProps } from './primitives';
import { pressLook } from './looks';

export type { PressProps } from './primitives';

/** The class of a link with an address: its hover state and focus ring. */
const linkClass = 'press-link';

let linkSheetWritten = false;

/**
 * The page's rules for links with an address, written once. The hover state is a grey veil
 * over the card, which darkens a light card and lightens a dark one, so it needs no theme; it
 * is the browser's own `:hover`, so a mouse moving over a list redraws nothing. Touch screens
 * have no hover (a tap would leave the veil behind), and the ring is the browser's own.
 */
function writeLinkSheet(): void {
  if (linkSheetWritten || typeof document === 'undefined') return;
  linkSheetWritten = true;
  const sheet = document.createElement('style');
  sheet.textContent = [
    `.${linkClass}:focus-visible{outline:2px auto;outline-offset:2px}`,
    '@media (hover:hover){' +
      `.${linkClass}:hover::after{content:"";position:absolute;inset:0;` +
      'border-radius:inherit;background:rgba(128,128,128,0.14);pointer-events:none}}',
  ].join('\n');
  document.head.appendChild(sheet);
}

/**
 * Something to press in the browser: a button element (Enter and Space by the browser itself),
 * an element with the link role that Enter opens, or, given an address, the page's own link
 * (Enter by the browser), whose clicks other than a plain one are left to the browser. It dims
 * while pressed by the browser's own `:active`, so a press costs no draw.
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
  href,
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
  const onLinkClick = useCallback(
    (event: MouseEvent) => {
      if (!opensInApp(event)) return;
      event.preventDefault();
      onPress();
    },
    [onPress],
  );
  if (href !== undefined) {
    writeLinkSheet();
    return (
      <a
        href={href}
        role="link"
        aria-label={label}
        aria-busy={busy || undefined}
        aria-current={selected ? 'true' : undefined}
        data-testid={testID}
        className={`${look.className ?? ''} ${linkClass}`}
        style={look.style}
        onClick={onLinkClick}
      >
        {children}
      </a>
    );
  }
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
