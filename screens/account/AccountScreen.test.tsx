/*
 * Drives the account screen inside the running app against a dev stack, and checks what is shown,
 * which requests arrived and what the device store holds. Each test starts on a fresh stack;
 * `openAccount` then signs in and goes to the Account tab. Order matters for faults: one meant for
 * the first profile fetch is set before `openAccount`, one for a later fetch after it. The
 * sign-out tests look at the device store, the app's store and the push listeners, because a
 * passenger's traces could stay behind in any of them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { initialAuth } from '../../app/store/reducers';
import { keptListKey } from '../../services/keptLists';
import { StorageKeys } from '../../services/platform/storage';
import { devStack, signInRecordFor } from '../../test/devstack';
import { renderApp } from '../../test/render';
import { bottomTab, freshStack, idle, requestsTo, switchOn } from '../../test/screenKit';
import { push, resetPush, rootNavigation } from '../../test/signInKit';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('expo-notifications', () => require('../../test/signInKit').fakeNotifications());
// Jest moves `jest.mock` calls above the imports, so the factory has to `require` its helper and
// cannot use an imported name.
jest.mock('@react-navigation/native', () =>
  require('../../test/signInKit').navigationWithRootRef(),
);
/* eslint-enable @typescript-eslint/no-require-imports */

// Seeded passengers of the dev stack (devserver/README.md).
const RAHUL = '919800000001';
const PRIYA = '919800000002';
const TIMEOUT = { timeout: 8000 };

const SUPPORT = {
  [StorageKeys.emergencyNumber]: '+912240001100',
  [StorageKeys.customerCareNumber]: '+912240001000',
  [StorageKeys.supportNumber]: '+912240001200',
};

beforeEach(async () => {
  resetPush();
  await freshStack();
});
// Puts the real storage methods back. Without it, the `setItem` that keeps on failing in one
// sign-out test would carry over to the next.
afterEach(() => jest.restoreAllMocks());

/** Signed in as `mobile`, on the Account tab once its profile has been shown. */
async function openAccount(mobile: string, options: Parameters<typeof renderApp>[0] = {}) {
  const token = await signInRecordFor(mobile);
  // `options` is spread last, so a `stored` passed in replaces SUPPORT as a whole. A caller that
  // wants those numbers too has to spread SUPPORT into its own object.
  const app = await renderApp({ token, stored: SUPPORT, ...options });
  await fireEvent.press(await bottomTab('Account', TIMEOUT));
  // LOG OUT is there with or without a profile, which lets the test of a failed first fetch use
  // this helper too.
  await screen.findByLabelText('LOG OUT', {}, TIMEOUT);
  return { ...app, token };
}

/** The text of a label-and-value row. */
const row = (label: string) =>
  screen.getByLabelText(new RegExp(`^${label}: `)).props.accessibilityLabel as string;

/** The route names from the root to the screen shown. */
function focusedRoutes(): string[] {
  const names: string[] = [];
  // Follows the nested navigator states downwards, taking the focused route at each level, until a
  // route has no state of its own. A state without an index counts its last route as focused.
  // Signed out, the result is `['Auth', 'SignIn']`.
  let state = rootNavigation.current?.getRootState() as
    { index?: number; routes: { name: string; state?: unknown }[] } | undefined;
  while (state) {
    const route = state.routes[state.index ?? state.routes.length - 1];
    names.push(route.name);
    state = route.state as typeof state;
  }
  return names;
}

