// The approver's three lists left mid-request (see lifecycleKit.tsx).
import { leaveScreens } from './lifecycleKit';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('expo-notifications', () => require('../signInKit').fakeNotifications());
jest.mock('@react-navigation/native', () => require('../signInKit').navigationWithRootRef());
/* eslint-enable @typescript-eslint/no-require-imports */

leaveScreens('approver', ['list approver Pending', 'list approver On-Going', 'list approver Past']);
