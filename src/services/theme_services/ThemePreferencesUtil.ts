import AsyncStorage from '@react-native-async-storage/async-storage';
import { log } from '../../lib/log';

const themeKey = 'Theme';

/** What is read before anything has been stored. */
const nothingStored = '0';

/**
 * A key-value store whose reads answer at once from memory. AsyncStorage only reads
 * asynchronously, but the splash screen and the settings dialog need the stored choice in the
 * middle of a render, so the values are loaded once by `init` and kept in memory.
 */
export interface Preferences {
  getString(key: string): string | null;
  /** Changes the in-memory value at once; the promise settles when the device has it. */
  setString(key: string, value: string): Promise<void>;
}

class DevicePreferences implements Preferences {
  private constructor(private readonly values: Map<string, string>) {}

  static async open(): Promise<DevicePreferences> {
    const stored = await AsyncStorage.getItem(themeKey);
    const values = new Map<string, string>();
    if (stored !== null) values.set(themeKey, stored);
    return new DevicePreferences(values);
  }

  getString(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return AsyncStorage.setItem(key, value);
  }
}

/** Stands in for the device store for one run when that store cannot be opened. */
class MemoryPreferences implements Preferences {
  private readonly values = new Map<string, string>();

  getString(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }
}

/** The user's theme choice, kept under "Theme" on the device. */
export class ThemePreferencesUtil {
  private static _preferences: Preferences | undefined;

  /** The opened store; set by `init`. */
  static get preferences(): Preferences {
    if (this._preferences === undefined) {
      throw new Error('ThemePreferencesUtil.init() must complete before the theme choice is used');
    }
    return this._preferences;
  }

  /**
   * Opens the device store and loads the stored choice into memory. When the device store
   * cannot be read the app still has to open, so this run keeps its choice in memory only and
   * the failure goes to the log. The app calls it once, at start-up.
   */
  static async init(): Promise<void> {
    try {
      this._preferences = await DevicePreferences.open();
    } catch (error) {
      log.warn(
        'The device store could not be opened; the theme choice is kept for this run only',
        error,
      );
      this._preferences = new MemoryPreferences();
    }
  }

  /** The stored choice, or "0" when none has been stored yet. Answers from memory, at once. */
  static getTheme(): string {
    return this.preferences.getString(themeKey) ?? nothingStored;
  }

  /**
   * Stores `value` under "Theme". `getTheme` returns it at once; the returned promise settles
   * when the device has written it. A failed write is logged, not reported: the choice stays in
   * force for this run.
   */
  static setTheme(value: string): Promise<void> {
    return this.preferences.setString(themeKey, value).catch((error: unknown) => {
      log.warn('The theme choice could not be written to the device', error);
    });
  }
}
