import * as WebBrowser from 'expo-web-browser';

/**
 * Opens an embedded video or other media of a body in the in-app browser. Only web addresses
 * get here (the renderer keeps nothing else); a browser that cannot be shown is logged.
 */
export function openEmbed(address: string): void {
  WebBrowser.openBrowserAsync(address).catch((error: unknown) =>
    console.error('The embedded media could not be opened', error),
  );
}
