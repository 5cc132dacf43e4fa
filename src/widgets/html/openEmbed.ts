import { log } from '../../lib/log';
import { openOutside } from '../common/openOutside';
import { hostOf } from './parse';

/**
 * Opens an embedded video or other media of a body in the in-app browser. Only an address
 * whose host the card could show honestly opens (see `hostOf`); a browser that cannot be shown
 * is logged.
 */
export function openEmbed(address: string): void {
  if (hostOf(address) === undefined) {
    log.warn('An embed whose host cannot be told was not opened');
    return;
  }
  openOutside(address).catch((error: unknown) =>
    log.warn('The embedded media could not be opened', error),
  );
}
