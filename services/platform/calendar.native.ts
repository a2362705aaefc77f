import {
  EntityTypes,
  getCalendars,
  listEvents,
  requestCalendarPermissions,
  type ExpoCalendar,
} from 'expo-calendar';

import type { AddToCalendar, CalendarEvent } from './calendar';

const MINUTE = 60000;
const DAY = 24 * 60 * MINUTE;
// A booking whose time was changed is still found this far from its new start.
const SEARCH_DAYS = 60;

/** The calendar new events go to: the primary one that takes events, else any that does. */
function writableCalendar(calendars: ExpoCalendar[]): ExpoCalendar | undefined {
  const writable = calendars.filter((c) => c.allowsModifications);
  return writable.find((c) => c.isPrimary) ?? writable[0];
}

function detailsOf(event: CalendarEvent) {
  return {
    title: event.title,
    startDate: new Date(event.start),
    endDate: new Date(event.start + event.durationMinutes * MINUTE),
    timeZone: event.timeZone,
    location: event.location,
    // The booking's mark goes last in the notes: it is how the event is found again.
    notes: `${event.notes}\n\n${event.uid}`,
    alarms: [{ relativeOffset: -event.alarmMinutesBefore }],
  };
}

/** The event of this booking already in a calendar, found by the booking's mark in its notes. */
async function eventOfBooking(calendars: ExpoCalendar[], event: CalendarEvent) {
  if (calendars.length === 0) return undefined;
  try {
    const events = await listEvents(
      calendars,
      new Date(event.start - SEARCH_DAYS * DAY),
      new Date(event.start + SEARCH_DAYS * DAY),
    );
    return events.find((e) => typeof e.notes === 'string' && e.notes.includes(event.uid));
  } catch {
    // Calendars the app may write to but not read (write-only access): a new event, then.
    return undefined;
  }
}

/**
 * The phone's calendar: the permission is asked at the tap, never earlier. An event of the
 * same booking already in a calendar (found by the booking's mark in its notes) is updated.
 */
export const addToCalendar: AddToCalendar = async (event) => {
  try {
    const permission = await requestCalendarPermissions();
    if (!permission.granted) return { kind: 'refused' };
    const calendars = await getCalendars(EntityTypes.EVENT);
    const details = detailsOf(event);
    const existing = await eventOfBooking(calendars, event);
    if (existing) {
      await existing.update(details);
      return { kind: 'updated' };
    }
    const calendar = writableCalendar(calendars);
    if (!calendar) return { kind: 'noCalendar' };
    await calendar.createEvent(details);
    return { kind: 'added' };
  } catch {
    return { kind: 'failed' };
  }
};
