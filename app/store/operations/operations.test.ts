/*
 * Drives the operations and the booking API against the dev stack, then compares the requests the
 * stack recorded with the actions and state of a real store. Three kinds are covered: API calls
 * that hand their reply back and leave the store alone, thunks that report their start and their
 * success or failure to the reducers, and plain actions that send nothing. Faults set on the dev
 * stack produce the refused, dropped and unreadable replies. The stack and the device storage
 * outlive a test, so they are reset before each one, while a store is built inside the test that
 * uses it.
 */
import { applyMiddleware, legacy_createStore as createStore, type Middleware } from 'redux';
import { withExtraArgument } from 'redux-thunk';

import { createBookingApi, type BookingApi } from '../../../services/bookingApi';
import { createFrame, statusOf, toResult, type FrameOutcome } from '../../../services/frame';
import { deviceStorage, StorageKeys } from '../../../services/platform/storage';
import { devStack, devStackUrl, devRawSettings } from '../../../test/devstack';
import { rootReducer, type Operation, type StoreServices } from '../index';
import type { Location } from '../types';
import * as account from './auth';
import * as baseData from './baseData';
import * as bookings from './bookings';
import * as profile from './profile';

const PLAIN = '919800000001';

/** A real store with its real reducers that also remembers every action it saw. */
function makeStore() {
  // Filled by `record` in dispatch order and read through `types`; it belongs to one store, so
  // tests do not see each other's actions.
  const seen: { type: string; payload?: unknown }[] = [];
  const record: Middleware = () => (next) => (action) => {
    seen.push(action as { type: string; payload?: unknown });
    // Passing the action on and returning the result keeps the reducers and the callers of
    // `dispatch` working as they would without the recorder.
    return next(action);
  };
  const settings = devRawSettings();
  const services: StoreServices = {
    storage: deviceStorage,
    frame: createFrame({
      fetch: globalThis.nodeFetch,
      storage: deviceStorage,
      clientCredential: settings.BOOKING_CLIENT_CREDENTIAL,
      apiKey: settings.BOOKING_API_KEY,
      debugLog: () => undefined,
    }),
  };
  // The thunk middleware stands first: it runs operations itself and passes only plain actions on,
  // so `record` never sees the functions. The extra argument is what operations receive as
  // `services`.
  const store = createStore(rootReducer, applyMiddleware(withExtraArgument(services), record));
  // The thunk middleware returns whatever the operation returns, so awaiting `run` waits for the
  // operation's promise, and with it for the dispatches made before that promise settles.
  const run = <R>(op: Operation<R>) => store.dispatch(op) as R;
  // Built on the same frame as the store's services, so direct API calls and operations share one
  // address, storage and set of credentials.
  const api = createBookingApi(services.frame);
  // The screens' operations as the pending result a screen awaits.
  const result = async (sent: Promise<FrameOutcome>) => toResult(await sent, services.frame);
  const types = () => seen.filter((a) => typeof a.type === 'string').map((a) => a.type);
  return { store, run, api, result, types, seen };
}

// The address is stored anew because one test below removes it. A fault left over would spoil the
// next test's replies, and old requests would break the checks that compare the stack's whole
// record.
beforeEach(async () => {
  await deviceStorage.setItem(StorageKeys.env, devStackUrl());
  await devStack.clearFaults();
  await devStack.clearRequests();
});

/**
 * The stack lists requests in the order they came, so a negative slice takes the newest: with
 * three recorded and `n` = 1, only the third. With none recorded the result is empty, and a
 * destructured `request` is `undefined`.
 */
async function lastRequests(n = 1) {
  return (await devStack.requests()).slice(-n);
}

/**
 * `query` is a list of pairs rather than a record, so the order of the parameters is checked too.
 * A case without a `body` leaves the body unchecked.
 */
type Case = [
  name: string,
  call: (api: BookingApi) => Promise<FrameOutcome>,
  method: 'GET' | 'POST',
  path: string,
  query: [string, string][],
  body?: Record<string, unknown>,
];

const otpBody = { MobileNumber: PLAIN };
/**
 * The reason holds `&` and `=`, which would split the text if it were ever sent as unescaped form
 * fields; as JSON it must arrive whole.
 */
const rejection = { BookingId: 1, ApproverMobileNo: '919800000003', RejectReason: 'a & b = c' };

