import NetInfo from '@react-native-community/netinfo';

/**
 * Reports the device's connection as it changes: `true` when it has one. Returns the call that
 * stops the reports.
 */
export type ConnectivitySource = (report: (connected: boolean) => void) => () => void;

// On the web NetInfo follows the browser's `online` and `offline` events.
const deviceConnectivity: ConnectivitySource = (report) =>
  NetInfo.addEventListener((state) => report(state.isConnected !== false));

let source: ConnectivitySource = deviceConnectivity;

/** Tests only: a connectivity source of their own; none to go back to the device's. */
export function setConnectivitySource(next?: ConnectivitySource): void {
  source = next ?? deviceConnectivity;
}

/**
 * Calls `listener` each time the device reports a connection after its first report, which only
 * says how things stood when the listening began. A report of "connected" that changes nothing
 * still calls it: the callers only act on a failure for want of a network, and the device does
 * not always report the loss that caused it.
 */
export function onConnectionBack(listener: () => void): () => void {
  let first = true;
  return source((connected) => {
    if (first) {
      first = false;
      return;
    }
    if (connected) listener();
  });
}
