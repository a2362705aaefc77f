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

// The form is drawn whole only once the general types and its own base data are in. Handed
// over one by one, as each reply happens to be read, a late one costs the form a drawing
// of its own (whole, under the busy cover) before the one that counts: so the replies are
// handed over together, once all have come, or this long after the first, whichever is
// sooner (a slow reply then holds back no other for long).
const TOGETHER_MS = 1000;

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

/** Ends once every outcome has come, or `graceMs` after the first one came. */
export function settledTogether(outcomes: Promise<unknown>[], graceMs: number): Promise<void> {
  return new Promise((resolve) => {
    let left = outcomes.length;
    let timer: ReturnType<typeof setTimeout> | undefined;
    if (left === 0) resolve();
    const settled = () => {
      left -= 1;
      if (left === 0) {
        clearTimeout(timer);
        resolve();
      } else timer ??= setTimeout(resolve, graceMs);
    };
    for (const outcome of outcomes) outcome.then(settled, settled);
  });
}

/** Sends the form's first requests once per start, where the start shows the form. */
export function askEarly(frame: Frame, token: SignInRecord, replies = pageReplies): void {
  if (replies.asked) return;
  replies.asked = true;
  if (!FORM_ADDRESSES.includes(currentPath())) return;
  const sent = firstRequestsOf(token).map((request) => ({ request, outcome: frame.send(request) }));
  const together = settledTogether(
    sent.map((s) => s.outcome),
    TOGETHER_MS,
  );
  const until = Date.now() + KEPT_MS;
  for (const { request, outcome } of sent)
    replies.held.set(keyOf(request), { outcome: together.then(() => outcome), until });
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