/**
 * Method names and service paths often differ, as `forgotPassword` posts to `SendPassengerOTP`, so
 * each case spells out both. Argument order can differ from query order too:
 * `fetchVehicleTypeOnly(1, 12, 2)` must send `passengerId` 12, then `custId` 1, then `cityId` 2.
 * The differing numbers make a swapped argument show.
 */
const resultCases: Case[] = [
  ['forgotPassword', (api) => api.forgotPassword(otpBody), 'POST', 'SendPassengerOTP', [], otpBody],
  [
    'verifyPassengerOTP',
    (api) => api.verifyPassengerOTP({ MobileNumber: PLAIN, OTP: '0000' }),
    'POST',
    'VerifyPassengerOTP',
    [],
    { MobileNumber: PLAIN, OTP: '0000' },
  ],
  [
    'createPassengerPin',
    (api) => api.createPassengerPin({ MobileNumber: PLAIN, PIN: '4321' }),
    'POST',
    'CreatePassengerPin',
    [],
    { MobileNumber: PLAIN, PIN: '4321' },
  ],
  [
    'SendNewPassengerOTP',
    (api) => api.SendNewPassengerOTP({ MobileNumber: '919811111111' }),
    'POST',
    'SendNewPassengerOTP',
    [],
    { MobileNumber: '919811111111' },
  ],
  [
    'Signup',
    (api) =>
      api.Signup({
        CustomerName: 'C',
        PassengerName: 'P',
        CustEmployeeId: 'E1',
        Gender: 1,
        PassengerMobile: '919811111111',
        CostCenterCode: 'CC',
        PassengerEMail: 'p@example.com',
        ManagerEMail: 'm@example.com',
        AppSignInPIN: '1111',
      }),
    'POST',
    'Signup',
    [],
  ],
  [
    'updateApproverDetails',
    (api) => api.updateApproverDetails({ PassengerId: 12, ApproverMobileNo: '919800000003' }),
    'POST',
    'UpdateApproverDetails',
    [],
    { PassengerId: 12, ApproverMobileNo: '919800000003' },
  ],
  [
    'updateFCMKey',
    (api) => api.updateFCMKey({ MobileNumber: PLAIN, FCMKey: 'tok:en' }),
    'POST',
    'UpdateFCMKey',
    [],
    { MobileNumber: PLAIN, FCMKey: 'tok:en' },
  ],
  [
    'fetchVehicleTypeOnly',
    (api) => api.fetchVehicleTypeOnly(1, 12, 2),
    'GET',
    'VehicleTypes',
    [
      ['passengerId', '12'],
      ['custId', '1'],
      ['cityId', '2'],
    ],
  ],
  [
    'getTarrifDetails',
    (api) => api.getTarrifDetails(1, 2, 3),
    'GET',
    'ViewTariff',
    [
      ['custId', '1'],
      ['ServiceCityId', '2'],
      ['VehicleTypeId', '3'],
    ],
  ],
  [
    'fetchCorporateBookingBaseData',
    (api) => api.fetchCorporateBookingBaseData(12),
    'GET',
    'PreBooking',
    [['passengerId', '12']],
  ],
  [
    'fetchCorporateBookingBaseData2',
    (api) =>
      api.fetchCorporateBookingBaseData2({
        CustomerId: 1,
        PassengerId: 12,
        JourneyDate: '2026-12-24',
        JourneyTime: '09:05:00',
        ServiceCityId: 1,
        TripTypeId: 1,
        TripDetails: 1,
        VehicleTypeId: 1,
        PickupPlaceTypeId: 1,
      }),
    'POST',
    'PreBooking2',
    [],
  ],
  ['getTripStatus', (api) => api.getTripStatus(9001), 'GET', 'TripStatus', [['bookingId', '9001']]],
  [
    'newBooking',
    (api) => api.newBooking({ PassengerMobileNo: PLAIN }),
    'POST',
    'NewBooking',
    [],
    { PassengerMobileNo: PLAIN },
  ],
  [
    'updateDisclaimer',
    (api) => api.updateDisclaimer({ PassengerId: 12, DisClaimer: true }),
    'POST',
    'UpdateDisclaimer',
    [],
    { PassengerId: 12, DisClaimer: true },
  ],
  [
    'rejectAppBooking',
    (api) => api.rejectAppBooking(rejection),
    'POST',
    'RejectAppBooking',
    [],
    rejection,
  ],
  [
    'getPaymentAmtForTrip',
    (api) => api.getPaymentAmtForTrip({ BookingId: 1 }),
    'POST',
    'GetPaymentOrderID',
    [],
    { BookingId: 1 },
  ],
  [
    'SendPaymentID',
    (api) => api.SendPaymentID({ BookingId: 1, PaymentId: 'pay_1' }),
    'POST',
    'SendPaymentID',
    [],
    { BookingId: 1, PaymentId: 'pay_1' },
  ],
  [
    'emailInvoiceForThisTrip',
    (api) => api.emailInvoiceForThisTrip({ BookingId: 1 }),
    'POST',
    'SendInvoiceByEmail',
    [],
    { BookingId: 1 },
  ],
  [
    'fetchProfileDataForPromise',
    (api) => api.fetchProfileDataForPromise(PLAIN),
    'GET',
    'Profile',
    [['PassengerMobile', PLAIN]],
  ],
  [
    'getApproverDetails',
    (api) => api.getApproverDetails({ CustomerId: '1', MobileNo: '919800000003' }),
    'POST',
    'getApproverDetails',
    [],
    { CustomerId: '1', MobileNo: '919800000003' },
  ],
  [
    'getDisclaimer',
    (api) => api.getDisclaimer(12),
    'GET',
    'GetDisclaimer',
    [['passengerId', '12']],
  ],
];

