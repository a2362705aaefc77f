/*
 * Runs table-driven checks over HTTP against one stack, started before the tests and closed after
 * them. One table pairs a request with a check of the JSON it answers, the other lists requests
 * that have to be refused, and a loop turns each row into its own test. A separate test holds the
 * first table against the service's operations, so a new operation needs a row too. All rows share
 * the stack's data and some of them send updates, so a row can depend on those before it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { OPERATIONS } from './bookingService';
import { AUTH_HEADERS, bookingRequest, testStack, type Json, type TestStack } from './testing';

/**
 * The path may carry a query string. The check runs after Status and the HTTP code have both
 * proved to be 200, so it only has to look at the payload.
 */
type Case = {
  name: string;
  method: 'GET' | 'POST';
  path: string;
  body?: Json;
  check: (json: Json) => void;
};

/**
 * Looks for the keys in the first entry only, which is why the list must not be empty.
 */
const isList = (value: unknown, keys: string[]) => {
  assert.ok(Array.isArray(value) && value.length > 0, 'a non-empty list');
  for (const key of keys) assert.ok(key in (value[0] as Json), `entries carry ${key}`);
};

// One case per path: each answers the shape the app reads.
const SUCCESS: Case[] = [
  {
    name: 'Login',
    method: 'POST',
    path: 'Login',
    body: { PassengerMobile: '919800000002', Password: '1234' },
    // The `in` test accepts a member whose value is null or empty; only a missing one fails.
    check: (j) => {
      const p = j.PassengerProfile as Json;
      for (const key of [
        'MobileNo1',
        'PassengerId',
        'CustomerId',
        'EmployeeID',
        'CustomerDepartment',
        'PassengerDesignation',
        'EmailID',
        'BkgApprovalRequired',
        'PassengerName',
      ])
        assert.ok(key in p, key);
      // Strict equality, so 1 or 'true' in place of the boolean would fail.
      assert.equal(p.BkgApprovalRequired, true);
    },
  },
  {
    name: 'SendPassengerOTP',
    method: 'POST',
    path: 'SendPassengerOTP',
    body: { MobileNumber: '919800000001' },
    // Only the type is fixed, so the wording can change without touching this row.
    check: (j) => assert.equal(typeof j.Message, 'string'),
  },
  {
    name: 'SendNewPassengerOTP',
    method: 'POST',
    path: 'SendNewPassengerOTP',
    body: { MobileNumber: '919812345678' },
    check: (j) => assert.equal(typeof j.Message, 'string'),
  },
  {
    name: 'UpdateFCMKey',
    method: 'POST',
    path: 'UpdateFCMKey',
    body: { MobileNumber: '919800000001', FCMKey: 'token-1' },
    // Nothing in the payload to look at: the Status 200 asserted by the loop is the whole
    // expectation.
    check: () => {},
  },
  {
    name: 'VehicleTypes with query',
    method: 'GET',
    path: 'VehicleTypes?passengerId=15&custId=2&cityId=2',
    // Beyond the shape, this customer and city have to include type 5; the row without a query
    // checks the shape alone.
    check: (j) => {
      isList(j.VehicleTypes, ['VehicleTypeId', 'VehicleTypeName']);
      assert.ok(
        (j.VehicleTypes as Json[]).some((v) => v.VehicleTypeId === 5),
        'Bengaluru offers tempo travellers',
      );
    },
  },
  {
    name: 'VehicleTypes general',
    method: 'GET',
    path: 'VehicleTypes',
    check: (j) => isList(j.VehicleTypes, ['VehicleTypeId', 'VehicleTypeName']),
  },
  {
    name: 'PlaceTypes',
    method: 'GET',
    path: 'PlaceTypes',
    check: (j) => {
      // Tests that these ids are present, not that they are the only ones, so adding a place type
      // does not break the row.
      const ids = (j.PlaceTypes as Json[]).map((p) => p.PlaceTypesId);
      for (const id of [1, 2, 3, 10, 99]) assert.ok(ids.includes(id), `place type ${id}`);
    },
  },
  {
    name: 'PreBooking',
    method: 'GET',
    path: 'PreBooking?passengerId=12',
    check: (j) => {
      isList(j.ServiceCities, ['CityId', 'CityName']);
      isList(j.TripTypes, ['TripTypeId', 'TripTypeName']);
      isList(j.VehicleTypes, ['VehicleTypeId', 'VehicleTypeName']);
      isList(j.PlaceTypes, ['PlaceTypesId', 'PlaceTypesName']);
      assert.equal(j.CurrentServiceCity, 1);
      // Compares the sorted key lists, so a missing contact fails and so does an extra one, while
      // their order in the answer is free.
      assert.deepEqual(Object.keys(j.SupportPhone as Json).sort(), [
        'CustomerCare',
        'Emergency',
        'Support',
      ]);
      // The name of each trip type is itself a key of the answer: a type named X needs a non-empty
      // list under j['X']. Renaming a trip type without its list therefore fails here.
      for (const trip of j.TripTypes as Json[])
        isList(j[trip.TripTypeName as string], ['TripDetailsId', 'TripDetailsName']);
    },
  },
  {
    name: 'PreBooking2 with a reporting place',
    method: 'POST',
    path: 'PreBooking2',
    body: {
      CustomerId: 1,
      PassengerId: 12,
      JourneyDate: '2030-1-2',
      JourneyTime: '10:00:00',
      ServiceCityId: 1,
      TripTypeId: 1,
      TripDetails: 1,
      VehicleTypeId: 1,
      PickupPlaceTypeId: 1,
      PickupPlaceId: 101,
    },
    check: (j) => {
      // The request names place type 1 and place 101, so both the list of places to choose from
      // and the address of the chosen one are expected. The case without a place id has its own
      // test further down.
      isList(j.pickupPlaces, ['PlaceId', 'PlaceName']);
      assert.match(String((j.preBookingDetails as Json).PickupPlaceAddress), /Terminal 2/);
    },
  },
  {
    name: 'NewBooking',
    method: 'POST',
    path: 'NewBooking',
    body: bookingRequest(),
    // The number is left open, so the row does not depend on which id the new booking gets.
    check: (j) => assert.match(String(j.Message), /Booking \d+ created/),
  },
  {
    name: 'BookingList',
    method: 'GET',
    path: 'BookingList?PassengerMobile=919800000001&BookingListType=2',
    // Needs a booking in list 2 for this passenger when the row runs, because isList rejects an
    // empty list.
    check: (j) =>
      isList(j.BookingList, [
        'BookingId',
        'BookingStatusName',
        'MobileTrackingIMEINo1',
        'PickupLatitude',
      ]),
  },
  {
    name: 'TripStatus',
    method: 'GET',
    path: 'TripStatus?bookingId=50002',
    // Reads the first entry of the same BookingList member that the list path uses, here for a
    // single booking id.
    check: (j) => assert.equal((j.BookingList as Json[])[0].TripStatus, 1),
  },
  {
    name: 'Profile',
    method: 'GET',
    path: 'Profile?PassengerMobile=919800000003',
    check: (j) => assert.equal((j.PassengerProfile as Json).SecretaryMobileNo, '919800000099'),
  },
  {
    name: 'getApproverDetails',
    method: 'POST',
    path: 'getApproverDetails',
    body: { CustomerId: '1', MobileNo: '919800000003' },
    // The same mobile number sent with CustomerId '2' is among the refusals, so together the two
    // rows show that an approver is found only within the right customer.
    check: (j) => assert.equal(j.FullName, 'Anil Kapoor'),
  },
  {
    name: 'GetDisclaimer',
    method: 'GET',
    path: 'GetDisclaimer?passengerId=15',
    // Has to stay ahead of the UpdateDisclaimer row, which sends true for the same passenger 15 to
    // the same stack.
    check: (j) => assert.equal(j.DisClaimer, false),
  },
  {
    name: 'UpdateDisclaimer',
    method: 'POST',
    path: 'UpdateDisclaimer',
    body: { PassengerId: 15, DisClaimer: true },
    check: () => {},
  },
  {
    name: 'UpdateApproverDetails',
    method: 'POST',
    path: 'UpdateApproverDetails',
    body: {
      PassengerId: 16,
      ApproverMobileNo: '919800000003',
      ApproverEMail: 'anil.kapoor@arvindtextiles.example',
      SecretaryMobileNo: null,
      SecretaryEMail: '',
      PassengerEMail: 'deepa@arvindtextiles.example',
      BkgApprovalRequired: true,
    },
    check: () => {},
  },
  {
    name: 'RejectAppBooking',
    method: 'POST',
    path: 'RejectAppBooking',
    body: {
      BookingId: 50010,
      ApproverMobileNo: '919800000003',
      BookingByAppType: '2',
      ReasonForRejection: '',
    },
    // The request has an empty reason and still expects 200, so a reason is not required for a
    // rejection.
    check: () => {},
  },
  {
    name: 'GetPaymentOrderID',
    method: 'POST',
    path: 'GetPaymentOrderID',
    body: { tripId: 50003 },
    // Only the prefix of the order id is fixed. The refusals cover the other trips: 50001, not
    // completed, and 50004, already paid.
    check: (j) => assert.match(String((j.TripPaymentAmtDtls as Json).Order_Id), /^order_/),
  },
  {
    name: 'SendPaymentID (failed payment)',
    method: 'POST',
    path: 'SendPaymentID',
    body: {
      err_code: 'BAD_REQUEST_ERROR',
      err_description: 'declined',
      err_source: 'customer',
      err_step: 'payment_authorization',
      err_reason: null,
      Status: 'Unsuccess',
    },
    // Reporting a declined payment counts as a successful call: Status 200 is expected although
    // the body says 'Unsuccess' and carries no signature.
    check: () => {},
  },
  {
    name: 'SendInvoiceByEmail',
    method: 'POST',
    path: 'SendInvoiceByEmail',
    body: { tripId: 50003 },
    // The message has to name the mailbox the invoice goes to; the domain after the @ is left
    // open.
    check: (j) => assert.match(String(j.Message), /rahul\.mehta@/),
  },
];

