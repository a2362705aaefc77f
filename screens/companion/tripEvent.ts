import type { CalendarEvent } from '../../services/platform/calendar';
import { journeyDateFields, textOf, type BookingRecord } from '../lists/bookingRecord';

/**
 * Every city the company serves is in India. `JourneyDate` is the reporting time as the
 * booking service writes it, the wall-clock time in the journey's city; India keeps one
 * offset all year (no summer time), so the instant is that time less five and a half hours.
 */
export const JOURNEY_TIME_ZONE = 'Asia/Kolkata';
const JOURNEY_ZONE_OFFSET_MINUTES = 330;

export const EVENT_MINUTES = 60;
export const ALARM_MINUTES_BEFORE = 60;

/** The instant of the reporting time, or undefined when the journey date cannot be read. */
export function reportingInstant(record: BookingRecord): number | undefined {
  const f = journeyDateFields(record.JourneyDate);
  if (!f) return undefined;
  return (
    Date.UTC(f.year, f.month - 1, f.day, f.hour, f.minute) - JOURNEY_ZONE_OFFSET_MINUTES * 60000
  );
}

/** The booking's mark in calendars: the same for every event of one booking. */
export function bookingUid(record: BookingRecord): string {
  return `velaro-booking-${textOf(record.BookingId)}@velarotravels.com`;
}

function given(value: unknown): string | undefined {
  const text = textOf(value).trim();
  return text === '' ? undefined : text;
}

/**
 * The booking as a calendar event: the car and city in the title, the reporting time for an
 * hour at the pick-up address, the trip's details and whom to call in the notes, an alarm an
 * hour before. Never the trip's OTP. Undefined when the journey date cannot be read.
 */
export function tripEventOf(
  record: BookingRecord,
  supportNumber: string | null | undefined,
): CalendarEvent | undefined {
  const start = reportingInstant(record);
  if (start === undefined) return undefined;
  const id = textOf(record.BookingId);
  const vehicle = given(record.CustRequestedVehicle) ?? 'Car';
  const city = given(record.CityOfJourney);
  const notes = [
    `Velaro Travels trip ID: ${id}`,
    `Vehicle type: ${vehicle}`,
    given(record.Flight_TrainNo) && `Flight / train no: ${given(record.Flight_TrainNo)}`,
    given(record.TripToAddress) && `Drop: ${given(record.TripToAddress)}`,
    given(record.VehicleNo) && `Vehicle no: ${given(record.VehicleNo)}`,
    given(record.DriverName) && `Driver: ${given(record.DriverName)}`,
    given(supportNumber ?? undefined) &&
      `Velaro Travels support: ${given(supportNumber ?? undefined)}`,
  ].filter((line): line is string => typeof line === 'string');
  return {
    uid: bookingUid(record),
    title: `Velaro Travels: ${vehicle}${city ? ` in ${city}` : ''}`,
    start,
    durationMinutes: EVENT_MINUTES,
    timeZone: JOURNEY_TIME_ZONE,
    location: textOf(record.PickupAddress),
    notes: notes.join('\n'),
    alarmMinutesBefore: ALARM_MINUTES_BEFORE,
    fileName: `velaro-trip-${id.replace(/[^A-Za-z0-9_-]/g, '') || 'booking'}.ics`,
  };
}
