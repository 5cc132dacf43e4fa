import type { NavigationContainerRefWithCurrent, ParamListBase } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * How long a page that has just come to the top ignores taps: longer than the gap between the
 * two taps of a double tap (300 ms on Android) and than a pushed page's slide-in, short enough
 * that no deliberate tap meets it.
 */
export const settleMs = 500;

/**
 * A clear pane over the whole stack, top bars included, for `settleMs` after a page is opened or
 * closed. The second tap of a double tap on "View All" or a tile then lands on the pane, not on
 * whatever the new page has under the finger (a card, a banner, its back arrow). It takes the
 * taps itself, so nothing beneath it, on the new page or the one under it, receives them; a
 * screen reader does not see it.
 */
export function TapGuard({
  navigator,
}: {
  navigator: NavigationContainerRefWithCurrent<ParamListBase>;
}) {
  const [settling, setSettling] = useState(false);
  useEffect(() => {
    let depth = navigator.getRootState()?.routes.length;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const unsubscribe = navigator.addListener('state', () => {
      const now = navigator.getRootState()?.routes.length;
      // Only a page opened or closed (by a tap) counts. New params leave the same page on top,
      // and the splash handing over to the home screen is no tap's doing: a tap on the home
      // screen the moment it shows is a tap on it.
      if (now === depth) return;
      depth = now;
      clearTimeout(timer);
      setSettling(true);
      timer = setTimeout(() => setSettling(false), settleMs);
    });
    return () => {
      unsubscribe();
      clearTimeout(timer);
    };
  }, [navigator]);
  if (!settling) return null;
  return (
    <View
      testID="tap-guard"
      style={StyleSheet.absoluteFill}
      accessible={false}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}
