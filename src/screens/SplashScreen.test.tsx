/*
 * Runs the splash screen on a fake clock, from the stored theme to the hand-over to home. start
 * puts the theme text in storage, loads the preferences and only then renders, so the first frame
 * already has its palette. Tests then advance the timers by set amounts and read the stack or the
 * opacity of the logo and the time. The system's colour scheme is a fake that can be switched
 * while the app is running.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { unansweredController } from '../../test/fakeController';
import { fakeSystem, renderWithProviders } from '../../test/renderWithProviders';
import { locater } from '../api_services/ServiceRegistry';
import { constant } from '../constant';
import { ThemePreferencesUtil } from '../services/theme_services/ThemePreferencesUtil';
import { HomeScreen } from './HomeScreen';
import { SplashScreen } from './SplashScreen';

/**
 * A null stored value means a first run with empty storage. The order matters: storage is filled
 * before ThemePreferencesUtil.init(), and the reduce-motion answer is mocked before the screen is
 * rendered.
 */
async function start(
  stored: string | null,
  scheme: 'light' | 'dark' = 'light',
  reducedMotion = false,
) {
  await AsyncStorage.clear();
  if (stored !== null) await AsyncStorage.setItem('Theme', stored);
  await ThemePreferencesUtil.init();
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reducedMotion);
  const system = fakeSystem(scheme);
  const app = renderWithProviders({ screens: { SplashScreen, HomeScreen }, system });
  // Lets the reduce-motion answer arrive.
  await act(async () => undefined);
  return app;
}

/**
 * A style without a numeric opacity counts as 1, since an element that sets none is drawn fully
 * opaque.
 */
function opacityOf(element: { props: { style?: unknown } }): number {
  const style = StyleSheet.flatten(element.props.style as StyleProp<ViewStyle>);
  return typeof style?.opacity === 'number' ? style.opacity : 1;
}

// The clock is faked before start renders anything, so the splash timers move only when a test
// advances them.
beforeEach(() => {
  jest.useFakeTimers();
  locater.reset();
  // The home screen handed over to asks for its news and banners; they stay unanswered here.
  unansweredController();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('SplashScreen', () => {
  it('shows the logo, the start-up date and time, and the credit line', async () => {
    await start('Defult Theme');
    expect(screen.getByLabelText('Torvane')).toBeTruthy();
    // Read from constant rather than worked out here, so the check does not depend on when the
    // test runs.
    expect(screen.getByText(constant.currentdate)).toBeTruthy();
    expect(screen.getByText(constant.currentTime)).toBeTruthy();
    expect(screen.getByText('Powered By')).toBeTruthy();
    expect(screen.getByText('BELMARK MEDIA PVT LTD')).toBeTruthy();
  });

  // With nothing stored, the default must reach both the loaded preferences and AsyncStorage, and
  // the palette must go on changing with the system.
  it('stores "Defult Theme" on the first run and follows the system with it', async () => {
    const { costomTheme, system } = await start(null, 'dark');
    expect(ThemePreferencesUtil.getTheme()).toBe('Defult Theme');
    expect(await AsyncStorage.getItem('Theme')).toBe('Defult Theme');
    expect(costomTheme.themeData.dark).toBe(true);

    act(() => system.switchTo('light'));
    expect(costomTheme.themeData.dark).toBe(false);
  });

  // dark is the palette expected at the start, and follows says whether a later system switch
  // changes it. The unknown text "Sepia" starts dark on a dark system but stays dark when the
  // system turns light, and it is kept in the preferences unchanged.
  it.each([
    {
      name: '"Dark Theme" on a light system',
      stored: 'Dark Theme',
      scheme: 'light',
      dark: true,
      follows: false,
    },
    {
      name: '"Light Theme" on a dark system',
      stored: 'Light Theme',
      scheme: 'dark',
      dark: false,
      follows: false,
    },
    {
      name: '"Defult Theme" on a dark system',
      stored: 'Defult Theme',
      scheme: 'dark',
      dark: true,
      follows: true,
    },
    {
      name: 'an unknown stored text on a dark system',
      stored: 'Sepia',
      scheme: 'dark',
      dark: true,
      follows: false,
    },
  ] as const)('applies $name', async ({ stored, scheme, dark, follows }) => {
    const { costomTheme, system } = await start(stored, scheme);
    expect(costomTheme.themeData.dark).toBe(dark);
    expect(ThemePreferencesUtil.getTheme()).toBe(stored);

    // Flips the system to the opposite scheme. "Defult Theme" on a dark system goes from true to
    // false, while "Light Theme" on the same system stays false.
    act(() => system.switchTo(scheme === 'dark' ? 'light' : 'dark'));
    expect(costomTheme.themeData.dark).toBe(follows ? !dark : dark);
  });

  // 4900 ms is still too early and the next 100 ms complete the 5 seconds. A stack holding just
  // HomeScreen means that going back cannot return to the splash.
  it('hands over to a home screen 5 seconds after its first frame, leaving only that page', async () => {
    const { stack } = await start('Defult Theme');
    act(() => jest.advanceTimersByTime(4900));
    expect(stack()).toEqual(['SplashScreen']);
    act(() => jest.advanceTimersByTime(100));
    expect(stack()).toEqual(['HomeScreen']);
    expect(screen.getByText('SETTING')).toBeTruthy();
    expect(screen.queryByText('Powered By')).toBeNull();
  });

  // 300 ms falls inside the 2-second fade but after the reduced-motion one, so it tells the two
  // apart.
  it.each([
    { name: 'fades the logo in over 2 seconds', reducedMotion: false, logoShownAt300: false },
    {
      name: 'shows the logo almost at once when motion is reduced',
      reducedMotion: true,
      logoShownAt300: true,
    },
  ])('$name, while the time always takes 3 seconds', async ({ reducedMotion, logoShownAt300 }) => {
    await start('Defult Theme', 'light', reducedMotion);
    act(() => jest.advanceTimersByTime(300));
    // Comparing with 1 first turns the opacity into a yes or no, so one line serves both cases.
    expect(opacityOf(screen.getByLabelText('Torvane')) === 1).toBe(logoShownAt300);
    // 300 of 3000 ms is a tenth of the way, and the bound of 0.2 leaves room above that.
    expect(opacityOf(screen.getByText(constant.currentTime))).toBeLessThan(0.2);

    // Brings the total to 3100 ms, just past the 3 seconds the time takes, so both elements must
    // be fully shown.
    act(() => jest.advanceTimersByTime(2800));
    expect(opacityOf(screen.getByLabelText('Torvane'))).toBe(1);
    expect(opacityOf(screen.getByText(constant.currentTime))).toBe(1);
  });
});
