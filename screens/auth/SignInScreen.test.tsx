/*
 * Runs the sign-in screen inside the whole app, mostly against the dev stack, and checks what it
 * sends, what it alerts and where the passenger ends up. Tests type into the fields, press LOGIN,
 * then read three places: the spied Alert, the requests the dev stack recorded and the app's store
 * or storage. Where a reply must be odd, late or missing, a replacement fetch is given to
 * renderApp. The push state and the alert spy are shared by the tests and set up afresh before
 * each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { StorageKeys } from '../../services/platform/storage';
import { devStack, devStackUrl, SEED } from '../../test/devstack';
import { renderApp } from '../../test/render';
import { repliesChangedOn } from '../../test/screenKit';
import { push, resetPush, signOut, typeAndLogin } from '../../test/signInKit';
import { SIGN_IN_FAILED_TEXT } from '../../app/store/operations/auth';
import { FAILURE_ALERT_DELAY_MS, NO_REPLY_TEXT } from './SignInScreen';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('expo-notifications', () => require('../../test/signInKit').fakeNotifications());
// Jest lifts jest.mock calls above the imports, so the factory loads its helper with require
// instead of using an imported name.
jest.mock('@react-navigation/native', () =>
  require('../../test/signInKit').navigationWithRootRef(),
);

/* eslint-enable @typescript-eslint/no-require-imports */
// A passenger the dev stack seeds, with the seeded password.
const SEEDED_MOBILE = SEED.mobiles.plain;
const SEED_PASSWORD = SEED.password;
/**
 * The seeded number carries the country code, so dropping its first two digits leaves what a
 * passenger types after the fixed "+91".
 */
const TEN_DIGITS = SEEDED_MOBILE.slice(2);
/**
 * A sign-in makes real requests to the dev stack, so Home gets more time than the library's
 * default wait of one second.
 */
const HOME_TIMEOUT = { timeout: 8000 };

let alert: jest.SpyInstance;
/**
 * Alert.alert takes the title first and the message second, so index 1 is the text the passenger
 * reads.
 */
const alerts = () => alert.mock.calls.map((call) => call[1] as string);

