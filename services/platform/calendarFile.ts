import { createEvent } from 'ics';

import type { CalendarEvent } from './calendar';

function utcArray(ms: number): [number, number, number, number, number] {
  const d = new Date(ms);
  return [
    d.getUTCFullYear(),
    d.getUTCMonth() + 1,
    d.getUTCDate(),
    d.getUTCHours(),
    d.getUTCMinutes(),
  ];
}

/**
 * The event as an iCalendar (RFC 5545) file. The start is written in UTC: every calendar
 * shows that one instant, at the journey's wall-clock time in the journey's zone, whatever
 * the zone of the device that opens it. The UID is the booking's, so importing the file
 * again updates the event.
 */
export function icsOf(event: CalendarEvent, now: number = Date.now()): string | undefined {
  const { error, value } = createEvent({
    uid: event.uid,
    productId: 'velarotravels/passenger',
    title: event.title,
    start: utcArray(event.start),
    startInputType: 'utc',
    startOutputType: 'utc',
    duration: { minutes: event.durationMinutes },
    location: event.location,
    description: event.notes,
    // A time in milliseconds: the library reads date arrays other than the start as local.
    lastModified: now,
    // A later file of the same booking must win over an earlier one in every calendar.
    sequence: Math.floor(now / 60000),
    alarms: [
      {
        action: 'display',
        description: event.title,
        trigger: { minutes: event.alarmMinutesBefore, before: true },
      },
    ],
  });
  return error || !value ? undefined : value;
}