describe('account screen', () => {
  it("shows the profile answer and the sign-in record, fetched by the passenger's number", async () => {
    await openAccount(RAHUL);
    expect(screen.getByText('Rahul Mehta')).toBeTruthy();
    expect(screen.getByText(RAHUL)).toBeTruthy();
    expect(row('Emp#')).toMatch(/^Emp#: \S+/);
    expect(row("Customer's Name")).toBe("Customer's Name: Arvind Textiles Ltd");
    expect(row('Manager Email')).toMatch(/^Manager Email: /);
    expect(switchOn('Approval Required')).toBe(false);
    const profiles = await requestsTo('Profile');
    // Compares the whole list, so a second fetch or an extra query parameter fails as surely as a
    // wrong number.
    expect(profiles.map((r) => r.query)).toEqual([[['PassengerMobile', RAHUL]]]);
  });

  it('a failed fetch with no profile held says so and offers another try, and LOG OUT', async () => {
    // The fault is used up by one request, so the try started by the button gets the real answer.
    await devStack.setFault({ path: 'Profile', mode: 'http500', times: 1 });
    await openAccount(RAHUL);
    expect(screen.getByText('Your profile could not be loaded.')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' }));
    expect(await screen.findByText('Rahul Mehta', {}, TIMEOUT)).toBeTruthy();
  });

  it('a failed fetch after a good one keeps the profile on show', async () => {
    await openAccount(RAHUL);
    // No `times` here, unlike the test above: the fetch on coming back is meant to fail, so the
    // name can only come from the profile already held.
    await devStack.setFault({ path: 'Profile', mode: 'drop' });
    await fireEvent.press(await bottomTab('Home'));
    await fireEvent.press(await bottomTab('Account'));
    // The second request is awaited first. The name is on show before it as well, so looking for
    // it straight away would prove nothing about the failed fetch.
    await waitFor(async () => expect((await requestsTo('Profile')).length).toBe(2), TIMEOUT);
    expect(await screen.findByText('Rahul Mehta', {}, TIMEOUT)).toBeTruthy();
  });

  it.each([
    ['the pencil', '2', 'Edit Profile', 'Edit Profile'],
    ['the switch moved on', '1', 'Approval Required', 'Edit Reporting Manager'],
  ])('%s opens the editor with type "%s"', async (_case, type, control, title) => {
    await openAccount(RAHUL);
    const target = screen.getByLabelText(control);
    // A switch reports its new position through `valueChange`, whereas the pencil is an ordinary
    // press.
    if (control === 'Approval Required') await fireEvent(target, 'valueChange', true);
    else await fireEvent.press(target);
    expect(await screen.findByText(title, {}, TIMEOUT)).toBeTruthy();
    const route = rootNavigation.current?.getCurrentRoute();
    expect(route?.name).toBe('EditProfile');
    expect(route?.params).toEqual({ type });
  });

  it('back from the editor: the switch is off again and the profile is fetched anew', async () => {
    await openAccount(RAHUL);
    await fireEvent(screen.getByLabelText('Approval Required'), 'valueChange', true);
    await screen.findByText('Edit Reporting Manager', {}, TIMEOUT);
    await idle();
    // This navigation does not go through `fireEvent`, so `act` is needed to let the resulting
    // renders finish before the screen is read.
    await act(async () => rootNavigation.current?.goBack());
    await screen.findByLabelText('LOG OUT', {}, TIMEOUT);
    expect(switchOn('Approval Required')).toBe(false);
    // Account, editor, account again.
    await waitFor(async () => expect((await requestsTo('Profile')).length).toBe(3), TIMEOUT);
  });

  it('moving the switch off opens nothing', async () => {
    await openAccount(RAHUL);
    await fireEvent(screen.getByLabelText('Approval Required'), 'valueChange', false);
    expect(rootNavigation.current?.getCurrentRoute()?.name).toBe('Accounts');
  });
});

describe('signing out', () => {
  it('clears the keys, the sign-in record and the slices, and lands on sign-in', async () => {
    // Adds a kept list to the support numbers, so that the check of the remaining keys also covers
    // what was stored for bookings.
    const app = await openAccount(PRIYA, {
      stored: { ...SUPPORT, [keptListKey(1)]: '{"mobile":"919800000002"}' },
    });
    // Signing in and opening the tab made requests of their own; clearing them makes the empty log
    // below speak for the sign-out alone.
    await devStack.clearRequests();
    await fireEvent.press(screen.getByRole('button', { name: 'LOG OUT' }));
    expect(await screen.findByPlaceholderText('Password', {}, TIMEOUT)).toBeTruthy();
    expect(focusedRoutes()).toEqual(['Auth', 'SignIn']);

    // Only two keys may be left. Both sides are sorted because the order in which storage lists
    // its keys does not matter.
    const keys = await AsyncStorage.getAllKeys();
    // The sign-in screen stores the service's address anew when it is created.
    expect([...keys].sort()).toEqual([StorageKeys.env, StorageKeys.persistedState].sort());
    // The record itself stays but holds nothing besides the initial `auth`. If it were missing,
    // `JSON.parse` would throw on the empty text and fail the test.
    expect(JSON.parse((await AsyncStorage.getItem(StorageKeys.persistedState)) ?? '')).toEqual({
      auth: initialAuth,
    });
    const state = app.store.getState();
    expect(state.auth).toEqual(initialAuth);
    expect(state.profile.profileDataResp).toBeUndefined();
    expect(state.bookings.bookingListResp1).toBeUndefined();
    // Nothing was sent: signing out works offline.
    expect(await devStack.requests()).toEqual([]);
    expect(push.listeners.size).toBe(0);
  });

  it('completes when the device store refuses to remove a key', async () => {
    const app = await openAccount(RAHUL);
    // Only the first removal is refused; later calls reach the real method. The sign-out must
    // still reach the sign-in screen, drop the token and leave no emergency number behind.
    const remove = jest
      .spyOn(AsyncStorage, 'removeItem')
      .mockRejectedValueOnce(new Error('storage is gone'));
    await fireEvent.press(screen.getByRole('button', { name: 'LOG OUT' }));
    expect(await screen.findByPlaceholderText('Password', {}, TIMEOUT)).toBeTruthy();
    expect(remove).toHaveBeenCalled();
    expect(app.store.getState().auth.token).toBeUndefined();
    expect(await AsyncStorage.getItem(StorageKeys.emergencyNumber)).toBeNull();
  });

  it('a record that cannot be rewritten is removed, so a restart stays signed out', async () => {
    await openAccount(RAHUL);
    // Set after `openAccount`, so the signed-in record is already stored. Every write fails from
    // here on, and the old record could not be overwritten with a signed-out one; removing it is
    // what keeps the sign-in from returning.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValue(new Error('storage is full'));
    await fireEvent.press(screen.getByRole('button', { name: 'LOG OUT' }));
    await screen.findByPlaceholderText('Password', {}, TIMEOUT);
    // Polls, because the removal may finish after the sign-in screen has appeared.
    await waitFor(async () =>
      expect(await AsyncStorage.getItem(StorageKeys.persistedState)).toBeNull(),
    );
  });

  it('a new sign-in afterwards starts on Home with the new passenger', async () => {
    await openAccount(RAHUL);
    await fireEvent.press(screen.getByRole('button', { name: 'LOG OUT' }));
    await fireEvent.changeText(
      await screen.findByPlaceholderText('Mobile Number', {}, TIMEOUT),
      PRIYA.slice(2),
    );
    await fireEvent.changeText(screen.getByPlaceholderText('Password'), '1234');
    await fireEvent.press(screen.getByRole('button', { name: 'LOGIN' }));
    // The innermost route counts too: a new sign-in must not reopen the Account tab from which the
    // last passenger left.
    await waitFor(() => expect(focusedRoutes()).toEqual(['Main', 'Home', 'Home']), TIMEOUT);
    await fireEvent.press(await bottomTab('Account'));
    expect(await screen.findByText('Priya Nair', {}, TIMEOUT)).toBeTruthy();
    // `queryByText` gives null when nothing matches, where `getByText` would throw.
    expect(screen.queryByText('Rahul Mehta')).toBeNull();
  });
});
