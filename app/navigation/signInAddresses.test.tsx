/*
 * Renders the whole app at sign-in addresses, with and without a stored sign-in, and checks which
 * screen the passenger ends up on. An address arrives in one of two ways: with the start, through
 * renderApp, or as a link into the running app, through openLink. The sign-in record is fetched
 * once and shared, while freshStack runs before each test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { signInRecordFor } from '../../test/devstack';
import { openLink, renderApp } from '../../test/render';
import { freshStack, shownBottomTab } from '../../test/screenKit';
import type { SignInRecord } from '../store/types';

const WAIT = { timeout: 8000 };

let passenger: SignInRecord;
beforeAll(async () => {
  passenger = await signInRecordFor('919800000001');
});
beforeEach(freshStack);
afterEach(() => jest.restoreAllMocks());

/** The booking form on the Home tab, the tab bar beneath it. */
async function onHome() {
  await screen.findByText('New Booking', {}, WAIT);
  expect(shownBottomTab('Home')).toBeTruthy();
}

/** None of the signed-out forms is drawn. */
function noSignedOutForm() {
  // These queries do not wait, so call this after onHome has seen the booking form; on a screen
  // still loading they would pass without proving anything.
  expect(screen.queryByText('LOGIN')).toBeNull();
  expect(screen.queryByText('Registration')).toBeNull();
  expect(screen.queryByText('SEND OTP')).toBeNull();
}

describe('the sign-in stack while a sign-in is stored', () => {
  it.each(['sign-in', 'register', 'forgot-password'])(
    'the app opened at "%s" shows Home, not the signed-out form',
    async (address) => {
      await renderApp({ token: passenger, address });
      await onHome();
      noSignedOutForm();
    },
  );

  it.each([
    ['sign-in', 'LOGIN'],
    ['register', 'Registration'],
  ])('signed out, "%s" still shows its form', async (address, text) => {
    await renderApp({ address });
    expect(await screen.findByText(text, {}, WAIT)).toBeTruthy();
  });

  it.each(['sign-in', 'register'])(
    'a phone link to "%s" arriving while signed in stays Home',
    async (address) => {
      await renderApp({ token: passenger });
      // Home has to be up before the link is opened, or this would repeat the start case above.
      await onHome();
      await openLink(address);
      await onHome();
      noSignedOutForm();
    },
  );

  it('sign-out still lands on sign-in, though the record goes only after leaving the tabs', async () => {
    await renderApp({ token: passenger });
    await onHome();
    await fireEvent.press(shownBottomTab('Account'));
    await fireEvent.press(await screen.findByText('LOG OUT', {}, WAIT));
    expect(await screen.findByText('LOGIN', {}, WAIT)).toBeTruthy();
    // LOGIN may appear while the tabs are still being taken down, so the form's absence is waited
    // for.
    await waitFor(() => expect(screen.queryByText('New Booking')).toBeNull());
  });
});
