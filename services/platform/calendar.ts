/**
 * One calendar event, as the app hands it to the phone's calendar or writes it to a file.
 * `start` is an instant; `timeZone` is the zone whose wall clock the event is written in, so
 * a phone set to another zone shows the same moment, never a shifted one.
 */
export interface CalendarEvent {
  /** Stable for one booking: adding it again updates the event instead of adding another. */
  uid: string;
  title: string;
  /** Milliseconds since the epoch. */
  start: number;
  durationMinutes: number;
  timeZone: string;
  location: string;
  notes: string;
  alarmMinutesBefore: number;
  /** The file name of the download on the web. */
  fileName: string;
}

export type CalendarOutcome =
  /** Added to the phone's calendar. */
  | { kind: 'added' }
  /** The phone's calendar held the event already; it now says what the booking says. */
  | { kind: 'updated' }
  /** Web: the calendar file was handed to the browser as a download. */
  | { kind: 'downloaded' }
  /** The passenger did not allow the app to use the calendar. */
  | { kind: 'refused' }
  /** No calendar on the phone takes new events. */
  | { kind: 'noCalendar' }
  | { kind: 'failed' };

export type AddToCalendar = (event: CalendarEvent) => Promise<CalendarOutcome>;

// Resolved per platform: calendar.native.ts on phones, calendar.web.ts in the browser.
export declare const addToCalendar: AddToCalendar;
