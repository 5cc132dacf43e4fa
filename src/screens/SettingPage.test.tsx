/*
 * Renders the settings screen inside the app's providers, drives it with presses, and checks what
 * the reader sees against what is stored. The tests seed the stored theme before rendering,
 * because the screen reads it synchronously when the theme dialog first opens. A fake system
 * supplies the light or dark scheme, and a fake clock lets the dialog's closing animation be
 * skipped through. Opening pages outside the app is replaced by spies, so both the success and the
 * failure paths can be played out.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { Linking, Text } from 'react-native';

import { prepareScreen } from '../../test/fakeController';
import { fakeSystem, renderWithProviders } from '../../test/renderWithProviders';
import { hostAddress, siteWebHost, storeListingUrl } from '../config';
import { ThemePreferencesUtil } from '../services/theme_services/ThemePreferencesUtil';
import { SettingPage } from './SettingPage';

/**
 * Title colours of the rows: black under the light palette, white under the dark one. White is
 * also the top bar's title colour under the light palette.
 */
const black = '#000000';
const white = '#FFFFFF';

function TermsStandIn() {
  return <Text>terms page</Text>;
}

/**
 * Must be awaited before rendering. A null `stored` is passed on as undefined, so no theme is
 * named.
 */
async function freshInstall(stored: string | null): Promise<void> {
  await prepareScreen({ theme: stored ?? undefined });
}

async function openDialog(): Promise<void> {
  await press(screen.getByText('Change Theme'));
}

/** Presses, and lets what the press starts (the settings screen taking the dialog's answer) finish. */
async function press(element: Parameters<typeof fireEvent.press>[0]): Promise<void> {
  await act(async () => fireEvent.press(element));
}

/** Lets the dialog's closing animation run out. */
async function dialogClosed(): Promise<void> {
  // The fake clock has to be in force here. The choice names appear only in the dialog's rows, so
  // a missing "Defult Theme" means the dialog has left the tree.
  await act(async () => jest.advanceTimersByTime(1000));
  expect(screen.queryByText('Defult Theme')).toBeNull();
}

/**
 * The scheme decides the palette only while "Defult Theme" is in force; a stored light or dark
 * choice overrides it.
 */
function renderSettings(scheme: 'light' | 'dark' = 'light') {
  return renderWithProviders({
    screens: { SettingPage, TermsAndConditions: TermsStandIn },
    system: fakeSystem(scheme),
  });
}

