import { useSyncExternalStore } from 'react';

import { ChangeNotifier } from '../ChangeNotifier';
import { ThemePreferencesUtil } from './ThemePreferencesUtil';

/** The "Swipe between articles" setting, read by the article pages as it changes. */
class SwipeSettingNotifier extends ChangeNotifier {
  readonly subscribe = (listener: () => void): (() => void) => this.addListener(listener);

  readonly current = (): boolean =>
    ThemePreferencesUtil.isOpen ? ThemePreferencesUtil.getSwipeBetweenArticles() : true;
}

export const swipeSettingNotifier = new SwipeSettingNotifier();

/** Turns swiping between articles on or off everywhere at once, and stores it on the device. */
export function chooseSwipeBetweenArticles(on: boolean): void {
  if (swipeSettingNotifier.current() === on) return;
  void ThemePreferencesUtil.setSwipeBetweenArticles(on);
  swipeSettingNotifier.notifyListeners();
}

/** Whether an article opened from a list swipes to its neighbours. */
export function useSwipeBetweenArticles(): boolean {
  return useSyncExternalStore(
    swipeSettingNotifier.subscribe,
    swipeSettingNotifier.current,
    swipeSettingNotifier.current,
  );
}