describe('result-returning operations', () => {
  it.each(resultCases)(
    '%s sends its request and hands back the reply',
    // A rest parameter, so that jest never takes the last member for a `done` callback.
    async (...[, call, method, path, query, body]: Case) => {
      const { api, result, types } = makeStore();
      const reply = await result(call(api));
      // The parsed reply itself, whatever its status (the tariff spells it `status`).
      const status = statusOf(reply) ?? statusOf(reply, 'status');
      // Any number will do, since a case proves that the service's own reply comes back, not that
      // the service accepted the made-up data.
      expect(status).toEqual(expect.any(Number));
      const [request] = await lastRequests();
      expect(request).toMatchObject({ method, path, query });
      if (body) expect(request.body).toEqual(body);
      // The API is given the frame and not the store, so a call must leave no action behind; the
      // caller alone decides what to do with the reply.
      expect(types()).toEqual([]);
    },
  );

  it('send the record unchanged, members in their order', async () => {
    // `Z` stands before `A`, and the record holds a nested `null` and a blank string, so sorting,
    // dropping or trimming members would change the text that is sent.
    const record = { Z: 1, A: 'two', M: [3, { n: null }], Blank: ' ' };
    const { api } = makeStore();
    await api.newBooking(record);
    const [request] = await lastRequests();
    // The raw text is compared because `toEqual` on a parsed body ignores the order of members.
    expect(request.rawBody).toBe(JSON.stringify(record));
  });

  // Silence and an unreadable answer must stay apart: a dropped connection resolves to
  // `undefined`, while a reply that is empty or not JSON rejects. Callers therefore have to handle
  // both.
  it.each([
    ['no reply came', 'drop', (p: Promise<unknown>) => expect(p).resolves.toBeUndefined()],
    ['the reply is not JSON', 'notJson', (p: Promise<unknown>) => expect(p).rejects.toThrow()],
    ['the reply is empty', 'empty', (p: Promise<unknown>) => expect(p).rejects.toThrow()],
  ] as const)('when %s the result says so', async (_case, mode, check) => {
    await devStack.setFault({ path: 'GetDisclaimer', mode });
    const { api, result } = makeStore();
    await check(result(api.getDisclaimer(12)));
  });

  it('store nothing and request nothing without a stored address', async () => {
    await deviceStorage.removeItem(StorageKeys.env);
    const { api, result, store } = makeStore();
    const before = store.getState();
    // A missing address gives the same result as a dropped connection, so a screen needs no extra
    // case for it.
    await expect(result(api.getDisclaimer(12))).resolves.toBeUndefined();
    expect(await devStack.requests()).toEqual([]);
    // The state must be the same object as before, not merely an equal one.
    expect(store.getState()).toBe(before);
  });
});

