// Thousands of generated replies through the real frame (a loopback server answers each
// generated body over HTTP) to the operations the screens judge themselves: each hands back
// exactly the parsed reply, or says it was not JSON, and never throws. Two test files run
// the two halves side by side (resultFuzz.account.test.ts, resultFuzz.bookings.test.ts).
import * as fc from 'fast-check';

import { buildStore, type AppStore } from '../../app/store';
import { createBookingApi, type BookingApi } from '../../services/bookingApi';
import { createFrame, type FrameOutcome } from '../../services/frame';
import { deviceStorage, StorageKeys } from '../../services/platform/storage';
import { startReplyServer, type ReplyServer } from './loopback';
import { replyBody } from './replies';
import { resultSection } from './results';

/**
 * The count applies to each operation, not to the file: by default the account half, with its ten
 * requests, sends 10,000 generated replies. FUZZ_RUNS changes it for both halves.
 */
const RUNS_RESULT = Number(process.env.FUZZ_RUNS ?? 1000);
const MOBILE = '919800000001';

/**
 * The store and the API are built over the same frame, so whatever a reply sets off in that frame
 * would reach this store. No service address is passed in: the test puts the loopback server's
 * address into deviceStorage beforehand.
 */
function makeStore(
  server: ReplyServer,
  debugLines: string[],
): { store: AppStore; api: BookingApi } {
  const frame = createFrame({
    fetch: globalThis.nodeFetch,
    storage: deviceStorage,
    clientCredential: '0a1b2c3d4e5f:9a8b7c6d',
    apiKey: '1f2e3d4c5b6a',
    timeoutMs: 20000,
    debugLog: (label, description) => debugLines.push(`${label} ${description}`),
  });
  return { store: buildStore({ frame, storage: deviceStorage }), api: createBookingApi(frame) };
}

/**
 * The expected result is worked out apart from the frame, with a plain JSON.parse. The ok flag is
 * needed because null, false and 0 are valid replies: the body "null" gives ok true with value
 * null, while an empty body makes JSON.parse throw and gives ok false.
 */
function parsed(body: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(body) };
  } catch {
    return { ok: false };
  }
}

/** Every request of the booking API; a new one without a row here fails the type check. */
type Request = Exclude<keyof BookingApi, 'storeServiceAddress' | 'logFailure'>;

const record = { BookingId: 1, PassengerId: 11, MobileNumber: MOBILE };
/**
 * Each entry takes the API as a parameter because the table is built when the module loads, before
 * any server or frame exists. The arguments stay fixed; only the replies vary from run to run.
 */
const calls: Record<Request, (api: BookingApi) => Promise<FrameOutcome>> = {
  forgotPassword: (api) => api.forgotPassword({ MobileNumber: MOBILE }),
  verifyPassengerOTP: (api) => api.verifyPassengerOTP({ MobileNumber: MOBILE, OTP: '1111' }),
  createPassengerPin: (api) => api.createPassengerPin({ MobileNumber: MOBILE, PIN: '2222' }),
  SendNewPassengerOTP: (api) => api.SendNewPassengerOTP({ MobileNumber: MOBILE }),
  updateApproverDetails: (api) => api.updateApproverDetails(record),
  updateFCMKey: (api) => api.updateFCMKey({ MobileNumber: MOBILE, FCMKey: 'k' }),
  fetchVehicleTypeOnly: (api) => api.fetchVehicleTypeOnly(1, 11, 2),
  getTarrifDetails: (api) => api.getTarrifDetails(1, 2, 3),
  fetchCorporateBookingBaseData: (api) => api.fetchCorporateBookingBaseData(11),
  getTripStatus: (api) => api.getTripStatus(50002),
  newBooking: (api) => api.newBooking(record),
  rejectAppBooking: (api) => api.rejectAppBooking(record),
  getPaymentAmtForTrip: (api) => api.getPaymentAmtForTrip(record),
  SendPaymentID: (api) => api.SendPaymentID(record),
  emailInvoiceForThisTrip: (api) => api.emailInvoiceForThisTrip(record),
  fetchProfileDataForPromise: (api) => api.fetchProfileDataForPromise(MOBILE),
  getApproverDetails: (api) => api.getApproverDetails(record),
  getDisclaimer: (api) => api.getDisclaimer(11),
  Signup: (api) =>
    api.Signup({
      CustomerName: 'C',
      PassengerName: 'P',
      CustEmployeeId: 'E1',
      Gender: 1,
      PassengerMobile: MOBILE,
      CostCenterCode: 'CC',
      PassengerEMail: 'p@example.com',
      ManagerEMail: 'm@example.com',
      AppSignInPIN: '1111',
    }),
  fetchCorporateBookingBaseData2: (api) =>
    api.fetchCorporateBookingBaseData2({
      CustomerId: 1,
      PassengerId: 11,
      JourneyDate: '2026-12-24',
      JourneyTime: '09:05:00',
      ServiceCityId: 1,
      TripTypeId: 1,
      TripDetails: 1,
      VehicleTypeId: 1,
      PickupPlaceTypeId: 1,
    }),
  updateDisclaimer: (api) => api.updateDisclaimer({ PassengerId: 11, DisClaimer: true }),
};
// The account's requests (sign-in help, registration, profile, approver, push); the rest
// are the booking's (base data, tariff, bookings, payment, invoice, rejection).
const ACCOUNT: Request[] = [
  'forgotPassword',
  'verifyPassengerOTP',
  'createPassengerPin',
  'SendNewPassengerOTP',
  'Signup',
  'updateApproverDetails',
  'updateFCMKey',
  'fetchProfileDataForPromise',
  'getApproverDetails',
  'getDisclaimer',
];

