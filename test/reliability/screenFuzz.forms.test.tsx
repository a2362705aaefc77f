// The booking form, the account screen and its editors over generated replies (see
// screenFuzzKit.tsx).
import { fuzzScreens } from './screenFuzzKit';

/* eslint-disable-next-line @typescript-eslint/no-require-imports */
jest.mock('expo-notifications', () => require('../signInKit').fakeNotifications());

fuzzScreens('forms', ['booking form', 'account', 'profile and approver editors']);
