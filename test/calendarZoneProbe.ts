// Run as a child process with TZ set: builds the calendar files of a few bookings and reads
// them back with ical.js, an independent iCalendar parser, in that process's time zone.
// Prints one JSON line per booking. Used by screens/companion/calendarZones.test.ts.
import ICAL from 'ical.js';

import { icsOf } from '../services/platform/calendarFile';
import { tripEventOf } from '../screens/companion/tripEvent';

const NOW = Date.UTC(2026, 0, 2, 3, 4, 5);
const journeyDates = (process.argv[2] ?? '').split(',');

const out = journeyDates.map((JourneyDate, i) => {
  const event = tripEventOf(
    {
      BookingId: 50000 + i,
      JourneyDate,
      CityOfJourney: 'Mumbai',
      CustRequestedVehicle: 'Sedan',
      PickupAddress: 'Terminal 2, Mumbai',
    },
    '1800123456',
  );
  if (!event) return { JourneyDate, event: null };
  const ics = icsOf(event, NOW) ?? '';
  const vevent = new ICAL.Component(ICAL.parse(ics)).getFirstSubcomponent('vevent');
  const parsed = new ICAL.Event(vevent!);
  const start = parsed.startDate.toJSDate();
  const kolkata = new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Asia/Kolkata',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).format(start);
  return {
    JourneyDate,
    zone: Intl.DateTimeFormat().resolvedOptions().timeZone,
    offsetMinutes: -start.getTimezoneOffset(),
    localHour: start.getHours(),
    kolkata,
    startUtc: start.toISOString(),
    durationMinutes: parsed.duration.toSeconds() / 60,
    uid: parsed.uid,
    alarm: vevent!.getFirstSubcomponent('valarm')?.getFirstPropertyValue('trigger')?.toString(),
    dtstamp: /^DTSTAMP:(\S*)/m.exec(ics)?.[1],
    // DTSTAMP is the moment of writing; everything else must not depend on the zone.
    ics: ics.replace(/^DTSTAMP:.*\r\n/m, ''),
  };
});
process.stdout.write(JSON.stringify(out));
