import AsyncStorage from '@react-native-async-storage/async-storage';

import { fakeSystem } from '../../../test/fakeSystem';
import { CostomTheme } from './CostomTheme';
import { ThemePreferencesUtil } from './ThemePreferencesUtil';

async function storeChoice(choice: string | null): Promise<void> {
  await AsyncStorage.clear();
  if (choice !== null) await AsyncStorage.setItem('Theme', choice);
  await ThemePreferencesUtil.init();
}

function watch(costomTheme: CostomTheme): { notifications: number } {
  const seen = { notifications: 0 };
  costomTheme.addListener(() => (seen.notifications += 1));
  return seen;
}

describe('CostomTheme following the system', () => {
  it.each([
    {
      name: 'follows a switch to dark with "Defult Theme"',
      stored: 'Defult Theme',
      from: 'light',
      to: 'dark',
      dark: true,
      notified: 1,
    },
    {
      name: 'follows a switch to light with "Defult Theme"',
      stored: 'Defult Theme',
      from: 'dark',
      to: 'light',
      dark: false,
      notified: 1,
    },
    {
      name: 'ignores a switch with "Light Theme"',
      stored: 'Light Theme',
      from: 'light',
      to: 'dark',
      dark: false,
      notified: 0,
    },
    {
      name: 'ignores a switch with "Dark Theme"',
      stored: 'Dark Theme',
      from: 'dark',
      to: 'light',
      dark: true,
      notified: 0,
    },
    {
      name: 'ignores a switch before anything is stored ("0")',
      stored: null,
      from: 'light',
      to: 'dark',
      dark: false,
      notified: 0,
    },
    {
      name: 'ignores a switch with an unknown stored text',
      stored: 'Sepia',
      from: 'light',
      to: 'dark',
      dark: false,
      notified: 0,
    },
    {
      name: 'ignores a switch with "Defult Theme" in other letter case',
      stored: 'defult theme',
      from: 'light',
      to: 'dark',
      dark: false,
      notified: 0,
    },
  ] as const)('$name', async ({ stored, from, to, dark, notified }) => {
    await storeChoice(stored);
    const system = fakeSystem(from);
    const costomTheme = new CostomTheme(system);
    // What the splash screen applies at start for a fixed choice.
    if (stored === 'Dark Theme') costomTheme.themeData = costomTheme.darkTheme;
    const seen = watch(costomTheme);

    system.switchTo(to);

    expect(costomTheme.themeData.dark).toBe(dark);
    expect(seen.notifications).toBe(notified);
  });

  it('does nothing when the system reports no light or dark preference', async () => {
    await storeChoice('Defult Theme');
    const system = fakeSystem('light');
    const costomTheme = new CostomTheme(system);
    const seen = watch(costomTheme);
    system.getColorScheme = () => 'unspecified';
    system.switchTo('dark');
    system.getColorScheme = () => null;
    system.switchTo('dark');
    expect(seen.notifications).toBe(0);
    expect(costomTheme.themeData.dark).toBe(false);
  });

  it('reads the stored choice again at every switch', async () => {
    await storeChoice('Light Theme');
    const system = fakeSystem('light');
    const costomTheme = new CostomTheme(system);

    system.switchTo('dark');
    expect(costomTheme.themeData.dark).toBe(false);

    await ThemePreferencesUtil.setTheme('Defult Theme');
    system.switchTo('light');
    system.switchTo('dark');
    expect(costomTheme.themeData.dark).toBe(true);
  });

  it('asks the platform itself for the palette of the moment, not the last report', async () => {
    await storeChoice('Light Theme');
    const system = fakeSystem('light');
    const costomTheme = new CostomTheme(system);
    // Dark from the start: the platform has reported no change yet.
    system.scheme = 'dark';
    expect(costomTheme.brightnessNotifier.brightness).toBeUndefined();
    expect(costomTheme.updateColors().dark).toBe(true);
    expect(costomTheme.defultTheme.dark).toBe(true);
  });

  it('stops following and notifying once released', async () => {
    await storeChoice('Defult Theme');
    const system = fakeSystem('light');
    const costomTheme = new CostomTheme(system);
    const seen = watch(costomTheme);
    costomTheme.release();

    system.switchTo('dark');
    costomTheme.themeData = costomTheme.darkTheme;
    expect(seen.notifications).toBe(0);
  });
});

describe('CostomTheme palettes', () => {
  it('starts light and builds a new theme object on every call', () => {
    const costomTheme = new CostomTheme(fakeSystem('dark'));
    expect(costomTheme.themeData.dark).toBe(false);
    expect(costomTheme.lightTheme).not.toBe(costomTheme.lightTheme);
  });

  it.each([
    {
      name: 'light',
      build: (t: CostomTheme) => t.lightTheme,
      colours: {
        primary: '#062037',
        onPrimary: '#FFFFFF',
        secondary: '#FFFFFF',
        onSecondary: '#000000',
        error: '#B00020',
        onError: '#FFFFFF',
        surface: '#FFFFFF',
        onSurface: '#000000',
        background: '#FFFFFF',
        onBackground: '#000000',
      },
      checkbox: { checkColor: '#FFFFFF', borderColor: '#062037', borderWidth: 1 },
    },
    {
      name: 'dark',
      build: (t: CostomTheme) => t.darkTheme,
      colours: {
        primary: '#062037',
        onPrimary: '#FFFFFF',
        secondary: '#000000',
        onSecondary: '#FFFFFF',
        error: '#CF6679',
        onError: '#000000',
        surface: '#121212',
        onSurface: '#FFFFFF',
        background: '#121212',
        onBackground: '#FFFFFF',
      },
      checkbox: { checkColor: '#FFFFFF', borderColor: '#FFFFFF', borderWidth: 1 },
    },
  ])(
    'the $name palette serves Paper and the navigator alike',
    ({ name, build, colours, checkbox }) => {
      const theme = build(new CostomTheme(fakeSystem()));
      expect(theme.dark).toBe(name === 'dark');
      expect(theme.colors).toMatchObject(colours);
      expect(theme.checkbox).toEqual(checkbox);
      // The navigator reads these; a missing one would fall back to its own blue and grey.
      expect(theme.colors).toMatchObject({
        primary: colours.primary,
        background: colours.background,
        text: colours.onSurface,
        notification: colours.error,
      });
      expect(theme.fonts.regular.fontFamily).toEqual(expect.any(String));
    },
  );
});
