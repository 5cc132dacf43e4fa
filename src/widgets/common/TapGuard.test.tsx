/*
 * Drives real navigation through the shared NavigationService between two one-line pages and looks
 * for TapGuard's pane after each move. Fake timers carry the clock, so the pane's appearance and
 * removal are checked to the millisecond without waiting.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '../../../test/renderWithProviders';
import { NavigationService } from '../../services/NavigationService';
import { ThemePreferencesUtil } from '../../services/theme_services/ThemePreferencesUtil';
import { settleMs } from './TapGuard';

const page = (name: string) =>
  function Page() {
    return <Text>{name}</Text>;
  };

const screens = { HomeScreen: page('home'), SettingPage: page('settings') };
const navigation = NavigationService.instance;
// Hidden from a screen reader, so only found among hidden elements.
const pane = () => screen.queryByTestId('tap-guard', { includeHiddenElements: true });

beforeAll(async () => {
  await ThemePreferencesUtil.init();
});

beforeEach(() => {
  // Installed before the tree is rendered, so the timeout TapGuard sets is already on the fake
  // clock.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('TapGuard', () => {
  it('covers the stack for a moment each time another page comes to the top', () => {
    renderWithProviders({ screens });
    expect(pane()).toBeNull();

    act(() => navigation.navigateTo('SettingPage'));
    expect(pane()).not.toBeNull();
    act(() => jest.advanceTimersByTime(settleMs - 10));
    expect(pane()).not.toBeNull();
    // 490 ms have passed; these 10 reach settleMs (500) and fire the timeout.
    act(() => jest.advanceTimersByTime(10));
    expect(pane()).toBeNull();

    // Back, and the page beneath settles as well.
    act(() => navigation.navigator.goBack());
    expect(pane()).not.toBeNull();
    act(() => jest.advanceTimersByTime(settleMs));
    expect(pane()).toBeNull();
  });

  it('counts its moment from the latest page opened, and none for new params or a replaced page', () => {
    renderWithProviders({ screens });
    act(() => navigation.navigateTo('SettingPage'));
    act(() => jest.advanceTimersByTime(settleMs - 100));
    // A second copy of the same page still makes the stack deeper, so the timer restarts. At 400 +
    // 400 = 800 ms the first timeout would have fired long ago; the pane goes only at 900, 500
    // after this opening.
    act(() => navigation.navigateTo('SettingPage'));
    act(() => jest.advanceTimersByTime(settleMs - 100));
    expect(pane()).not.toBeNull();
    act(() => jest.advanceTimersByTime(100));
    expect(pane()).toBeNull();

    // New params leave the number of routes as it was, which is all TapGuard compares.
    act(() => navigation.navigator.setParams({ seen: true } as never));
    expect(pane()).toBeNull();
    // As the splash hands over to the home screen.
    act(() => navigation.pagereplacement());
    expect(pane()).toBeNull();
  });
});
