/**
 * The screen tests' stand-in for the registry's `HomeController`, and the set-up every screen
 * test starts from.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { HomeController } from '../src/api_controller';
import { locater } from '../src/api_services/ServiceRegistry';
import { ThemePreferencesUtil } from '../src/services/theme_services/ThemePreferencesUtil';
import { FeedReplies } from './feedReplies';

/** The controller's operations that answer later: the ones a screen waits for. */
export type Operation = {
  [K in keyof HomeController]: HomeController[K] extends (...args: never[]) => Promise<unknown>
    ? K
    : never;
}[keyof HomeController];

/** What operation `K` answers with. */
export type ReplyOf<K extends Operation> = Awaited<ReturnType<HomeController[K]>>;

/** What operation `K` is asked with. */
export type ArgumentsOf<K extends Operation> = Parameters<HomeController[K]>;

export type FakeController<K extends Operation> = {
  /** Every request of each controllable operation, with a reply the test settles. */
  [P in K]: FeedReplies<ReplyOf<P>, ArgumentsOf<P>>;
};

/**
 * Registers a controller whose operations named in `controllable` each keep their requests
 * and answer with replies the test settles, and whose `others` answer as written. An
 * operation named in neither throws, so a screen that asks for more than the test expects
 * fails loudly.
 */
export function fakeController<K extends Operation>(
  controllable: readonly K[],
  others: Partial<HomeController> = {},
): FakeController<K> {
  const replies = {} as FakeController<K>;
  const operations: Record<string, unknown> = { ...others };
  for (const name of controllable) {
    const feed = new FeedReplies<ReplyOf<typeof name>, ArgumentsOf<typeof name>>();
    replies[name] = feed;
    operations[name] = (...args: ArgumentsOf<typeof name>) => feed.request(...args);
  }
  const fake = new Proxy(operations, {
    get(target, name) {
      if (name in target || typeof name === 'symbol' || name === 'then') {
        return target[name as string];
      }
      throw new Error(`The test's controller does not answer ${String(name)}`);
    },
  });
  // The one cast: a stand-in with only the operations the screen under test calls.
  locater.registerSingleton(HomeController, fake as unknown as HomeController);
  return replies;
}

/** Registers a controller that never answers anything: for tests about the screens, not data. */
export function unansweredController(): void {
  const unanswered = new Proxy({}, { get: () => () => new Promise(() => undefined) });
  locater.registerSingleton(HomeController, unanswered as HomeController);
}

/**
 * What every screen test starts from: empty storage (with `theme` stored as the theme choice,
 * if given), the stored choice loaded, and an empty registry.
 */
export async function prepareScreen({ theme }: { theme?: string } = {}): Promise<void> {
  await AsyncStorage.clear();
  if (theme !== undefined) await AsyncStorage.setItem('Theme', theme);
  await ThemePreferencesUtil.init();
  locater.reset();
}
