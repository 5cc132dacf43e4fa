import { useSyncExternalStore } from 'react';

import { ChangeNotifier } from '../ChangeNotifier';
import { ThemePreferencesUtil, defaultTextSize, type TextSizeStep } from './ThemePreferencesUtil';

export { textSizeSteps, defaultTextSize, type TextSizeStep } from './ThemePreferencesUtil';

/**
 * Tells the screens that draw reading text (article bodies and titles, information pages) that
 * the reader chose another size, so an article on screen grows at once. Cards and menus do not
 * listen: they keep the system's scale.
 */
class TextSizeNotifier extends ChangeNotifier {
  readonly subscribe = (listener: () => void): (() => void) => this.addListener(listener);

  readonly current = (): TextSizeStep =>
    ThemePreferencesUtil.isOpen ? ThemePreferencesUtil.getTextSize() : defaultTextSize;
}

export const textSizeNotifier = new TextSizeNotifier();

/** Puts a text size into force everywhere at once, and stores it on the device. */
export function chooseTextSize(step: TextSizeStep): void {
  if (textSizeNotifier.current() === step) return;
  void ThemePreferencesUtil.setTextSize(step);
  textSizeNotifier.notifyListeners();
}

/** The reader's text size in per cent, redrawing the caller when it changes. */
export function useTextSize(): TextSizeStep {
  return useSyncExternalStore(
    textSizeNotifier.subscribe,
    textSizeNotifier.current,
    textSizeNotifier.current,
  );
}

/** The factor a reading text's size is multiplied by. */
export function textScaleOf(step: TextSizeStep): number {
  return step / 100;
}

/** A step as the reader sees it: "115 %". */
export function textSizeLabel(step: TextSizeStep): string {
  return `${step} %`;
}
