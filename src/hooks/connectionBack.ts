import NetInfo from '@react-native-community/netinfo';

/**
 * Reports the device's connection as it changes: `true` when it has one. Returns the call that
 * stops the reports.
 */
export type ConnectivitySource = (report: (connected: boolean) => void) => () => void;

/**
 * NetInfo, and in a browser its `online` and `offline` events as well: where the browser has
 * `navigator.connection`, NetInfo follows only that, which does not change when the browser
 * goes offline or comes back.
 */
const deviceConnectivity: ConnectivitySource = (report) => {
  const stopNetInfo = NetInfo.addEventListener((state) => report(state.isConnected !== false));
  const page = globalThis as {
    addEventListener?: (type: string, listener: () => void) => void;
    removeEventListener?: (type: string, listener: () => void) => void;
  };
  if (typeof page.addEventListener !== 'function') return stopNetInfo;
  const online = () => report(true);
  const offline = () => report(false);
  page.addEventListener('online', online);
  page.addEventListener('offline', offline);
  return () => {
    stopNetInfo();
    page.removeEventListener?.('online', online);
    page.removeEventListener?.('offline', offline);
  };
};

let source: ConnectivitySource = deviceConnectivity;

/** Tests only: a connectivity source of their own; none to go back to the device's. */
export function setConnectivitySource(next?: ConnectivitySource): void {
  source = next ?? deviceConnectivity;
}

/**
 * Calls `listener` each time the device reports a connection after it reported none. (A request
 * that fails for want of a network asks the device, and so brings the report of the loss.)
 */
export function onConnectionBack(listener: () => void): () => void {
  let offline = false;
  return source((connected) => {
    if (!connected) {
      offline = true;
    } else if (offline) {
      offline = false;
      listener();
    }
  });
}
