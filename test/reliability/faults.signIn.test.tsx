// Sign-in through every network fault: the screen ends with the service's message or its
// "could not be reached" text, the busy overlay goes, LOGIN is sent once, and nobody is
// signed in unless the service said 200. Asking for a recovery OTP goes through the same faults.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { NO_REPLY_TEXT } from '../../screens/auth/SignInScreen';
import { SOMETHING_WENT_WRONG } from '../../screens/auth/stepOutcome';
import { renderApp } from '../render';
import { alerts, toasts, watchFeedback } from '../screenKit';
import { typeAndLogin } from '../signInKit';
import {
  applyFault,
  noBusy,
  FAULTS,
  forwardedBy,
  handledByService,
  timeouts,
  faultFile,
} from './faultKit';

/* eslint-disable-next-line @typescript-eslint/no-require-imports */
jest.mock('expo-notifications', () => require('../signInKit').fakeNotifications());

const { results, faults } = faultFile(
  'faults.signIn',
  'Network faults: sign-in and the recovery OTP',
  'ends in the service message or the no-reply text; busy overlay gone; LOGIN sent once; signed in only on Status 200',
);
// Both suites compare the recorded alerts and toasts as whole lists, so each row needs feedback
// watching of its own; a message carried over from an earlier row would break the exact match.
beforeEach(() => watchFeedback());
afterEach(() => jest.restoreAllMocks());

describe('sign-in through', () => {
  it.each(FAULTS)(
    '$name',
    async (row) => {
      const { proxy } = faults;
      // The fault goes in before the app is rendered, so it is already in place when LOGIN is
      // pressed. No token is handed to the app, which therefore starts at sign-in.
      await applyFault(proxy, 'Login', row);
      const { store } = await renderApp({
        rawSettings: { BOOKING_SERVICE_URL: proxy.url },
        timeouts,
        debugLog: faults.debugLog,
      });
      await typeAndLogin('9800000001', '1234');
      // The store's flag marks the end of the attempt, whichever way it ended. This wait (15 s)
      // and the longest one after it (10 s) add up to 25 s, inside the row's limit of 30 s.
      await waitFor(() => expect(store.getState().auth.isAuthenticating).toBe(false), {
        timeout: 15000,
      });
      await noBusy();

      if (row.ending === 'done') {
        expect(await screen.findByText('My Bookings', {}, { timeout: 8000 })).toBeTruthy();
        // The number was typed with ten digits, 9800000001, while the signed-in record carries it
        // with 91 in front.
        expect(store.getState().auth.token).toMatchObject({ MobileNo1: '919800000001' });
        expect(alerts()).toEqual([]);
      } else {
        // A refused row expects the service's own words; any ending other than "done" or "refused"
        // expects the fixed no-reply text.
        const expected = row.ending === 'refused' ? row.message : NO_REPLY_TEXT;
        await waitFor(() => expect(alerts()).toEqual([expected]), { timeout: 10000 });
        expect(store.getState().auth.token).toBeUndefined();
        expect(screen.getByLabelText('LOGIN')).toBeTruthy();
      }
      // Exactly one request may leave the app, so a silent retry fails here. Whether it got past
      // the proxy depends on the fault, hence the expected count from the row and only an upper
      // bound for the service.
      expect(proxy.seen('Login')).toBe(1);
      expect(proxy.forwarded('Login')).toBe(forwardedBy(row));
      expect(await handledByService('Login')).toBeLessThanOrEqual(1);
      // Reached only when every expectation above held, so a failing row adds no result.
      results.add({ subject: row.name, cases: 1, survived: 1 });
    },
    30000,
  );
});

describe('an OTP asked for on password recovery, through', () => {
  it.each(FAULTS)(
    '$name',
    async (row) => {
      const { proxy } = faults;
      await applyFault(proxy, 'SendPassengerOTP', row);
      await renderApp({
        rawSettings: { BOOKING_SERVICE_URL: proxy.url },
        timeouts,
        debugLog: faults.debugLog,
      });
      await fireEvent.press(await screen.findByLabelText('First Time User / Forgot Password?'));
      await screen.findByText('Forgot Password', {}, { timeout: 10000 });
      // The sign-in screen stays mounted beneath this one and has a field with the same label; the
      // last match is the recovery screen's.
      const fields = screen.getAllByLabelText('Mobile Number');
      await fireEvent.changeText(fields[fields.length - 1], '9800000006');
      await fireEvent.press(screen.getByRole('button', { name: 'SEND OTP' }));
      await noBusy();
      if (row.ending === 'done') {
        expect(await screen.findByLabelText('Enter OTP', {}, { timeout: 10000 })).toBeTruthy();
      } else {
        // Recovery reports failure by toast, not by alert. Waiting for the count first lets a
        // wrong text fail at once in the next comparison instead of after 10 s.
        await waitFor(() => expect(toasts()).toHaveLength(1), { timeout: 10000 });
        expect(toasts()).toEqual([row.ending === 'refused' ? row.message : SOMETHING_WENT_WRONG]);
        // The stage stays, with the number, for another try.
        expect(screen.getByRole('button', { name: 'SEND OTP' })).toBeTruthy();
        expect(screen.queryByLabelText('Enter OTP')).toBeNull();
      }
      expect(proxy.seen('SendPassengerOTP')).toBe(1);
      expect(proxy.forwarded('SendPassengerOTP')).toBe(forwardedBy(row));
      expect(await handledByService('SendPassengerOTP')).toBeLessThanOrEqual(1);
      // The prefix keeps these rows apart from the sign-in rows, which put the same fault names
      // into the same results.
      results.add({ subject: `password recovery OTP: ${row.name}`, cases: 1, survived: 1 });
    },
    30000,
  );
});