describe('store-feeding operations', () => {
  it('loginRequest signs in with "91…" and the password as given', async () => {
    const { run, types, store } = makeStore();
    await run(account.loginRequest(PLAIN, '1234'));
    // Both actions are already recorded when `run` resolves, so a caller that awaits the sign-in
    // finds the store settled.
    expect(types()).toEqual(['USER_LOGIN_REQUESTED', 'USER_LOGIN_SUCCESS']);
    expect(store.getState().auth.token).toMatchObject({ MobileNo1: PLAIN });
    const [request] = await lastRequests();
    expect(request).toMatchObject({
      method: 'POST',
      path: 'Login',
      body: { PassengerMobile: PLAIN, Password: '1234' },
    });
  });

  // The three failures leave different errors: a wrong password some text, a dropped connection
  // `undefined`, and a 200 without a profile the operation's own `SIGN_IN_FAILED_TEXT`. Status 200
  // alone is thus not enough to sign in.
  it.each([
    ['a wrong password', undefined, { auth: { isFailed: true, error: expect.any(String) } }],
    [
      'no reply',
      { path: 'Login', mode: 'drop' as const },
      { auth: { isFailed: true, error: undefined } },
    ],
    [
      'a 200 without a profile',
      { path: 'Login', mode: 'status' as const, status: 200, message: 'Welcome' },
      { auth: { isFailed: true, error: account.SIGN_IN_FAILED_TEXT } },
    ],
  ])('loginRequest with %s fails and signs nobody in', async (_case, fault, expected) => {
    if (fault) await devStack.setFault(fault);
    const { run, types, store } = makeStore();
    // Only the case without a fault sends a wrong password. The others send the one that works in
    // the test above, so the fault alone explains their failure.
    await run(account.loginRequest(PLAIN, fault ? '1234' : 'wrong'));
    expect(types()).toEqual(['USER_LOGIN_REQUESTED', 'USER_LOGIN_FAILED']);
    expect(store.getState()).toMatchObject(expected);
    expect(store.getState().auth.token).toBeUndefined();
  });

  it('fetchVehicleType asks VehicleTypes, then PlaceTypes', async () => {
    const { run, types, store } = makeStore();
    await run(baseData.fetchVehicleType());
    expect(types()).toEqual(['FETCH_DATA', 'FETCH_DATA_SUCESS']);
    expect(store.getState().baseData.isFetching).toBe(false);
    // The stack's full record is compared, which proves the order and also that nothing further
    // was sent. The empty query sets this call apart from `fetchVehicleTypeOnly`, which uses the
    // same path with three parameters.
    const requests = await devStack.requests();
    expect(requests.map((r) => [r.method, r.path, r.rawQuery])).toEqual([
      ['GET', 'VehicleTypes', ''],
      ['GET', 'PlaceTypes', ''],
    ]);
  });

  // The last member lists the paths expected to be asked. A refusal with status 500 is still a
  // reply, so `PlaceTypes` is asked after it; a dropped or unreadable `VehicleTypes` reply ends
  // the operation before the second request.
  it.each([
    [
      'VehicleTypes refused',
      { path: 'VehicleTypes', mode: 'status' as const, status: 500 },
      ['VehicleTypes', 'PlaceTypes'],
    ],
    ['VehicleTypes unreachable', { path: 'VehicleTypes', mode: 'drop' as const }, ['VehicleTypes']],
    ['VehicleTypes not JSON', { path: 'VehicleTypes', mode: 'notJson' as const }, ['VehicleTypes']],
    [
      'PlaceTypes refused',
      { path: 'PlaceTypes', mode: 'status' as const, status: 401 },
      ['VehicleTypes', 'PlaceTypes'],
    ],
  ])('fetchVehicleType with %s fails once and ends the busy state', async (_case, fault, paths) => {
    await devStack.setFault(fault);
    const { run, types, store } = makeStore();
    await run(baseData.fetchVehicleType());
    // One failure action is expected even when both requests went out, so a refused first reply
    // must not be reported before the second and then again.
    expect(types()).toEqual(['FETCH_DATA', 'FETCH_DATA_FAILED']);
    expect(store.getState().baseData.isFetching).toBe(false);
    expect((await devStack.requests()).map((r) => r.path)).toEqual(paths);
  });

  it('fetchBookingList stores 200 and 404 replies; a failure keeps the last good one', async () => {
    const { run, types, store } = makeStore();
    // The list number is a string here and a number in the later fetches; both must reach the same
    // list 5 members of the state.
    await run(bookings.fetchBookingList({ bookingType: '5', userMobile: '919800000003' }));
    const [request] = await lastRequests();
    // The number goes out as the text "5", after the mobile number.
    expect(request.query).toEqual([
      ['PassengerMobile', '919800000003'],
      ['BookingListType', '5'],
    ]);
    const good = store.getState().bookings.bookingListResp5;
    expect(good).toMatchObject({ BookingList: expect.any(Array) });

    await devStack.setFault({ path: 'BookingList', mode: 'http500' });
    await run(bookings.fetchBookingList({ bookingType: 5, userMobile: '919800000003' }));
    // The first fault is removed so that the drop alone decides the next fetch, giving two
    // separate kinds of failure.
    await devStack.clearFaults();
    await devStack.setFault({ path: 'BookingList', mode: 'drop' });
    await run(bookings.fetchBookingList({ bookingType: 5, userMobile: '919800000003' }));
    // After two failures in a row the busy flag is down and the list from the first fetch is still
    // there.
    expect(store.getState().bookings).toMatchObject({ isFetching5: false, bookingListResp5: good });
    expect(types()).toEqual([
      'FETCH_BOOKING_DATA_5',
      'FETCH_BOOKING_DATA_SUCESS_5',
      'FETCH_BOOKING_DATA_5',
      'FETCH_BOOKING_DATA_FAILED_5',
      'FETCH_BOOKING_DATA_5',
      'FETCH_BOOKING_DATA_FAILED_5',
    ]);
    // Only list 5 moved.
    expect(store.getState().bookings.isFetching4).toBe(true);

    await devStack.clearFaults();
    await devStack.setFault({
      path: 'BookingList',
      mode: 'status',
      status: 404,
      message: 'No bookings',
    });
    // Unlike the two failures above, a 404 does replace the good list, because "no bookings" is an
    // answer and the old trips would no longer be true.
    await run(bookings.fetchBookingList({ bookingType: 5, userMobile: '919800000003' }));
    expect(store.getState().bookings.bookingListResp5).toMatchObject({ Status: 404 });
  });

  it('fetchProfileData stores the profile; a failure keeps it', async () => {
    const { run, types, store } = makeStore();
    await run(profile.fetchProfileData(PLAIN));
    const good = store.getState().profile.profileDataResp;
    expect(good).toMatchObject({ PassengerProfile: expect.any(Object) });
    // Set only after a good profile is in the store, so the second fetch has something to lose.
    await devStack.setFault({ path: 'Profile', mode: 'notJson' });
    await run(profile.fetchProfileData(PLAIN));
    // The whole slice is compared: the earlier profile stays, the busy flag is down and no error
    // is kept beside them.
    expect(store.getState().profile).toEqual({ isFetching: false, profileDataResp: good });
    expect(types()).toEqual([
      'FETCH_PROFILE_DATA',
      'FETCH_PROFILE_DATA_SUCESS',
      'FETCH_PROFILE_DATA',
      'FETCH_PROFILE_DATA_FAILED',
    ]);
    // Two equal requests show that the second fetch really asked the service again, so its failure
    // came from the reply and not from a skipped call.
    const requests = await devStack.requests();
    expect(requests.map((r) => [r.path, r.rawQuery])).toEqual([
      ['Profile', `PassengerMobile=${PLAIN}`],
      ['Profile', `PassengerMobile=${PLAIN}`],
    ]);
  });
});

