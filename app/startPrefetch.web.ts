import { placeTypes, preBooking, vehicleTypes } from '../services/baseData';
import type { Frame, FrameOutcome, FrameRequest } from '../services/frame';
import { currentAddress } from '../services/platform/address';
import { getDisclaimer } from '../services/profile';
import type { SignInRecord } from './store/types';

// A restored start on the web waits for the tab bar's and the form's code; the form's first
// requests need neither. They leave as soon as the store is restored, and the form, once
// drawn, takes their replies instead of asking again. Each reply is taken once, and only
// for a while: a form drawn later asks afresh.
const KEPT_MS = 30000;

// Addresses at which a restored start shows the booking form.
const FORM_ADDRESSES = ['/', '/start', '/sign-in', '/register', '/forgot-password'];

const keyOf = (r: FrameRequest) =>
  `${r.method} ${r.path}?${(r.query ?? []).map(([k, v]) => `${k}=${String(v)}`).join('&')}`;

/** The form's first GETs (Home's base data and the disclaimer), as the form's services send them. */
function firstRequestsOf(token: SignInRecord): FrameRequest[] {
  const requests: FrameRequest[] = [];
  const recorder = {
    send: (request: FrameRequest) => {
      requests.push(request);
      return new Promise<FrameOutcome>(() => undefined);
    },
  } as unknown as Frame;
  void vehicleTypes(recorder);
  void placeTypes(recorder);
  void preBooking(recorder, token.PassengerId);
  void getDisclaimer(recorder, token.PassengerId);
  return requests;
}

export function withStartPrefetch(frame: Frame): {
  frame: Frame;
  start: (token: SignInRecord) => void;
} {
  const early = new Map<string, { outcome: Promise<FrameOutcome>; until: number }>();
  const sending: Frame = {
    ...frame,
    send(request, base) {
      const key = keyOf(request);
      const held = request.method === 'GET' ? early.get(key) : undefined;
      if (held) {
        early.delete(key);
        if (Date.now() <= held.until) return held.outcome;
      }
      return frame.send(request, base);
    },
  };
  const start = (token: SignInRecord) => {
    const path = (currentAddress() ?? '/').split('?')[0]!.replace(/(.)\/$/, '$1');
    if (!FORM_ADDRESSES.includes(path)) return;
    for (const request of firstRequestsOf(token))
      early.set(keyOf(request), { outcome: frame.send(request), until: Date.now() + KEPT_MS });
  };
  return { frame: sending, start };
}
