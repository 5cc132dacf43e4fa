/*
 * Runs openOutside with Platform.OS set to each platform in turn and with its three ways out
 * replaced by mocks, then compares the calls each one received. Every case checks the ways not
 * taken too, so an address opened twice by different routes would fail.
 */
import * as WebBrowser from 'expo-web-browser';
import { Linking, Platform } from 'react-native';

import { newWindowFeatures, openOutside, type OutsideView } from './openOutside';

// Jest hoists this above the imports, so openOutside gets the mocked module as well.
jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(() => Promise.resolve({ type: 'opened' })),
}));
const openBrowserAsync = jest.mocked(WebBrowser.openBrowserAsync);

const address = 'https://www.torvane.test/about-us/';
let openURL: jest.SpyInstance;
let windowOpen: jest.Mock;

beforeEach(() => {
  // This mock is made once with the module, so its calls would carry over into the next test.
  openBrowserAsync.mockClear();
  // The preset's Linking is itself a mock, whose calls restoring does not empty.
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  openURL.mockClear();
  // Null is also what a browser returns for a window opened with "noopener".
  windowOpen = jest.fn(() => null);
  // The phone's test environment has a window without open(); the web's is stood in for.
  (window as { open?: unknown }).open = windowOpen;
});

afterEach(() => {
  jest.restoreAllMocks();
  // Set by plain assignment, not by a spy, so restoring the mocks would leave it in place.
  delete (window as { open?: unknown }).open;
});

/** Which of the three ways out an opening took, with what. */
const taken = () => ({
  inAppBrowser: openBrowserAsync.mock.calls,
  otherApp: openURL.mock.calls,
  newTab: windowOpen.mock.calls,
});

describe('openOutside', () => {
  it.each<{
    name: string;
    os: typeof Platform.OS;
    view: OutsideView;
    way: keyof ReturnType<typeof taken>;
    args: unknown[];
  }>([
    {
      name: 'Android, the browser over the app',
      os: 'android',
      view: 'inAppBrowser',
      way: 'inAppBrowser',
      args: [address],
    },
    {
      name: 'Android, another app',
      os: 'android',
      view: 'otherApp',
      way: 'otherApp',
      args: [address],
    },
    // The web never hands the app's tab to the page it opens, whichever view is asked for.
    {
      name: 'the web, the browser over the app',
      os: 'web',
      view: 'inAppBrowser',
      way: 'newTab',
      args: [address, '_blank', newWindowFeatures],
    },
    {
      name: 'the web, another app',
      os: 'web',
      view: 'otherApp',
      way: 'newTab',
      args: [address, '_blank', newWindowFeatures],
    },
  ])('opens on $name one way only', async ({ os, view, way, args }) => {
    // openOutside reads Platform.OS at each call, so changing it after the import is enough;
    // afterEach puts it back.
    jest.replaceProperty(Platform, 'OS', os);
    await openOutside(address, view);
    const ways = taken();
    // The outer array is the list of calls: exactly one, with exactly these arguments.
    expect(ways[way]).toEqual([args]);
    for (const other of Object.keys(ways) as (keyof typeof ways)[]) {
      if (other !== way) expect(ways[other]).toEqual([]);
    }
  });

  it('asks the browser for a tab without an opener or a referrer', () => {
    const features = newWindowFeatures.split(',');
    expect(features).toEqual(expect.arrayContaining(['noopener', 'noreferrer']));
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'intent://x#Intent;end', 'https://'])(
    'refuses %s on both platforms, opening nothing',
    async (refused) => {
      for (const os of ['android', 'web'] as const) {
        jest.replaceProperty(Platform, 'OS', os);
        // The address is checked before the platform is looked at, and as openOutside is async its
        // throw arrives as a rejection.
        await expect(openOutside(refused)).rejects.toThrow('Not a web address');
      }
      expect(taken()).toEqual({ inAppBrowser: [], otherApp: [], newTab: [] });
    },
  );
});
