// Thousands of generated replies through the real frame (a loopback server answers each
// generated body over HTTP) and the real reducers: nothing throws out of an operation, the
// store stays well-formed, and nobody is signed in or sees a list unless the service said so.
import * as fc from 'fast-check';

import { buildStore, type AppStore, type Operation } from '../../app/store';
import { loginRequest } from '../../app/store/operations/auth';
import { fetchVehicleType } from '../../app/store/operations/baseData';
import { fetchBookingList } from '../../app/store/operations/bookings';
import { fetchProfileData } from '../../app/store/operations/profile';
import { readPersistedAuth, serializeAuth } from '../../app/store/persistence';
import { createBookingApi, type BookingApi } from '../../services/bookingApi';
import { createFrame, hasStatus } from '../../services/frame';
import { isRecord } from '../../services/json';
import { deviceStorage, StorageKeys } from '../../services/platform/storage';
import { startReplyServer, type ReplyServer } from './loopback';
import { replyBody } from './replies';
import { resultSection } from './results';
import { storeProblems } from './storeShape';

/**
 * This count is for each operation, not the whole file: by default the four operations send 4000
 * generated replies together, and FUZZ_RUNS=50 makes that 200.
 */
const RUNS_STORE = Number(process.env.FUZZ_RUNS ?? 1000);
const MOBILE = '919800000001';

const results = resultSection(
  'storeFuzz',
  'Generated replies through the frame and the reducers',
  'no throw escapes the operation; the store stays well-formed; success only on Status 200 (lists: 200 or 404)',
);

/**
 * Shared by all runs, each of which sets its own answer first. That works because fast-check
 * awaits one run before it starts the next.
 */
let server: ReplyServer;
/**
 * Gathers the log lines of all stores made here. The last test reads them, so it has to stay after
 * the runs that fill the array.
 */
const debugLines: string[] = [];

beforeAll(async () => {
  server = await startReplyServer();
});
afterAll(async () => {
  await server.close();
  results.write();
});
beforeEach(() => deviceStorage.setItem(StorageKeys.env, server.url));

/**
 * A new store for each run keeps the state left by one reply out of the judgement of the next. The
 * device storage beneath is shared, and the frame finds the server's address there.
 */
function makeStore(): { store: AppStore; api: BookingApi } {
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
 * Keeps a body that is not JSON apart from the valid body null, which gives ok with the value
 * null. JSON.parse never returns undefined, so the caller can hand a judge undefined for an
 * unreadable body.
 */
function parsed(body: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(body) };
  } catch {
    return { ok: false };
  }
}

/**
 * Compares JSON text, so member order counts: {a, b} and {b, a} differ. Both sides come from the
 * same body, whose order is expected to survive.
 */
const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/**
 * A MobileNo1 of 919800000001 becomes '919800000001'. Overwriting a member after a spread leaves
 * it in its old place, which the text comparison in `same` relies on.
 */
function asKept(profile: unknown): unknown {
  if (!isRecord(profile) || typeof profile.MobileNo1 !== 'number') return profile;
  return { ...profile, MobileNo1: String(profile.MobileNo1) };
}

/**
 * `list` is the generated booking list number, from 1 to 6, which only fetchBookingList uses. A
 * judge returns undefined when content, or else words that then appear in the failed expectation.
 */
interface StoreCase {
  name: string;
  op: (list: number) => Operation<Promise<unknown>>;
  /** What the store must show after the reply `value` (already parsed). */
  judge: (store: AppStore, value: unknown, list: number) => string | undefined;
}

const storeCases: StoreCase[] = [
  {
    name: 'loginRequest',
    op: () => loginRequest(MOBILE, 'secret-pass'),
    judge: ({ getState }, value) => {
      const { token, isFailed } = getState().auth;
      const said200 = hasStatus(value, 200) && isRecord(value) && isRecord(value.PassengerProfile);
      if (token && !said200) return 'signed in without a 200 reply holding a PassengerProfile';
      // With a token isFailed must be false, and without one it must be true, so two equal values
      // are the error.
      if (Boolean(token) === isFailed) return 'isFailed disagrees with the sign-in record';
      // The record is kept as the service sent it, members the app does not read included;
      // only a MobileNo1 sent as a number is kept as its digits.
      if (token && isRecord(value) && !same(token, asKept(value.PassengerProfile)))
        return 'the sign-in record differs from the reply';
      return undefined;
    },
  },
  {
    name: 'fetchVehicleType',
    op: () => fetchVehicleType(),
    judge: ({ getState }) =>
      getState().baseData.isFetching ? 'busy state left on after the reply' : undefined,
  },
  {
    name: 'fetchBookingList',
    op: (list) => fetchBookingList({ bookingType: list, userMobile: MOBILE }),
    judge: ({ getState }, value, list) => {
      // The names are built from a plain number, 3 giving isFetching3 and bookingListResp3, so the
      // slice is read as a loose record.
      const bookings = getState().bookings as unknown as Record<string, unknown>;
      if (bookings[`isFetching${list}`] !== false) return 'busy state left on after the reply';
      const kept = bookings[`bookingListResp${list}`];
      const listed = hasStatus(value, 200) && isRecord(value) && Array.isArray(value.BookingList);
      // Checked both ways: a 200 with a BookingList array must have been kept, while after other
      // replies keeping nothing is fine.
      if (kept === undefined) return listed ? 'a 200 list was not kept' : undefined;
      if (!same(kept, value)) return 'kept something other than the reply';
      return hasStatus(value, 200, 404) ? undefined : 'kept a list the service did not give';
    },
  },
  {
    name: 'fetchProfileData',
    op: () => fetchProfileData(MOBILE),
    judge: ({ getState }, value) => {
      const { isFetching, profileDataResp } = getState().profile;
      if (isFetching) return 'busy state left on after the reply';
      // Keeping no profile is accepted even after a 200. That a kept one holds a PassengerProfile
      // record is checked by storeProblems.
      if (profileDataResp === undefined) return undefined;
      return hasStatus(value, 200) && same(profileDataResp, value)
        ? undefined
        : 'kept a profile the service did not give';
    },
  },
];

describe('store-feeding operations over generated replies', () => {
  it.each(storeCases)(
    '$name survives every reply and keeps the store well-formed',
    async ({ name, op, judge }) => {
      let tried = 0;
      await fc.assert(
        fc.asyncProperty(replyBody, fc.integer({ min: 1, max: 6 }), async (body, list) => {
          tried += 1;
          server.answer(body);
          const { store } = makeStore();
          await store.dispatch(op(list));
          expect(storeProblems(store.getState())).toEqual([]);
          const reply = parsed(body);
          expect(judge(store, reply.ok ? reply.value : undefined, list)).toBeUndefined();
          // What sign-in keeps on the device comes back unchanged at the next start.
          if (name === 'loginRequest') {
            const auth = store.getState().auth;
            await deviceStorage.setItem(StorageKeys.persistedState, serializeAuth(auth));
            expect(await readPersistedAuth(deviceStorage)).toEqual(auth);
          }
        }),
        { numRuns: RUNS_STORE },
      );
      // Reached only when no run failed, so both numbers are the same by then; an operation that
      // fails adds no row.
      results.add({ subject: name, cases: tried, survived: tried });
    },
    120000,
  );
});

describe('the debug log', () => {
  // Ten W's in a row are enough to match, so a shortened piece of such a body in a log line is
  // caught too.
  it('the debug log of failed requests never carries a reply body', () => {
    // Failures are logged with their description only; a body of 200 000 "W"s never shows.
    expect(debugLines.filter((line) => line.includes('WWWWWWWWWW'))).toEqual([]);
  });
});
