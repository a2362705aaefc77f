/*
 * Runs `fetchBookingList` against the dev stack and checks both places a reply can end up: the
 * store's `bookings` slice and the kept copies in device storage. Each test has its own signed-in
 * store, but storage and the stack are shared, so the hook before each test removes kept lists and
 * resets the stack. Faults set on the stack stand in for lost connections, error replies and slow
 * answers.
 */
import { keptListKey, readKeptList } from '../../../services/keptLists';
import { createFrame } from '../../../services/frame';
import { deviceStorage, StorageKeys } from '../../../services/platform/storage';
import { devRawSettings, devStack, devStackUrl } from '../../../test/devstack';
import { buildStore } from '../index';
import { userLogoutRequested } from '../actions';
import { initialAuth } from '../reducers';
import { fetchBookingList } from './bookings';

const RAHUL = '919800000001';

function signedInStore() {
  const settings = devRawSettings();
  const frame = createFrame({
    fetch: globalThis.nodeFetch,
    storage: deviceStorage,
    clientCredential: settings.BOOKING_CLIENT_CREDENTIAL,
    apiKey: settings.BOOKING_API_KEY,
    debugLog: () => undefined,
  });
  // The token is preloaded, so no sign-in request is needed; its mobile number is the one the kept
  // lists are read back with.
  return buildStore(
    { frame, storage: deviceStorage },
    { auth: { ...initialAuth, token: { MobileNo1: RAHUL, PassengerId: 12, CustomerId: 1 } } },
  );
}

beforeEach(async () => {
  await deviceStorage.setItem(StorageKeys.env, devStackUrl());
  // Storage outlives a test, and some tests expect these keys to be null, which a list kept
  // earlier would spoil.
  await deviceStorage.removeItem(keptListKey(1));
  await deviceStorage.removeItem(keptListKey(2));
  await devStack.reset();
});

describe('fetchBookingList', () => {
  it('keeps lists 1 and 2 for the signed-in user, and no approver list', async () => {
    const store = signedInStore();
    for (const n of [1, 2, 4])
      await store.dispatch(fetchBookingList({ bookingType: n, userMobile: RAHUL }));
    expect((await readKeptList(deviceStorage, 1, RAHUL))?.reply).toEqual(
      store.getState().bookings.bookingListResp1,
    );
    expect(await readKeptList(deviceStorage, 2, RAHUL)).toBeDefined();
    // List 4 was fetched too, so null means that it was not kept, not that it was never asked for.
    expect(await deviceStorage.getItem('keptBookingList4')).toBeNull();
  });

  it('hands the kept list to the screen when no connection can be made, not on an error reply', async () => {
    const store = signedInStore();
    // This fetch must succeed first: it stores the list that the offline fetch hands back.
    await store.dispatch(fetchBookingList({ bookingType: 1, userMobile: RAHUL }));
    await devStack.setFault({ path: 'BookingList', mode: 'drop' });
    const offline = await store.dispatch(fetchBookingList({ bookingType: 1, userMobile: RAHUL }));
    expect(offline).toMatchObject({ applied: true, noConnection: true, kept: { mobile: RAHUL } });
    await devStack.setFault({ path: 'BookingList', mode: 'http500' });
    const refused = await store.dispatch(fetchBookingList({ bookingType: 1, userMobile: RAHUL }));
    // `toEqual` would fail on a defined `kept`, so an error reply is shown to bring no kept list.
    expect(refused).toEqual({ applied: true, noConnection: false });
    await devStack.clearFaults();
  });

  it('does not keep a reply that arrives after the sign-out', async () => {
    const store = signedInStore();
    await devStack.setFault({ path: 'BookingList', mode: 'delay', delayMs: 300 });
    // Not awaited: the 300 ms delay lets the sign-out be dispatched while the reply is still on
    // its way.
    const fetching = store.dispatch(fetchBookingList({ bookingType: 1, userMobile: RAHUL }));
    store.dispatch(userLogoutRequested({}));
    await fetching;
    await devStack.clearFaults();
    expect(await deviceStorage.getItem(keptListKey(1))).toBeNull();
  });

  it('takes back a list kept while a sign-out was removing the service address', async () => {
    const store = signedInStore();
    await devStack.setFault({ path: 'BookingList', mode: 'delay', delayMs: 300 });
    const fetching = store.dispatch(fetchBookingList({ bookingType: 2, userMobile: RAHUL }));
    // Sign-out's first step; the sign-in record goes only later.
    await deviceStorage.removeItem(StorageKeys.env);
    await fetching;
    await devStack.clearFaults();
    // The store still holds the token here, so the missing service address alone must be enough to
    // leave nothing kept.
    expect(await deviceStorage.getItem(keptListKey(2))).toBeNull();
  });

  it('files only the newest of two overlapping fetches', async () => {
    const store = signedInStore();
    // `times: 1` spends the 400 ms delay on the older request alone, so the newer one can overtake
    // it.
    await devStack.setFault({ path: 'BookingList', mode: 'delay', delayMs: 400, times: 1 });
    const older = store.dispatch(fetchBookingList({ bookingType: 3, userMobile: RAHUL }));
    // The 50 ms let the older request reach the stack and use up its fault before the next fault
    // is set.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await devStack.setFault({
      path: 'BookingList',
      mode: 'status',
      status: 404,
      message: 'none',
      times: 1,
    });
    const newer = await store.dispatch(fetchBookingList({ bookingType: 3, userMobile: RAHUL }));
    expect(newer.applied).toBe(true);
    // The newer answer settles the list: fetching has ended in the state without waiting for the
    // older request.
    expect(store.getState().bookings).toMatchObject({
      isFetching3: false,
      bookingListResp3: { Status: 404 },
    });
    // Awaited before the last check, so that the late reply has had its chance to overwrite the
    // state.
    expect((await older).applied).toBe(false);
    // The older, slower reply (the real list) did not replace the newer answer.
    expect(store.getState().bookings.bookingListResp3).toMatchObject({ Status: 404 });
    await devStack.clearFaults();
  });
});
