/*
 * Simulates restarts of the app by building one store after another over the same device storage.
 * Each `start()` resolves once the stored entry has been read, so the assertions see the restored
 * state. Tests either dispatch on one store and look at the next, or put a text straight under the
 * key and check what a start makes of it. They depend on storage being emptied before each test,
 * because an entry left behind would sign the next store in.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createFrame } from '../../services/frame';
import { deviceStorage, StorageKeys } from '../../services/platform/storage';
import { userLoginSuccess, userLogoutRequested } from './actions';
import { createAppStore } from './index';
import { initialAuth } from './reducers';

const profile = { MobileNo1: '919800000001', PassengerId: 11, CustomerId: 1 };
const KEY = 'VelaroTravelsroot';

function start() {
  const frame = createFrame({
    fetch: globalThis.nodeFetch,
    storage: deviceStorage,
    clientCredential: '0a1b2c3d4e5f:9a8b7c6d',
    apiKey: '1f2e3d4c5b6a',
  });
  return createAppStore({ storage: deviceStorage, frame }).restored;
}

/**
 * A dispatch returns before its write is done, since `persistAuthChanges` puts `setItem` on a
 * promise chain. A zero timer fires only after the promise callbacks already pending have run, so
 * the next read of storage sees the entry.
 */
async function settle() {
  await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('persistence of the sign-in record', () => {
  beforeEach(() => AsyncStorage.clear());

  it('keeps its entry under the key the earlier releases used', () => {
    expect(StorageKeys.persistedState).toBe(KEY);
  });

  it('first start: signed out', async () => {
    const store = await start();
    expect(store.getState().auth).toEqual(initialAuth);
  });

  it('after a sign-in the next start is signed in; after a sign-out it is not', async () => {
    const first = await start();
    first.dispatch(userLoginSuccess({ Status: 200, PassengerProfile: profile }));
    await settle();
    const second = await start();
    expect(second.getState().auth.token).toEqual(profile);

    second.dispatch(userLogoutRequested({}));
    await settle();
    const third = await start();
    expect(third.getState().auth).toEqual(initialAuth);
    // Signing out does not remove the entry: it overwrites it with the serialized `initialAuth`,
    // so the key is still there and holds no token.
    expect(await AsyncStorage.getItem(KEY)).not.toBeNull();
  });

  it('other slices are never written', async () => {
    const store = await start();
    store.dispatch({
      type: 'FETCH_BOOKING_DATA_SUCESS_1',
      payload: { Status: 200, BookingList: [] },
    });
    await settle();
    // The listener compares `auth` by reference, and a bookings action leaves that slice the same
    // object, so no write is queued and the key was never created.
    expect(await AsyncStorage.getItem(KEY)).toBeNull();
  });

  it('a record whose MobileNo1 is a whole number signs in, the number read as its digits', async () => {
    await AsyncStorage.setItem(
      KEY,
      JSON.stringify({ auth: { ...initialAuth, token: { ...profile, MobileNo1: 919800000001 } } }),
    );
    expect((await start()).getState().auth.token).toEqual(profile);
  });

  it('a sign-in under way when the app stopped does not block the next start', async () => {
    await AsyncStorage.setItem(
      KEY,
      JSON.stringify({ auth: { isAuthenticating: true, isFailed: false } }),
    );
    // Both flags are booleans here, so the entry passes the shape check; only `isAuthenticating`
    // is forced to false on the way in.
    expect((await start()).getState().auth.isAuthenticating).toBe(false);
  });

  it.each([
    ['not JSON', '{"auth": '],
    ['JSON but not an object', '"signed in"'],
    ['no auth member', '{"root": {}}'],
    ['auth is a text', '{"auth": "yes"}'],
    ['partial auth', JSON.stringify({ auth: { token: profile } })],
    ['token of the wrong kind', JSON.stringify({ auth: { ...initialAuth, token: 'abc' } })],
    ['a null token', JSON.stringify({ auth: { ...initialAuth, token: null } })],
    ...(['MobileNo1', 'PassengerId', 'CustomerId'] as const).map((member) => {
      // Takes one member out by its computed name, which gives three cases, each with a single
      // required member absent and the other two usable.
      const { [member]: _dropped, ...rest } = profile;
      return [
        `a record without ${member}`,
        JSON.stringify({ auth: { ...initialAuth, token: rest } }),
      ];
    }),
    ...[true, 9198000000.5, -919800000001, 0, 1e300, { n: 1 }].map((mobile) => [
      `a record whose MobileNo1 is ${JSON.stringify(mobile)}`,
      JSON.stringify({ auth: { ...initialAuth, token: { ...profile, MobileNo1: mobile } } }),
    ]),
    [
      'a record with an empty MobileNo1',
      JSON.stringify({ auth: { ...initialAuth, token: { ...profile, MobileNo1: '' } } }),
    ],
    [
      'flags of the wrong kind',
      JSON.stringify({ auth: { token: profile, isAuthenticating: 'no', isFailed: 0 } }),
    ],
  ])('an entry that is %s means signed out, without an error', async (_case, text) => {
    // One bad part refuses the whole entry: the usable token in the partial case is dropped as
    // well, because its flags are absent. Among the numbers, 1e300 is finite but no safe integer,
    // so it fails where 919800000001 passes.
    await AsyncStorage.setItem(KEY, text);
    const store = await start();
    expect(store.getState().auth).toEqual(initialAuth);
  });

  it('an unreadable store means signed out', async () => {
    const spy = jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    const store = await start();
    expect(store.getState().auth).toEqual(initialAuth);
    spy.mockRestore();
  });
});