/** The property tests for one half of the booking API's requests. */
export function fuzzResultOperations(part: 'account' | 'bookings') {
  // Comparing the two booleans makes the halves exact complements. getTripStatus is not in
  // ACCOUNT, so it is false === true for the account part and false === false for the bookings
  // part. A request added to the table but not to ACCOUNT therefore runs with the bookings instead
  // of being left out.
  const resultCases = Object.entries(calls)
    .filter(([name]) => ACCOUNT.includes(name as Request) === (part === 'account'))
    .map(([name, call]) => ({ name, call }));

  // Assigned in beforeAll, so only hooks and test bodies may read it; the case table above is
  // built before the server has started.
  let server: ReplyServer;
  const debugLines: string[] = [];
  const results = resultSection(
    `resultFuzz.${part}`,
    `Generated replies through the frame to the ${part} operations that feed no slice`,
    'no throw escapes; the reply comes back exactly as parsed, or the outcome says it was not JSON; the store is untouched',
  );

  beforeAll(async () => {
    server = await startReplyServer();
  });
  afterAll(async () => {
    await server.close();
    results.write();
  });
  // Returning the result lets Jest wait for the write, so the address is in place before an
  // operation sends its first request.
  beforeEach(() => deviceStorage.setItem(StorageKeys.env, server.url));

  describe('result-returning operations over generated replies', () => {
    it.each(resultCases)(
      '$name hands back the reply as parsed, or says it was not JSON, and never throws',
      async ({ name, call }) => {
        let tried = 0;
        const { api, store } = makeStore(server, debugLines);
        // The state object itself is kept, not a copy, because the check at the end is by
        // identity: even a new state object with equal contents would fail it.
        const before = store.getState();
        await fc.assert(
          fc.asyncProperty(replyBody, async (body) => {
            tried += 1;
            // The reply has to be set before the call goes out. The runs of one property follow
            // one another, so a single current answer on the server is enough.
            server.answer(body);
            // There is no catch here on purpose: a throw or a rejected promise fails the property,
            // which is how the "never throws" part is checked.
            const outcome = await call(api);
            const reply = parsed(body);
            // The body [1] must come back as kind 'reply' with reply [1], and a body such as <p>
            // must give kind 'notJson'.
            if (reply.ok) expect(outcome).toEqual({ kind: 'reply', reply: reply.value });
            else expect(outcome.kind).toBe('notJson');
          }),
          { numRuns: RUNS_RESULT },
        );
        // They feed no slice.
        expect(store.getState()).toBe(before);
        // Reached only when every run has passed, so the one count serves for both tried and
        // survived. An operation that fails adds no row.
        results.add({ subject: String(name), cases: tried, survived: tried });
      },
      120000,
    );
  });
}
