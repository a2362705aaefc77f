// Every place that shows the booking service's `Message` in a toast or an alert, against
// replies whose `Message` is missing, empty or blanks alone: nothing shows an empty text, a
// refusal still says something, and a 200 is never called a failure.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { SIGN_IN_FAILED_TEXT } from '../app/store/operations/auth';
import { SOMETHING_WENT_WRONG } from '../screens/auth/stepOutcome';
import { bookableForm, openForm, send } from './bookingKit';
import { SEED, signInRecordFor } from './devstack';
import { renderApp } from './render';
import {
  alerts,
  freshStack,
  idle,
  openLoadedTab,
  pause,
  requestsTo,
  tamperedReplies,
  toasts,
} from './screenKit';
import { resetPush, rootNavigation, typeAndLogin } from './signInKit';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('expo-notifications', () => require('./signInKit').fakeNotifications());
// babel-jest lifts jest.mock above the imports, so the factory requires its module itself instead
// of using an imported name.
jest.mock('@react-navigation/native', () => require('./signInKit').navigationWithRootRef());
/* eslint-enable @typescript-eslint/no-require-imports */

const TIMEOUT = { timeout: 8000 };
/**
 * The seed numbers start with two digits that are cut off with slice(2) wherever a number is typed
 * into a field.
 */
const RAHUL = SEED.mobiles.plain;
const ANIL = SEED.mobiles.approver;

beforeEach(async () => {
  resetPush();
  await freshStack();
});
// Also ends the alert and toast spies set by freshStack, so the next test counts its messages from
// none.
afterEach(() => jest.restoreAllMocks());

type Send = typeof fetch;

/**
 * The record is stored on the device before the app starts, so these places begin signed in
 * without passing the sign-in screen.
 */
async function signedIn(mobile: string, fetch: Send) {
  await renderApp({ token: await signInRecordFor(mobile), fetch });
}

async function pressButton(name: string) {
  await fireEvent.press(await screen.findByRole('button', { name }, TIMEOUT));
}

/** The editor of contact details ("2"), or of the reporting manager ("1"). */
async function openEditor(fetch: Send, type: '1' | '2') {
  // The two editors are reached differently: "2" by pressing Edit Profile, "1" by turning on the
  // Approval Required switch. Both end at a screen with an UPDATE button.
  await signedIn(type === '2' ? ANIL : RAHUL, fetch);
  await openLoadedTab('Account');
  if (type === '2')
    await fireEvent.press(await screen.findByLabelText('Edit Profile', {}, TIMEOUT));
  else
    await fireEvent(
      await screen.findByLabelText('Approval Required', {}, TIMEOUT),
      'valueChange',
      true,
    );
  await screen.findByRole('button', { name: 'UPDATE' }, TIMEOUT);
  await idle();
}

/**
 * `path` serves twice, to choose the reply that is changed and to count requests, so it must be
 * spelled as it stands below "api/CustomerApp/". `act` must lead to exactly one request on it, and
 * need not wait for the reply.
 */
interface Place {
  /** Where the passenger is, in words. */
  name: string;
  /** The booking-service path whose reply carries the `Message`. */
  path: string;
  /** From nothing rendered to the request whose reply is shown. */
  act(fetch: Send): Promise<void>;
  /** A 200 here always tells the passenger something (they asked for it to be done). */
  saysSomethingOn200?: boolean;
}

