/*
 * Exercises the two steps of sending a booking: `firstFailingCheck`, which reports the first
 * obstacle, and `buildBookingRequest`, which turns form, sign-in and picked location into the
 * record. The cases start from `complete()`, a form that passes, and most override just the
 * members that matter to one rule. `placeTypeMode` supplies the flags that decide which address
 * counts and whether flight details are required.
 */
import { buildBookingRequest, firstFailingCheck } from './bookingRequest';
import { initialFormState, placeTypeMode, type BookingFormState } from './formState';

const signIn = { MobileNo1: '919876543210', PassengerId: 501, CustomerId: 77 };
/**
 * Has the `latLng` that the check demands in picked mode, although the record leaves the position
 * out.
 */
const picked = { address: 'Terminal 1, Kempegowda Airport', latLng: { lat: 13.19, lng: 77.7 } };

/** A form that passes every check in typed-address mode with the flight fields shown. */
function complete(): BookingFormState {
  // Months count from 0 in `Date`, so this is 5 March 2024, 09:05:42. The record test expects
  // "2024-3-5" without padding but "09:05:42" with it. The spread comes first so that the members
  // below replace the initial ones.
  return {
    ...initialFormState(new Date(2024, 2, 5, 9, 5, 42)),
    corpSelectedCityId: 4,
    corpSelectedTripId: 1,
    TripDetails: 11,
    corpSelectedVehicelId: 3,
    corpSelectedReportingAtId: 1,
    corpSelectedReportingPlaceId: 8,
    corpPickupPlaceAddress: 'Gate 4, Terminal 1',
    Flight_TrainNo: 'AI 503',
    BoardingPlace: 'Delhi',
    NoOfPassanger: '2',
  };
}

describe('the checks before sending, in order', () => {
  // Still holds the typed address from `complete()`, so the rows using it also show that a typed
  // address does not stand in for a picked one.
  const pickedMode = { ...complete(), ...placeTypeMode(10), corpSelectedReportingAtId: 10 };
  // Each row gives a name, the changes to a complete form, the picked location, and the expected
  // message and scroll offset; an undefined message means the form passes. The fresh form breaks
  // several rules at once, which pins down that the reporting place is checked first. Three blanks
  // pass as a passenger count because the check looks at the text's length, here 3, without
  // trimming.
  it.each<
    [string, Partial<BookingFormState>, object | undefined, string | undefined, number | undefined]
  >([
    [
      'a fresh form',
      initialFormState(new Date()),
      undefined,
      'Please Select Reporting Place',
      undefined,
    ],
    [
      'reporting place "Select One"',
      { corpSelectedReportingPlaceId: 0 },
      undefined,
      'Please Select Reporting Place',
      undefined,
    ],
    [
      'trip detail "Select One"',
      { TripDetails: 0 },
      undefined,
      'Please Select Trip Details',
      undefined,
    ],
    ['trip detail blank', { TripDetails: -1 }, undefined, 'Please Select Trip Details', undefined],
    [
      'no typed address',
      { corpPickupPlaceAddress: '' },
      undefined,
      'Please Enter Reporting Address',
      455,
    ],
    [
      'no flight number',
      { Flight_TrainNo: undefined },
      undefined,
      'Please Enter Flight/Train No',
      555,
    ],
    [
      'no train number',
      { ...placeTypeMode(2), Flight_TrainNo: '' },
      undefined,
      'Please Enter Flight/Train No',
      555,
    ],
    ['no boarding place', { BoardingPlace: '' }, undefined, 'Please Enter BoardingPlace', 605],
    ['no passengers', { NoOfPassanger: undefined }, undefined, 'Please Enter NoOfPassanger', 605],
    [
      'picked mode without a picked place',
      pickedMode,
      { address: 'Enter Reporting Address' },
      'Please enter a Reporting Address',
      undefined,
    ],
    [
      'picked mode, location absent',
      pickedMode,
      undefined,
      'Please enter a Reporting Address',
      undefined,
    ],
    [
      'flight fields hidden, no number',
      { ...placeTypeMode(3), Flight_TrainNo: undefined, BoardingPlace: undefined },
      undefined,
      undefined,
      undefined,
    ],
    ['passengers three blanks', { NoOfPassanger: '   ' }, undefined, undefined, undefined],
    ['picked mode with a picked place', pickedMode, picked, undefined, undefined],
    ['a complete form', {}, undefined, undefined, undefined],
  ])('%s', (_name, changes, location3, message, scrollTo) => {
    // The cast lets rows pass a location that lacks `latLng`, which is the very case one of them
    // tests.
    const failed = firstFailingCheck({ ...complete(), ...changes }, location3 as never);
    expect(failed?.message).toBe(message);
    expect(failed?.scrollTo).toBe(scrollTo);
  });
});

describe('the booking request record', () => {
  it('carries the form in the members and order the booking service expects', () => {
    const record = buildBookingRequest({ ...complete(), NoOfPassanger: '   ' }, signIn, undefined);
    // Compared as JSON text because `toEqual` ignores the order of members, and the order is part
    // of what is tested here.
    expect(JSON.stringify(record)).toBe(
      JSON.stringify({
        PassengerMobileNo: '919876543210',
        JourneyDate: '2024-3-5',
        JourneyTime: '09:05:42',
        ReqVehicleType: '3',
        CustomerId: 77,
        PassengerId: 501,
        ServiceCityId: 4,
        TripTypeId: 1,
        TripDetails: 11,
        PickupPlaceTypeId: 1,
        PickupPlaceId: 8,
        PickupAddress: 'Gate 4, Terminal 1',
        PickupLandmark: '',
        PickupLatitude: '',
        PickupLongitude: '',
        TripToAddress: '',
        Flight_TrainNo: 'AI 503',
        BoardingPlace: 'Delhi',
        TripToLatitude: '',
        TripToLongitude: '',
        AddtionalBookingInfo: '',
        NoOfPassengers: '   ',
        PersonalBooking: false,
      }),
    );
  });

  it('sends the picked address without its position, and hidden flight fields as they stand', () => {
    // The builder does no checking of its own: the unchosen values -1 and 0 go into the record,
    // the vehicle type as the text "0".
    const form = {
      ...complete(),
      ...placeTypeMode(10),
      corpSelectedReportingAtId: 10,
      corpSelectedReportingPlaceId: -1,
      corpSelectedVehicelId: 0,
    };
    const record = buildBookingRequest(form, signIn, picked);
    // The form still contains "Gate 4, Terminal 1", so finding the picked address here proves that
    // the mode, not the presence of text, selects the source.
    expect(record).toMatchObject({
      PickupAddress: picked.address,
      PickupLatitude: '',
      PickupLongitude: '',
      PickupPlaceId: -1,
      ReqVehicleType: '0',
      Flight_TrainNo: 'AI 503',
      BoardingPlace: 'Delhi',
    });
  });

  it('sends untouched flight fields as null', () => {
    const record = buildBookingRequest(
      { ...complete(), Flight_TrainNo: undefined, BoardingPlace: undefined },
      signIn,
      undefined,
    );
    // Null matters because `JSON.stringify` drops members that are undefined but keeps those that
    // are null, so both stay in the JSON.
    expect([record.Flight_TrainNo, record.BoardingPlace]).toEqual([null, null]);
  });
});
