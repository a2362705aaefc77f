import { hasStatus } from '../../services/frame';
import { passengerProfileOf, textOf } from './profileView';

export const TOO_LONG_MOBILE = 'Supervisor Mobile Number Should be 10 digit Number';
export const LOAD_FAILED = 'Failure';
/** The editor's toasts stay a little longer than the short default. */
export const EDITOR_TOAST_MS = 4000;

export type EditorType = '1' | '2';

/** The editor's fields, under the names the booking service gives them. */
export interface EditorFields {
  PassengerName: string;
  CustomerName: string;
  mobileNumber: string;
  SecretaryMobile: string;
  SecretaryEMail: string;
  PassengerEMail: string;
  ApproverMobileNo: string;
  ApproverName: string;
  ApproverEmail: string;
}

export type EditableField =
  'SecretaryMobile' | 'SecretaryEMail' | 'PassengerEMail' | 'ApproverEmail';

export const EMPTY_FIELDS: EditorFields = {
  PassengerName: '',
  CustomerName: '',
  mobileNumber: '',
  SecretaryMobile: '',
  SecretaryEMail: '',
  PassengerEMail: '',
  ApproverMobileNo: '',
  ApproverName: '',
  ApproverEmail: '',
};

/** A stored number without its "91"; nothing for a missing one. */
export function withoutCountryCode(value: unknown): string {
  return textOf(value).slice(2);
}

/** "91" before a typed number; null for an empty one, so the service keeps none. */
export function withCountryCode(typed: string): string | null {
  return typed === '' ? null : '91' + typed;
}

/**
 * The editor's fields from a profile answer; null unless it is a 200 answer with a
 * `PassengerProfile` record (nothing is copied then).
 */
export function fieldsFromProfile(answer: unknown): EditorFields | null {
  const profile = passengerProfileOf(answer);
  if (!hasStatus(answer, 200) || !profile) return null;
  return {
    PassengerName: textOf(profile.PassengerName),
    CustomerName: textOf(profile.CustomerName),
    mobileNumber: withoutCountryCode(profile.MobileNo1),
    SecretaryMobile: withoutCountryCode(profile.SecretaryMobileNo),
    SecretaryEMail: textOf(profile.SecretaryEmail),
    PassengerEMail: textOf(profile.eMailId),
    ApproverMobileNo: withoutCountryCode(profile.ApproverMobileNo),
    ApproverName: textOf(profile.ApproverName),
    ApproverEmail: textOf(profile.ApproverEmail),
  };
}

/** A truth value however the sign-in record spells it; absent is false. */
export function truthOf(value: unknown): boolean {
  if (typeof value === 'string') return ['true', '1', 'yes'].includes(value.trim().toLowerCase());
  return value === true || value === 1;
}

/** The body of `getApproverDetails`: the customer as text and the typed number behind "91". */
export function approverLookupRequest(signIn: Record<string, unknown>, typed: string) {
  return { CustomerId: textOf(signIn.CustomerId), MobileNo: '91' + typed };
}

/** The body of `updateApproverDetails`, the same for both forms. */
export function updateRequest(fields: EditorFields, signIn: Record<string, unknown>) {
  return {
    PassengerId: signIn.PassengerId,
    ApproverMobileNo: withCountryCode(fields.ApproverMobileNo),
    ApproverEMail: fields.ApproverEmail,
    SecretaryMobileNo: withCountryCode(fields.SecretaryMobile),
    SecretaryEMail: fields.SecretaryEMail,
    PassengerEMail: fields.PassengerEMail,
    BkgApprovalRequired: truthOf(signIn.BkgApprovalRequired),
  };
}

/** What an approver look-up found: name and e-mail, and whether it gave an e-mail at all. */
export function foundApprover(reply: Record<string, unknown>) {
  const email = textOf(reply.EMailId);
  // Only an e-mail locks its field: a reply without one (missing, null, empty or blank)
  // leaves it open, so the passenger can type the manager's address instead of sending "".
  const carriesEmail = email.trim() !== '';
  return {
    ApproverName: textOf(reply.FullName),
    ApproverEmail: carriesEmail ? email : '',
    carriesEmail,
  };
}
