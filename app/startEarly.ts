import type { ShellFrameProps } from './shellFrame';
import type { SignInRecord } from './store/types';

/**
 * Phones draw the booking form from the one bundle they start with: nothing to ask before
 * the store exists. The web's version (startEarly.web.ts) asks from the first bundle.
 */
export function startEarly(_shell: ShellFrameProps, _token: SignInRecord): void {}
