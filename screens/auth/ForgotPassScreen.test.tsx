/*
 * Drives password recovery through the rendered app against the dev stack, from the sign-in
 * screen's link to a sign-in with the new password. The tests press the real buttons, then compare
 * the requests that arrived, the toasts and the current route. The stages depend on each other, so
 * a test of the OTP or password stage first goes through `toOtpStage`. Exact request and toast
 * lists rely on the fresh start made before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { devStack, type Fault } from '../../test/devstack';
import { renderApp } from '../../test/render';
import { freshStack, idle, pause, requestsTo, spies, toasts } from '../../test/screenKit';
import { resetPush, rootNavigation, typeAndLogin } from '../../test/signInKit';
import { INVALID_MOBILE, INVALID_OTP, INVALID_PASSWORD, OTP_TOAST_MS } from './otpSteps';
import { SOMETHING_WENT_WRONG } from './stepOutcome';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('expo-notifications', () => require('../../test/signInKit').fakeNotifications());
// Jest hoists these mock calls above the imports, so the factory has to load its helper with
// `require` at call time; an imported name would not be ready yet.
jest.mock('@react-navigation/native', () =>
  require('../../test/signInKit').navigationWithRootRef(),
);
/* eslint-enable @typescript-eslint/no-require-imports */

// The dev stack's first-time user: no password yet (devserver/README.md).
const FIRST_TIMER = '919800000006';
/**
 * The part a user types, without the leading 91: '919800000006' gives '9800000006'.
 */
const TEN = FIRST_TIMER.slice(2);
const TIMEOUT = { timeout: 8000 };

beforeEach(async () => {
  resetPush();
  await freshStack();
});
// Puts spied functions back, so one test's spies do not carry over into the next.
afterEach(() => jest.restoreAllMocks());

async function openRecovery() {
  const app = await renderApp();
  await fireEvent.press(await screen.findByLabelText('First Time User / Forgot Password?'));
  await screen.findByText('Forgot Password');
  return app;
}

/**
 * Gives undefined while no navigator is mounted, so `waitFor` can keep retrying a plain
 * comparison.
 */
const route = () => rootNavigation.current?.getCurrentRoute()?.name;

/**
 * The wait after the press lets the lines that follow see the outcome of the request, not the
 * state just after the tap.
 */
async function tapAndWait(label: string) {
  await fireEvent.press(screen.getByRole('button', { name: label }));
  await idle();
}

async function bodiesTo(path: string) {
  return (await requestsTo(path)).map((r) => r.body);
}

/**
 * Leaves the screen with an OTP issued for FIRST_TIMER and the OTP field shown, which is what
 * `devStack.otp` needs before it is asked for the code.
 */
async function toOtpStage() {
  await fireEvent.changeText(screen.getByLabelText('Mobile Number'), TEN);
  await tapAndWait('SEND OTP');
  await screen.findByLabelText('Enter OTP');
}

