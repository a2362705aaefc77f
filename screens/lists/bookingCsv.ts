import type { BookingListType } from '../../app/store/actions';
import { formatDate, paymentStatusOf, textOf, type BookingRecord } from './bookingRecord';
import { cardLayout, LIST_ROWS, type RowName } from './cardLayout';
import { rowLabel, rowText } from './cardRows';

// A cell a spreadsheet program would run as a formula: one that begins with "=", "+", "-",
// "@", a tab or a carriage return (and a line feed, which some programs trim first). It is
// written with a leading apostrophe, so it shows as text.
const FORMULA_START = /^[=+\-@\t\r\n]/;
// A cell is quoted when it holds a quote, a comma, a line break or a byte-order mark, or
// begins or ends with a blank, which a reader might trim.
const NEEDS_QUOTES = /[",\r\n\uFEFF]|^ | $/;

/** One cell as the file holds it (RFC 4180, as spreadsheet programs read it). */
function csvCell(text: string): string {
  const formula = FORMULA_START.test(text);
  const escaped = (formula ? `'${text}` : text).replace(/"/g, '""');
  return formula || NEEDS_QUOTES.test(escaped) ? `"${escaped}"` : escaped;
}

/** The byte-order mark that tells spreadsheet programs the file is UTF-8. */
export const BOM = '\uFEFF';

// The three rejection rows of the cards show one member under slightly different labels.
const COLUMN_OF: Partial<Record<RowName, string>> = {
  RC: 'Reason For Rejection',
  RP: 'Reason For Rejection',
  RQ: 'Reason For Rejection',
};

function columnOf(name: RowName, listType: BookingListType): string {
  return COLUMN_OF[name] ?? rowLabel(name, listType).trim();
}

/** The list's columns: the card's header and addresses, then its rows of either layout. */
export function csvColumns(listType: BookingListType): string[] {
  const rows = LIST_ROWS[listType].map((name) => columnOf(name, listType));
  const payment = listType === 3 ? ['Payment'] : [];
  return [
    'Date',
    'Status',
    'Pick-up Address',
    'Drop Address',
    ...rows.filter((c, i) => rows.indexOf(c) === i),
    ...payment,
  ];
}

/** One record's cells, as its card shows them; a row its card does not show stays empty. */
function cellsOf(listType: BookingListType, record: BookingRecord): Record<string, string> {
  const layout = cardLayout(listType, record);
  const cells: Record<string, string> = {
    Date: formatDate(record.JourneyDate),
    Status: textOf(record.BookingStatusName),
    'Pick-up Address': textOf(record.PickupAddress),
    'Drop Address': layout.layout === 'A' ? textOf(record.TripToAddress) : '',
  };
  for (const name of layout.rows) cells[columnOf(name, listType)] = rowText(name, record) ?? '';
  if (layout.paymentControls) {
    const paid = paymentStatusOf(record);
    cells.Payment = paid === 1 ? textOf(record.PaymentDetails) : paid === 0 ? 'Not paid' : '';
  }
  return cells;
}

/** The shown cards of a list as CSV: a header line, one line per card, UTF-8 with a BOM. */
export function bookingsCsv(listType: BookingListType, records: readonly BookingRecord[]): string {
  const fields = csvColumns(listType);
  const data = records.map((record) => {
    const cells = cellsOf(listType, record);
    return fields.map((f) => cells[f] ?? '');
  });
  // Every line ends with a line break, the last one too.
  const lines = [fields, ...data].map((cells) => `${cells.map(csvCell).join(',')}\r\n`);
  return BOM + lines.join('');
}

const LIST_FILE_NAMES: Record<BookingListType, string> = {
  1: 'my-bookings-pending',
  2: 'my-bookings-in-progress',
  3: 'my-bookings-completed',
  4: 'my-actions-pending',
  5: 'my-actions-on-going',
  6: 'my-actions-past',
};

/** "velaro-my-bookings-completed-2026-12-26.csv": the list and the day of the export. */
export function csvFileName(listType: BookingListType, now: Date = new Date()): string {
  const pad = (n: number) => (n < 10 ? `0${n}` : String(n));
  const day = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  return `velaro-${LIST_FILE_NAMES[listType]}-${day}.csv`;
}
