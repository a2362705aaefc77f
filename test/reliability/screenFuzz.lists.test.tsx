// The six lists and the booking details, from a card and by its id, over generated replies
// (see screenFuzzKit.tsx).
import { fuzzScreens } from './screenFuzzKit';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('expo-notifications', () => require('../signInKit').fakeNotifications());
jest.mock('@react-navigation/native', () => require('../signInKit').navigationWithRootRef());
/* eslint-enable @typescript-eslint/no-require-imports */

fuzzScreens('lists', [
  'booking lists (all six)',
  'booking details over generated records',
  'booking details opened by its id',
]);
