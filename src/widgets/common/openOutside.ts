import * as WebBrowser from 'expo-web-browser';
import { Linking, Platform } from 'react-native';

import { isWebAddress } from './isWebAddress';

/**
 * Where a page outside the app is shown on Android: the browser shown over the app (embeds,
 * the e-magazine issues, "About Us"), or whatever app the system picks for the link (banners,
 * the store's web page).
 */
export type OutsideView = 'inAppBrowser' | 'otherApp';

/**
 * The features every window the app opens on the web gets. Without "noopener" the opened
 * page holds `window.opener`, a handle on the app's own tab through which it can send the tab
 * to a page of its choosing; "noreferrer" keeps the app's address from it too. expo-web-browser
 * opens a sized popup with features of its own and no opener rule, so the web does not use it.
 */
export const newWindowFeatures = 'noopener,noreferrer';

/**
 * Opens a web address outside the app: on the web in a new tab that has no hold on the app's
 * own; on Android in the browser shown over the app or in another app, as `view` says. Only
 * http and https addresses leave the app; anything else is refused with an error, as is a link
 * the platform would not open.
 */
export async function openOutside(
  address: string,
  view: OutsideView = 'inAppBrowser',
): Promise<void> {
  if (!isWebAddress(address)) throw new Error(`Not a web address: ${address}`);
  if (Platform.OS === 'web') {
    // With "noopener" the browser returns no handle, so a blocked popup cannot be told from an
    // opened one; there is nothing the app would do about either.
    window.open(address, '_blank', newWindowFeatures);
    return;
  }
  if (view === 'inAppBrowser') await WebBrowser.openBrowserAsync(address);
  else await Linking.openURL(address);
}
