import { isRecord } from '../../services/json';

/**
 * One booking as the booking service lists it (an element of a list reply's `BookingList`).
 * Every member may be absent; the app reads members and never changes a record.
 */
export interface BookingRecord {
  BookingId?: number | string;
  BookingStatusName?: string;
  JourneyDate?: string;
  CustAppJourneyDateTime?: string;
  PickupAddress?: string;
  TripToAddress?: string | null;
  CustomerName?: string;
  CityOfJourney?: string;
  PersonalBooking?: boolean;
  CustRequestedVehicle?: string;
  PassengerName?: string;
  PassengerContactNo?: string;
  Flight_TrainNo?: string;
  VehicleNo?: string | null;
  TripOtp?: string | number | null;
  DriverName?: string | null;
  DriverMobileNo?: string | null;
  ReasonForRejection?: string | null;
  isPassengerEmailID?: string;
  PaymentStatus?: number | string | null;
  PaymentDetails?: string | null;
  Approved?: boolean;
  MobileTrackingIMEINo1?: string | null;
  PickupLatitude?: string | null;
  PickupLongitude?: string | null;
  TripToLatitude?: string | null;
  TripToLongitude?: string | null;
  TripRouteURL?: string;
  [member: string]: unknown;
}

/** The colour in which every list shows a booking's status name; anything else is black. */
export const STATUS_COLORS: Readonly<Record<string, string>> = {
  'Booking Created': '#000000',
  'Booking Accepted': '#CA6C39',
  'Trip In Progress': '#008000',
  'Trip Closed': '#0000FF',
  'Trip Cancelled': '#FF0000',
  'No Show': '#FF0000',
  'Trip Rejected': '#FF0000',
};

const BLACK = '#000000';

/** The list colour of a status name; exact and case-sensitive, black when not listed. */
export function getColorForStatus(statusName: unknown): string {
  if (typeof statusName !== 'string') return BLACK;
  return Object.prototype.hasOwnProperty.call(STATUS_COLORS, statusName)
    ? STATUS_COLORS[statusName]
    : BLACK;
}

/** A number below 10 with a leading "0"; any other number unchanged. */
export function padValue(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

// An ISO 8601 date or date-time: calendar date, optional time (minutes, seconds, fraction)
// and an optional zone designator. "T" or a blank between date and time.
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** The calendar fields written in a journey date, or undefined when it cannot be read. */
export function journeyDateFields(
  journeyDate: unknown,
): { day: number; month: number; year: number; hour: number; minute: number } | undefined {
  if (typeof journeyDate !== 'string') return undefined;
  const m = ISO_DATE_TIME.exec(journeyDate.trim());
  if (!m) return undefined;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  return { day, month, year, hour, minute };
}

/**
 * A journey date as every card and the details screen show it: "DD/MM/YYYY, hh:mm AM|PM".
 * The date and time are the ones written in the text, whatever zone designator follows them
 * and whatever the device's own time zone: the booking service writes the journey's local
 * time, and converting it would show a different hour on a phone set to another zone. A
 * text that is not an ISO 8601 date is shown as it came (never "NaN"); an absent one as "".
 */
export function formatDate(journeyDate: unknown): string {
  const fields = journeyDateFields(journeyDate);
  if (!fields) return textOf(journeyDate);
  const { day, month, year, hour, minute } = fields;
  const marker = hour < 12 ? 'AM' : 'PM';
  const hour12 = hour % 12 === 0 ? 12 : hour % 12;
  return `${padValue(day)}/${padValue(month)}/${year}, ${padValue(hour12)}:${padValue(minute)} ${marker}`;
}

/** A member as display text: absent and null as "", numbers and booleans written out. */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** Absent, null, empty, zero or false: where a card row shows its stand-in text. */
export function isBlank(value: unknown): boolean {
  if (value === undefined || value === null || value === false) return true;
  if (typeof value === 'string') return value.trim() === '' || Number(value) === 0;
  if (typeof value === 'number') return value === 0;
  return false;
}

/**
 * Where a code (the trip's OTP) shows its stand-in: absent, empty or the number 0. A code
 * written as text is a code, "0000" too; a value that is neither text nor number is none.
 */
export function isMissingCode(value: unknown): boolean {
  if (typeof value === 'string') return value.trim() === '';
  if (typeof value === 'number') return value === 0 || !Number.isFinite(value);
  return true;
}

/** A numeric member read by value: 1 and "1" alike; undefined when it is no number. */
export function numberOf(value: unknown): number | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : undefined;
}

/** True when the booking has a drop address (card layout A); false for layout B. */
export function hasDropAddress(record: BookingRecord): boolean {
  return typeof record.TripToAddress === 'string' && record.TripToAddress.trim() !== '';
}

/** The trip's payment state: 0 unpaid (offered for payment), 1 paid, otherwise undefined. */
export function paymentStatusOf(record: BookingRecord): 0 | 1 | undefined {
  const n = numberOf(record.PaymentStatus);
  return n === 0 || n === 1 ? n : undefined;
}

/**
 * The records of a list reply, in the order received; entries that are not records are
 * skipped. Undefined when the reply carries no `BookingList` list at all.
 */
export function bookingRecordsOf(reply: unknown): BookingRecord[] | undefined {
  if (!isRecord(reply) || !Array.isArray(reply.BookingList)) return undefined;
  return reply.BookingList.filter(isRecord) as BookingRecord[];
}
