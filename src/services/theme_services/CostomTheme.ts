import { Appearance } from 'react-native';

import { ChangeNotifier } from '../ChangeNotifier';
import { BrightnessNotifier, readBrightness, type BrightnessPlatform } from './BrightnessNotifier';
import { ThemePreferencesUtil } from './ThemePreferencesUtil';
import { buildDarkTheme, buildLightTheme, type AppTheme } from './themes';

/** The stored choice that follows the system; spelt as it has always been stored on devices. */
export const defultThemeChoice = 'Defult Theme';
export const lightThemeChoice = 'Light Theme';
export const darkThemeChoice = 'Dark Theme';

/**
 * The app's current theme. The root view is its only subscriber and redraws everything when it
 * notifies; screens that change the theme reach it through `useCostomTheme` without
 * subscribing.
 */
export class CostomTheme extends ChangeNotifier {
  private _themeData: AppTheme;
  private _version = 0;
  readonly brightnessNotifier: BrightnessNotifier;
  private readonly _platform: BrightnessPlatform;

  constructor(platform: BrightnessPlatform = Appearance) {
    super();
    this._platform = platform;
    this._themeData = this.lightTheme;
    this.brightnessNotifier = new BrightnessNotifier(platform);
    this.brightnessNotifier.addListener(this.modeChanged);
  }

  get themeData(): AppTheme {
    return this._themeData;
  }

  set themeData(theme: AppTheme) {
    this._themeData = theme;
    this.notifyListeners();
  }

  // Counts notifications, for `useSyncExternalStore`: a notification must redraw the app even
  // when nobody replaced `themeData`.
  override notifyListeners(): void {
    this._version += 1;
    super.notifyListeners();
  }

  /** For `useSyncExternalStore`. */
  readonly subscribe = (listener: () => void): (() => void) => this.addListener(listener);
  readonly getVersion = (): number => this._version;

  get lightTheme(): AppTheme {
    return buildLightTheme();
  }

  get darkTheme(): AppTheme {
    return buildDarkTheme();
  }

  /** The palette of the system's setting at this moment, asked of the platform itself. */
  updateColors(): AppTheme {
    return readBrightness(this._platform) === 'light' ? this.lightTheme : this.darkTheme;
  }

  get defultTheme(): AppTheme {
    return this.updateColors();
  }

  /**
   * Puts a theme choice into force: the two fixed palettes by name; anything else, "Defult
   * Theme" in practice, takes the system's palette of this moment. Notifies once.
   */
  applyChoice(choice: string): void {
    if (choice === lightThemeChoice) this.themeData = this.lightTheme;
    else if (choice === darkThemeChoice) this.themeData = this.darkTheme;
    else this.themeData = this.defultTheme;
  }

  /**
   * Follows a system switch, but only while the stored choice is exactly "Defult Theme". The
   * stored text is read again at every switch, so a choice made in the settings takes effect
   * for the next switch at once.
   */
  readonly modeChanged = (): void => {
    if (ThemePreferencesUtil.getTheme() !== defultThemeChoice) return;
    const brightness = this.brightnessNotifier.brightness;
    if (brightness === 'dark') this._themeData = this.darkTheme;
    else if (brightness === 'light') this._themeData = this.lightTheme;
    else return;
    this.notifyListeners();
  };

  /** When the root view goes away: stop following the system, then stop notifying. */
  release(): void {
    this.brightnessNotifier.removeListener(this.modeChanged);
    this.releaseListeners();
  }
}
