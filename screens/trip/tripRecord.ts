import type { LatLng } from '../../services/maps';
import { textOf, type BookingRecord } from '../lists/bookingRecord';

/** Statuses with no vehicle on the way: the details show a picture instead of a live map. */
const NOT_TRACKABLE = new Set([
  'Trip Rejected',
  'Trip Closed',
  'Trip Cancelled',
  'No Show',
  'Trip Completed',
  'Booking Created',
]);

/** True for every status but the six above, an absent one included (exact, case-sensitive). */
export function isDynamicMapAvailable(record: BookingRecord): boolean {
  const status = record.BookingStatusName;
  return !(typeof status === 'string' && NOT_TRACKABLE.has(status));
}

/** Present and not empty (blanks alone count as empty). */
export function hasText(value: unknown): boolean {
  return textOf(value).trim() !== '';
}

/** A vehicle-card value, or "-NA-" when it is empty or absent. */
export function orNA(value: unknown): string {
  return hasText(value) ? textOf(value) : '-NA-';
}

function coordinate(value: unknown, limit: number): number | undefined {
  if (!hasText(value)) return undefined;
  const n = Number(textOf(value).trim());
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : undefined;
}

/**
 * The pick-up point read from the record's decimal texts; undefined when either is missing
 * or is not a usable number (a "null" text, a typo), so that nothing is drawn at NaN.
 */
export function pickupPointOf(record: BookingRecord): LatLng | undefined {
  const lat = coordinate(record.PickupLatitude, 90);
  const lng = coordinate(record.PickupLongitude, 180);
  return lat === undefined || lng === undefined ? undefined : { lat, lng };
}

/** The drop point, read like the pick-up point; undefined when the record has none. */
export function dropPointOf(record: BookingRecord): LatLng | undefined {
  const lat = coordinate(record.TripToLatitude, 90);
  const lng = coordinate(record.TripToLongitude, 180);
  return lat === undefined || lng === undefined ? undefined : { lat, lng };
}

/** Where the vehicle is headed: the pick-up point until the trip starts, then the drop point. */
export interface TripTarget {
  name: 'pick-up point' | 'drop point';
  /** Undefined when the record has no usable point for it. */
  point: LatLng | undefined;
}

/**
 * Once the trip is in progress the passenger is in the car, so distances and the route are
 * measured to the drop point; before that, to the pick-up point.
 */
export function tripTargetOf(record: BookingRecord): TripTarget {
  if (record.BookingStatusName === 'Trip In Progress')
    return { name: 'drop point', point: dropPointOf(record) };
  return { name: 'pick-up point', point: pickupPointOf(record) };
}

/** The pick-up marker is drawn when the record has a pick-up longitude and a usable point. */
export function showsPickupMarker(record: BookingRecord): boolean {
  return hasText(record.PickupLongitude) && pickupPointOf(record) !== undefined;
}

/**
 * A road route is drawn only for a record with both a pick-up and a drop latitude, and a
 * usable point to drive to (the pick-up point, or the drop point once the trip is running).
 */
export function wantsRoute(record: BookingRecord): boolean {
  return (
    hasText(record.PickupLatitude) &&
    hasText(record.TripToLatitude) &&
    pickupPointOf(record) !== undefined &&
    tripTargetOf(record).point !== undefined
  );
}

/** The tracker IMEI, trimmed; undefined when the record has none. */
export function trackerImeiOf(record: BookingRecord): string | undefined {
  return hasText(record.MobileTrackingIMEINo1)
    ? textOf(record.MobileTrackingIMEINo1).trim()
    : undefined;
}
