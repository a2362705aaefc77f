/*
 * Drives registration through the rendered app against the dev stack: mobile number, OTP, then the
 * details form. The helpers bring a test to the stage it needs, and the checks compare the
 * requests that arrived, the toasts in order and the current route. Tests that reach the details
 * stage need a real OTP, which is read from the dev stack after SEND OTP. Each test starts from a
 * fresh stack, so NEW_MOBILE can be registered again.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { devStack, type Fault } from '../../test/devstack';
import { renderApp } from '../../test/render';
import { freshStack, idle, pause, requestsTo, toasts } from '../../test/screenKit';
import { resetPush, rootNavigation, typeAndLogin } from '../../test/signInKit';
import { INVALID_MOBILE, INVALID_OTP } from './otpSteps';
import { SOMETHING_WENT_WRONG } from './stepOutcome';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('expo-notifications', () => require('../../test/signInKit').fakeNotifications());
// Jest moves this call above the imports, so the helper is loaded with `require` inside the
// factory.
jest.mock('@react-navigation/native', () =>
  require('../../test/signInKit').navigationWithRootRef(),
);
/* eslint-enable @typescript-eslint/no-require-imports */

// A number the dev stack does not know, and one it seeds (devserver/README.md).
const NEW_MOBILE = '919876500001';
/**
 * What the user types, without the leading 91: '919876500001' gives '9876500001'.
 */
const NEW_TEN = NEW_MOBILE.slice(2);
const SEEDED = '919800000001';
const TIMEOUT = { timeout: 8000 };

/**
 * The keys are the fields' accessible names, which `fill` uses to find them. The two secretary
 * fields are left out on purpose, so the first test also shows what is sent when they stay blank.
 */
const DETAILS: Record<string, string> = {
  'Passenger Name': 'Meera Pillai',
  'Customer Name': 'Nilgiri Software Pvt Ltd',
  'App SignIn PIN': '4321',
  'Cust EmployeeId': 'NS-2231',
  'Cost Center Code': 'CC-17',
  'Passenger EMail': 'meera.pillai@nilgiri.example',
  'Manager EMail': 'sneha.iyer@nilgiri.example',
};

beforeEach(async () => {
  resetPush();
  await freshStack();
});
afterEach(() => jest.restoreAllMocks());

/** The sign-in stack with the registration screen on top, as its link opens it. */
async function openRegistration() {
  const app = await renderApp();
  // The link shows that the navigator is up. Before that, `current?.navigate` could quietly do
  // nothing and the wait for the title would run out.
  await screen.findByLabelText('First Time User / Forgot Password?');
  await act(async () => rootNavigation.current?.navigate('Auth', { screen: 'RegistrationScreen' }));
  await screen.findByText('Registration');
  return app;
}

const route = () => rootNavigation.current?.getCurrentRoute()?.name;
/**
 * Reads what the field currently shows; it throws when no field has that label.
 */
const value = (label: string) => screen.getByLabelText(label).props.value as string;

async function tapAndWait(label: string) {
  await fireEvent.press(screen.getByRole('button', { name: label }));
  await idle();
}

async function bodiesTo(path: string) {
  return (await requestsTo(path)).map((r) => r.body);
}

/**
 * Takes the ten digits and adds the 91 itself when asking for the OTP. The arguments are evaluated
 * in order, so the wait for the OTP field ends before the code is read, and by then it has been
 * issued. It returns once REGISTER is shown, so `fill` can follow directly.
 */
async function toDetailsStage(ten = NEW_TEN) {
  await fireEvent.changeText(screen.getByLabelText('Mobile Number'), ten);
  await tapAndWait('SEND OTP');
  await fireEvent.changeText(
    await screen.findByLabelText('Enter OTP'),
    await devStack.otp('91' + ten),
  );
  await tapAndWait('VERIFY OTP');
  await screen.findByRole('button', { name: 'REGISTER' });
}

/**
 * Changes are made one at a time, each awaited, so every edit starts from the updated form. Fields
 * that are not named keep what they hold.
 */
async function fill(details: Record<string, string>) {
  for (const [label, text] of Object.entries(details))
    await fireEvent.changeText(screen.getByLabelText(label), text);
}

