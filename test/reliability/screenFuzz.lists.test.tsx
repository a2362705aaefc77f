// The six lists and the booking details over generated replies (see screenFuzzKit.tsx).
import { fuzzScreens } from './screenFuzzKit';

/* eslint-disable-next-line @typescript-eslint/no-require-imports */
jest.mock('expo-notifications', () => require('../signInKit').fakeNotifications());

fuzzScreens('lists', ['booking lists (all six)', 'booking details over generated records']);