describe('store-only operations', () => {
  const place: Location = {
    address: 'Gateway of India, Mumbai',
    latLng: { lat: 18.92, lng: 72.83 },
  };
  // Leaving the place out clears the location to `undefined`, whereas a reset stores a prompt text
  // as the address with no `latLng`. Code that reads the location has to cope with a missing
  // record and with missing coordinates.
  it.each([
    [
      'corpGoogleMapAutoComplete with a place',
      () => baseData.corpGoogleMapAutoComplete(place),
      place,
    ],
    [
      'corpGoogleMapAutoComplete without one',
      () => baseData.corpGoogleMapAutoComplete(),
      undefined,
    ],
    [
      'resetAutoCompleteFields',
      () => baseData.resetAutoCompleteFields(),
      { address: 'Enter Reporting Address' },
    ],
  ])('%s sets the reporting location and sends nothing', async (_name, action, expected) => {
    const { store } = makeStore();
    // These creators return plain actions, so they are dispatched directly and the state can be
    // read at once, with nothing to await.
    store.dispatch(action());
    expect(store.getState().baseData.location3).toEqual(expected);
    // The record was emptied before the test, so an empty list here means the action caused no
    // request at all.
    expect(await devStack.requests()).toEqual([]);
  });

  it('userRequestLogout is a plain action with an empty record', () => {
    // No store is needed, as the creator returns the action itself. `signOut` dispatches it only
    // after leaving the tabs.
    expect(account.userRequestLogout()).toEqual({ type: 'USER_LOGOUT_REQUESTED', payload: {} });
  });
});
