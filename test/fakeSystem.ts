import type { BrightnessPlatform } from '../src/services/theme_services/BrightnessNotifier';

type Scheme = 'light' | 'dark';

/** A system whose light/dark setting the test switches. */
export type FakeSystem = BrightnessPlatform & {
  scheme: Scheme;
  /** Sets the system's scheme and reports the change, as the platform would. */
  switchTo(scheme: Scheme): void;
};

export function fakeSystem(scheme: Scheme = 'light'): FakeSystem {
  const listeners = new Set<() => void>();
  const system: FakeSystem = {
    scheme,
    getColorScheme: () => system.scheme,
    addChangeListener(listener) {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
    switchTo(next) {
      system.scheme = next;
      for (const listener of [...listeners]) listener();
    },
  };
  return system;
}