describe('registration', () => {
  it('mobile, OTP, details: registers the passenger, who then signs in', async () => {
    await openRegistration();
    await fireEvent.changeText(screen.getByLabelText('Mobile Number'), NEW_TEN);
    await tapAndWait('SEND OTP');
    expect(await bodiesTo('SendNewPassengerOTP')).toEqual([{ MobileNumber: NEW_MOBILE }]);
    expect(screen.getByLabelText('Mobile Number').props.editable).toBe(false);
    expect(screen.queryByRole('button', { name: 'SEND OTP' })).toBeNull();

    await fireEvent.changeText(screen.getByLabelText('Enter OTP'), '000000000');
    await tapAndWait('VERIFY OTP');
    // The wrong code leaves the stage as it was; otherwise the right code could not be entered
    // below.
    expect(screen.getByRole('button', { name: 'VERIFY OTP' })).toBeTruthy();
    const otp = await devStack.otp(NEW_MOBILE);
    await fireEvent.changeText(screen.getByLabelText('Enter OTP'), otp);
    await tapAndWait('VERIFY OTP');

    // The details stage: the verified number, read-only and without "+91".
    expect(value('Mobile Number')).toBe(NEW_TEN);
    expect(screen.getByLabelText('Mobile Number').props.editable).toBe(false);
    expect(screen.queryByText('+91')).toBeNull();
    expect(screen.getByLabelText('App SignIn PIN').props.secureTextEntry).toBe(true);
    await fill(DETAILS);
    await tapAndWait('REGISTER');

    // The comparison covers the whole body, so a blank secretary field sent as '' would fail it.
    // Gender is 1 although the test never sets it.
    const [record] = await bodiesTo('Signup');
    expect(record).toEqual({
      CustomerName: 'Nilgiri Software Pvt Ltd',
      PassengerName: 'Meera Pillai',
      CustEmployeeId: 'NS-2231',
      Gender: 1,
      PassengerMobile: NEW_MOBILE,
      CostCenterCode: 'CC-17',
      PassengerEMail: 'meera.pillai@nilgiri.example',
      ManagerEMail: 'sneha.iyer@nilgiri.example',
      AppSignInPIN: '4321',
    });
    await waitFor(() => expect(route()).toBe('SignIn'));
    // This is the full list in order, so an extra or repeated message fails the test too.
    expect(toasts()).toEqual([
      `OTP sent to +${NEW_MOBILE}`,
      'Wrong OTP, 2 tries left',
      'OTP verified',
      'Registration successful: please sign in',
    ]);

    // Signing in with the chosen PIN shows that the account exists on the service, beyond the
    // success message.
    await typeAndLogin(NEW_TEN, '4321');
    await waitFor(() => expect(route()).toBe('Home'), TIMEOUT);
  });

  it('sends the secretary number as typed, without "91"', async () => {
    await openRegistration();
    await toDetailsStage();
    await fill({
      ...DETAILS,
      'Secretary Mobile': '9811100009',
      'Secretary EMail': 'desk@nilgiri.example',
    });
    await tapAndWait('REGISTER');
    // Only the two secretary fields are compared, as the first test covers the rest of the body.
    // The array must still match in length, so exactly one Signup is expected.
    expect(await bodiesTo('Signup')).toMatchObject([
      { SecretaryMobile: '9811100009', SecretaryEMail: 'desk@nilgiri.example' },
    ]);
  });

  it('checks the details in its own order before sending anything', async () => {
    await openRegistration();
    await toDetailsStage();
    // Every detail is still blank at this press, yet just the password is reported: the checks
    // stop at the first failure.
    await tapAndWait('REGISTER');
    // With the PIN and passenger name filled in, the next press gets as far as the customer name.
    await fill({ 'App SignIn PIN': '4321', 'Passenger Name': 'Meera Pillai' });
    await tapAndWait('REGISTER');
    // The last two toasts are taken because reaching the details stage has already shown its own
    // OTP messages.
    expect(toasts().slice(-2)).toEqual([
      'Please Enter a valid Password',
      'Please Enter a valid CustomerName',
    ]);
    expect(await requestsTo('Signup')).toEqual([]);
  });

  it('a registration the service refuses shows its message; the form keeps its values', async () => {
    await openRegistration();
    await toDetailsStage();
    // The later key replaces the one spread from DETAILS, so the customer name is the only thing
    // that differs from the registration that succeeds.
    await fill({ ...DETAILS, 'Customer Name': 'Unknown Traders' });
    await tapAndWait('REGISTER');
    expect(toasts().at(-1)).toBe('Unknown Traders is not a corporate customer of Velaro Travels');
    expect(value('Customer Name')).toBe('Unknown Traders');
    expect(value('Passenger Name')).toBe('Meera Pillai');
    expect(route()).toBe('RegistrationScreen');
  });

  it("a number that is already registered gets the service's message", async () => {
    await openRegistration();
    // '9800000001' has a valid length, so the request is sent and the service is the one to refuse
    // it. No OTP is issued, and the first stage stays.
    await fireEvent.changeText(screen.getByLabelText('Mobile Number'), SEEDED.slice(2));
    await tapAndWait('SEND OTP');
    expect(toasts()).toEqual([
      'This mobile number is already registered: sign in or use Forgot Password',
    ]);
    expect(screen.getByRole('button', { name: 'SEND OTP' })).toBeTruthy();
  });

  it('reaches the booking service when no address is stored yet (opened from its link)', async () => {
    // `openRegistration` does not fit here: the stored value has to be removed between rendering
    // the app and opening the screen, and the returned app gives access to that storage.
    const app = await renderApp();
    await screen.findByLabelText('First Time User / Forgot Password?');
    // As on a fresh device where the link opened this screen before any sign-in screen.
    await act(async () => app.storage.removeItem('ENV'));
    await act(async () =>
      rootNavigation.current?.navigate('Auth', { screen: 'RegistrationScreen' }),
    );
    await fireEvent.changeText(await screen.findByLabelText('Mobile Number'), NEW_TEN);
    await tapAndWait('SEND OTP');
    expect(toasts()).toEqual([`OTP sent to +${NEW_MOBILE}`]);
  });

  it('asks for a valid number and a non-empty OTP before sending', async () => {
    await openRegistration();
    // Three presses give three toasts: five characters are stopped on the screen, ten go through,
    // and the untouched OTP field is stopped again.
    await fireEvent.changeText(screen.getByLabelText('Mobile Number'), '98765');
    await tapAndWait('SEND OTP');
    await fireEvent.changeText(screen.getByLabelText('Mobile Number'), NEW_TEN);
    await tapAndWait('SEND OTP');
    await tapAndWait('VERIFY OTP');
    expect(toasts()).toEqual([INVALID_MOBILE, `OTP sent to +${NEW_MOBILE}`, INVALID_OTP]);
    expect(await requestsTo('VerifyPassengerOTP')).toEqual([]);
  });

  it.each([
    ['VerifyPassengerOTP', 'drop'],
    ['VerifyPassengerOTP', 'empty'],
  ] as [string, Fault['mode']][])('%s with %s says something went wrong', async (path, mode) => {
    await openRegistration();
    await fireEvent.changeText(screen.getByLabelText('Mobile Number'), NEW_TEN);
    await tapAndWait('SEND OTP');
    // Set after SEND OTP has succeeded, so only the verification fails. The typed code does not
    // matter, because no usable reply comes back.
    await devStack.setFault({ path, mode });
    await fireEvent.changeText(screen.getByLabelText('Enter OTP'), '123456');
    await tapAndWait('VERIFY OTP');
    expect(toasts().at(-1)).toBe(SOMETHING_WENT_WRONG);
    expect(screen.getByRole('button', { name: 'VERIFY OTP' })).toBeTruthy();
  });

  it('verifies one OTP at a time', async () => {
    await openRegistration();
    await fireEvent.changeText(screen.getByLabelText('Mobile Number'), NEW_TEN);
    await tapAndWait('SEND OTP');
    // The 600 ms delay keeps the first verification open while the second press arrives.
    await devStack.setFault({ path: 'VerifyPassengerOTP', mode: 'delay', delayMs: 600 });
    await fireEvent.changeText(screen.getByLabelText('Enter OTP'), await devStack.otp(NEW_MOBILE));
    const verify = screen.getByRole('button', { name: 'VERIFY OTP' });
    // One `act` without a wait in between makes this a true double tap.
    await act(async () => {
      fireEvent.press(verify);
      fireEvent.press(verify);
    });
    // Leaves time for a second request to show up, so a count of one means something.
    await pause(50);
    await idle();
    expect(await requestsTo('VerifyPassengerOTP')).toHaveLength(1);
    // The single verification still has its effect: the ignored press does not stop the form from
    // moving on to the details.
    expect(await screen.findByRole('button', { name: 'REGISTER' })).toBeTruthy();
  });
});
