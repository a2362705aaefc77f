// Generated booking-service replies: mostly the shapes the service sends, with every member
// now and then of the wrong type, missing, null, huge, a number written as text, or a list
// holding entries that are not records; and now and then a body that is not JSON at all.
import * as fc from 'fast-check';

const HUGE = 'W'.repeat(200_000);

/** A value of any kind a careless service might put in a member. */
export const oddValue: fc.Arbitrary<unknown> = fc.oneof(
  { depthSize: 'small' },
  fc.constant(null),
  fc.boolean(),
  fc.integer(),
  fc.double(),
  fc.string(),
  fc.string({ unit: 'grapheme', maxLength: 40 }),
  fc.integer().map(String),
  fc.constantFrom('', ' ', 'null', 'undefined', 'NaN', '-0', '1e308', '<b>x</b>', HUGE),
  fc.array(fc.oneof(fc.constant(null), fc.integer(), fc.string()), { maxLength: 4 }),
  fc.dictionary(fc.string({ maxLength: 6 }), fc.oneof(fc.integer(), fc.string()), {
    maxKeys: 3,
  }),
);

/** A plausible value, or now and then an odd one. */
function member<T>(plausible: fc.Arbitrary<T>): fc.Arbitrary<unknown> {
  return fc.oneof({ weight: 3, arbitrary: plausible }, { weight: 1, arbitrary: oddValue });
}

const status = member(fc.constantFrom<unknown>(200, '200', 404, '404', 400, 401, 500, 0));
const message = member(fc.string({ maxLength: 60 }));
const digits = (n: number) => fc.stringMatching(new RegExp(`^[0-9]{${n}}$`));
const isoDate = fc
  .date({ min: new Date('2000-01-01'), max: new Date('2040-01-01'), noInvalidDate: true })
  .map((d) => d.toISOString().slice(0, 19));
const coordinate = fc.double({ min: -90, max: 90, noNaN: true }).map(String);

/** A booking record as the lists, the details screen and the payment read it. */
export const bookingRecord = fc.record(
  {
    BookingId: member(fc.oneof(fc.integer({ min: 1, max: 99999 }), digits(5))),
    BookingStatusName: member(
      fc.constantFrom(
        'Booking Created',
        'Booking Accepted',
        'Trip In Progress',
        'Trip Completed',
        'Trip Closed',
        'Trip Cancelled',
        'No Show',
        'Trip Rejected',
      ),
    ),
    JourneyDate: member(fc.oneof(isoDate, fc.string({ maxLength: 12 }))),
    CustAppJourneyDateTime: member(fc.string({ maxLength: 30 })),
    PickupAddress: member(fc.string({ maxLength: 80 })),
    TripToAddress: member(fc.string({ maxLength: 80 })),
    CustomerName: member(fc.string({ maxLength: 30 })),
    CityOfJourney: member(fc.string({ maxLength: 20 })),
    PersonalBooking: member(fc.boolean()),
    CustRequestedVehicle: member(fc.string({ maxLength: 20 })),
    PassengerName: member(fc.string({ maxLength: 30 })),
    PassengerContactNo: member(digits(12)),
    Flight_TrainNo: member(fc.string({ maxLength: 8 })),
    VehicleNo: member(fc.string({ maxLength: 12 })),
    TripOtp: member(fc.oneof(digits(4), fc.integer({ min: 0, max: 9999 }))),
    DriverName: member(fc.string({ maxLength: 30 })),
    DriverMobileNo: member(digits(12)),
    ReasonForRejection: member(fc.string({ maxLength: 40 })),
    isPassengerEmailID: member(fc.constantFrom('true', 'false', 'No e-mail address on file')),
    PaymentStatus: member(fc.constantFrom<unknown>(0, 1, '0', '1')),
    PaymentDetails: member(fc.string({ maxLength: 40 })),
    Approved: member(fc.boolean()),
    MobileTrackingIMEINo1: member(digits(15)),
    PickupLatitude: member(coordinate),
    PickupLongitude: member(coordinate),
    TripToLatitude: member(coordinate),
    TripToLongitude: member(coordinate),
    TripRouteURL: member(fc.webUrl()),
    TripStatus: member(fc.constantFrom<unknown>(0, 1, 2, 3, '2')),
  },
  { requiredKeys: [] },
);

/** A list of booking records in which some entries are not records. */
export const bookingList = fc.oneof(
  { weight: 4, arbitrary: fc.array(bookingRecord, { maxLength: 6 }) },
  {
    weight: 2,
    arbitrary: fc.array(fc.oneof(bookingRecord, oddValue), { maxLength: 6 }),
  },
  { weight: 1, arbitrary: oddValue },
);

