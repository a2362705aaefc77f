// Re-renders per store action: the whole app with its real store and navigation, every tab
// visited once so that its screens are mounted, then one action at a time while a Profiler
// around each screen counts the commits of that screen's subtree.
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  bookingListActionsByType,
  corpGoogleMapAutoCompleteLoc,
  fetchDataSuccess,
  fetchProfileSuccess,
} from '../app/store/actions';
import type { SignInRecord } from '../app/store/types';
import { signInRecordFor } from '../test/devstack';
import { renderApp } from '../test/render';
import { publish } from './lib/jestOut';
import { commits, resetCommits } from './lib/renderCounter';
import { section } from './lib/report';

// Each screen module's default export, wrapped in a render counter.
jest.mock('../screens/booking/BookingFormScreen', () => {
  // The real module and the counter are required inside the factory because jest lifts jest.mock
  // above the imports, where nothing imported is ready yet. A plain require of the screen here
  // would ask for the mock itself.
  const actual = jest.requireActual('../screens/booking/BookingFormScreen');
  const { counted } = jest.requireActual('./lib/renderCounter');
  // __esModule is set by hand because transpiled modules usually define it as non-enumerable, so
  // the spread drops it; without it a default import could receive the whole object instead of the
  // counted screen.
  return { ...actual, __esModule: true, default: counted(actual.default, () => 'BookingForm') };
});
jest.mock('../screens/lists/BookingListScreen', () => {
  const actual = jest.requireActual('../screens/lists/BookingListScreen');
  const { counted } = jest.requireActual('./lib/renderCounter');
  // One component draws several lists, so its counter is named from the listType prop: type 1 is
  // counted as BookingList(1), type 3 as BookingList(3), and the patterns in ACTIONS can tell them
  // apart.
  return {
    ...actual,
    __esModule: true,
    default: counted(actual.default, (p: { listType: number }) => `BookingList(${p.listType})`),
  };
});
jest.mock('../screens/account/AccountScreen', () => {
  const actual = jest.requireActual('../screens/account/AccountScreen');
  const { counted } = jest.requireActual('./lib/renderCounter');
  return { ...actual, __esModule: true, default: counted(actual.default, () => 'Account') };
});

const WAIT = { timeout: 15000 };

/** A list answer of `n` records, new objects every time (as a fresh reply would be). */
const listReply = (n: number) => ({
  Status: 200,
  BookingList: Array.from({ length: n }, (_, i) => ({
    BookingId: 70000 + i,
    PickupAddress: `Gate ${i}, Andheri East`,
    TripToAddress: '',
    JourneyDate: '2026-12-24T09:30:00',
    BookingStatusName: 'Booking Confirmed',
  })),
});

// Each action and the screens allowed to re-render for it: those that read what it changes.
const ACTIONS: { name: string; action: () => { type: string }; allowed: RegExp }[] = [
  {
    name: 'FETCH_BOOKING_DATA_SUCESS_1 (Pending list)',
    // The action is built when it is called, so the store receives new record objects even if
    // their contents equal what it already holds. A selector that compares by reference therefore
    // sees a change.
    action: () => bookingListActionsByType[1].success(listReply(3)),
    allowed: /^BookingList\(1\)$/,
  },
  {
    name: 'FETCH_BOOKING_DATA_SUCESS_3 (Completed list)',
    action: () => bookingListActionsByType[3].success(listReply(3)),
    allowed: /^BookingList\(3\)$/,
  },
  {
    name: 'FETCH_BOOKING_DATA_SUCESS_5 (approver On-Going)',
    action: () => bookingListActionsByType[5].success(listReply(3)),
    allowed: /^BookingList\(5\)$/,
  },
  {
    name: 'FETCH_PROFILE_DATA_SUCESS (profile)',
    action: () =>
      fetchProfileSuccess({
        Status: 200,
        PassengerProfile: { PassengerName: 'Rahul Mehta', PassengerId: 11 },
      }),
    allowed: /^Account$/,
  },
  {
    name: 'FETCH_DATA_SUCESS (vehicle types)',
    action: () => fetchDataSuccess({ Status: 200, VehicleTypes: [] }),
    allowed: /^BookingForm$/,
  },
  {
    name: 'CORP_GOOGLE_MAP_AUTOCOMPLETE_LOC (reporting place)',
    action: () =>
      corpGoogleMapAutoCompleteLoc({
        location: { address: 'Bandra Kurla Complex', latLng: { lat: 19.06, lng: 72.86 } },
      }),
    allowed: /^BookingForm$/,
  },
  { name: 'an action no slice handles', action: () => ({ type: 'BENCH_NOTHING' }), allowed: /^$/ },
];

let passenger: SignInRecord;
beforeAll(async () => {
  passenger = await signInRecordFor('919800000001');
});

/**
 * The pause runs inside act() so that the screen's mounting and the updates that follow within 800
 * ms are committed before the next tab is pressed, not during a later measurement.
 */
async function visit(tab: string) {
  await fireEvent.press(screen.getByLabelText(new RegExp(`^${tab}, tab`)));
  await act(() => new Promise((resolve) => setTimeout(resolve, 800)));
}

describe('re-renders per store action', () => {
  it('counts the screens that commit for each action', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { store } = await renderApp({ token: passenger });
    await screen.findByLabelText(/^Home, tab/, {}, WAIT);
    // Visiting a tab mounts its screen, and a screen that was never mounted could not show a
    // needless re-render. Home comes last, so it is the tab in front while the actions are
    // dispatched.
    for (const tab of ['My Bookings', 'My Actions', 'Account', 'Home']) await visit(tab);

    const s = section('4. Re-renders per store action (screens mounted: every tab visited once)');
    s.rows.push(['screens mounted and counted', [...commits.keys()].sort().join(', ')]);
    let faults = 0;
    for (const { name, action, allowed } of ACTIONS) {
      // Counts start afresh for each action; otherwise the commits of the tab visits and of
      // earlier actions would be charged to this one.
      resetCommits();
      // The wait shares the act() with the dispatch, so updates that follow within 100 ms, such as
      // those from effects, are counted for this action.
      await act(async () => {
        store.dispatch(action());
        await new Promise((resolve) => setTimeout(resolve, 100));
      });
      const renders = [...commits].filter(([, n]) => n > 0);
      // Screens outside the allowed pattern. The last action's /^$/ matches no named screen, so
      // there a commit of any screen is a fault. Screens are counted, not commits: one extra
      // screen with ×4 adds 1 to faults.
      const extra = renders.filter(([id]) => !allowed.test(id));
      faults += extra.length;
      s.rows.push([
        name,
        renders.length
          ? renders
              .map(
                ([id, n]) => `${id} ×${n}${allowed.test(id) ? '' : ' (reads nothing it changed)'}`,
              )
              .join(', ')
          : 'no screen',
      ]);
    }
    s.goals.push({
      goal: 'an action re-renders only the screens that read the changed slice',
      met: faults === 0,
      note: faults ? `${faults} needless screen re-renders, marked above` : undefined,
    });
    s.notes.push(
      'A commit is counted when anything inside a screen re-rendered (a React Profiler around the screen): its own store subscriptions, its state or its parents.',
    );
    publish(s);
  }, 120000);
});
