import NetInfo from '@react-native-community/netinfo';
import { registerRootComponent } from 'expo';
import { useSyncExternalStore } from 'react';
import { View } from 'react-native';

import { setOfflineProbe } from './api_services/data/network/connectivity';
import { whenScreensLoad } from './lazyScreens';
import { MyApp } from './MyApp';
import { ThemePreferencesUtil } from './services/theme_services/ThemePreferencesUtil';
import { primaryColour } from './services/theme_services/themes';

/**
 * Whether the device says it has no connection at all. An unknown state counts as online: the
 * request is then tried, and fails with its own message if it must.
 */
async function isOffline(): Promise<boolean> {
  // Asked afresh each time: NetInfo's kept state follows connection-change events, which a
  // browser does not send for every loss of connection, so it can still say "connected".
  const state = await NetInfo.refresh();
  return state.isConnected === false;
}

let storeOpened = false;
const storeListeners = new Set<() => void>();

function subscribeToStore(listener: () => void): () => void {
  storeListeners.add(listener);
  return () => storeListeners.delete(listener);
}

/**
 * The toolkit wants its root component while this module loads, before the store has been
 * read; until then the root shows the splash colour, so nothing ever sees the choice missing.
 */
function TorvaneRoot() {
  const ready = useSyncExternalStore(subscribeToStore, () => storeOpened);
  return ready ? <MyApp /> : <View style={{ flex: 1, backgroundColor: primaryColour }} />;
}

/**
 * Start-up: what to do once the screens' code arrives (fill the service registry), the
 * toolkit, the stored theme choice, then the root view.
 * It never rejects: a device store that cannot be opened is replaced by one in memory.
 */
export async function main(): Promise<void> {
  // The screens after the splash come in while it shows (it asks for them), and the services
  // they ask are registered as they arrive. The home screen's trending posts are asked for at
  // once: on a slow network their reply takes longer than what is left of the splash.
  whenScreensLoad((screens) => {
    screens.setup();
    screens.askTrendingEarly();
  });
  // Only the device's own connection state is asked for; NetInfo's reachability pings (a
  // request to Google, or to our own web host on the web) would add traffic for nothing.
  NetInfo.configure({ reachabilityShouldRun: () => false });
  setOfflineProbe(isOffline);
  registerRootComponent(TorvaneRoot);
  await ThemePreferencesUtil.init();
  storeOpened = true;
  for (const listener of storeListeners) listener();
}
