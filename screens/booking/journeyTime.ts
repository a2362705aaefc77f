// The booking service reads the journey date as year-month-day without leading zeros and the
// time as a 24-hour hh:mm:ss, both in the phone's local time zone.

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;
const MONTHS = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;

/** A journey picked this close to now (or in the past) is only confirmed on availability. */
export const SHORT_NOTICE_MS = 3600000;

export const SHORT_NOTICE_MESSAGE =
  '* Booking will be confirmed on availbility because of short notice of less than 1 hour';

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

export function journeyDateText(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

export function journeyTimeText(date: Date): string {
  return `${pad2(date.getHours())}:${pad2(date.getMinutes())}:${pad2(date.getSeconds())}`;
}

/** The time as the form shows it: 12-hour clock, two-digit hour, "AM" or "PM". */
export function formatAMPM(date: Date): string {
  const hours = date.getHours();
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  return `${pad2(hour12)}:${pad2(date.getMinutes())} ${hours < 12 ? 'AM' : 'PM'}`;
}

export function weekdayAbbreviation(date: Date): string {
  return WEEKDAYS[date.getDay()];
}

export function monthAbbreviation(date: Date): string {
  return MONTHS[date.getMonth()];
}

export function isShortNotice(picked: Date, now: Date): boolean {
  return picked.getTime() - now.getTime() <= SHORT_NOTICE_MS;
}
