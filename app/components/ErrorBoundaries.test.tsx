/*
 * Breaks chosen screens on purpose and checks that each failure stays within its boundary: a tab's
 * failure leaves the other tabs and SOS working, and one outside the tabs is caught at the root.
 * The screens module is replaced by wrappers that throw while their name is in `mockBroken`, so a
 * test breaks a screen by adding the name and mends it by deleting it. Each failure must also
 * leave exactly one line in `logged`, without the private values the error carries.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, Linking } from 'react-native';

import { renderApp } from '../../test/render';
import { bottomTab, shownBottomTab } from '../../test/screenKit';
import { rootNavigation } from '../../test/signInKit';
import type { SignInRecord } from '../store/types';
import { CRASH_TITLE, ROOT_CRASH_TEXT, TAB_CRASH_TEXT } from './ErrorBoundaries';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('expo-notifications', () => require('../../test/signInKit').fakeNotifications());
// Comes from the same kit as `rootNavigation`, the ref through which a test below dispatches a
// navigation directly.
jest.mock('@react-navigation/native', () =>
  require('../../test/signInKit').navigationWithRootRef(),
);

// Screens that fail while drawing, for as long as their name is in the set. What they throw
// carries a mobile number, a token and a reply, none of which may reach the debug log.
const mockBroken = new Set<string>();
// Jest lifts this call above the imports and lets its factory use only outer variables whose names
// begin with `mock`, hence the name `mockBroken` and the `require` inside.
jest.mock('../navigation/screens', () => {
  const React = require('react');
  // Read when first used: the route modules import this one while it loads.
  let actual: Record<string, unknown> | undefined;
  const real = () => (actual ??= jest.requireActual('../navigation/screens'));
  // The set is read at each draw, so a screen can be broken or mended while the app runs. When not
  // broken, the wrapper passes its props on to the real screen.
  const failing = (name: string) => {
    function Failing(props: object) {
      if (mockBroken.has(name)) {
        throw new TypeError(
          `${name} could not read 919800000001 with abcdef0123456789abcdef0123456789 ` +
            'from {"Status":200,"PassengerProfile":{"EmailID":"rahul@example.com"}}',
        );
      }
      return React.createElement(real()[name], props);
    }
    Failing.displayName = `Failing${name}`;
    return Failing;
  };
  const replaced: Record<string, unknown> = {
    SignInScreen: failing('SignInScreen'),
    AccountScreen: failing('AccountScreen'),
    BookingDetailsScreen: failing('BookingDetailsScreen'),
  };
  // Looks names up at access time, so the real module is not loaded while the mock is being built.
  // Screens without a wrapper come through unchanged.
  return new Proxy(
    {},
    { get: (_target, key: string) => (key in replaced ? replaced[key] : real()[key]) },
  );
});
/* eslint-enable @typescript-eslint/no-require-imports */

const passenger: SignInRecord = { MobileNo1: '919800000001', PassengerId: 11, CustomerId: 1 };
const EMERGENCY = '+912240001100';
const WAIT = { timeout: 8000 };
// Jest's default of five seconds would end a test before a single 8000 ms wait ran out; 30000
// leaves room for several.
jest.setTimeout(30000);

let logged: string[];
const debugLog = (label: string, description: string) => logged.push(`${label} ${description}`);

