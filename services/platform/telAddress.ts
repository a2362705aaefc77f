import { Linking } from 'react-native';

/** Opens the "tel:" address of the number; where nothing handles it, nothing happens. */
export async function openTelAddress(number: string): Promise<void> {
  try {
    await Linking.openURL('tel:' + number);
  } catch {
    // No dialler (a tablet, a desktop browser without a phone handler): nothing to do.
  }
}
