import type { CSSProperties } from 'react';
import { StyleSheet } from 'react-native';

import { domStyles, once, resets } from '../../ui/domStyles';
import { useSpinnerColour, type LoadingIndicatorProps } from './loadingParts';

const domStyle = domStyles();

/** The browser's spinner as react-native-web draws it: a ring turned by a CSS animation. */
const styles = StyleSheet.create({
  container: { alignItems: 'center', justifyContent: 'center' },
  turning: {
    height: 24,
    width: 24,
    animationDuration: '0.75s',
    animationKeyframes: [
      { '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } },
    ],
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as object,
});

const looksOfSpinners = once(() => ({
  container: domStyle([resets.view$raw, styles.container]).className ?? '',
  turning: domStyle([resets.view$raw, styles.turning]).className ?? '',
}));

/** One ring of the spinner, in the box of 32 the picture is drawn in. */
function ring(style: CSSProperties) {
  return <circle cx="16" cy="16" fill="none" r="14" strokeWidth="4" style={style} />;
}

/**
 * The app's progress indicator in the browser: the same elements and look as the platform's
 * spinner, drawn as the page's own elements. Lists bring one in with every card and banner
 * whose picture is still loading, and the platform's component builds two views' props and
 * responders for each. `label` and `colour` as on a phone.
 */
export function LoadingIndicator({ label = 'Loading', colour }: LoadingIndicatorProps) {
  const stroke = useSpinnerColour(colour);
  const classes = looksOfSpinners();
  return (
    <div
      role="progressbar"
      aria-label={label}
      aria-valuemax={1}
      aria-valuemin={0}
      className={classes.container}
    >
      <div className={classes.turning}>
        <svg height="100%" viewBox="0 0 32 32" width="100%">
          {ring({ stroke, opacity: 0.2 })}
          {ring({ stroke, strokeDasharray: 80, strokeDashoffset: 60 })}
        </svg>
      </div>
    </div>
  );
}
