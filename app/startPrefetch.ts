import type { Frame } from '../services/frame';
import type { SignInRecord } from './store/types';

/**
 * Phones draw the booking form from the one bundle they start with: nothing to win by
 * asking for its data earlier. The web's version (startPrefetch.web.ts) does.
 */
export function withStartPrefetch(frame: Frame): {
  frame: Frame;
  start: (token: SignInRecord) => void;
} {
  return { frame, start: () => undefined };
}

/** Phones have nothing to ask before the store exists (see `withStartPrefetch`). */
export function askEarly(_frame: Frame, _token: SignInRecord): void {}
