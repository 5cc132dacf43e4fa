import type { TextStyle, ViewStyle } from 'react-native';

import { dimsWhilePressed, domStyles, resets, type DomStyle } from './domStyles';
import type { Look } from './primitives';

/*
 * The class names the browser's primitives give their elements: those react-native-web gives a
 * View or a Text of the same style, resolved once for each combination of style objects.
 */

const resolve = domStyles();

function flat<S>(look: Look<S>, into: S[]): S[] {
  if (look === undefined || look === null || look === false) return into;
  if (Array.isArray(look)) {
    for (const part of look as readonly Look<S>[]) flat(part, into);
  } else {
    into.push(look as S);
  }
  return into;
}

/** A View's element of `look`. */
export function viewLook(look?: Look<ViewStyle>, pressable = false): DomStyle {
  const styles: ViewStyle[] = [resets.view$raw];
  if (pressable) styles.push(resets.pressable);
  return resolve(flat(look, styles));
}

/** A pressable View's element of `look`, dimming to `opacity` while pressed. */
export function pressLook(look: Look<ViewStyle> | undefined, opacity: number): DomStyle {
  const dom = viewLook(look, true);
  return { ...dom, className: `${dom.className ?? ''} ${dimsWhilePressed(opacity)}` };
}

/**
 * A Text's element of `look`: an outermost one, cut to a number of lines when `clamped`; or one
 * inside another (`nested`), which takes its font and colour from it. `selectable` text can be
 * selected, as a body's.
 */
export function textLook(
  look: Look<TextStyle> | undefined,
  { clamped = false, nested = false, selectable = false } = {},
): DomStyle {
  const styles: TextStyle[] = [nested ? resets.nestedText$raw : resets.text$raw];
  if (clamped) styles.push(resets.clampedText);
  flat(look, styles);
  if (selectable) styles.push(resets.selectable);
  return resolve(styles);
}