/** A passenger profile as sign-in, the account screen and the editor read it. */
export const passengerProfile = fc.record(
  {
    MobileNo1: member(fc.constant('919800000001')),
    PassengerId: member(fc.integer({ min: 1, max: 999 })),
    CustomerId: member(fc.integer({ min: 1, max: 99 })),
    PassengerName: member(fc.string({ maxLength: 30 })),
    EmployeeID: member(fc.string({ maxLength: 10 })),
    CustomerName: member(fc.string({ maxLength: 30 })),
    CustomerDepartment: member(fc.string({ maxLength: 20 })),
    PassengerDesignation: member(fc.string({ maxLength: 20 })),
    EmailID: member(fc.emailAddress()),
    BkgApprovalRequired: member(fc.boolean()),
    ApproverName: member(fc.string({ maxLength: 30 })),
    ApproverMobileNo: member(digits(12)),
    ApproverEmailID: member(fc.emailAddress()),
    SecretaryMobileNo: member(digits(12)),
    DisClaimer: member(fc.boolean()),
  },
  { requiredKeys: [] },
);

const choice = fc.record(
  {
    Id: member(fc.integer({ min: -1, max: 20 })),
    Name: member(fc.string({ maxLength: 20 })),
    CityId: member(fc.integer({ min: 1, max: 5 })),
    VehicleTypeId: member(fc.integer({ min: 1, max: 5 })),
    VehicleTypeName: member(fc.string({ maxLength: 20 })),
    PlaceTypeId: member(fc.integer({ min: 1, max: 99 })),
    PlaceName: member(fc.string({ maxLength: 20 })),
    Address: member(fc.string({ maxLength: 40 })),
  },
  { requiredKeys: [] },
);
const choices = fc.oneof(
  fc.array(choice, { maxLength: 4 }),
  fc.array(fc.oneof(choice, oddValue), { maxLength: 4 }),
  oddValue,
);

/**
 * A reply record: `Status` and `Message`, and the members the app's screens read, each of
 * them sometimes missing, of the wrong type or odd.
 */
export const replyRecord = fc.record(
  {
    Status: status,
    status,
    Message: message,
    BookingList: bookingList,
    PassengerProfile: member(passengerProfile),
    Cities: choices,
    TripTypes: choices,
    VehicleTypes: choices,
    PlaceTypes: choices,
    PickupPlaces: choices,
    SupportPhone: member(
      fc.record(
        {
          CustomerCare: member(digits(12)),
          Emergency: member(digits(12)),
          Support: member(digits(12)),
        },
        { requiredKeys: [] },
      ),
    ),
    DisClaimer: member(fc.boolean()),
    OrderId: member(fc.string({ maxLength: 20 })),
    Amount: member(fc.integer({ min: 0, max: 100000 })),
    TariffDetails: choices,
  },
  { requiredKeys: [] },
);

/** A reply body as text: mostly a JSON record, sometimes other JSON, sometimes not JSON. */
export const replyBody: fc.Arbitrary<string> = fc.oneof(
  { weight: 12, arbitrary: replyRecord.map((r) => JSON.stringify(r)) },
  { weight: 2, arbitrary: fc.jsonValue().map((v) => JSON.stringify(v)) },
  { weight: 1, arbitrary: fc.array(replyRecord, { maxLength: 2 }).map((v) => JSON.stringify(v)) },
  {
    weight: 1,
    arbitrary: fc.constantFrom(
      '',
      'null',
      '200',
      '"200"',
      '<html>502</html>',
      '{"Status":200,',
      '{"Status":200}garbage',
      `{"Status":200,"Message":"${HUGE}"}`,
    ),
  },
  { weight: 1, arbitrary: fc.string() },
);

/** Replies for a whole screen: one body per path, some paths sharing the generic one. */
export function replyBodies(paths: readonly string[]) {
  return fc.record(Object.fromEntries(paths.map((p) => [p, replyBody]))) as fc.Arbitrary<
    Record<string, string>
  >;
}

/**
 * A reply the app accepts (`Status` 200) whose `member` is generated: for the screens that
 * only open on an accepted reply (the editors, on a shown profile).
 */
export function acceptedReplyBody(member: string, value: fc.Arbitrary<unknown>) {
  return fc
    .record({ Status: fc.constantFrom<unknown>(200, '200'), Message: message, [member]: value })
    .map((reply) => JSON.stringify(reply));
}
