import { showAlert } from './alert';
import { openDialler } from './dialler';
// Shared with phones through its own module: './emergencyCall' would resolve to this file.
import { emergencyNumberText } from './emergencyNumber';

export { emergencyNumberText };

/**
 * Browsers: a desktop browser without a phone app does nothing with a "tel:" address, so the
 * number is shown first, in a dialog that stays until dismissed; a browser on a phone (or one
 * with a calling app) then brings up its dialler too.
 */
export async function callEmergencyNumber(number: string): Promise<void> {
  showAlert(emergencyNumberText(number), 'SOS');
  await openDialler(number);
}
