// The passenger's three lists left mid-request (see lifecycleKit.tsx). The cases are spread
// over several files: one file of them all left a worker with a heap of 2.5 GB, too slow to
// end when jest stops its workers.
import { leaveScreens } from './lifecycleKit';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('expo-notifications', () => require('../signInKit').fakeNotifications());
jest.mock('@react-navigation/native', () => require('../signInKit').navigationWithRootRef());
/* eslint-enable @typescript-eslint/no-require-imports */

leaveScreens('lists', ['list Pending', 'list In Progress', 'list Completed']);
