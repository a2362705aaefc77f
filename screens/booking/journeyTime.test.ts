/*
 * Checks the texts made from a journey date and the one-hour short-notice rule. Dates are built
 * from local parts and read back as local parts, so the expected texts hold in whatever time zone
 * the tests run.
 */
import {
  formatAMPM,
  isShortNotice,
  journeyDateText,
  journeyTimeText,
  monthAbbreviation,
  weekdayAbbreviation,
} from './journeyTime';

describe('journey date and time texts', () => {
  // Months count from 0, so 2 gives "3" in the text. Hours 0 and 12 both leave remainder 0 and
  // must show as 12.
  it.each([
    [new Date(2024, 2, 5, 9, 5, 7), '2024-3-5', '09:05:07', '09:05 AM'],
    [new Date(2024, 11, 25, 18, 30, 0), '2024-12-25', '18:30:00', '06:30 PM'],
    [new Date(2024, 0, 1, 0, 5, 0), '2024-1-1', '00:05:00', '12:05 AM'],
    [new Date(2024, 5, 30, 12, 0, 59), '2024-6-30', '12:00:59', '12:00 PM'],
    [new Date(2024, 5, 30, 13, 7, 0), '2024-6-30', '13:07:00', '01:07 PM'],
    [new Date(2024, 5, 30, 23, 59, 0), '2024-6-30', '23:59:00', '11:59 PM'],
  ])('%s → %s %s, shown %s', (date, dateText, timeText, shown) => {
    expect(journeyDateText(date)).toBe(dateText);
    expect(journeyTimeText(date)).toBe(timeText);
    expect(formatAMPM(date)).toBe(shown);
  });

  it('names weekday and month by their abbreviations', () => {
    const date = new Date(2024, 2, 5); // a Tuesday
    expect([weekdayAbbreviation(date), monthAbbreviation(date)]).toEqual(['Tue', 'Mar']);
  });
});

describe('short notice', () => {
  const now = new Date(2024, 2, 5, 9, 0, 0);
  const minutes = (n: number) => new Date(now.getTime() + n * 60000);
  // The limit is inclusive: 60 minutes is exactly 3600000 ms and still short notice, 61 is not.
  it.each([
    [-600, true],
    [0, true],
    [60, true],
    [61, false],
    [24 * 60, false],
  ])('%i minutes ahead: %s', (offset, expected) => {
    expect(isShortNotice(minutes(offset), now)).toBe(expected);
  });
});
