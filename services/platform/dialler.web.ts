import { showAlert } from './alert';
import { openTelAddress } from './telAddress';
import type { OpenDialler } from './dialler';

/**
 * Browsers: a desktop browser without a phone app does nothing with a "tel:" address, so the
 * number is shown first, in a dialog that stays until dismissed; a browser on a phone (or one
 * with a calling app) then brings up its dialler too.
 */
export const openDialler: OpenDialler = async (number, notice) => {
  showAlert(notice.message, notice.title);
  await openTelAddress(number);
};
