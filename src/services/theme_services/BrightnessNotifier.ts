import { Appearance } from 'react-native';

import { ChangeNotifier } from '../ChangeNotifier';

export type Brightness = 'light' | 'dark';

/** The part of the platform that reports the system's light or dark setting. */
export interface BrightnessPlatform {
  getColorScheme(): string | null | undefined;
  addChangeListener(listener: () => void): { remove(): void };
}

/** Light or dark as the platform reports it; anything else (no preference) counts as unset. */
export function readBrightness(platform: BrightnessPlatform): Brightness | undefined {
  const scheme = platform.getColorScheme();
  return scheme === 'dark' || scheme === 'light' ? scheme : undefined;
}

/** Tells its listeners each time the system switches between light and dark. */
export class BrightnessNotifier extends ChangeNotifier {
  /** The last reported system brightness; unset until the platform first reports a change. */
  brightness: Brightness | undefined;

  /** Listens for the rest of the process: the system can switch at any time while the app runs. */
  constructor(private readonly platform: BrightnessPlatform = Appearance) {
    super();
    platform.addChangeListener(() => {
      this.brightness = readBrightness(this.platform);
      this.notifyListeners();
    });
  }
}
