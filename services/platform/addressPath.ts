import { currentAddress } from './address';

/**
 * The path of the address the app was opened at, without its query and without a closing
 * "/" ("/bookings/pending/" is "/bookings/pending"); "/" where the platform has no address.
 */
export function currentPath(): string {
  return (currentAddress() ?? '/').split('?')[0]!.replace(/(.)\/$/, '$1');
}
