import { useEffect, useRef } from 'react';

/** While `active`, the Escape key calls `onEscape`: on the web it is the back action. */
export function useEscapeKey(active: boolean, onEscape: () => void): void {
  const latest = useRef(onEscape);
  useEffect(() => {
    latest.current = onEscape;
  });
  useEffect(() => {
    if (!active || typeof document === 'undefined') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') latest.current();
    };
    // Heard on the way down: react-native-web's text fields stop their keys from bubbling, so a
    // listener on the way up would never hear Escape pressed in one of the form's fields.
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, [active]);
}