// The alert spy does nothing when called, so a test can count alerts without a native dialog.
beforeEach(() => {
  resetPush();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/** The Login requests the dev stack received since `since`, with this password. */
async function loginsSent(since: string, password: string) {
  // The times are compared as text, which follows time order for ISO timestamps of one format. The
  // dev stack's record outlives a single test, so both the start time and the password are needed
  // to pick out the right requests.
  return (await devStack.requests())
    .filter((r) => r.path === 'Login' && r.time >= since)
    .map((r) => r.body as { PassengerMobile: string; Password: string })
    .filter((body) => body.Password === password);
}

async function reachesHome() {
  // The empty object fills the place of the text-matching options; the timeout belongs in the
  // third argument.
  expect(await screen.findByText('My Bookings', {}, HOME_TIMEOUT)).toBeTruthy();
}

type Reply = Record<string, unknown>;

/**
 * Builds a reply changer for repliesChangedOn. The profile is copied before the member is deleted,
 * so the reply passed in stays whole, and the member is absent rather than undefined.
 */
function withoutMember(member: string) {
  return (reply: Reply) => {
    const profile = { ...(reply.PassengerProfile as Reply) };
    delete profile[member];
    return { ...reply, PassengerProfile: profile };
  };
}

/**
 * Rejects as fetch does without a connection: no response at all, in contrast to proxyErrorPage,
 * which does resolve but with a body that cannot be parsed as JSON.
 */
const failingFetch: typeof fetch = async () => {
  throw new TypeError('Network request failed');
};
const proxyErrorPage: typeof fetch = async () =>
  new Response('<html><body>502 Bad Gateway</body></html>', { status: 502 });

describe('sign-in screen', () => {
  it('shows the logo, the "+91" label, both fields, LOGIN and the link', async () => {
    await renderApp();
    expect(await screen.findByText('+91')).toBeTruthy();
    expect(screen.getByPlaceholderText('Mobile Number')).toBeTruthy();
    expect(screen.getByPlaceholderText('Password').props.secureTextEntry).toBe(true);
    // A number keyboard on phones, and the numeric one in a browser.
    expect(screen.getByPlaceholderText('Mobile Number').props).toMatchObject({
      keyboardType: 'number-pad',
      inputMode: 'numeric',
    });
    expect(screen.getByRole('button', { name: 'LOGIN' })).toBeTruthy();
    expect(screen.getByText('First Time User / Forgot Password?')).toBeTruthy();
  });

  // The prefix is added without looking at what was typed: a number that already starts with 91
  // goes out as 9191 and so on, and the service refuses it. Only blanks are removed, so ' 98-00 '
  // becomes '9198-00' with its dash kept.
  it.each([
    ['the ten digits', TEN_DIGITS, `91${TEN_DIGITS}`, 'Invalid mobile number or password'],
    [
      'a number with its own country code',
      SEEDED_MOBILE,
      `91${SEEDED_MOBILE}`,
      'Please enter a valid 10 digit mobile number',
    ],
    ['dashes and blanks', ' 98-00 ', '9198-00', 'Please enter a valid 10 digit mobile number'],
  ])(
    'sends "91" before %s, blanks removed, and alerts the service\'s Message',
    async (_case, typed, sent, message) => {
      const since = new Date().toISOString();
      // A random password makes this case's request recognisable among all those the dev stack has
      // recorded.
      const password = `wrong-${Math.random().toString(36).slice(2)}`;
      await renderApp();
      await typeAndLogin(typed, password);
      await waitFor(() => expect(alerts()).toEqual([message]), HOME_TIMEOUT);
      expect(await loginsSent(since, password)).toEqual([
        { PassengerMobile: sent, Password: password },
      ]);
      // The fields keep what was typed, for another try.
      expect(screen.getByLabelText('Mobile Number').props.value).toBe(typed);
    },
  );

  it.each([
    ['blanks around it', ` ${TEN_DIGITS} `],
    ['blanks inside it', `${TEN_DIGITS.slice(0, 5)} ${TEN_DIGITS.slice(5)}`],
    ['a tab and a line break', `\t${TEN_DIGITS}\n`],
  ])('a pasted number with %s signs in', async (_case, typed) => {
    const since = new Date().toISOString();
    await renderApp();
    await typeAndLogin(typed, SEED_PASSWORD);
    await reachesHome();
    expect(alert).not.toHaveBeenCalled();
    // The seeded password is used by many tests, so here the start time tells this sign-in from
    // earlier ones. The exact match also proves that only one request was sent.
    expect(await loginsSent(since, SEED_PASSWORD)).toEqual([
      { PassengerMobile: SEEDED_MOBILE, Password: SEED_PASSWORD },
    ]);
  });

  // The number and password are right in every case, so only the changed reply can cause the
  // failure. A Status of 200 is not enough: the profile must be there, with MobileNo1, PassengerId
  // and CustomerId.
  it.each([
    ['a 200 with a greeting but no profile', () => ({ Status: 200, Message: 'Welcome' })],
    ['a 200 without Message or profile', () => ({ Status: 200 })],
    ['a profile without MobileNo1', withoutMember('MobileNo1')],
    ['a profile without PassengerId', withoutMember('PassengerId')],
    ['a profile without CustomerId', withoutMember('CustomerId')],
    ['a refusal with an empty Message', () => ({ Status: 401, Message: '' })],
    ['a refusal without Message', () => ({ Status: 401 })],
    ['a reply that is not a record', () => ['Welcome']],
  ])('%s keeps the passenger on sign-in with a plain failure', async (_case, change) => {
    const app = await renderApp({ fetch: repliesChangedOn('Login', change) });
    await typeAndLogin(TEN_DIGITS, SEED_PASSWORD);
    await waitFor(() => expect(alerts()).toEqual([SIGN_IN_FAILED_TEXT]));
    // StartGate opens the tabs for any token it finds in the restored store, so a failed sign-in
    // must leave none behind.
    expect(app.store.getState().auth.token).toBeUndefined();
    expect(screen.getByLabelText('LOGIN')).toBeTruthy();
    expect(screen.queryByText('My Bookings')).toBeNull();
    // A second try is a new attempt with its own alert.
    await fireEvent.press(screen.getByLabelText('LOGIN'));
    await waitFor(() => expect(alerts()).toHaveLength(2));
  });

  it('a profile whose MobileNo1 is a number signs in, the number read as its digits', async () => {
    const app = await renderApp({
      fetch: repliesChangedOn('Login', (reply) => {
        const profile = reply.PassengerProfile as Reply;
        // A twelve-digit number is far below the largest exact integer in JavaScript, so turning
        // it into a number and back loses no digit.
        return { ...reply, PassengerProfile: { ...profile, MobileNo1: Number(profile.MobileNo1) } };
      }),
    });
    await typeAndLogin(TEN_DIGITS, SEED_PASSWORD);
    await reachesHome();
    expect(alert).not.toHaveBeenCalled();
    expect(app.store.getState().auth.token?.MobileNo1).toBe(SEEDED_MOBILE);
    // Kept as text for the next start as well.
    await waitFor(async () =>
      expect(await AsyncStorage.getItem(StorageKeys.persistedState)).toContain(
        `"MobileNo1":"${SEEDED_MOBILE}"`,
      ),
    );
  });

  it('sends empty fields as they are and shows what the service says', async () => {
    const since = new Date().toISOString();
    await renderApp();
    await fireEvent.press(await screen.findByLabelText('LOGIN'));
    await waitFor(() => expect(alerts()).toEqual(['Please enter your mobile number']));
    // With nothing typed, the prefix alone is sent: '91' and an empty password. An empty password
    // does not mark a request as this test's own, so the check is for one matching entry, not for
    // the exact list.
    expect(await loginsSent(since, '')).toContainEqual({ PassengerMobile: '91', Password: '' });
  });

  it('raises one alert for each failed attempt', async () => {
    await renderApp();
    await typeAndLogin(TEN_DIGITS, 'not-the-password');
    await waitFor(() => expect(alerts()).toHaveLength(1));
    await fireEvent.press(screen.getByLabelText('LOGIN'));
    await waitFor(() => expect(alerts()).toHaveLength(2));
    expect(alerts()).toEqual([
      'Invalid mobile number or password',
      'Invalid mobile number or password',
    ]);
  });

  it.each([
    ['no connection', failingFetch],
    ['a reply that is not JSON', proxyErrorPage],
  ])('a sign-in that ends with %s says the service could not be reached', async (_c, fetch) => {
    await renderApp({ fetch });
    await typeAndLogin(TEN_DIGITS, SEED_PASSWORD);
    await waitFor(() => expect(alerts()).toEqual([NO_REPLY_TEXT]));
    expect(screen.getByLabelText('LOGIN')).toBeTruthy();
    expect(screen.queryByLabelText('Busy')).toBeNull();
  });

  it('signs in from the password field, one attempt at a time, under the busy overlay', async () => {
    let sent = 0;
    // Replaced once the Login request is made. The real request starts only when answer is called,
    // so the busy state lasts as long as the test needs.
    let answer: () => void = () => undefined;
    // Only the sign-in waits; what Home asks for afterwards is answered as usual.
    const slowFetch: typeof fetch = (input, init) => {
      if (!/\/Login$/.test(String(input))) return globalThis.nodeFetch(input, init);
      sent += 1;
      return new Promise((resolve) => {
        answer = () => resolve(globalThis.nodeFetch(input, init));
      });
    };
    await renderApp({ fetch: slowFetch });
    await fireEvent.changeText(await screen.findByLabelText('Mobile Number'), TEN_DIGITS);
    await fireEvent.changeText(screen.getByLabelText('Password'), SEED_PASSWORD);
    await fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    expect(await screen.findByLabelText('Busy')).toBeTruthy();
    // The overlay blocks taps, but not the keyboard.
    await fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    // Every Login call raises the count before it waits, so a second attempt let through by the
    // keyboard would show here as 2.
    expect(sent).toBe(1);
    await act(async () => answer());
    await reachesHome();
  });

  it.each([
    ['mounted', false, 1],
    ['gone', true, 0],
  ])(
    'the failure alert comes 100 ms after the failure while the screen is %s',
    async (_case, leave, shown) => {
      // Fake timers let the test stop just before the delay ends: nothing after 99 ms, then the
      // alert on the last millisecond. Unmounting between the two steps must cancel it.
      jest.useFakeTimers();
      try {
        const app = await renderApp({ fetch: failingFetch });
        await typeAndLogin(TEN_DIGITS, SEED_PASSWORD);
        await waitFor(() => expect(app.store.getState().auth.isFailed).toBe(true));
        await act(async () => jest.advanceTimersByTime(FAILURE_ALERT_DELAY_MS - 1));
        expect(alert).not.toHaveBeenCalled();
        if (leave) await app.unmount();
        await act(async () => jest.advanceTimersByTime(1));
        expect(alert).toHaveBeenCalledTimes(shown);
      } finally {
        // Runs even when an expectation fails; the tests after this one wait on real requests and
        // need the real clock.
        jest.useRealTimers();
      }
    },
  );

  // The last column is the number of push listeners left after sign-in. A refusal or a missing
  // token leaves none, while a failed registration still leaves one listening.
  it.each([
    ['notifications are refused', () => (push.answer = 'denied'), 0],
    ['the device has no push token', () => (push.token = null), 0],
    ['registering the token fails', () => undefined, 1],
  ])('a successful sign-in reaches Home when %s', async (_case, arrange, listening) => {
    arrange();
    const since = new Date().toISOString();
    // The booking service cannot be reached for UpdateFCMKey only.
    const noPushRegistration: typeof fetch = (input, init) =>
      String(input).endsWith('UpdateFCMKey')
        ? Promise.reject(new TypeError('Network request failed'))
        : globalThis.nodeFetch(input, init);
    await renderApp({ fetch: noPushRegistration });
    await typeAndLogin(TEN_DIGITS, SEED_PASSWORD);
    await reachesHome();
    expect(alert).not.toHaveBeenCalled();
    expect(push.listeners.size).toBe(listening);
    const registrations = (await devStack.requests()).filter(
      (r) => r.path === 'UpdateFCMKey' && r.time >= since,
    );
    // The replacement fetch rejects UpdateFCMKey before it leaves the test, so the dev stack
    // records none in any of the three cases.
    expect(registrations).toEqual([]);
  });

  it('goes to the password recovery screen from the link', async () => {
    await renderApp();
    await fireEvent.press(await screen.findByText('First Time User / Forgot Password?'));
    expect(await screen.findByText('Forgot Password', {}, HOME_TIMEOUT)).toBeTruthy();
    expect(await screen.findByText('SEND OTP')).toBeTruthy();
  });

  it('stores the service address each time it is created, also after a sign-out', async () => {
    const app = await renderApp({ env: null });
    await waitFor(async () =>
      expect(await app.storage.getItem(StorageKeys.env)).toBe(devStackUrl()),
    );
    await typeAndLogin(TEN_DIGITS, SEED_PASSWORD);
    await reachesHome();

    await signOut(app.store, app.storage);
    expect(await screen.findByLabelText('LOGIN')).toBeTruthy();
    await waitFor(async () =>
      expect(await app.storage.getItem(StorageKeys.env)).toBe(devStackUrl()),
    );
    // The sign-in after the sign-out reaches the service.
    await typeAndLogin(TEN_DIGITS, SEED_PASSWORD);
    await reachesHome();
    expect(alert).not.toHaveBeenCalled();
  });

  it('a LOGIN tapped before the address is stored waits for it and signs in', async () => {
    let store: () => void = () => undefined;
    // Taken before the spy is installed; calling AsyncStorage.setItem inside the mock would call
    // the mock again without end.
    const setItem = AsyncStorage.setItem;
    jest.spyOn(AsyncStorage, 'setItem').mockImplementation((key, value) =>
      key === StorageKeys.env
        ? new Promise<void>((resolve) => {
            store = () => void setItem(key, value).then(resolve);
          })
        : setItem(key, value),
    );
    const app = await renderApp({ env: null });
    await fireEvent.changeText(await screen.findByLabelText('Mobile Number'), TEN_DIGITS);
    await fireEvent.changeText(screen.getByLabelText('Password'), SEED_PASSWORD);
    // The press ends only once the address is stored, so it is not awaited yet.
    const pressed = fireEvent.press(screen.getByLabelText('LOGIN'));
    // The address is still being held back, so the press must not have started the sign-in yet.
    expect(app.store.getState().auth.isAuthenticating).toBe(false);
    // Inside the press's own act, which ends once the request has been started.
    store();
    await pressed;
    await reachesHome();
    expect(alert).not.toHaveBeenCalled();
  });

  it('keeps the password out of the device store', async () => {
    const written: string[] = [];
    const setItem = AsyncStorage.setItem;
    jest.spyOn(AsyncStorage, 'setItem').mockImplementation((key, value) => {
      written.push(key + '=' + value);
      return setItem(key, value);
    });
    await renderApp();
    await typeAndLogin(TEN_DIGITS, SEED_PASSWORD);
    await reachesHome();
    // Without this, the next check would pass even if nothing had been written.
    expect(written.length).toBeGreaterThan(0);
    // The quotes limit the match to a whole JSON string: a password of 12 would be found as "12"
    // but not inside "9812".
    expect(written.join('\n')).not.toContain(`"${SEED_PASSWORD}"`);
  });
});
