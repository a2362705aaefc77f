/*
 * Checks the list filter in two parts: which records a query and a day range keep, and how a
 * filter is read from and written to address parameters. Both rest on `dayOf`, which turns an
 * unreal day into no limit. The sample records are shared, and matching caches its search text per
 * record object, so a test that edited one after filtering would still match its old text.
 */
import { dayOf, filterOfParams, filterRecords, isFiltering, paramsOfFilter } from './bookingFilter';
import type { BookingRecord } from './bookingRecord';

const records: BookingRecord[] = [
  {
    BookingId: 5101,
    PassengerName: 'Rahul Sharma',
    PickupAddress: 'Terminal 2, Chhatrapati Shivaji Airport',
    TripToAddress: 'Powai, Mumbai',
    VehicleNo: 'MH 02 AB 1234',
    DriverName: 'Suresh',
    JourneyDate: '2026-03-07T14:05:00',
  },
  {
    BookingId: '5102',
    PassengerName: 'Zoë Fernandes',
    PickupAddress: 'Bandra West',
    TripToAddress: null,
    VehicleNo: null,
    DriverName: null,
    JourneyDate: '2026-03-09T23:59:00Z',
  },
  {
    BookingId: 5103,
    PassengerName: 'Anil Kumar',
    PickupAddress: 'Andheri East',
    CustomerName: 'Powai Steel Works',
    JourneyDate: 'not a date',
  },
];

/**
 * Trip ids come as numbers and as strings; both are compared as strings.
 */
const ids = (list: BookingRecord[]) => list.map((r) => String(r.BookingId));
const none = { q: '', from: '', to: '' };

describe('filterRecords', () => {
  // Words are matched one by one: 'rahul powai' finds 5101 through its name and drop address,
  // while 'rahul bandra' fails because no single record holds both.
  it.each([
    ['trip id', '5102', ['5102']],
    ['part of a trip id', '510', ['5101', '5102', '5103']],
    ['passenger, any case', 'rahul', ['5101']],
    ['accents folded', 'zoe', ['5102']],
    ['pick-up address', 'bandra', ['5102']],
    ['drop address', 'powai', ['5101']], // the customer's name is not searched
    ['vehicle number', 'mh 02', ['5101']],
    ['driver', 'SURESH', ['5101']],
    ['every word, in any field', 'rahul powai', ['5101']],
    ['a word that matches nothing', 'rahul bandra', []],
    ['blanks only', '   ', ['5101', '5102', '5103']],
  ])('finds by %s (%j)', (_name, q, expected) => {
    expect(ids(filterRecords(records, { ...none, q }))).toEqual(expected);
  });

  // Record 5103 has no readable day, so any valid limit drops it. 2026-02-30 sets no limit, so
  // 5103 stays. The 23:59Z journey counts as the 9th, with no shift to local time.
  it.each([
    ['from a day on', { from: '2026-03-08', to: '' }, ['5102']],
    ['up to a day, that day included', { from: '', to: '2026-03-07' }, ['5101']],
    [
      'one day, written as in the record, whatever its zone',
      { from: '2026-03-09', to: '2026-03-09' },
      ['5102'],
    ],
    [
      'a range given the other way round',
      { from: '2026-03-09', to: '2026-03-01' },
      ['5101', '5102'],
    ],
    ['an unreadable day is no limit', { from: '2026-02-30', to: '' }, ['5101', '5102', '5103']],
  ])('keeps journey days %s', (_name, range, expected) => {
    expect(ids(filterRecords(records, { ...none, ...range }))).toEqual(expected);
  });

  it('gives the same list back when nothing narrows it, and never changes the records', () => {
    const copy = JSON.parse(JSON.stringify(records));
    // `toBe` asks for the very same array, not an equal copy.
    expect(filterRecords(records, none)).toBe(records);
    // Text and range are both set, so the matching really runs before the records are compared.
    filterRecords(records, { q: 'rahul', from: '2026-01-01', to: '2026-12-31' });
    expect(records).toEqual(copy);
  });
});

describe('the filter in the address', () => {
  it('reads only what it can use', () => {
    expect(filterOfParams({ q: 'powai', from: '2026-03-01', to: 'tomorrow' })).toEqual({
      q: 'powai',
      from: '2026-03-01',
      to: '',
    });
    expect(filterOfParams(undefined)).toEqual(none);
    // A value that is not a string, such as an array or a number, counts as empty.
    expect(filterOfParams({ q: ['a', 'b'], from: 20260301 })).toEqual(none);
    expect(filterOfParams({ q: 'x'.repeat(500) }).q).toHaveLength(200);
  });

  it('writes nothing for an empty filter, so the address stays plain', () => {
    expect(paramsOfFilter(none)).toEqual({ q: undefined, from: undefined, to: undefined });
    // 2026-02-31 would roll over to 3 March, so it is left out rather than moved.
    expect(paramsOfFilter({ q: 'a b', from: '2026-03-01', to: '2026-02-31' })).toEqual({
      q: 'a b',
      from: '2026-03-01',
      to: undefined,
    });
  });

  it('knows a real day and when something narrows', () => {
    // 2028 is a leap year and 2026 is not, so 29 February exists only in the first.
    expect(dayOf('2028-02-29')).toBe('2028-02-29');
    expect(dayOf('2026-02-29')).toBeUndefined();
    expect(isFiltering(none)).toBe(false);
    expect(isFiltering({ ...none, to: '2026-01-01' })).toBe(true);
  });
});
