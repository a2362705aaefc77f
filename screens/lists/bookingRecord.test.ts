/*
 * Pins down how raw members of a booking record turn into what a list card shows: dates, status
 * colours, blanks, drop address and payment state. Most checks are tables of input and expected
 * result run against pure functions, so they share no state and can run in any order. The one
 * exception sets the process time zone while it runs.
 */
import {
  bookingRecordsOf,
  formatDate,
  getColorForStatus,
  hasDropAddress,
  isBlank,
  padValue,
  paymentStatusOf,
} from './bookingRecord';

// Hours 0 and 12 both leave 0 after `% 12` and are written as 12, so 00:30 gives "12:30 AM" and
// 12:00 gives "12:00 PM", while 13 leaves 1 and is padded to "01".
describe('journey dates as the cards show them', () => {
  it.each([
    ['2020-03-07T14:05:00', '07/03/2020, 02:05 PM'],
    ['2020-03-07T00:30:00', '07/03/2020, 12:30 AM'],
    ['2020-12-31T23:59:00', '31/12/2020, 11:59 PM'],
    ['2020-01-01T12:00:00', '01/01/2020, 12:00 PM'],
    ['2020-01-01T00:00:00', '01/01/2020, 12:00 AM'],
    ['2020-01-01T11:59:59', '01/01/2020, 11:59 AM'],
    ['2020-01-01T13:00', '01/01/2020, 01:00 PM'],
    ['2024-02-29T09:05:00.123', '29/02/2024, 09:05 AM'],
    ['2020-03-07', '07/03/2020, 12:00 AM'],
    ['2020-03-07 18:45:00', '07/03/2020, 06:45 PM'],
    // With a zone designator the written date and time are shown, not shifted.
    ['2020-03-07T23:30:00Z', '07/03/2020, 11:30 PM'],
    ['2020-03-07T23:30:00+05:30', '07/03/2020, 11:30 PM'],
    ['2020-03-07T00:15:00-0800', '07/03/2020, 12:15 AM'],
    ['2020-03-07T10:10:00+05', '07/03/2020, 10:10 AM'],
  ])('%s shows as %s', (journeyDate, shown) => {
    expect(formatDate(journeyDate)).toBe(shown);
  });

  // The pattern alone would accept 2021-02-29; the range check refuses it because that February
  // has 28 days. `formatDate` then falls back to `textOf`, which returns text as it came and null
  // or undefined as "".
  it.each([
    ['not a date', 'not a date'],
    ['07/03/2020 14:05', '07/03/2020 14:05'],
    ['2020-13-01T10:00:00', '2020-13-01T10:00:00'],
    ['2021-02-29T10:00:00', '2021-02-29T10:00:00'],
    ['2020-03-07T25:00:00', '2020-03-07T25:00:00'],
    ['2020-03-07T10:60:00', '2020-03-07T10:60:00'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('an unreadable journey date %p shows as %p, never NaN', (journeyDate, shown) => {
    expect(formatDate(journeyDate)).toBe(shown);
    expect(formatDate(journeyDate)).not.toContain('NaN');
  });

  it('does not depend on the time zone the device is set to', () => {
    // The test process's own zone plays no part: the same text shows the same everywhere.
    const written = '2020-12-31T23:59:00';
    const before = process.env.TZ;
    try {
      for (const zone of ['UTC', 'Asia/Kolkata', 'America/Los_Angeles', 'Pacific/Kiritimati']) {
        process.env.TZ = zone;
        expect(formatDate(written)).toBe('31/12/2020, 11:59 PM');
      }
    } finally {
      process.env.TZ = before;
    }
  });

  it.each([
    [0, '00'],
    [9, '09'],
    [10, '10'],
    [2020, '2020'],
  ])('padValue(%d) is %s', (n, text) => {
    expect(padValue(n)).toBe(text);
  });
});

describe('status colours', () => {
  // "constructor" and "toString" exist on every plain object through its prototype, so a bare
  // lookup would return a function; the own-property check makes them black like any unlisted
  // name.
  it.each([
    ['Booking Created', '#000000'],
    ['Booking Accepted', '#CA6C39'],
    ['Trip In Progress', '#008000'],
    ['Trip Closed', '#0000FF'],
    ['Trip Cancelled', '#FF0000'],
    ['No Show', '#FF0000'],
    ['Trip Rejected', '#FF0000'],
    ['Trip Completed', '#000000'],
    ['trip closed', '#000000'],
    ['', '#000000'],
    [undefined, '#000000'],
    ['constructor', '#000000'],
    ['toString', '#000000'],
  ])('%p is %s', (status, colour) => {
    expect(getColorForStatus(status)).toBe(colour);
  });
});

describe('reading a record', () => {
  it.each([
    [{ TripToAddress: 'Terminal 2' }, true],
    [{ TripToAddress: '' }, false],
    [{ TripToAddress: '   ' }, false],
    [{ TripToAddress: null }, false],
    [{}, false],
  ])('%p has a drop address: %p', (record, drop) => {
    expect(hasDropAddress(record)).toBe(drop);
  });

  // Empty text must not read as 0, which would offer the trip for payment: `Number('')` is 0, so
  // `numberOf` converts only text that is not blank.
  it.each([
    [0, 0],
    ['0', 0],
    [1, 1],
    ['1', 1],
    [2, undefined],
    [null, undefined],
    ['', undefined],
    [undefined, undefined],
  ])('PaymentStatus %p reads as %p', (value, status) => {
    expect(paymentStatusOf({ PaymentStatus: value as number })).toBe(status);
  });

  // Text counts as zero by its numeric value, so "0" is blank, while a vehicle number converts to
  // NaN, which is not 0, and stays visible.
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    [0, true],
    ['0', true],
    [false, true],
    ['MH 01 AB 1234', false],
    [4821, false],
    ['4821', false],
  ])('%p is blank on a card: %p', (value, blank) => {
    expect(isBlank(value)).toBe(blank);
  });

  it('skips list entries that are not records and keeps the order of the rest', () => {
    const reply = {
      Status: 200,
      BookingList: [{ BookingId: 2 }, null, 'x', 7, [], { BookingId: 1 }],
    };
    expect(bookingRecordsOf(reply)).toEqual([{ BookingId: 2 }, { BookingId: 1 }]);
  });

  // Undefined is kept apart from an empty array because `displayOf` shows the first as a failed
  // list and the second as a list with no bookings.
  it.each([[{ Status: 404 }], [{ Status: 200, BookingList: 'none' }], [null], ['Failure']])(
    'a reply without a list (%p) has no records',
    (reply) => {
      expect(bookingRecordsOf(reply)).toBeUndefined();
    },
  );
});
