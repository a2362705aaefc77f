import { isRecord } from '../../services/json';

/** A member shown as text: texts and numbers as they are, anything else as nothing. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** "-" for a value that is empty or absent. */
export function orDash(value: unknown): string {
  const text = textOf(value);
  return text.trim() === '' ? '-' : text;
}

/** The `PassengerProfile` of a profile answer, when it is a record. */
export function passengerProfileOf(answer: unknown): Record<string, unknown> | undefined {
  return isRecord(answer) && isRecord(answer.PassengerProfile)
    ? answer.PassengerProfile
    : undefined;
}

/** The first address of the profile; the booking service may send none. */
export function firstAddress(addresses: unknown): string {
  if (!Array.isArray(addresses)) return '-';
  const first = addresses[0];
  return isRecord(first) ? orDash(first.Address) : '-';
}

export interface AccountRow {
  label: string;
  value: string;
}

export interface AccountView {
  name: string;
  mobile: string;
  address: string;
  /** The label-and-value rows above and below the "Approval Required" switch. */
  rowsBeforeSwitch: AccountRow[];
  rowsAfterSwitch: AccountRow[];
}

/**
 * What the account screen shows, from the profile answer and the sign-in record. Labels are
 * the app's own, blanks included. Null when no profile answer is held.
 */
export function accountView(answer: unknown, signIn: unknown): AccountView | null {
  const profile = passengerProfileOf(answer);
  if (!profile) return null;
  const record = isRecord(signIn) ? signIn : {};
  return {
    name: textOf(profile.PassengerName),
    mobile: textOf(profile.MobileNo1),
    address: firstAddress(profile.PassengerAddress),
    rowsBeforeSwitch: [
      { label: ' Emp#', value: ` ${textOf(record.EmployeeID)} ` },
      { label: " Customer's Name ", value: ` ${textOf(profile.CustomerName)} ` },
      { label: " Branch's Name ", value: textOf(profile.CustBranchName) },
      { label: " Customer's Dept. ", value: orDash(record.CustomerDepartment) },
      { label: ' Designation ', value: orDash(record.PassengerDesignation) },
      { label: ' Email Id ', value: orDash(record.EmailID) },
    ],
    rowsAfterSwitch: [
      { label: ' Manager Email', value: orDash(profile.ApproverEmail) },
      { label: ' Seceratary Email', value: orDash(profile.SecretaryEmail) },
    ],
  };
}
