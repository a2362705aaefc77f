import { isRecord } from '../../services/json';
import type { SignInRecord } from './types';

// Every later request names the passenger by these: the lists and the profile by the mobile
// number, the booking form by the passenger and customer keys.
const KEY_MEMBERS = ['PassengerId', 'CustomerId'] as const;

function usableText(value: unknown): boolean {
  return typeof value === 'string' && value.trim() !== '';
}

// The keys are passed on as received, as numbers or as texts.
function usableKey(value: unknown): boolean {
  return usableText(value) || (typeof value === 'number' && Number.isFinite(value));
}

/**
 * The one reader of a sign-in record, for a `Login` reply's `PassengerProfile` and for a
 * restored one alike. A record without a usable `MobileNo1`, `PassengerId` or `CustomerId`
 * is no sign-in at all: requests would carry "undefined" and the passenger could never get
 * past them. A usable record is handed back unchanged, members the app does not read too,
 * except a numeric `MobileNo1`, which becomes its digits.
 */
export function readSignInRecord(value: unknown): SignInRecord | undefined {
  if (!isRecord(value)) return undefined;
  const mobile = mobileTextOf(value.MobileNo1);
  if (mobile === undefined) return undefined;
  if (!KEY_MEMBERS.every((member) => usableKey(value[member]))) return undefined;
  if (mobile === value.MobileNo1) return value as SignInRecord;
  return { ...value, MobileNo1: mobile } as SignInRecord;
}

/**
 * `MobileNo1` as the text every request carries. Some replies give the number as a JSON
 * number: a whole number is read as its digits; anything else signs nobody in.
 */
function mobileTextOf(value: unknown): string | undefined {
  if (usableText(value)) return value as string;
  if (typeof value === 'number' && Number.isSafeInteger(value) && value > 0) return String(value);
  return undefined;
}
