// The persisted sign-in entry, broken in every way we could think of, and a device store that
// is slow, fails or never answers: the real app root starts signed out or restored, never
// blank and never crashed, and a later write of the entry is never overtaken by an earlier one.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { Alert } from 'react-native';

import { AppRoot } from '../../app/AppRoot';
import { createAppStore, RESTORE_TIMEOUT_MS } from '../../app/store';
import { userLoginFailed, userLoginSuccess, userLogoutRequested } from '../../app/store/actions';
import { readPersistedAuth } from '../../app/store/persistence';
import { createFrame } from '../../services/frame';
import { deviceStorage, StorageKeys, type KeyValueStorage } from '../../services/platform/storage';
import { devStackUrl } from '../devstack';
import { testSettings } from '../render';
import { resultSection } from './results';

const KEY = StorageKeys.persistedState;
const passenger = { MobileNo1: '919800000001', PassengerId: 11, CustomerId: 1 };
/**
 * Members given in `auth` replace the defaults whole: `good({ isAuthenticating: true })` keeps the
 * passenger as token, while `good({ token: [passenger] })` swaps the token for a list.
 */
const good = (auth: object = {}) =>
  JSON.stringify({ auth: { isAuthenticating: false, isFailed: false, token: passenger, ...auth } });

const results = resultSection(
  'persistedEntry',
  'Persisted sign-in entry and device store faults',
  'the app root starts signed out or restored (never blank, never crashed); the entry always ends with the newest sign-in state',
);
afterAll(() => results.write());

// The clear comes first, because it would also wipe the service address that the last line stores
// for the app to start with.
beforeEach(async () => {
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  await AsyncStorage.clear();
  await deviceStorage.setItem(StorageKeys.env, devStackUrl());
});
afterEach(() => jest.restoreAllMocks());

type Start = 'signed out' | 'restored';

/** What the first screen says: sign-in, or the main tabs of a restored sign-in. */
async function firstScreen(storage: KeyValueStorage = deviceStorage): Promise<Start> {
  await render(
    <AppRoot settings={testSettings()} fetch={globalThis.nodeFetch} storage={storage} />,
  );
  // Matches either start, so a blank screen fails here after 8 seconds instead of counting as
  // signed out.
  const shown = await screen.findByText(/^(LOGIN|My Bookings)$/, {}, { timeout: 8000 });
  const text = String(shown.props.children);
  // Nothing of the other start is drawn as well.
  expect(screen.queryAllByText(text === 'LOGIN' ? 'My Bookings' : 'LOGIN')).toHaveLength(0);
  return text === 'LOGIN' ? 'signed out' : 'restored';
}

/**
 * Well-formed JSON, since every bracket is closed: the depth is what is tried here, and what it
 * holds is still a list where a record belongs.
 */
const deep = '{"auth":' + '['.repeat(50000) + ']'.repeat(50000) + '}';
/**
 * Each row is the case name, the start expected and the raw text stored. A null text means that
 * nothing is stored, which differs from storing an empty text.
 */
const entries: [string, Start, string | null][] = [
  ['absent', 'signed out', null],
  ['empty text', 'signed out', ''],
  ['not JSON', 'signed out', '{"auth": {"token": '],
  ['JSON null', 'signed out', 'null'],
  ['a list', 'signed out', '[{"auth":{}}]'],
  ['a number', 'signed out', '42'],
  ['a text', 'signed out', '"signed in"'],
  ['auth null', 'signed out', '{"auth":null}'],
  ['auth a list', 'signed out', '{"auth":[]}'],
  ['a token that is a list', 'signed out', good({ token: [passenger] })],
  ['a token that is a text', 'signed out', good({ token: '919800000001' })],
  ['flags as texts', 'signed out', good({ isAuthenticating: 'false', isFailed: 'false' })],
  ['an error that is a number', 'signed out', good({ error: 500 })],
  ['partial: the token alone', 'signed out', JSON.stringify({ auth: { token: passenger } })],
  ['cut off half way', 'signed out', good().slice(0, Math.floor(good().length / 2))],
  ['huge and not JSON', 'signed out', 'x'.repeat(5_000_000)],
  ['nested 50 000 deep', 'signed out', deep],
  [
    'the token hidden under __proto__',
    'signed out',
    '{"auth":{"isAuthenticating":false,"isFailed":false,"__proto__":{"token":{"MobileNo1":"919800000001","PassengerId":11,"CustomerId":1}}}}',
  ],
  ['a whole entry', 'restored', good()],
  ['a sign-in under way when the app stopped', 'restored', good({ isAuthenticating: true })],
  [
    'a token with members the app does not read',
    'restored',
    good({ token: { ...passenger, Extra: [1, { a: null }] } }),
  ],
  ['a huge token', 'restored', good({ token: { ...passenger, Note: 'n'.repeat(2_000_000) } })],
];