// Validation: each gets a non-200 Status and a readable Message, never a crash.
const REFUSED: [string, 'GET' | 'POST', string, unknown][] = [
  ['unknown passenger', 'POST', 'Login', { PassengerMobile: '919899999999', Password: '1234' }],
  ['wrong password', 'POST', 'Login', { PassengerMobile: '919800000001', Password: '9999' }],
  ['empty sign-in fields', 'POST', 'Login', { PassengerMobile: '91', Password: '' }],
  [
    'a passenger without a password yet',
    'POST',
    'Login',
    { PassengerMobile: '919800000006', Password: '1234' },
  ],
  ['a body that is not an object', 'POST', 'Login', [1, 2]],
  ['OTP for an unknown number', 'POST', 'SendPassengerOTP', { MobileNumber: '919899999999' }],
  [
    'registration OTP for a known number',
    'POST',
    'SendNewPassengerOTP',
    { MobileNumber: '919800000001' },
  ],
  ['a malformed mobile number', 'POST', 'SendPassengerOTP', { MobileNumber: '9198000' }],
  [
    'a PIN without a verified OTP',
    'POST',
    'CreatePassengerPin',
    { MobileNumber: '919800000001', PIN: '4321' },
  ],
  [
    'registration without a verified OTP',
    'POST',
    'Signup',
    {
      CustomerName: 'Arvind Textiles Ltd',
      PassengerName: 'A',
      CustEmployeeId: '1',
      Gender: 1,
      PassengerMobile: '919812345670',
      CostCenterCode: 'C',
      PassengerEMail: 'a@b.in',
      ManagerEMail: 'm@b.in',
      AppSignInPIN: '1234',
    },
  ],
  [
    'vehicle types of a passenger of another customer',
    'GET',
    'VehicleTypes?passengerId=12&custId=2&cityId=1',
    undefined,
  ],
  ['vehicle types without the city', 'GET', 'VehicleTypes?passengerId=12&custId=1', undefined],
  [
    'vehicle types with keys in the wrong letter case',
    'GET',
    'VehicleTypes?PassengerId=12&CustId=1&CityId=1',
    undefined,
  ],
  ['base data of an unknown passenger', 'GET', 'PreBooking?passengerId=999', undefined],
  ['base data with a non-numeric id', 'GET', 'PreBooking?passengerId=abc', undefined],
  [
    'a city the customer is not served in',
    'POST',
    'PreBooking2',
    { CustomerId: 3, PassengerId: 17, ServiceCityId: 1, PickupPlaceTypeId: 1 },
  ],
  ['a booking without trip details', 'POST', 'NewBooking', bookingRequest({ TripDetails: -1 })],
  [
    'a booking with the Select One vehicle type',
    'POST',
    'NewBooking',
    bookingRequest({ ReqVehicleType: '0' }),
  ],
  [
    'a booking at the airport without a flight number',
    'POST',
    'NewBooking',
    bookingRequest({ PickupPlaceTypeId: 1, PickupPlaceId: 101 }),
  ],
  [
    'a booking with a reporting place of another city',
    'POST',
    'NewBooking',
    bookingRequest({ PickupPlaceId: 109 }),
  ],
  ['a booking without passengers', 'POST', 'NewBooking', bookingRequest({ NoOfPassengers: '' })],
  [
    'a booking on a day that does not exist',
    'POST',
    'NewBooking',
    bookingRequest({ JourneyDate: '2031-2-30' }),
  ],
  ['a booking in the past', 'POST', 'NewBooking', bookingRequest({ JourneyDate: '2020-1-1' })],
  [
    "a booking with somebody else's mobile",
    'POST',
    'NewBooking',
    bookingRequest({ PassengerMobileNo: '919800000002' }),
  ],
  [
    'a list with a bad list type',
    'GET',
    'BookingList?PassengerMobile=919800000001&BookingListType=7',
    undefined,
  ],
  ['trip status of an unknown booking', 'GET', 'TripStatus?bookingId=1', undefined],
  [
    'a rejection by someone who is not the approver',
    'POST',
    'RejectAppBooking',
    {
      BookingId: 50006,
      ApproverMobileNo: '919800000001',
      BookingByAppType: '2',
      ReasonForRejection: 'no',
    },
  ],
  ['a payment order for a trip not completed', 'POST', 'GetPaymentOrderID', { tripId: 50001 }],
  ['a payment order for a paid trip', 'POST', 'GetPaymentOrderID', { tripId: 50004 }],
  [
    'a payment report with a forged signature',
    'POST',
    'SendPaymentID',
    {
      razorpay_payment_id: 'pay_x',
      razorpay_order_id: 'order_x',
      razorpay_signature: 'abc',
      Status: 'success',
    },
  ],
  ['an invoice for a trip not completed', 'POST', 'SendInvoiceByEmail', { tripId: 50001 }],
  [
    'an approver of another company',
    'POST',
    'getApproverDetails',
    { CustomerId: '2', MobileNo: '919800000003' },
  ],
  [
    'approval required without an approver',
    'POST',
    'UpdateApproverDetails',
    {
      PassengerId: 12,
      ApproverMobileNo: null,
      ApproverEMail: '',
      SecretaryMobileNo: null,
      SecretaryEMail: '',
      PassengerEMail: '',
      BkgApprovalRequired: true,
    },
  ],
  ['a profile of an unknown number', 'GET', 'Profile?PassengerMobile=919899999999', undefined],
  ['an unknown path', 'GET', 'NoSuchThing', undefined],
  ['GET on a POST path', 'GET', 'Login', undefined],
  [
    'the path in the wrong letter case',
    'POST',
    'GetApproverDetails',
    { CustomerId: '1', MobileNo: '919800000003' },
  ],
];