let openURL: jest.SpyInstance;
beforeEach(() => {
  mockBroken.clear();
  // A new array for each test is enough, because `debugLog` looks up `logged` when it is called.
  logged = [];
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  // React reports every caught error on the console as well; these are expected.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const tab = shownBottomTab;

async function signedInOnHome() {
  // The stored number makes SOS dial instead of asking to sign in. Waiting for the Home tab means
  // the start is over before a test presses anything.
  const app = await renderApp({
    token: passenger,
    debugLog,
    stored: { emergencyNumber: EMERGENCY },
  });
  await bottomTab('Home', WAIT);
  return app;
}

/** The tab bar still switches tabs and the SOS button still dials. */
async function tabsAndSosWork() {
  // Leaves My Actions selected, so a caller must press its own tab again before going on there.
  await fireEvent.press(tab('My Actions'));
  expect(await screen.findAllByRole('tab', { name: 'On-Going' }, WAIT)).not.toHaveLength(0);
  expect(tab('My Actions').props.accessibilityState).toMatchObject({ selected: true });
  await fireEvent.press(screen.getByLabelText('SOS'));
  await waitFor(() => expect(openURL).toHaveBeenCalledWith(`tel:${EMERGENCY}`));
}

function expectSafeLog(screenName: string) {
  // One failure gives one line, even if the screen is drawn more than once before the boundary
  // takes over. The start of the error's message is kept, but the number, token, reply and address
  // in the rest must be gone. The place at the end names the function `Failing`, optionally
  // followed by its parents, as in `(in Failing < Parent)`.
  expect(logged).toHaveLength(1);
  const [line] = logged;
  expect(line).toMatch(new RegExp(`^err --- RenderError: TypeError: ${screenName} could not read`));
  // Where it happened, by component name.
  expect(line).toMatch(/\(in Failing( < [A-Z]\w*)*\)$/);
  for (const secret of ['919800000001', 'abcdef0123456789', 'PassengerProfile', 'rahul@']) {
    expect(line).not.toContain(secret);
  }
}

describe('error boundaries', () => {
  it('a tab screen that fails shows the notice; the tabs and SOS keep working; Home is one tap away', async () => {
    mockBroken.add('AccountScreen');
    await signedInOnHome();
    await fireEvent.press(tab('Account'));
    expect(await screen.findByText(CRASH_TITLE)).toBeTruthy();
    expect(screen.getByText(TAB_CRASH_TEXT)).toBeTruthy();
    expectSafeLog('AccountScreen');

    await tabsAndSosWork();

    // Back on the failed tab the notice is still there, with its way out.
    await fireEvent.press(tab('Account'));
    // Mended before leaving, so that any later draw of the tab gets the real screen. Another
    // failure would add a second line to `logged`, which must still hold one at the end.
    mockBroken.delete('AccountScreen');
    await fireEvent.press(screen.getByRole('button', { name: 'Back to Home' }));
    expect(await screen.findByText('New Booking', {}, WAIT)).toBeTruthy();
    expect(screen.queryByText(CRASH_TITLE)).toBeNull();

    // The tab draws again once the screen works.
    await fireEvent.press(tab('Account'));
    await waitFor(() => expect(screen.queryByText(CRASH_TITLE)).toBeNull());
    expect(logged).toHaveLength(1);
  });

  it('a screen pushed inside a tab that fails takes down only that tab, which starts afresh', async () => {
    mockBroken.add('BookingDetailsScreen');
    await signedInOnHome();
    await act(async () => {
      // Goes from Home straight to a screen nested two navigators down. The item needs no more
      // than an id, because the wrapper throws before the real screen reads it.
      rootNavigation.current?.dispatch(
        CommonActions.navigate('Main', {
          screen: 'My Bookings',
          params: { screen: 'BookingDetailsScreen', params: { item: { BookingId: 50001 } } },
        }),
      );
    });
    expect(await screen.findByText(CRASH_TITLE)).toBeTruthy();
    expectSafeLog('BookingDetailsScreen');
    // The Home tab was not touched.
    await fireEvent.press(tab('Home'));
    expect(await screen.findByText('New Booking', {}, WAIT)).toBeTruthy();

    // `BookingDetailsScreen` stays broken to the end. Seeing the lists therefore shows that the
    // tab's route was reset, not that the failed screen was drawn again with success.
    await fireEvent.press(tab('My Bookings'));
    await fireEvent.press(await screen.findByRole('button', { name: 'Back to Home' }));
    expect(await screen.findByText('New Booking', {}, WAIT)).toBeTruthy();
    // My Bookings starts again at its lists, not at the details that failed.
    await fireEvent.press(tab('My Bookings'));
    expect(await screen.findAllByRole('tab', { name: /Pending/ }, WAIT)).not.toHaveLength(0);
    expect(screen.queryByText(CRASH_TITLE)).toBeNull();
  });

  it('a screen outside the tabs that fails is caught at the root; SOS stays; start again', async () => {
    mockBroken.add('SignInScreen');
    // Without a token the start gate leads to sign-in, which has no tab boundary around it, so the
    // failure climbs to `RootErrorBoundary`.
    await renderApp({ debugLog });
    expect(await screen.findByText(ROOT_CRASH_TEXT, {}, WAIT)).toBeTruthy();
    expect(screen.getByText(CRASH_TITLE)).toBeTruthy();
    expectSafeLog('SignInScreen');

    // SOS is drawn by `ShellOverlays`, beside the root boundary and not within it, so it outlives
    // the navigator. No number is stored here, so it alerts instead of dialling.
    await fireEvent.press(screen.getByLabelText('SOS'));
    await waitFor(() =>
      expect(Alert.alert).toHaveBeenCalledWith('', ' Login To Access SOS Button'),
    );

    mockBroken.delete('SignInScreen');
    // A restart hands the navigation container `START_AGAIN`, which goes back through the start
    // gate; with no token, that ends on the mended sign-in screen.
    await fireEvent.press(screen.getByRole('button', { name: 'Start again' }));
    expect(await screen.findByLabelText('LOGIN', {}, WAIT)).toBeTruthy();
    expect(screen.queryByText(CRASH_TITLE)).toBeNull();
  });
});
