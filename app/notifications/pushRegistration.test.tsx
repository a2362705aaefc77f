/*
 * Runs the whole app with expo-notifications replaced by a fake, and checks when a phone registers
 * for pushes and whether notifications reach the banner. The shared `push` object steers the
 * fake's token and permission answers and counts its calls and listeners. Registration goes on in
 * the background after a sign-in, so the tests wait for a listener, a call count or a recorded
 * request before they act on it.
 */
import { createBookingApi } from '../../services/bookingApi';
import { act, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { devStack, signInRecordFor } from '../../test/devstack';
import { renderApp } from '../../test/render';
import {
  phoneNotification,
  push,
  receivePush,
  resetPush,
  signOut,
  typeAndLogin,
} from '../../test/signInKit';
import { registerForPushNotificationsAsync } from './pushRegistration';
import { subscriber } from './subscriber';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('expo-notifications', () => require('../../test/signInKit').fakeNotifications());
jest.mock('@react-navigation/native', () =>
  require('../../test/signInKit').navigationWithRootRef(),
);
/* eslint-enable @typescript-eslint/no-require-imports */

// A passenger the dev stack seeds, with the seeded password.
const MOBILE = '919800000001';
const PASSWORD = '1234';

beforeEach(() => {
  resetPush();
  // Each test's device has its own token, so its registrations can be told apart.
  push.token = `apns-${Math.random().toString(16).slice(2)}`;
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

async function registrationsOf(token: string) {
  // Filtering by token keeps out registrations that other tests sent to the same dev stack.
  return (await devStack.requests())
    .filter((r) => r.path === 'UpdateFCMKey')
    .map((r) => r.body as { MobileNumber: string; FCMKey: string })
    .filter((body) => body.FCMKey === token);
}

async function signIn() {
  // The form is given the number without its first two digits, yet the registration is expected to
  // carry all of MOBILE.
  await typeAndLogin(MOBILE.slice(2), PASSWORD);
  expect(await screen.findByText('My Bookings', {}, { timeout: 8000 })).toBeTruthy();
}

/** Everything the banner's channel receives from now on. */
function watchChannel() {
  // The array is returned at once and fills as notifications are published; anything published
  // before this call is missing from it.
  const received: unknown[] = [];
  subscriber.subscribe((notification) => received.push(notification));
  return received;
}

describe('push registration', () => {
  it('after a sign-in sends the device token for the signed-in number', async () => {
    push.answer = 'granted';
    const token = push.token as string;
    await renderApp();
    await signIn();
    await waitFor(async () =>
      expect(await registrationsOf(token)).toEqual([{ MobileNumber: MOBILE, FCMKey: token }]),
    );
    expect(push.calls.asked).toBe(1);
  });

  it('hands each received notification on unchanged and shows it in the banner', async () => {
    await renderApp();
    await signIn();
    // The listener is added only after the permission and token have been awaited, so a push
    // delivered sooner would reach nobody.
    await waitFor(() => expect(push.listeners.size).toBe(1));
    const received = watchChannel();

    const notification = phoneNotification('Your car is at the gate');
    await receivePush(notification);

    // The expected object has a top-level `data` taken from request.content.data;
    // handleNotification itself adds no field.
    expect(received).toEqual([{ ...notification, data: notification.request.content.data }]);
    expect(screen.getByText('Velaro Travels')).toBeTruthy();
    expect(screen.getByText('Your car is at the gate')).toBeTruthy();
  });

  it('keeps one listener however often the phone registers', async () => {
    const app = await renderApp();
    await signIn();
    await waitFor(() => expect(push.listeners.size).toBe(1));
    await signOut(app.store, app.storage);
    await signIn();
    // One registration per sign-in, both with the same token, since the token is set once per
    // test. The direct call below finds that token already listened to and keeps the listener it
    // has.
    await waitFor(async () => expect(await registrationsOf(push.token as string)).toHaveLength(2));
    await act(() => registerForPushNotificationsAsync(MOBILE, createBookingApi(app.frame)));

    const received = watchChannel();
    await receivePush(phoneNotification('Driver assigned'));
    expect(push.listeners.size).toBe(1);
    expect(received).toHaveLength(1);
  });

  it('shows no banner on a signed-out phone', async () => {
    const app = await renderApp();
    await signIn();
    // Without a listener here first, the zero after sign-out would not show that anything had been
    // removed.
    await waitFor(() => expect(push.listeners.size).toBe(1));
    await signOut(app.store, app.storage);
    await screen.findByLabelText('LOGIN');

    const received = watchChannel();
    await receivePush(phoneNotification('Meant for the last passenger'));
    expect(push.listeners.size).toBe(0);
    expect(received).toEqual([]);
    expect(screen.queryByText('Meant for the last passenger')).toBeNull();
  });

  it('a sign-out while the registration waits for the token leaves nothing listening', async () => {
    let release: () => void = () => undefined;
    // Keeps the token request pending until release() is called, which leaves room for a sign-out
    // in the middle of a registration.
    push.tokenHeld = new Promise((resolve) => (release = resolve));
    const app = await renderApp();
    await signIn();
    // Registration is now past its permission check and waiting for the token. The sign-out raises
    // the generation, so once the token arrives register() returns before it listens or sends
    // anything.
    await waitFor(() => expect(push.calls.tokens).toBe(1));
    await signOut(app.store, app.storage);
    await act(async () => release());

    expect(push.listeners.size).toBe(0);
    expect(await registrationsOf(push.token as string)).toEqual([]);
  });

  // The last column is the expected count of registrations, of listeners and of notifications
  // received: 1 with permission granted, otherwise 0.
  it.each([
    ['granted earlier', 'granted', 1],
    ['not answered yet', 'undetermined', 0],
    ['refused earlier', 'denied', 0],
  ] as const)(
    'a start with a restored sign-in and permission %s never prompts',
    async (_case, stored, registered) => {
      push.stored = stored;
      const token = push.token as string;
      await renderApp({ token: await signInRecordFor(MOBILE) });
      await screen.findByText('My Bookings', {}, { timeout: 8000 });
      // Waiting for the permission check matters in the two cases that expect 0, because an empty
      // list of registrations would match even before the app had looked.
      await waitFor(() => expect(push.calls.checked).toBe(1));
      await waitFor(async () => expect(await registrationsOf(token)).toHaveLength(registered));

      const received = watchChannel();
      await receivePush(phoneNotification('Your booking is confirmed'));
      expect(push.calls.asked).toBe(0);
      expect(push.listeners.size).toBe(registered);
      expect(received).toHaveLength(registered);
    },
  );
});
