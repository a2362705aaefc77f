// An OTP that has expired, on both OTP screens. The shared dev stack keeps its OTPs for
// minutes, so this file starts one of its own whose OTPs expire quickly.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';
import Toast from 'react-native-toast-message';

import { startDevStack, type DevStack } from '../devserver/stack';
import { renderApp } from './render';
import { resetPush, rootNavigation } from './signInKit';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('expo-notifications', () => require('./signInKit').fakeNotifications());
jest.mock('@react-navigation/native', () => require('./signInKit').navigationWithRootRef());
/* eslint-enable @typescript-eslint/no-require-imports */

const OTP_TTL_MS = 1500;
let stack: DevStack;
let toast: jest.SpyInstance;

beforeAll(async () => {
  stack = await startDevStack({ port: 0, quiet: true, log: () => {}, otpTtlMs: OTP_TTL_MS });
});
afterAll(() => stack.close());
beforeEach(() => {
  resetPush();
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const toasts = () => toast.mock.calls.map((call) => (call[0] as { text1: string }).text1);
const idle = async () => {
  await act(async () => undefined);
  while (screen.queryByLabelText('Busy'))
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));
};

async function otpFor(mobile: string): Promise<string> {
  // jest-expo's global fetch never reaches a server; Node's own does.
  const response = await globalThis.nodeFetch(`${stack.url}__dev/otp?mobile=${mobile}`);
  return String(((await response.json()) as { otp: string }).otp);
}

describe('an expired OTP', () => {
  it.each([
    ['password recovery', 'ForgotPassScreen', '919800000006', 'Enter New Password'],
    ['registration', 'RegistrationScreen', '919876500002', 'Passenger Name'],
  ] as const)(
    "on %s is refused with the service's message and may be typed again",
    async (_case, route, mobile, nextStage) => {
      await renderApp({ rawSettings: { BOOKING_SERVICE_URL: stack.url } });
      await screen.findByLabelText('First Time User / Forgot Password?');
      await act(async () => rootNavigation.current?.navigate('Auth', { screen: route }));
      await fireEvent.changeText(await screen.findByLabelText('Mobile Number'), mobile.slice(2));
      await fireEvent.press(screen.getByRole('button', { name: 'SEND OTP' }));
      await idle();
      const otp = await otpFor(mobile);
      await act(() => new Promise<void>((resolve) => setTimeout(resolve, OTP_TTL_MS + 200)));

      await fireEvent.changeText(screen.getByLabelText('Enter OTP'), otp);
      await fireEvent.press(screen.getByRole('button', { name: 'VERIFY OTP' }));
      await idle();
      expect(toasts().at(-1)).toBe('The OTP has expired: request a new one');
      expect(screen.getByRole('button', { name: 'VERIFY OTP' })).toBeTruthy();
      expect(screen.queryByLabelText(nextStage)).toBeNull();
    },
  );
});