// Installed before each render, so that the dialog's animation is timed by the fake clock from its
// start.
beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('SettingPage', () => {
  it('shows the four entries under a "Settings" top bar', async () => {
    await freshInstall('Defult Theme');
    const { topBar } = renderSettings();
    expect(topBar()).toMatchObject({
      title: 'Settings',
      titleFontWeight: '700',
      titleColor: white,
      backgroundColor: '#062037',
    });
    // These four rows have the button role; the swipe row is a switch and is looked up by that
    // role in its own test.
    for (const title of ['About Us', 'Terms & Conditions', 'Change Theme', 'Rate Us']) {
      expect(screen.getByRole('button', { name: title })).toBeTruthy();
    }
  });

  it('opens the dialog with the stored choice marked on the first opening', async () => {
    await freshInstall('Defult Theme');
    renderSettings();
    await openDialog();
    expect(screen.getByRole('radio', { name: 'Defult Theme', checked: true })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Light Theme', checked: false })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Dark Theme', checked: false })).toBeTruthy();
  });

  it('shows three radios, one per choice, only the choice in force checked', async () => {
    await freshInstall('Light Theme');
    renderSettings();
    await openDialog();
    expect(screen.getAllByRole('radio')).toHaveLength(3);
    for (const name of ['Defult Theme', 'Light Theme', 'Dark Theme'])
      expect(screen.getByRole('radio', { name })).toBeTruthy();
    // Counting the checked radios catches a second one marked by mistake, which looking up "Light
    // Theme" alone would miss.
    expect(screen.getAllByRole('radio', { checked: true })).toHaveLength(1);
    expect(screen.getByRole('radio', { name: 'Light Theme', checked: true })).toBeTruthy();
  });

  it('applies "Dark Theme" at once, stores it, closes, and marks it next time', async () => {
    await freshInstall('Defult Theme');
    const { costomTheme } = renderSettings('light');
    expect(screen.getByText('Change Theme')).toHaveStyle({ color: black });

    await openDialog();
    await press(screen.getByRole('radio', { name: 'Dark Theme' }));

    // No waiting is needed: choosing applies the palette before the dialog starts to close.
    expect(costomTheme.themeData.dark).toBe(true);
    expect(screen.getByText('Change Theme')).toHaveStyle({ color: white });
    expect(ThemePreferencesUtil.getTheme()).toBe('Dark Theme');
    await dialogClosed();
    // The screen does not wait for the write to the device, so the stored value is polled for.
    await waitFor(async () => expect(await AsyncStorage.getItem('Theme')).toBe('Dark Theme'));

    // This second opening takes its mark from the answer the screen kept, not from a fresh read of
    // the store.
    await openDialog();
    expect(screen.getByRole('radio', { name: 'Dark Theme', checked: true })).toBeTruthy();
  });

  it('takes the system palette of the moment for "Defult Theme", then follows the system', async () => {
    await freshInstall('Light Theme');
    const system = fakeSystem('dark');
    const { costomTheme } = renderWithProviders({ screens: { SettingPage }, system });
    // The stored light choice wins although the system is dark; only choosing "Defult Theme" below
    // brings the dark palette in.
    expect(costomTheme.themeData.dark).toBe(false);

    await openDialog();
    await press(screen.getByRole('radio', { name: 'Defult Theme' }));
    expect(costomTheme.themeData.dark).toBe(true);
    await dialogClosed();

    act(() => system.switchTo('light'));
    expect(screen.getByText('Change Theme')).toHaveStyle({ color: black });
  });

  it('keeps the choice and the palette when the dialog is dismissed', async () => {
    await freshInstall('Light Theme');
    const { costomTheme } = renderSettings('dark');
    const before = costomTheme.themeData;

    await openDialog();
    // The label belongs to the backdrop that Paper draws behind the dialog. Pressing it answers
    // with undefined, so the screen keeps its earlier choice.
    await press(screen.getByLabelText('Close modal'));
    await dialogClosed();

    // Compared by identity: even an equal palette built anew would fail.
    expect(costomTheme.themeData).toBe(before);
    expect(ThemePreferencesUtil.getTheme()).toBe('Light Theme');
    await openDialog();
    expect(screen.getByRole('radio', { name: 'Light Theme', checked: true })).toBeTruthy();
  });

  it('opens the terms list', async () => {
    await freshInstall('Defult Theme');
    const { stack } = renderSettings();
    fireEvent.press(screen.getByText('Terms & Conditions'));
    expect(stack()).toEqual(['SettingPage', 'TermsAndConditions']);
    expect(screen.getByText('terms page')).toBeTruthy();
  });

  it('opens the about-us page in the in-app browser, and shrugs off a failure', async () => {
    await freshInstall('Defult Theme');
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The rejection has to be caught by the row's handler and end as a warning, with the page
    // still on screen.
    const open = jest
      .spyOn(WebBrowser, 'openBrowserAsync')
      .mockRejectedValue(new Error('no browser'));
    renderSettings();
    fireEvent.press(screen.getByText('About Us'));
    expect(open).toHaveBeenCalledWith(`${hostAddress(siteWebHost)}/about-us/`);
    await waitFor(() => expect(console.warn).toHaveBeenCalled());
    expect(screen.getByText('About Us')).toBeTruthy();
  });

  // The store app's address is tried first in both cases. With `storeApp` false that call rejects,
  // and the web page follows as a second call, so two addresses are expected in that order.
  it.each([
    {
      name: 'the store app when there is one',
      storeApp: true,
      opened: ['market://details?id=com.torvane.belmark'],
    },
    {
      name: 'the store web page when there is no store app',
      storeApp: false,
      opened: ['market://details?id=com.torvane.belmark', storeListingUrl],
    },
  ])('"Rate Us" opens $name', async ({ storeApp, opened }) => {
    await freshInstall('Defult Theme');
    const openURL = jest
      .spyOn(Linking, 'openURL')
      .mockImplementation((url) =>
        url.startsWith('market:') && !storeApp
          ? Promise.reject(new Error('no handler'))
          : Promise.resolve(true),
      );
    // Spying on a function that is already a mock returns that same mock with its past calls, so
    // the record is emptied before the press.
    openURL.mockClear();
    renderSettings();
    fireEvent.press(screen.getByText('Rate Us'));
    await waitFor(() => expect(openURL.mock.calls.map(([url]) => url)).toEqual(opened));
  });

  it('turns swiping between articles off and on again, and keeps it on the device', async () => {
    await freshInstall('Defult Theme');
    renderSettings();
    const row = screen.getByRole('switch', { name: 'Swipe between articles' });
    // Nothing was stored for swiping, so this is the default: on.
    expect(row).toBeChecked();

    await press(row);
    expect(screen.getByRole('switch', { name: 'Swipe between articles' })).not.toBeChecked();
    // The setting is kept as text, "0" for off and "1" for on.
    expect(await AsyncStorage.getItem('SwipeBetweenArticles')).toBe('0');
    expect(ThemePreferencesUtil.getSwipeBetweenArticles()).toBe(false);

    await press(screen.getByRole('switch', { name: 'Swipe between articles' }));
    expect(await AsyncStorage.getItem('SwipeBetweenArticles')).toBe('1');
  });
});
