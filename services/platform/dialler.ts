import { Linking } from 'react-native';

/** Brings up the phone's dialler with the number; the app never places the call itself. */
export async function openDialler(number: string): Promise<void> {
  try {
    await Linking.openURL('tel:' + number);
  } catch {
    // No dialler (a tablet, a desktop browser without a phone handler): nothing to do.
  }
}
