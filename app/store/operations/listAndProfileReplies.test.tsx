/*
 * Runs the list and profile fetches against the dev stack with the replies of one path altered on
 * the way in, and checks what the store and the list screen make of them. Each store test fetches
 * twice from one store: first unaltered, to file a good reply, then with the case's change, and
 * compares the two results. The last group renders the whole app with an altered list reply, then
 * checks the text shown and that the crash title is absent.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { deviceStorage, StorageKeys } from '../../../services/platform/storage';
import { devStackUrl, signInRecordFor } from '../../../test/devstack';
import { renderApp, storeSendingWith } from '../../../test/render';
import { bottomTab, repliesChangedOn } from '../../../test/screenKit';
import { CRASH_TITLE } from '../../components/ErrorBoundaries';
import type { SignInRecord } from '../types';
import { fetchBookingList } from './bookings';
import { fetchProfileData } from './profile';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('expo-notifications', () => require('../../../test/signInKit').fakeNotifications());
/* eslint-enable @typescript-eslint/no-require-imports */

const MOBILE = '919800000001';
const WAIT = { timeout: 8000 };

type Change = (reply: Record<string, unknown>) => unknown;

/** The dev stack's replies, except that those of `path` are changed by the `change` of the moment. */
function repliesOf(path: string, change: () => Change): typeof fetch {
  // `change()` is called when a reply arrives, not when the fetch is built, so a test can switch
  // the change between two fetches of the same store.
  return repliesChangedOn(path, (reply) => change()(reply));
}

// The frame reads the service address from this key; without it nothing is requested and no test
// here would get a reply.
beforeEach(() => deviceStorage.setItem(StorageKeys.env, devStackUrl()));

const unchanged: Change = (reply) => reply;

describe('booking list replies reaching the store', () => {
  it.each([
    [
      'a 200 without a list keeps the last good list',
      () => ({ Status: 200, Message: 'OK' }),
      'kept',
    ],
    [
      'a 200 whose list is null keeps the last good list',
      (r: Record<string, unknown>) => ({ ...r, BookingList: null }),
      'kept',
    ],
    [
      'a 200 whose list is a record keeps the last good list',
      (r: Record<string, unknown>) => ({ ...r, BookingList: {} }),
      'kept',
    ],
    [
      'a 404 with a null list after a good one is stored as it came',
      () => ({ Status: 404, Message: 'No bookings', BookingList: null }),
      'stored',
    ],
    [
      'a 404 without a list after a good one is stored as it came',
      () => ({ Status: 404, Message: 'No bookings' }),
      'stored',
    ],
  ] as [string, Change, 'kept' | 'stored'][])('%s', async (_case, bad, outcome) => {
    // The closure on the next line reads this variable, so assigning `bad` later alters the second
    // reply only.
    let change = unchanged;
    const store = storeSendingWith(repliesOf('BookingList', () => change));
    await store.dispatch(fetchBookingList({ bookingType: 1, userMobile: MOBILE }));
    const good = store.getState().bookings.bookingListResp1;
    // Guards the "kept" cases: without a good first list, they could pass by comparing `undefined`
    // with `undefined`.
    expect(good).toMatchObject({ BookingList: expect.any(Array) });

    change = bad;
    await store.dispatch(fetchBookingList({ bookingType: 1, userMobile: MOBILE }));
    const { bookingListResp1, isFetching1 } = store.getState().bookings;
    expect(isFetching1).toBe(false);
    // `toBe` wants the very same object back, so a failure may not touch the old reply. The
    // "stored" changes ignore their argument, so `bad({})` rebuilds the exact 404 reply that was
    // sent.
    if (outcome === 'kept') expect(bookingListResp1).toBe(good);
    else expect(bookingListResp1).toEqual(bad({}));
  });
});

describe('profile replies reaching the store', () => {
  it.each([
    ['without a profile', () => ({ Status: 200, Message: 'OK' })],
    ['with a null profile', (r: Record<string, unknown>) => ({ ...r, PassengerProfile: null })],
    [
      'with a profile that is a list',
      (r: Record<string, unknown>) => ({ ...r, PassengerProfile: [] }),
    ],
  ] as [string, Change][])('a 200 %s fails and keeps the last good profile', async (_case, bad) => {
    let change = unchanged;
    const store = storeSendingWith(repliesOf('Profile', () => change));
    await store.dispatch(fetchProfileData(MOBILE));
    const good = store.getState().profile.profileDataResp;
    expect(good).toMatchObject({ PassengerProfile: { MobileNo1: MOBILE } });

    change = bad;
    await store.dispatch(fetchProfileData(MOBILE));
    // The whole slice is compared, so the busy flag must be down and the failed reply must have
    // left nothing else behind.
    expect(store.getState().profile).toEqual({ isFetching: false, profileDataResp: good });
  });
});

describe('the list screen after such replies', () => {
  let passenger: SignInRecord;
  beforeAll(async () => {
    passenger = await signInRecordFor(MOBILE);
  });

  it.each([
    [
      'a 404 with a null list holds no list to show',
      'Something Went Wrong. Try Again Later !!!!',
      () => ({ Status: 404, Message: 'No bookings', BookingList: null }),
    ],
    [
      'a 200 without a list says the fetch failed',
      'Something Went Wrong. Try Again Later !!!!',
      () => ({ Status: 200, Message: 'OK' }),
    ],
  ] as [string, string, Change][])('%s ("%s"); nothing breaks', async (_case, text, bad) => {
    // The change applies from the first reply on, so unlike in the store tests no good list comes
    // before it and the screen has none to fall back on.
    const app = await renderApp({ token: passenger, fetch: repliesOf('BookingList', () => bad) });
    await fireEvent.press(await bottomTab('My Bookings', WAIT));
    expect(await screen.findByText(text, {}, WAIT)).toBeTruthy();
    expect(screen.queryByText(CRASH_TITLE)).toBeNull();
    expect(app.store.getState().bookings.isFetching1).toBe(false);
  });
});
