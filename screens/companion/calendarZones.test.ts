import { execFileSync } from 'node:child_process';
import path from 'node:path';

// Node reads TZ once, when it starts: each zone gets a process of its own, which builds the
// calendar files and reads them back with ical.js (test/calendarZoneProbe.ts).

const ROOT = path.resolve(__dirname, '../..');
const ZONES = [
  'America/Los_Angeles',
  'America/New_York',
  'Europe/London',
  'Asia/Tokyo',
  'Australia/Adelaide',
  'Pacific/Chatham',
];

// Reporting times as the booking service writes them, the wall clock in the journey's city.
const CASES = [
  {
    JourneyDate: '2024-03-05T09:05:00',
    kolkata: '05/03/2024, 09:05',
    utc: '2024-03-05T03:35:00.000Z',
  },
  // Late at night: the same wall-clock day in India, the day before in UTC and to the west.
  {
    JourneyDate: '2024-12-31T23:59:00',
    kolkata: '31/12/2024, 23:59',
    utc: '2024-12-31T18:29:00.000Z',
  },
  // Just after midnight, on a day the US and Europe change their clocks.
  {
    JourneyDate: '2024-03-31T00:30:00',
    kolkata: '31/03/2024, 00:30',
    utc: '2024-03-30T19:00:00.000Z',
  },
  {
    JourneyDate: '2024-11-03T06:15',
    kolkata: '03/11/2024, 06:15',
    utc: '2024-11-03T00:45:00.000Z',
  },
];

interface Probe {
  JourneyDate: string;
  zone: string;
  offsetMinutes: number;
  kolkata: string;
  startUtc: string;
  durationMinutes: number;
  uid: string;
  alarm: string;
  dtstamp: string;
  ics: string;
}

function probe(zone: string): Probe[] {
  const out = execFileSync(
    process.execPath,
    ['--import', 'tsx', 'test/calendarZoneProbe.ts', CASES.map((c) => c.JourneyDate).join(',')],
    { cwd: ROOT, env: { ...process.env, TZ: zone }, encoding: 'utf8' },
  );
  return JSON.parse(out) as Probe[];
}

describe('the calendar file, read back in other time zones', () => {
  const runs = Object.fromEntries(ZONES.map((zone) => [zone, probe(zone)]));

  it.each(ZONES)("%s: every event starts at the journey city's wall-clock time", (zone) => {
    const probes = runs[zone];
    expect(probes.map((p) => p.zone)).toEqual(CASES.map(() => zone));
    expect(probes.map((p) => [p.kolkata, p.startUtc])).toEqual(
      CASES.map((c) => [c.kolkata, c.utc]),
    );
    for (const p of probes) {
      expect(p.durationMinutes).toBe(60);
      expect(p.alarm).toBe('-PT60M');
      expect(p.uid).toMatch(/^velaro-booking-5000\d@velarotravels\.com$/);
      // The moment of writing, in UTC, whatever the zone.
      expect(
        Math.abs(
          Date.parse(
            p.dtstamp.replace(
              /^(\d{4})(\d{2})(\d{2})T(\d{2})(\d{2})(\d{2})Z$/,
              '$1-$2-$3T$4:$5:$6Z',
            ),
          ) - Date.now(),
        ),
      ).toBeLessThan(5 * 60000);
    }
  });

  it('writes the same file in every zone', () => {
    // The zones really differ: the probe ran in each.
    expect(new Set(ZONES.map((z) => runs[z][0].offsetMinutes)).size).toBe(ZONES.length);
    const files = ZONES.map((z) => runs[z].map((p) => p.ics));
    for (const file of files) expect(file).toEqual(files[0]);
  });
});