describe('password recovery', () => {
  it('mobile, OTP, new password: each stage unlocks the next, then sign-in works with it', async () => {
    await openRecovery();
    await toOtpStage();
    expect(await bodiesTo('SendPassengerOTP')).toEqual([{ MobileNumber: FIRST_TIMER }]);
    expect(screen.getByLabelText('Mobile Number').props.editable).toBe(false);
    // With the number locked and this button gone, the OTP being typed cannot end up belonging to
    // another number.
    expect(screen.queryByRole('button', { name: 'SEND OTP' })).toBeNull();

    // A wrong OTP: the service's word, and the field stays for another try.
    await fireEvent.changeText(screen.getByLabelText('Enter OTP'), '000000000');
    await tapAndWait('VERIFY OTP');
    expect(screen.getByLabelText('Enter OTP')).toBeTruthy();

    // The code issued at the start still works after one wrong try, so no second SEND OTP is
    // needed.
    const otp = await devStack.otp(FIRST_TIMER);
    await fireEvent.changeText(screen.getByLabelText('Enter OTP'), otp);
    await tapAndWait('VERIFY OTP');
    expect(await bodiesTo('VerifyPassengerOTP')).toEqual([
      { MobileNumber: FIRST_TIMER, OTP: '000000000' },
      { MobileNumber: FIRST_TIMER, OTP: otp },
    ]);
    expect(screen.getByLabelText('Enter New Password').props.secureTextEntry).toBe(true);
    expect(screen.getByText('* Password should be of 4 digits only')).toBeTruthy();

    await fireEvent.changeText(screen.getByLabelText('Enter New Password'), '4321');
    await tapAndWait('SUBMIT');
    expect(await bodiesTo('CreatePassengerPin')).toEqual([
      { MobileNumber: FIRST_TIMER, PIN: '4321' },
    ]);
    await waitFor(() => expect(route()).toBe('SignIn'));
    expect(toasts()).toEqual([
      `OTP sent to +${FIRST_TIMER}`,
      'Wrong OTP, 2 tries left',
      'OTP verified',
      'Password updated: please sign in',
    ]);
    // `toasts()` gives the texts alone, so the display times are read from the raw spy calls. The
    // set reduces four equal times to one member; a single toast with another duration would add a
    // second and fail the comparison.
    const times = spies.toast.mock.calls.map(
      (c) => (c[0] as { visibilityTime: number }).visibilityTime,
    );
    expect(new Set(times)).toEqual(new Set([OTP_TOAST_MS]));

    // Signing in shows that the service really stored the new password, which the toast alone
    // would not prove.
    await typeAndLogin(TEN, '4321');
    await waitFor(() => expect(route()).toBe('Home'), TIMEOUT);
  });

  it.each([
    ['9 characters', TEN.slice(1)],
    ['11 characters', TEN + '0'],
    ['nothing', ''],
  ])('%s in the mobile field asks for a valid number and sends nothing', async (_c, text) => {
    await openRecovery();
    await fireEvent.changeText(screen.getByLabelText('Mobile Number'), text);
    await tapAndWait('SEND OTP');
    expect(toasts()).toEqual([INVALID_MOBILE]);
    expect(await requestsTo('SendPassengerOTP')).toEqual([]);
  });

  it('ten characters of any kind are sent as typed behind "91"', async () => {
    await openRecovery();
    // Two digits, a dash, three digits, a blank and three digits make ten characters. The screen's
    // check goes by length, so the text passes and gets '91' in front.
    await fireEvent.changeText(screen.getByLabelText('Mobile Number'), '98-000 006');
    await tapAndWait('SEND OTP');
    expect(await bodiesTo('SendPassengerOTP')).toEqual([{ MobileNumber: '9198-000 006' }]);
    // The service refuses it; the stage stays.
    expect(toasts()).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'SEND OTP' })).toBeTruthy();
  });

  it('an empty OTP and an empty password are asked for again; nothing is sent', async () => {
    await openRecovery();
    await toOtpStage();
    // The OTP field is still untouched here. The empty value is stopped on the screen, which is
    // why the request list below stays empty.
    await tapAndWait('VERIFY OTP');
    expect(await requestsTo('VerifyPassengerOTP')).toEqual([]);
    // The refused empty attempt used nothing up: the same OTP is accepted now.
    await fireEvent.changeText(screen.getByLabelText('Enter OTP'), await devStack.otp(FIRST_TIMER));
    await tapAndWait('VERIFY OTP');
    await tapAndWait('SUBMIT');
    expect(await requestsTo('CreatePassengerPin')).toEqual([]);
    expect(toasts()).toEqual([
      `OTP sent to +${FIRST_TIMER}`,
      INVALID_OTP,
      'OTP verified',
      INVALID_PASSWORD,
    ]);
  });

  it('a password the service refuses shows its message and keeps the stage', async () => {
    await openRecovery();
    await toOtpStage();
    await fireEvent.changeText(screen.getByLabelText('Enter OTP'), await devStack.otp(FIRST_TIMER));
    await tapAndWait('VERIFY OTP');
    // Six letters get past the screen, which stops an empty password but leaves the four-digit
    // rule to the service. The request is therefore sent, and the toast below carries the
    // service's answer.
    await fireEvent.changeText(screen.getByLabelText('Enter New Password'), 'abcdef');
    await tapAndWait('SUBMIT');
    expect(await bodiesTo('CreatePassengerPin')).toEqual([
      { MobileNumber: FIRST_TIMER, PIN: 'abcdef' },
    ]);
    expect(toasts().at(-1)).toBe('Password should be of 4 digits only');
    expect(route()).toBe('ForgotPassScreen');
  });

  it.each([
    ['no reply', { path: 'SendPassengerOTP', mode: 'drop' }],
    ['a reply that is not JSON', { path: 'SendPassengerOTP', mode: 'notJson' }],
    ['an empty reply', { path: 'SendPassengerOTP', mode: 'empty' }],
  ] as [string, Fault][])('%s says something went wrong and keeps the stage', async (_c, fault) => {
    // The fault must be in place before SEND OTP is pressed, since it applies to that request.
    await devStack.setFault(fault);
    await openRecovery();
    await fireEvent.changeText(screen.getByLabelText('Mobile Number'), TEN);
    await tapAndWait('SEND OTP');
    expect(toasts()).toEqual([SOMETHING_WENT_WRONG]);
    expect(screen.getByRole('button', { name: 'SEND OTP' })).toBeTruthy();
    // The typed number survives the failure, so the user can simply press the button again.
    expect(screen.getByLabelText('Mobile Number').props.value).toBe(TEN);
  });

  it('asks for one OTP at a time, under the busy overlay', async () => {
    // Holding the reply back for 600 ms keeps the first request open while the second press
    // arrives and the overlay is checked.
    await devStack.setFault({ path: 'SendPassengerOTP', mode: 'delay', delayMs: 600 });
    await openRecovery();
    await fireEvent.changeText(screen.getByLabelText('Mobile Number'), TEN);
    const send = screen.getByRole('button', { name: 'SEND OTP' });
    // Both presses go out in one `act` with no wait between them, so the second comes long before
    // the first has its reply.
    await act(async () => {
      fireEvent.press(send);
      fireEvent.press(send);
    });
    expect(screen.getByLabelText('Busy')).toBeTruthy();
    // Gives a second request, had one been sent, time to arrive before the count.
    await pause(50);
    await idle();
    expect(await requestsTo('SendPassengerOTP')).toHaveLength(1);
  });

  it('the back arrow returns to sign-in; opening again starts over', async () => {
    await openRecovery();
    await toOtpStage();
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(route()).toBe('SignIn'));
    await fireEvent.press(screen.getByLabelText('First Time User / Forgot Password?'));
    await screen.findByText('Forgot Password');
    // The first visit had reached the OTP stage with a number filled in. An empty field and the
    // SEND OTP button show that none of that state was kept.
    expect(screen.getByLabelText('Mobile Number').props.value).toBe('');
    expect(screen.getByRole('button', { name: 'SEND OTP' })).toBeTruthy();
  });
});