describe('booking service paths', () => {
  // Set by the before hook, so it can be read only inside tests and hooks. The loops below run
  // while the suite is being registered, when it is still undefined.
  let stack: TestStack;
  before(async () => {
    stack = await testStack();
  });
  // The arrow function delays the lookup of stack until the hook runs; passing stack.close
  // directly would read it before it is set.
  after(() => stack.close());

  it('the table covers every path the service offers', () => {
    // Cuts off the query, so 'VehicleTypes?passengerId=15&custId=2&cityId=2' and 'VehicleTypes'
    // count as one path in the set.
    const covered = new Set(SUCCESS.map((c) => c.path.split('?')[0]));
    // The OTP checks and registration are walked in otp.test.ts; the tariff has its own cases below.
    for (const path of ['VerifyPassengerOTP', 'CreatePassengerPin', 'Signup', 'ViewTariff'])
      covered.add(path);
    // Works in both directions: an operation without a row fails, and so does a row whose path is
    // not in OPERATIONS. Sorting takes the order of rows and keys out of the comparison.
    assert.deepEqual([...covered].sort(), Object.keys(OPERATIONS).sort());
  });

  // Tests are registered in table order, which keeps rows that read data ahead of the later rows
  // that change it.
  for (const c of SUCCESS) {
    it(`${c.name} answers Status 200 with the members the app reads`, async () => {
      const { http, json } = await stack.call(c.method, c.path, c.body);
      // Checked before the HTTP code and with the service's Message as failure text, so a failing
      // row shows the reason the service gave.
      assert.equal(json.Status, 200, String(json.Message));
      assert.equal(http, 200);
      c.check(json);
    });
  }

  it('ViewTariff answers with a small-letter status and tariff lists', async () => {
    const { json } = await stack.call('GET', 'ViewTariff?custId=1&ServiceCityId=1&VehicleTypeId=2');
    assert.equal(json.status, 200);
    // The usual capitalised member must be absent altogether, not just hold another value.
    assert.equal('Status' in json, false);
    const [entry] = json.TariffLists as Json[];
    // The exact key set, so an added member fails as well as a missing one.
    assert.deepEqual(Object.keys(entry).sort(), ['TripType', 'TripValue', 'id']);
    assert.ok(Array.isArray(entry.TripValue));
  });

  it('ViewTariff without a tariff says so with status 400 and an empty list', async () => {
    const { json } = await stack.call('GET', 'ViewTariff?custId=3&ServiceCityId=3&VehicleTypeId=3');
    assert.equal(json.status, 400);
    // The list has to be present and empty; leaving the member out would fail.
    assert.deepEqual(json.TariffLists, []);
  });

  it('an empty list answers 404 with an empty BookingList', async () => {
    const { json } = await stack.call(
      'GET',
      'BookingList?PassengerMobile=919800000003&BookingListType=1',
    );
    // Having no bookings is told apart by Status 404, yet BookingList is still an array, so a
    // reader can loop over it in either case.
    assert.equal(json.Status, 404);
    assert.deepEqual(json.BookingList, []);
  });

  it('PreBooking2 without a reporting place sends no address', async () => {
    const { json } = await stack.call('POST', 'PreBooking2', {
      CustomerId: 1,
      PassengerId: 12,
      ServiceCityId: 1,
      PickupPlaceTypeId: 3,
    });
    // The member stays in the answer as an empty object instead of being left out.
    assert.deepEqual(json.preBookingDetails, {});
    // The request is made for customer 1 with place type 3, so a name starting with 'Nilgiri'
    // would be an office belonging to someone else.
    const names = (json.pickupPlaces as Json[]).map((p) => p.PlaceName);
    assert.ok(
      names.every((n) => !String(n).startsWith('Nilgiri')),
      'offices of other customers stay hidden',
    );
  });

  for (const [name, method, path, body] of REFUSED) {
    it(`refuses ${name} with a readable Message`, async () => {
      // The HTTP code is not looked at here; a refusal is judged by the JSON alone.
      const { json } = await stack.call(method, path, body);
      // An answer with no Status at all would pass this line, which is why the next one also asks
      // for a number.
      assert.notEqual(json.Status, 200);
      assert.equal(typeof json.Status, 'number');
      // The length test rules out an empty or token text; six characters are the least that pass.
      assert.ok(typeof json.Message === 'string' && json.Message.length > 5);
    });
  }

  it('refuses a body that is not JSON', async () => {
    // Uses fetch directly because the body must go out as broken JSON text. The URL already ends
    // in a slash, so the path is added without one.
    const res = await fetch(`${stack.url}api/CustomerApp/Login`, {
      method: 'POST',
      headers: AUTH_HEADERS,
      body: '{"PassengerMobile":',
    });
    const json = (await res.json()) as Json;
    assert.equal(json.Status, 400);
  });
});
