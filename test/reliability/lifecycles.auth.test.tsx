// Sign-in, password recovery, registration and the booking form left mid-request (see
// lifecycleKit.tsx).
import { leaveScreens } from './lifecycleKit';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('expo-notifications', () => require('../signInKit').fakeNotifications());
jest.mock('@react-navigation/native', () => require('../signInKit').navigationWithRootRef());
/* eslint-enable @typescript-eslint/no-require-imports */

leaveScreens('auth', [
  'sign-in, LOGIN pressed',
  'password recovery, SEND OTP pressed',
  'registration, SEND OTP pressed',
  'booking form',
]);