describe('a persisted entry that is', () => {
  it.each(entries)(
    '%s starts the app %s',
    async (_case, expected, text) => {
      if (text !== null) await AsyncStorage.setItem(KEY, text);
      expect(await firstScreen()).toBe(expected);
      // No busy overlay is left over from a sign-in that was under way.
      expect(screen.queryByLabelText('Busy', { includeHiddenElements: true })).toBeNull();
      // Looks at a fresh, empty object: a token on it would mean that the `__proto__` entry had
      // reached the prototype all objects share.
      expect(({} as Record<string, unknown>).token).toBeUndefined();
      // Reached only when the checks above passed, so a failing case is not counted as survived.
      results.add({ subject: 'corrupt, partial, huge and whole entries', cases: 1, survived: 1 });
    },
    30000,
  );
});

/**
 * Replaces the read of the sign-in entry alone. Other keys still come from the real device store,
 * so the app finds its service address as usual.
 */
function withRead(read: (key: string) => Promise<string | null>): KeyValueStorage {
  return {
    ...deviceStorage,
    getItem: (key) => (key === KEY ? read(key) : deviceStorage.getItem(key)),
  };
}

/**
 * Delays a value by `ms`; used both for slow reads and for slow writes.
 */
const later = <T,>(ms: number, value: T) =>
  new Promise<T>((resolve) => setTimeout(() => resolve(value), ms));

describe('a device store whose read of the entry', () => {
  // The storage is made by a function, so each case builds its own when it runs, and the slow ones
  // start their 1500 ms only when the entry is read.
  const reads: [string, Start, () => KeyValueStorage][] = [
    ['fails', 'signed out', () => withRead(() => Promise.reject(new Error('disk I/O error')))],
    [
      'throws before answering',
      'signed out',
      () =>
        withRead(() => {
          // `getItem` in `withRead` is not async, so this error leaves the call at once, where the
          // case above gives back a rejected promise.
          throw new Error('no storage');
        }),
    ],
    [
      'answers something that is not text',
      'signed out',
      () => withRead(async () => ({ auth: {} }) as never),
    ],
    ['is slow but ends', 'restored', () => withRead(() => later(1500, good()))],
    [
      'is slow and fails',
      'signed out',
      () => withRead(() => later(1500, null).then(() => Promise.reject(new Error('late')))),
    ],
  ];
  it.each(reads)(
    '%s starts the app %s',
    async (_case, expected, storage) => {
      expect(await firstScreen(storage())).toBe(expected);
      results.add({ subject: 'failing, slow and odd storage reads', cases: 1, survived: 1 });
    },
    30000,
  );

  it('never answers starts the app signed out once the restore gives up', async () => {
    // A whole entry is stored although the read never returns it, so that the last check can tell
    // whether giving up left it untouched.
    await AsyncStorage.setItem(KEY, good());
    // Faked before the render, so that the app's restore timeout runs on the fake clock. The three
    // left real let promises and rendering go on while that clock stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      await render(
        <AppRoot
          settings={testSettings()}
          fetch={globalThis.nodeFetch}
          storage={withRead(() => new Promise(() => undefined))}
        />,
      );
      // Nothing may be decided before the timeout; otherwise the sign-in screen found below would
      // not prove that the restore gave up.
      expect(screen.queryByText('LOGIN')).toBeNull();
      await act(async () => {
        jest.advanceTimersByTime(RESTORE_TIMEOUT_MS);
      });
    } finally {
      // Restored even when a check fails, since fake timers would stall the real waits here and in
      // the tests that follow.
      jest.useRealTimers();
    }
    expect(await screen.findByText('LOGIN', {}, { timeout: 8000 })).toBeTruthy();
    // The entry itself is kept for the next start.
    expect(await AsyncStorage.getItem(KEY)).toBe(good());
    results.add({ subject: 'failing, slow and odd storage reads', cases: 1, survived: 1 });
  }, 30000);
});

/** A device store whose writes of the entry take the given times, or fail (`'fail'`). */
function timedWrites(plan: (number | 'fail')[]) {
  // `attempted` takes every value handed over, failed ones too, so its positions match those in
  // `plan`; `landed` takes only the values whose delay ended.
  const attempted: string[] = [];
  const landed: string[] = [];
  let inFlight = 0;
  const storage: KeyValueStorage = {
    ...deviceStorage,
    setItem: async (key, value) => {
      if (key !== KEY) return deviceStorage.setItem(key, value);
      // Read before the value is pushed, so the first write uses `plan[0]`. Writes beyond the plan
      // take 0 ms: with `[400, 0]` the third is as quick as the second.
      const step = plan[attempted.length] ?? 0;
      attempted.push(value);
      if (step === 'fail') throw new Error('disk full');
      inFlight += 1;
      try {
        // The delay comes before the real write, so writes started side by side would land by
        // their delays and not by their order. That is what lets these tests catch an overtaking
        // write.
        await later(step, undefined);
        landed.push(value);
        await deviceStorage.setItem(key, value);
      } finally {
        // Also runs when the real write fails; a count left above zero would keep `quiet` waiting
        // until its deadline.
        inFlight -= 1;
      }
    },
  };
  /**
   * Resolves once no write is under way and none has started for `quietMs`. Waiting on the
   * writes themselves, not on a fixed time: a loaded test machine can run the queued writes
   * later than their planned times add up to.
   */
  const quiet = async (quietMs = 60, deadlineMs = 10000) => {
    // Passing the deadline is not an error here: `quiet` just returns, and the checks after it
    // judge what has landed.
    const giveUp = Date.now() + deadlineMs;
    // Two calm rounds in a row are needed. With two writes done, the first round only sets `seen`
    // to 2 and the second, still finding 2, returns, so the least wait is twice `quietMs`. A write
    // in flight sets it back to -1.
    let seen = -1;
    while (Date.now() < giveUp) {
      const before = attempted.length;
      await later(quietMs, undefined);
      if (inFlight === 0 && attempted.length === before && seen === before) return;
      seen = inFlight === 0 ? attempted.length : -1;
    }
  };
  return { storage, attempted, landed, plan, quiet };
}