const PLACES: Place[] = [
  {
    name: 'sign-in',
    path: 'Login',
    act: async (fetch) => {
      await renderApp({ fetch });
      await typeAndLogin(RAHUL.slice(2), SEED.password);
    },
  },
  {
    name: 'password recovery, SEND OTP',
    path: 'SendPassengerOTP',
    act: async (fetch) => {
      await renderApp({ fetch });
      await fireEvent.press(await screen.findByLabelText('First Time User / Forgot Password?'));
      await fireEvent.changeText(
        await screen.findByLabelText('Mobile Number'),
        SEED.mobiles.firstTime.slice(2),
      );
      await pressButton('SEND OTP');
    },
  },
  {
    name: 'registration, SEND OTP',
    path: 'SendNewPassengerOTP',
    act: async (fetch) => {
      await renderApp({ fetch });
      await screen.findByLabelText('First Time User / Forgot Password?');
      // The sign-in screen is awaited first because `?.` would silently skip the move if the
      // navigation were not there yet; the act wrapper lets the new screen settle.
      await act(async () =>
        rootNavigation.current?.navigate('Auth', { screen: 'RegistrationScreen' }),
      );
      await fireEvent.changeText(await screen.findByLabelText('Mobile Number'), '9811111111');
      await pressButton('SEND OTP');
    },
  },
  {
    name: 'the booking form, accepting the disclosure',
    path: 'UpdateDisclaimer',
    act: async (fetch) => {
      await openForm(SEED.mobiles.disclaimerPending, { fetch });
      await pressButton('Accept');
    },
  },
  {
    name: 'the booking form, sending a booking',
    path: 'NewBooking',
    act: async (fetch) => {
      await openForm(RAHUL, { fetch });
      await bookableForm();
      await send();
    },
  },
  {
    name: 'the approver look-up in the editor',
    path: 'getApproverDetails',
    // No button is pressed here: typing the full number is what sends the look-up.
    act: async (fetch) => {
      await openEditor(fetch, '1');
      await fireEvent.changeText(screen.getByLabelText('Manager Mobile Number'), ANIL.slice(2));
    },
  },
  {
    name: 'UPDATE in the editor',
    path: 'UpdateApproverDetails',
    act: async (fetch) => {
      await openEditor(fetch, '2');
      await pressButton('UPDATE');
    },
  },
  {
    name: '"Email Trip Invoice"',
    path: 'SendInvoiceByEmail',
    saysSomethingOn200: true,
    // The Completed list has to be loaded before its trip button can be pressed; openLoadedTab
    // waits for that.
    act: async (fetch) => {
      await signedIn(RAHUL, fetch);
      await openLoadedTab('My Bookings', 'Completed');
      await pressButton('Email Trip Invoice, trip 50003');
    },
  },
  {
    name: '"PAY NOW"',
    path: 'GetPaymentOrderID',
    act: async (fetch) => {
      await signedIn(RAHUL, fetch);
      await openLoadedTab('My Bookings', 'Completed');
      await pressButton('PAY NOW, trip 50003');
    },
  },
  {
    name: 'rejecting a booking',
    path: 'RejectAppBooking',
    saysSomethingOn200: true,
    // The trip's own Reject button opens a dialog, and the Reject inside that dialog sends the
    // request, so the second look-up is confined to it.
    act: async (fetch) => {
      await signedIn(ANIL, fetch);
      await openLoadedTab('My Actions', 'Pending');
      await pressButton('Reject, trip 50006');
      await fireEvent.press(
        within(screen.getByLabelText('Reject booking')).getByLabelText('Reject'),
      );
    },
  },
];

/**
 * An undefined message means the member is taken out of the reply altogether, not sent with an
 * empty value.
 */
const MESSAGES: [string, string | undefined][] = [
  ['no Message', undefined],
  ['an empty Message', ''],
  ['a Message of blanks', '   '],
];

/**
 * The first two match only at the start of a text, the last anywhere and in either case, so
 * "Payment Failed" counts as a failure too.
 */
const FAILURE_TEXTS = [/^Failure/, new RegExp(`^${SOMETHING_WENT_WRONG}`), /failed/i];

/**
 * Ten places, two statuses and three messages make 60 tests. The first three members fill the
 * placeholders of the title; the place and the message follow for the test body alone.
 */
const cases = PLACES.flatMap((place) =>
  [200, 409].flatMap((status) =>
    MESSAGES.map(([words, message]) => [place.name, status, words, place, message] as const),
  ),
);

it.each(cases)(
  '%s answered %i with %s',
  async (_name, status, _words, place, message) => {
    const replies = tamperedReplies();
    // Only the reply's JSON changes: the dev stack has already carried out the request, and the
    // HTTP status stays its own. With 409 and no message, {Status: 200, Message: 'Sent', Id: 7}
    // becomes {Id: 7, Status: 409}.
    replies.set(place.path, (reply) => {
      const { Message: _sent, ...rest } = reply;
      return message === undefined
        ? { ...rest, Status: status }
        : { ...rest, Status: status, Message: message };
    });
    await place.act(replies.fetch);
    // The request is awaited before the overlay, since idle would pass at once if nothing had been
    // sent yet. The exact count also fails on a request sent twice.
    await waitFor(async () => expect(await requestsTo(place.path)).toHaveLength(1), TIMEOUT);
    await idle();
    // The sign-in alert comes 100 ms after the answer; toasts and alerts go out at once.
    await pause(300);
    const shown = [...alerts(), ...toasts()];
    for (const text of shown) expect(text.trim()).not.toBe('');
    // After a 200, silence is allowed unless the place must say something, and then exactly one
    // message is expected.
    if (status === 200) {
      for (const text of shown)
        for (const failure of FAILURE_TEXTS) expect(text).not.toMatch(failure);
      if (place.saysSomethingOn200) expect(shown).toHaveLength(1);
    } else {
      // A refusal is never silent.
      expect(shown.length).toBeGreaterThan(0);
      // A refused sign-in shows its fixed text once, as an alert or a toast, and nothing beside
      // it.
      if (place.path === 'Login') expect(shown).toEqual([SIGN_IN_FAILED_TEXT]);
    }
  },
  20000,
);
