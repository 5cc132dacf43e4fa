import type { CSSProperties } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';

import type { SpinnerProps } from './primitives';
import { viewLook } from './looks';

export type { SpinnerProps } from './primitives';

/** The browser's spinner as react-native-web draws it: a ring turned by a CSS animation. */
const styles = StyleSheet.create({
  container: { alignItems: 'center', justifyContent: 'center' },
  turning: {
    animationDuration: '0.75s',
    animationKeyframes: [
      { '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } },
    ],
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as object,
});

/** One size style per size: a page shows two or three. */
const sizes = new Map<number, ViewStyle>();
function sizeOf(size: number): ViewStyle {
  let style = sizes.get(size);
  if (style === undefined) {
    style = { width: size, height: size };
    sizes.set(size, style);
  }
  return style;
}

/** One ring of the spinner, in the box of 32 the picture is drawn in. */
function ring(style: CSSProperties) {
  return <circle cx="16" cy="16" fill="none" r="14" strokeWidth="4" style={style} />;
}

/**
 * The spinner in the browser: the same elements and look as react-native-web's, as the page's
 * own elements. Lists bring one in with every card and banner whose picture is still loading.
 */
export function Spinner({ label, colour, size, style }: SpinnerProps) {
  const container = viewLook([styles.container, style]);
  const turning = viewLook([styles.turning, sizeOf(size)]);
  return (
    <div
      role="progressbar"
      aria-label={label}
      aria-valuemax={1}
      aria-valuemin={0}
      className={container.className}
      style={container.style}
    >
      <div className={turning.className} style={turning.style}>
        <svg height="100%" viewBox="0 0 32 32" width="100%">
          {ring({ stroke: colour, opacity: 0.2 })}
          {ring({ stroke: colour, strokeDasharray: 80, strokeDashoffset: 60 })}
        </svg>
      </div>
    </div>
  );
}
