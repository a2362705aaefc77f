import { hasStatus, messageOf, type FrameOutcome } from '../../services/frame';
import { isRecord } from '../../services/json';

/** What the OTP screens and the profile editor say when no usable answer came. */
export const SOMETHING_WENT_WRONG = 'Something went wrong try again later !!!!';

/** How a step's answer is judged: accepted (200), refused with a message, or failed. */
export type StepOutcome =
  | { kind: 'accepted'; reply: Record<string, unknown>; message?: string }
  | { kind: 'refused'; message: string }
  | { kind: 'failed' };

/**
 * Judges a request's outcome. No reply, a reply that is not JSON and one that is not an
 * object (empty, a list, a bare value) all fail; a refusal without its own `Message` says
 * that something went wrong rather than nothing at all.
 */
export function judge(outcome: FrameOutcome): StepOutcome {
  if (outcome.kind !== 'reply' || !isRecord(outcome.reply)) return { kind: 'failed' };
  const reply = outcome.reply;
  const message = messageOf(reply);
  if (hasStatus(reply, 200)) return { kind: 'accepted', reply, message };
  return {
    kind: 'refused',
    message: message && message.trim() !== '' ? message : SOMETHING_WENT_WRONG,
  };
}