/**
 * Hands over the store only once its restore has ended, so the actions a test dispatches cannot
 * mix with the state being read back.
 */
async function storeOver(storage: KeyValueStorage) {
  const frame = createFrame({
    fetch: globalThis.nodeFetch,
    storage,
    clientCredential: '0a1b2c3d4e5f:9a8b7c6d',
    apiKey: '1f2e3d4c5b6a',
  });
  return createAppStore({ storage, frame }).restored;
}

const signIn = userLoginSuccess({ Status: 200, PassengerProfile: passenger });
const signOut = userLogoutRequested({});
const failSignIn = userLoginFailed({ Status: 401, Message: 'Wrong password' });

describe('writes of the entry', () => {
  it('a slow sign-in write never lands after the sign-out that followed it', async () => {
    // Were both writes started at once, the sign-out would land at 0 ms and the sign-in at 400 ms,
    // leaving a token in the entry after the sign-out.
    const { storage, quiet } = timedWrites([400, 0]);
    const store = await storeOver(storage);
    store.dispatch(signIn);
    store.dispatch(signOut);
    await quiet();
    // Reads through the plain device store, past the planned delays, to compare what was really
    // kept with the state in memory.
    expect(await readPersistedAuth(deviceStorage)).toEqual(store.getState().auth);
    expect(store.getState().auth.token).toBeUndefined();
  });

  it('a failed write leaves the app signed in and the next write still lands', async () => {
    const { storage, quiet } = timedWrites(['fail', 0]);
    const store = await storeOver(storage);
    store.dispatch(signIn);
    await quiet();
    expect(store.getState().auth.token).toEqual(passenger);
    // A further change of the sign-in state is needed to cause the second write, the one planned
    // to succeed.
    store.dispatch(failSignIn);
    await quiet();
    expect(await readPersistedAuth(deviceStorage)).toEqual(store.getState().auth);
  });

  it('for any changes and any write times, writes land in order and the newest wins', async () => {
    let tried = 0;
    const action = fc.constantFrom(signIn, signOut, failSignIn, { type: 'USER_LOGIN_REQUESTED' });
    const step = fc.oneof(fc.integer({ min: 0, max: 40 }), fc.constant('fail' as const));
    await fc.assert(
      fc.asyncProperty(
        fc.array(action, { minLength: 1, maxLength: 6 }),
        fc.array(step, { maxLength: 6 }),
        async (actions, plan) => {
          tried += 1;
          // `beforeEach` runs once for the whole property, not for each generated run, so an entry
          // from the run before would otherwise be restored into this one.
          await AsyncStorage.removeItem(KEY);
          const writes = timedWrites(plan);
          const store = await storeOver(writes.storage);
          for (const a of actions) store.dispatch(a);
          await writes.quiet();
          // Every write that did not fail landed, in the order the changes came.
          const expected = writes.attempted.filter((_v, i) => writes.plan[i] !== 'fail');
          // For example, plan `['fail', 10]` with writes A, B and C expects B and C: A failed, and
          // C has no step in the plan, so it counts as a write that lands.
          expect(writes.landed).toEqual(expected);
          // Stays null when every write failed or none was made, as the entry was removed at the
          // start of the run.
          expect(await AsyncStorage.getItem(KEY)).toBe(expected.at(-1) ?? null);
          // Unless the very last write failed, the entry holds the state the app ended in.
          if (writes.plan[writes.attempted.length - 1] !== 'fail' && writes.attempted.length > 0) {
            // A sign-in under way is not kept as such: when the last action was
            // `USER_LOGIN_REQUESTED`, the entry still reads back with `isAuthenticating` false.
            expect(await readPersistedAuth(deviceStorage)).toEqual({
              ...store.getState().auth,
              isAuthenticating: false,
            });
          }
        },
      ),
      { numRuns: 60 },
    );
    // A failing run makes `fc.assert` throw before this line, so each run counted in `tried` has
    // survived.
    results.add({
      subject: 'write orders with slow and failing writes',
      cases: tried,
      survived: tried,
    });
  }, 60000);
});
