import { placeTypes, preBooking, vehicleTypes } from '../services/baseData';
import type { Frame, FrameOutcome, FrameRequest } from '../services/frame';
import { currentPath } from '../services/platform/addressPath';
import { getDisclaimer } from '../services/profile';
import type { SignInRecord } from './store/types';

// A restored start on the web waits for the shell's and the form's code; the form's first
// requests need neither. They leave as soon as the stored sign-in is read (app/startEarly),
// and the form, once drawn, takes their replies instead of asking again. Each reply is
// taken once, and only for a while: a form drawn later asks afresh.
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

/** The replies asked for at one start, until the form takes them. */
export interface EarlyReplies {
  asked: boolean;
  held: Map<string, { outcome: Promise<FrameOutcome>; until: number }>;
}

export const earlyReplies = (): EarlyReplies => ({ asked: false, held: new Map() });

/**
 * This page's: the first bundle asks as soon as it has read the stored sign-in (through
 * `askEarly`, before the shell has arrived), and the shell's store takes the replies.
 */
const pageReplies = earlyReplies();

/** Sends the form's first requests once per start, where the start shows the form. */
export function askEarly(frame: Frame, token: SignInRecord, replies = pageReplies): void {
  if (replies.asked) return;
  replies.asked = true;
  if (!FORM_ADDRESSES.includes(currentPath())) return;
  for (const request of firstRequestsOf(token))
    replies.held.set(keyOf(request), { outcome: frame.send(request), until: Date.now() + KEPT_MS });
}

export function withStartPrefetch(
  frame: Frame,
  replies = pageReplies,
): {
  frame: Frame;
  start: (token: SignInRecord) => void;
} {
  const sending: Frame = {
    ...frame,
    send(request, base) {
      const key = keyOf(request);
      const held = request.method === 'GET' ? replies.held.get(key) : undefined;
      if (held) {
        replies.held.delete(key);
        if (Date.now() <= held.until) return held.outcome;
      }
      return frame.send(request, base);
    },
  };
  return { frame: sending, start: (token) => askEarly(frame, token, replies) };
}
