/*
 * Mounts the app root and checks what a passenger sees: where each persisted sign-in leads, that
 * nothing is drawn before the restore ends, what bad settings show, and how the SOS button and the
 * notification banner behave above the screens. Most cases mount through `renderApp`, seeding the
 * sign-in or the emergency number; two mount `AppRoot` or `App` directly to control the storage or
 * the build's config. Notifications enter through the shared `subscriber`, the same channel that
 * `ShellOverlays` hands to the banner.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert, Linking, StyleSheet } from 'react-native';

import Constants from 'expo-constants';

import { deviceStorage } from '../services/platform/storage';
import { devRawSettings as testRawSettings } from '../test/devstack';
import { renderApp, testSettings } from '../test/render';
import App from './App';
import { AppRoot } from './AppRoot';
import { BANNER_SLIDE_OUT_MS } from './components/NotificationBanner';
import { subscriber } from './notifications/subscriber';
import type { SignInRecord } from './store/types';

/**
 * Holds the three fields a restored record needs; the restore cases further down leave out or
 * blank one at a time and expect a signed-out start.
 */
const passenger: SignInRecord = { MobileNo1: '919800000001', PassengerId: 11, CustomerId: 1 };

describe('app root', () => {
  let alert: jest.SpyInstance;
  let openURL: jest.SpyInstance;

  // Fresh spies for each test keep the `not.toHaveBeenCalled` checks to that test's own calls, and
  // no real alert or dialler opens.
  beforeEach(() => {
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['signed out', undefined, 'LOGIN'],
    [
      'signed in earlier',
      { isAuthenticating: false, isFailed: false, token: passenger },
      'My Bookings',
    ],
    [
      'after a failed sign-in',
      { isAuthenticating: false, isFailed: true, error: 'Wrong' },
      'LOGIN',
    ],
  ])('the start gate sends a start %s to the right route', async (_case, auth, expected) => {
    await renderApp({ auth });
    // The restore and the start gate both run before this text appears, so the wait is longer than
    // the library's default of one second.
    expect(await screen.findByText(expected, {}, { timeout: 4000 })).toBeTruthy();
  });

  it('draws no route and no SOS button before the restore has ended', async () => {
    let release: (value: string | null) => void = () => undefined;
    // Holds back only the read of the persisted store; other keys go straight to the device
    // storage. `release` does nothing until that read has been made, which then puts the promise's
    // own `resolve` in its place.
    const slow = {
      ...deviceStorage,
      getItem: (key: string) =>
        key === 'VelaroTravelsroot'
          ? new Promise<string | null>((resolve) => (release = resolve))
          : deviceStorage.getItem(key),
    };
    await render(<AppRoot settings={testSettings()} fetch={globalThis.nodeFetch} storage={slow} />);
    // Gives 50 ms of real time to anything that would draw without waiting for the store, so that
    // the two absence checks below mean something.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByLabelText('SOS')).toBeNull();
    expect(screen.queryByText('LOGIN')).toBeNull();
    await act(async () =>
      release(
        JSON.stringify({ auth: { isAuthenticating: false, isFailed: false, token: passenger } }),
      ),
    );
    expect(await screen.findByText('My Bookings')).toBeTruthy();
    expect(screen.getByLabelText('SOS')).toBeTruthy();
  });

  it('a build with bad settings shows what to fix instead of starting', async () => {
    const config = Constants.expoConfig as { extra?: unknown } | null;
    const saved = config?.extra;
    // `Constants.expoConfig` is one object shared by the tests of this file, so the saved `extra`
    // must go back even when the render throws. That can happen right after the render, because
    // `App` runs `loadSettings` only for its first state.
    if (config) config.extra = { settings: { ...testRawSettings(), BOOKING_SERVICE_URL: '' } };
    try {
      await render(<App />);
    } finally {
      if (config) config.extra = saved;
    }
    expect(screen.getByText('This build of Velaro Travels is not set up correctly')).toBeTruthy();
    // A pattern rather than the exact string, because the bullet stands in the same text element
    // as the problem.
    expect(screen.getByText(/BOOKING_SERVICE_URL is not set/)).toBeTruthy();
  });

  it('SOS without a stored number asks to sign in and dials nothing', async () => {
    await renderApp();
    await fireEvent.press(await screen.findByLabelText('SOS'));
    // The match is exact, including the empty title and the leading space. Waiting for the alert
    // first makes sure the press has been handled before the dialler is checked.
    await waitFor(() => expect(alert).toHaveBeenCalledWith('', ' Login To Access SOS Button'));
    expect(openURL).not.toHaveBeenCalled();
  });

  it.each([
    ['a stored number', '1800123456', 'tel:1800123456'],
    ['an empty stored number', '', 'tel:'],
  ])('SOS with %s opens the dialler', async (_case, number, address) => {
    // An empty string counts as a stored number and opens the dialler with nothing filled in; only
    // a missing entry leads to the sign-in alert of the test above.
    await renderApp({ stored: { emergencyNumber: number } });
    await fireEvent.press(await screen.findByLabelText('SOS'));
    await waitFor(() => expect(openURL).toHaveBeenCalledWith(address));
    expect(alert).not.toHaveBeenCalled();
  });

  it('a published notification shows the banner with its texts for 5000 ms', async () => {
    // The fake clock has to be in place before the banner sets its timer, or advancing it would
    // not move that timer.
    jest.useFakeTimers();
    try {
      await renderApp();
      await act(async () => subscriber.publish({ data: { message: 'Your car is on its way' } }));
      for (const text of ['VelaroTravels', 'now', 'Velaro Travels', 'Your car is on its way']) {
        expect(screen.getByText(text)).toBeTruthy();
      }
      // With a 5000 ms banner, the two checks fall at 4900 ms, still shown, and at 5100 ms, gone.
      await act(async () => jest.advanceTimersByTime(BANNER_SLIDE_OUT_MS - 100));
      expect(screen.queryByText('Your car is on its way')).toBeTruthy();
      await act(async () => jest.advanceTimersByTime(200));
      expect(screen.queryByText('Your car is on its way')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('a second notification while the banner shows replaces it and gets its own 5000 ms', async () => {
    jest.useFakeTimers();
    try {
      await renderApp();
      await act(async () => subscriber.publish({ data: { message: 'Driver assigned' } }));
      // The second notification comes at 3000 ms. The checks then fall at 7900 ms, well past the
      // first one's end at 5000, and at 8100 ms, just past the second one's end at 8000. A timer
      // left over from the first would take the banner away too early.
      await act(async () => jest.advanceTimersByTime(3000));
      await act(async () => subscriber.publish({ data: { message: 'Driver arriving' } }));
      expect(screen.queryByText('Driver assigned')).toBeNull();
      // Past the first one's 5000 ms, the second is still up.
      await act(async () => jest.advanceTimersByTime(BANNER_SLIDE_OUT_MS - 100));
      expect(screen.getByText('Driver arriving')).toBeTruthy();
      await act(async () => jest.advanceTimersByTime(200));
      expect(screen.queryByText('Driver arriving')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('the SOS button lies over the banner and toasts wherever they meet', async () => {
    await renderApp();
    await act(async () => subscriber.publish({ data: { message: 'Your car is on its way' } }));
    const banner = screen.getByLabelText('Notification');
    const sos = screen.getByLabelText('SOS');
    // Finds the nearest `zIndex` on the element or its ancestors, and 0 when none sets one. A
    // style given as a function, as pressables allow, is called in its unpressed state before it
    // is flattened. The test is against `undefined`, so an explicit 0 also ends the walk.
    const layerOf = (node: { props: { style?: unknown }; parent?: unknown } | null) => {
      for (let p = node; p; p = p.parent as typeof node) {
        const style = StyleSheet.flatten(
          typeof p.props.style === 'function' ? p.props.style({ pressed: false }) : p.props.style,
        );
        if (style?.zIndex !== undefined) return style.zIndex;
      }
      return 0;
    };
    expect(layerOf(sos)).toBeGreaterThan(layerOf(banner));
    expect(layerOf(sos)).toBeGreaterThan(layerOf(screen.getByTestId('toastAnimatedContainer')));
  });

  it.each([
    ['a record without MobileNo1', { PassengerId: 11, CustomerId: 1 }],
    ['a record without PassengerId', { MobileNo1: '919800000001', CustomerId: 1 }],
    ['a record without CustomerId', { MobileNo1: '919800000001', PassengerId: 11 }],
    ['a record with an empty MobileNo1', { ...passenger, MobileNo1: '' }],
    ['a record that is a list', [passenger]],
  ])('a restored entry with %s starts signed out on sign-in', async (_case, token) => {
    // The cast lets malformed records past the type. The list case wraps a complete record, so the
    // shape of the outer value has to be checked as well as the fields.
    const app = await renderApp({
      auth: { isAuthenticating: false, isFailed: false, token: token as unknown as SignInRecord },
    });
    expect(await screen.findByText('LOGIN', {}, { timeout: 4000 })).toBeTruthy();
    // The store is checked as well as the screen, since the early requests and the banner's tap
    // both go by this token.
    expect(app.store.getState().auth.token).toBeUndefined();
    expect(screen.queryByText('My Bookings')).toBeNull();
  });

  it('a notification without a message shows an empty body', async () => {
    await renderApp();
    await act(async () => subscriber.publish({ data: {} }));
    // The title shows that the banner is up even though `data` carries no message.
    expect(screen.getByText('Velaro Travels')).toBeTruthy();
  });
});
