// The account screen left mid-request (see lifecycleKit.tsx).
import { leaveScreens } from './lifecycleKit';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('expo-notifications', () => require('../signInKit').fakeNotifications());
jest.mock('@react-navigation/native', () => require('../signInKit').navigationWithRootRef());
/* eslint-enable @typescript-eslint/no-require-imports */

leaveScreens('account', ['account']);
