// After sign-out no passenger data is left on the device: every key and every value is
// inspected after a passenger has used every screen, and after a sign-out during which a
// list reply was still on its way.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import { devStack, signInRecordFor } from '../devstack';
import { renderApp } from '../render';
import { bottomTab, freshStack, openLoadedTab, pause } from '../screenKit';
import { resetPush, typeAndLogin } from '../signInKit';
import { noBusy } from './faultKit';
import { resultSection } from './results';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('expo-notifications', () => require('../signInKit').fakeNotifications());
jest.mock('@react-navigation/native', () => require('../signInKit').navigationWithRootRef());
/* eslint-enable @typescript-eslint/no-require-imports */

const TIMEOUT = { timeout: 10000 };
const RAHUL = '919800000001';

const results = resultSection(
  'signOutStorage',
  'Sign-out leaves no passenger data on the device',
  'every key and value inspected: only the service address and a signed-out entry remain',
);
afterAll(() => results.write());

beforeEach(async () => {
  resetPush();
  await freshStack();
});
afterEach(() => jest.restoreAllMocks());

/** Everything on the device, key by key. */
async function everything(): Promise<Record<string, string | null>> {
  const keys = await AsyncStorage.getAllKeys();
  return Object.fromEntries(
    await Promise.all(keys.map(async (k) => [k, await AsyncStorage.getItem(k)])),
  );
}

/** What of the passenger a value still gives away. */
function passengerTraces(values: Record<string, string | null>, profile: Record<string, unknown>) {
  const telling = [
    RAHUL,
    RAHUL.slice(2),
    String(profile.PassengerName ?? 'Rahul Mehta'),
    String(profile.EmailID ?? ''),
    '+912240001100',
    '+912240001000',
    '+912240001200',
    'BookingList',
    'PassengerProfile',
  ].filter((t) => t.length >= 4);
  return Object.entries(values).flatMap(([key, value]) =>
    telling.filter((t) => (value ?? '').includes(t)).map((t) => `${key} holds ${t}`),
  );
}

async function logOut() {
  await openLoadedTab('Account');
  await fireEvent.press(await screen.findByRole('button', { name: 'LOG OUT' }, TIMEOUT));
  await screen.findByPlaceholderText('Password', {}, TIMEOUT);
}

function expectSignedOutDevice(values: Record<string, string | null>, serviceUrl: string) {
  // The sign-in screen stores the service's address anew; that is a setting, not the passenger's.
  expect(Object.keys(values).sort()).toEqual(['ENV', 'VelaroTravelsroot']);
  expect(values.ENV).toBe(serviceUrl);
  expect(JSON.parse(values.VelaroTravelsroot ?? '')).toEqual({
    auth: { isAuthenticating: false, isFailed: false },
  });
}

it('a passenger who used every screen leaves nothing behind', async () => {
  const { settings } = await renderApp();
  await typeAndLogin(RAHUL.slice(2), '1234');
  await screen.findByLabelText('City Of Journey', {}, TIMEOUT);
  await noBusy();
  for (const top of ['Pending', 'In Progress', 'Completed'])
    await openLoadedTab('My Bookings', top);
  await openLoadedTab('My Actions', 'Pending');
  await openLoadedTab('Account');
  await screen.findByText('Rahul Mehta', {}, TIMEOUT);
  const before = await everything();
  // The passenger's data really was on the device before.
  expect(passengerTraces(before, {}).length).toBeGreaterThan(0);

  await logOut();
  await pause(300);
  const after = await everything();
  expect(passengerTraces(after, {})).toEqual([]);
  expectSignedOutDevice(after, settings.bookingServiceUrl);
  results.add({
    subject: 'keys inspected after using every screen',
    cases: Object.keys(before).length,
    survived: Object.keys(before).length,
  });
}, 60000);

/**
 * A slow device store that, like the phones' own, carries out one operation at a time in the
 * order asked; each takes `ms`.
 */
function slowSerialStore(ms: number) {
  const original = {
    getItem: AsyncStorage.getItem.bind(AsyncStorage),
    setItem: AsyncStorage.setItem.bind(AsyncStorage),
    removeItem: AsyncStorage.removeItem.bind(AsyncStorage),
  };
  let queue: Promise<unknown> = Promise.resolve();
  const inTurn = <T,>(work: () => Promise<T>): Promise<T> => {
    const next = queue.then(() => new Promise((resolve) => setTimeout(resolve, ms))).then(work);
    queue = next.catch(() => undefined);
    return next;
  };
  jest
    .spyOn(AsyncStorage, 'getItem')
    .mockImplementation((key) => inTurn(() => original.getItem(key)));
  jest
    .spyOn(AsyncStorage, 'setItem')
    .mockImplementation((key, value) => inTurn(() => original.setItem(key, value)));
  jest
    .spyOn(AsyncStorage, 'removeItem')
    .mockImplementation((key) => inTurn(() => original.removeItem(key)));
}

// The sign-out takes about a second on this store; the list reply lands at each point of it.
it.each([100, 300, 500, 700, 900, 1100, 1400])(
  'a list reply landing %i ms into a slow sign-out is not kept',
  async (delayMs) => {
    const token = await signInRecordFor(RAHUL);
    const { settings } = await renderApp({ token });
    await screen.findByLabelText('City Of Journey', {}, TIMEOUT);
    await openLoadedTab('Account');
    await screen.findByText('Rahul Mehta', {}, TIMEOUT);
    await devStack.setFault({ path: 'BookingList', mode: 'delay', delayMs, times: 1 });
    await fireEvent.press(await bottomTab('My Bookings', TIMEOUT));
    await fireEvent.press(await bottomTab('Account', TIMEOUT));
    slowSerialStore(100);
    await fireEvent.press(await screen.findByRole('button', { name: 'LOG OUT' }, TIMEOUT));
    await screen.findByPlaceholderText('Password', {}, TIMEOUT);
    await pause(delayMs + 1500);
    jest.restoreAllMocks();
    const after = await everything();
    expect(passengerTraces(after, {})).toEqual([]);
    expectSignedOutDevice(after, settings.bookingServiceUrl);
    results.add({ subject: 'a list reply landing during the sign-out', cases: 1, survived: 1 });
  },
  60000,
);
