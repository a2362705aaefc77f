/*
 * Checks the plain functions behind the trip buttons without drawing a screen: which actions a
 * booking is offered, what text goes to the share sheet and the calendar, and which entries a
 * finished booking puts into the form. The cases start from one complete booking made by record,
 * and each overrides only the fields it is about. An expected value can therefore be traced to the
 * defaults there.
 */
import type { BookingRecord } from '../lists/bookingRecord';
import { bookAgainEntries } from './bookAgain';
import { companionOffers } from './companionOffers';
import { tripEventOf } from './tripEvent';
import { tripTextOf } from './tripText';

/**
 * The extra fields are spread last, so they win over the defaults. The OTP 4821 occurs in no other
 * default, so finding it in a text can only mean that the OTP itself got out.
 */
const record = (extra: BookingRecord = {}): BookingRecord => ({
  BookingId: 50001,
  JourneyDate: '2026-12-27T04:00:00',
  PickupAddress: 'One BKC, Mumbai',
  TripToAddress: 'Terminal 2, Mumbai',
  PickupLatitude: '19.0653',
  PickupLongitude: '72.8683',
  TripToLatitude: '19.0989',
  TripToLongitude: '72.8747',
  CityOfJourney: 'Mumbai',
  CustRequestedVehicle: 'Sedan',
  Flight_TrainNo: 'AI 864',
  BoardingPlace: 'Delhi',
  TripOtp: '4821',
  ...extra,
});

/**
 * Lists the names of the offers that are truthy, in the order the object holds them, so the
 * expected arrays below depend on that order too.
 */
const offered = (o: ReturnType<typeof companionOffers>) =>
  (Object.keys(o) as (keyof typeof o)[]).filter((k) => o[k]);

describe('which trip actions a booking gets', () => {
  // The second column is the list number, 1 to 4, or 'details', where the booking's status name
  // decides instead. The third row against the fourth shows that an empty drop address removes
  // only the return trip.
  it.each<[string, Parameters<typeof companionOffers>[0], BookingRecord, string[]]>([
    ['a Pending card', 1, record(), ['share', 'calendar']],
    ['an In Progress card', 2, record(), ['share', 'calendar']],
    ['a Completed card with a drop', 3, record(), ['share', 'bookAgain', 'returnTrip']],
    ['a Completed card without one', 3, record({ TripToAddress: '' }), ['share', 'bookAgain']],
    ["an approver's card", 4, record(), ['share']],
    ['a Pending card whose date cannot be read', 1, record({ JourneyDate: 'soon' }), ['share']],
    [
      'the details of an accepted booking',
      'details',
      record({ BookingStatusName: 'Booking Accepted' }),
      ['share', 'calendar'],
    ],
    [
      'the details of a closed trip',
      'details',
      record({ BookingStatusName: 'Trip Closed' }),
      ['share', 'bookAgain', 'returnTrip'],
    ],
    [
      'the details of a status nobody knows',
      'details',
      record({ BookingStatusName: 'Odd' }),
      ['share'],
    ],
    ['details without a booking', 'details', {}, []],
  ])('%s: %j', (_case, where, r, expected) => {
    expect(offered(companionOffers(where, r))).toEqual(expected);
  });
});

describe('what leaves the app', () => {
  it('never carries the trip OTP, in the shared text or the calendar notes', () => {
    const r = record({ DriverName: 'Sanjay More', VehicleNo: 'MH 04 EF 9012' });
    // The non-null mark holds because the default JourneyDate can be read.
    const event = tripEventOf(r, '+912240001200')!;
    for (const text of [tripTextOf(r, '+912240001200'), event.notes, event.title, event.location])
      expect(text).not.toContain('4821');
    expect(tripTextOf(r, '+912240001200').split('\n')).toEqual([
      'Velaro Travels booking 50001',
      'Date and time: 27/12/2026, 04:00 AM',
      'Pick-up: One BKC, Mumbai',
      'Drop: Terminal 2, Mumbai',
      'Vehicle type: Sedan',
      'Driver: Sanjay More',
      'Vehicle no: MH 04 EF 9012',
      'Questions about this trip? Call Velaro Travels support: +912240001200',
    ]);
  });

  it('names no driver or vehicle before one is assigned, and no support number it does not have', () => {
    // Both ways of having no value are tried, null and an empty string. The pattern says "Vehicle
    // no" in full because the "Vehicle type" line is still expected.
    const text = tripTextOf(record({ DriverName: null, VehicleNo: '' }), null);
    expect(text).not.toMatch(/Driver|Vehicle no|support/);
  });
});

describe('book again', () => {
  it('keeps the trip by name and leaves the date to the passenger', () => {
    // The number 12 comes back as the string '12', and the coordinates go the other way, from text
    // to numbers. The 0 in chosenDate means that no date was chosen.
    expect(bookAgainEntries(record(), 12)).toEqual({
      passengerId: '12',
      chosenDate: 0,
      choices: {},
      names: { city: 'Mumbai', vehicleType: 'Sedan' },
      texts: {
        corpPickupPlaceAddress: 'One BKC, Mumbai',
        AddtionalBookingInfo: 'Terminal 2, Mumbai',
        Flight_TrainNo: 'AI 864',
        BoardingPlace: 'Delhi',
      },
      location3: { address: 'One BKC, Mumbai', latLng: { lat: 19.0653, lng: 72.8683 } },
    });
  });

  it('swaps pick-up and drop for the way back, without the flight of the way out', () => {
    const back = bookAgainEntries(record(), 12, true);
    // The whole object is compared, so a flight number or boarding place carried over from the way
    // out would fail here.
    expect(back.texts).toEqual({
      corpPickupPlaceAddress: 'Terminal 2, Mumbai',
      AddtionalBookingInfo: 'One BKC, Mumbai',
    });
    // The point has to move together with the address; otherwise the map would show the old
    // pick-up under the new text.
    expect(back.location3).toEqual({
      address: 'Terminal 2, Mumbai',
      latLng: { lat: 19.0989, lng: 72.8747 },
    });
  });

  // One unreadable coordinate is enough to drop the point: in the last row 72 is a number but
  // 'north' is not. The address text does not depend on the point and is still filled in.
  it.each([
    ['missing', { PickupLatitude: '', PickupLongitude: '' }],
    ['0,0', { PickupLatitude: '0', PickupLongitude: '0' }],
    ['not numbers', { PickupLatitude: 'north', PickupLongitude: '72' }],
  ])('keeps no picked place when the pick-up point is %s', (_case, extra) => {
    expect(bookAgainEntries(record(extra), 12).location3).toBeUndefined();
  });
});
