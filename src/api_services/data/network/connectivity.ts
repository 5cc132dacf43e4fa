/**
 * Whether the device reports that it has no network, asked only after a
 * request has failed to reach its server, to tell "No Internet" from a server
 * that cannot be reached. The data path stays free of the platform: start-up
 * installs a probe over the platform's connectivity API.
 */
export type OfflineProbe = () => Promise<boolean>;

const alwaysOnline: OfflineProbe = () => Promise.resolve(false);

let offlineProbe: OfflineProbe = alwaysOnline;

/** Installs the probe; it resolves true when the device reports NO connectivity. */
export function setOfflineProbe(probe: OfflineProbe): void {
  offlineProbe = probe;
}

/** Tests only: back to the default probe, which always reports the device online. */
export function resetOfflineProbe(): void {
  offlineProbe = alwaysOnline;
}

/** A probe that fails or answers anything but true counts as online. */
export async function deviceReportsOffline(): Promise<boolean> {
  try {
    return (await offlineProbe()) === true;
  } catch {
    return false;
  }
}
