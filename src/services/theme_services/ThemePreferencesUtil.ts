import AsyncStorage from '@react-native-async-storage/async-storage';
import { log } from '../../lib/log';

const themeKey = 'Theme';
const textSizeKey = 'TextSize';
const swipeKey = 'SwipeBetweenArticles';
/** The reader's places in articles left part-way (see readingPositions.ts). */
export const readingPositionsKey = 'ReadingPositions';

/** Every key the app keeps on the device, all loaded into memory at start-up. */
const storedKeys = [themeKey, textSizeKey, swipeKey, readingPositionsKey] as const;

/** The text size steps, in per cent of the system's size. */
export const textSizeSteps = [85, 100, 115, 130, 150] as const;
export type TextSizeStep = (typeof textSizeSteps)[number];
export const defaultTextSize: TextSizeStep = 100;

/**
 * A stored text size as one of the steps. Anything else (nothing stored, a step of another
 * version, a text that is no number) is the default: a size the app never offered could
 * leave a body unreadably small or too large to fit.
 */
export function readTextSize(stored: string | null): TextSizeStep {
  if (stored === null || !/^\d{2,3}$/.test(stored.trim())) return defaultTextSize;
  const value = Number(stored.trim());
  return textSizeSteps.find((step) => step === value) ?? defaultTextSize;
}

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
    const stored = await Promise.all(storedKeys.map((key) => AsyncStorage.getItem(key)));
    const values = new Map<string, string>();
    storedKeys.forEach((key, index) => {
      const value = stored[index];
      if (typeof value === 'string') values.set(key, value);
    });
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

/**
 * The user's theme choice, kept under "Theme" on the device, and beside it the reader's text
 * size ("TextSize") and places in articles: one store, read once at start-up.
 */
export class ThemePreferencesUtil {
  private static _preferences: Preferences | undefined;

  /** Whether `init` has run; screens drawn without it (in tests of one widget) use defaults. */
  static get isOpen(): boolean {
    return this._preferences !== undefined;
  }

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

  /** The stored text size, a step in per cent; the default when none, or no step, is stored. */
  static getTextSize(): TextSizeStep {
    return readTextSize(this.preferences.getString(textSizeKey));
  }

  /** Stores the text size, as `setTheme` stores the theme: in force at once, written after. */
  static setTextSize(step: TextSizeStep): Promise<void> {
    return this.preferences.setString(textSizeKey, String(step)).catch((error: unknown) => {
      log.warn('The text size could not be written to the device', error);
    });
  }

  /** Whether an article opened from a list swipes to its neighbours: on unless "0" is stored. */
  static getSwipeBetweenArticles(): boolean {
    return this.preferences.getString(swipeKey)?.trim() !== '0';
  }

  /** Stores the swipe setting, as `setTheme` stores the theme: in force at once, written after. */
  static setSwipeBetweenArticles(on: boolean): Promise<void> {
    return this.preferences.setString(swipeKey, on ? '1' : '0').catch((error: unknown) => {
      log.warn('The swipe setting could not be written to the device', error);
    });
  }
}
