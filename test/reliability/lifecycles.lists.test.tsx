// The six lists and the account screen left mid-request (see lifecycleKit.tsx).
import { leaveScreens } from './lifecycleKit';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('expo-notifications', () => require('../signInKit').fakeNotifications());
jest.mock('@react-navigation/native', () => require('../signInKit').navigationWithRootRef());
/* eslint-enable @typescript-eslint/no-require-imports */

leaveScreens('lists', [
  'list Pending',
  'list In Progress',
  'list Completed',
  'list approver Pending',
  'list approver On-Going',
  'list approver Past',
  'account',
]);
