import type { CallNotice } from './callNotice';

export type { CallNotice } from './callNotice';

/**
 * Brings up the dialler with the number; the app never places the call itself. A browser
 * shows `notice` first and keeps it until dismissed: a desktop may have no dialler.
 */
export type OpenDialler = (number: string, notice: CallNotice) => Promise<void>;

// Resolved per platform: dialler.native.ts on phones, dialler.web.ts in the browser.
export declare const openDialler: OpenDialler;
