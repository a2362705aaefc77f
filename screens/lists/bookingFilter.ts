import { journeyDateFields, textOf, type BookingRecord } from './bookingRecord';

/**
 * What a list is narrowed to: a text found in the trip id, passenger, addresses, vehicle
 * number or driver, and journey days from `from` to `to` (both "YYYY-MM-DD", both included).
 */
export interface ListFilter {
  q: string;
  from: string;
  to: string;
}

export const NO_FILTER: ListFilter = { q: '', from: '', to: '' };

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A day as "YYYY-MM-DD" when it is a real calendar day, else undefined. */
export function dayOf(text: unknown): string | undefined {
  if (typeof text !== 'string') return undefined;
  const m = DAY.exec(text.trim());
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(y, mo - 1, d));
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== mo - 1 || date.getUTCDate() !== d)
    return undefined;
  return `${m[1]}-${m[2]}-${m[3]}`;
}

/** True when something narrows the list. */
export function isFiltering(filter: ListFilter): boolean {
  return (
    filter.q.trim() !== '' || dayOf(filter.from) !== undefined || dayOf(filter.to) !== undefined
  );
}

// Folded for comparison: case, and accents ("Zoë" is found by "zoe").
function fold(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

interface Indexed {
  text: string;
  day: string | undefined;
}

// Records are never changed once received, so what is searched is worked out once per record
// and reused by every keystroke.
const index = new WeakMap<BookingRecord, Indexed>();

function indexed(record: BookingRecord): Indexed {
  let entry = index.get(record);
  if (!entry) {
    const text = [
      record.BookingId,
      record.PassengerName,
      record.PickupAddress,
      record.TripToAddress,
      record.VehicleNo,
      record.DriverName,
    ]
      .map((v) => fold(textOf(v)))
      .join('\n');
    const fields = journeyDateFields(record.JourneyDate);
    const pad = (n: number) => (n < 10 ? `0${n}` : String(n));
    const day = fields ? `${fields.year}-${pad(fields.month)}-${pad(fields.day)}` : undefined;
    entry = { text, day };
    index.set(record, entry);
  }
  return entry;
}

/**
 * The records that match, in their order. Every word of the query must be found (in any of
 * the searched fields); a date range leaves out records whose journey day is outside it or
 * cannot be read. A `from` after `to` is read as the same range the other way round.
 */
export function filterRecords(
  records: readonly BookingRecord[],
  filter: ListFilter,
): BookingRecord[] {
  const words = fold(filter.q).split(/\s+/).filter(Boolean);
  let from = dayOf(filter.from);
  let to = dayOf(filter.to);
  if (from && to && from > to) [from, to] = [to, from];
  if (words.length === 0 && !from && !to) return records as BookingRecord[];
  return records.filter((record) => {
    const { text, day } = indexed(record);
    if (from || to) {
      if (!day) return false;
      if (from && day < from) return false;
      if (to && day > to) return false;
    }
    return words.every((w) => text.includes(w));
  });
}

/** The filter read from an address's query values; anything unreadable is left out. */
export function filterOfParams(params: unknown): ListFilter {
  const p = (params ?? {}) as Record<string, unknown>;
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  return {
    q: text(p.q).slice(0, 200),
    from: dayOf(p.from) ?? '',
    to: dayOf(p.to) ?? '',
  };
}

/** The query values of a filter, empty ones left out (so the address stays plain). */
export function paramsOfFilter(filter: ListFilter): {
  q: string | undefined;
  from: string | undefined;
  to: string | undefined;
} {
  return {
    q: filter.q.trim() !== '' ? filter.q : undefined,
    from: dayOf(filter.from),
    to: dayOf(filter.to),
  };
}
