/** What the renderer takes from react-native-web directly, on the web only. */
declare module 'react-native-web' {
  import type { ReactElement } from 'react';

  /** Builds a DOM element from React Native props: styles, accessibility, test ids. */
  export function unstable_createElement(
    component: string,
    props: Record<string, unknown>,
    options?: { writingDirection?: 'ltr' | 'rtl' },
  ): ReactElement<Record<string, unknown>>;
}
