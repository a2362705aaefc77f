import type { BookingListType } from '../../app/store/actions';
import { hasDropAddress, type BookingRecord } from './bookingRecord';

/** The information rows a card can show; each list and layout picks some, in order. */
export type RowName =
  | 'ID'
  | 'OTP'
  | 'CUS'
  | 'JD'
  | 'CITY'
  | 'TYPE'
  | 'VT'
  | 'PN'
  | 'PC'
  | 'DN'
  | 'DC'
  | 'FT'
  | 'VN'
  | 'RC'
  | 'RP'
  | 'RQ';

export type Header = 'dateAndStatus' | 'dateAlone' | 'none';

export interface CardLayout {
  /** Layout A (with a drop address) or B (pick-up alone). */
  layout: 'A' | 'B';
  header: Header;
  rows: readonly RowName[];
  /** Lists 1 and 3 open the details; list 2 checks the trip's status first; 4–6 do nothing. */
  tap: 'details' | 'tripStatus' | 'none';
  /** The invoice and payment controls (list 3, layout B). */
  paymentControls: boolean;
  /** The "Reject" bar (list 4, both layouts). */
  rejectBar: boolean;
}

const APPROVER = ['CUS', 'JD', 'CITY', 'TYPE', 'PN', 'PC'] as const;

const LAYOUTS: Record<
  BookingListType,
  { A: Omit<CardLayout, 'layout'>; B: Omit<CardLayout, 'layout'> }
> = {
  1: {
    A: row('dateAndStatus', ['ID', 'CUS', 'JD', 'CITY', 'TYPE', 'VT', 'PN', 'PC'], 'details'),
    B: row(
      'dateAndStatus',
      ['ID', 'CUS', 'JD', 'CITY', 'TYPE', 'VT', 'PN', 'PC', 'FT', 'VN'],
      'details',
    ),
  },
  2: {
    A: row(
      'dateAndStatus',
      ['ID', 'OTP', 'CUS', 'JD', 'CITY', 'TYPE', 'VT', 'PN', 'PC'],
      'tripStatus',
    ),
    B: row(
      'dateAndStatus',
      ['ID', 'OTP', 'CUS', 'JD', 'CITY', 'TYPE', 'VT', 'DN', 'DC', 'FT', 'VN'],
      'tripStatus',
    ),
  },
  3: {
    A: row('dateAndStatus', ['ID', 'CUS', 'JD', 'CITY', 'TYPE', 'VT'], 'details'),
    B: {
      ...row(
        'dateAndStatus',
        ['ID', 'CUS', 'JD', 'CITY', 'TYPE', 'VT', 'FT', 'VN', 'RC'],
        'details',
      ),
      paymentControls: true,
    },
  },
  4: {
    A: { ...row('dateAlone', APPROVER, 'none'), rejectBar: true },
    B: { ...row('dateAndStatus', APPROVER, 'none'), rejectBar: true },
  },
  5: { A: row('none', APPROVER, 'none'), B: row('dateAndStatus', APPROVER, 'none') },
  6: {
    A: row('dateAlone', [...APPROVER, 'RP'], 'none'),
    B: row('dateAndStatus', [...APPROVER, 'RQ'], 'none'),
  },
};

function row(
  header: Header,
  rows: readonly RowName[],
  tap: CardLayout['tap'],
): Omit<CardLayout, 'layout'> {
  return { header, rows, tap, paymentControls: false, rejectBar: false };
}

/** Every row a card of this list can show, layout A's first, then those only B has. */
export const LIST_ROWS: Record<BookingListType, readonly RowName[]> = Object.fromEntries(
  Object.entries(LAYOUTS).map(([n, { A, B }]) => [
    n,
    [...A.rows, ...B.rows.filter((name) => !A.rows.includes(name))],
  ]),
) as unknown as Record<BookingListType, readonly RowName[]>;

/** What a card of this list shows for this record. */
export function cardLayout(listType: BookingListType, record: BookingRecord): CardLayout {
  const layout = hasDropAddress(record) ? 'A' : 'B';
  return { layout, ...LAYOUTS[listType][layout] };
}
