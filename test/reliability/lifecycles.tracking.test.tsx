// The details screen left 20 times while it follows a vehicle, by its back button and by the
// app going away: afterwards the tracking service holds no connection of the app's, and no
// position-request timer runs.
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { devStack, signInRecordFor } from '../devstack';
import { renderApp } from '../render';
import { bottomTab, freshStack } from '../screenKit';
import { resetPush } from '../signInKit';
import { watchTimers } from './liveTimers';
import { resultSection } from './results';

/* eslint-disable-next-line @typescript-eslint/no-require-imports */
jest.mock('expo-notifications', () => require('../signInKit').fakeNotifications());

const RUNS = Number(process.env.TRACKING_RUNS ?? 20);
const RAHUL = '919800000001';
// The seeded booking in Rahul's In Progress list whose vehicle is on its way.
const TRACKABLE = 50002;
const TIMEOUT = { timeout: 10000 };

const results = resultSection(
  'lifecycles.tracking',
  'Details screen left mid-tracking',
  'no tracking connection and no position-request timer left',
);
afterAll(() => results.write());

const timers = watchTimers();
beforeEach(async () => {
  resetPush();
  await freshStack();
});
afterEach(() => jest.restoreAllMocks());

async function openInProgress() {
  await fireEvent.press(await bottomTab('My Bookings', TIMEOUT));
  const tabs = await screen.findAllByRole('tab', { name: /^In Progress/ }, TIMEOUT);
  await fireEvent.press(tabs[tabs.length - 1]);
}

/** Opens the trackable booking's details and waits until it is asking for positions. */
async function followVehicle() {
  const asked = (await devStack.tracking()).requests.length;
  const card = await screen.findByTestId(`booking-${TRACKABLE}`, {}, TIMEOUT);
  await fireEvent.press(within(card).getAllByRole('button')[0]);
  await waitFor(async () => {
    const tracking = await devStack.tracking();
    expect(tracking.connections).toBeGreaterThan(0);
    expect(tracking.requests.length).toBeGreaterThan(asked);
  }, TIMEOUT);
}

/** No connection of the app's is left, and no position timer (500 ms, 5000 ms) runs. */
async function nothingLeft() {
  await waitFor(async () => expect((await devStack.tracking()).connections).toBe(0), TIMEOUT);
  await timers.sleep(700);
  const positionTimers = timers.live().filter((t) => /^setInterval\((500|5000)\)/.test(t));
  expect(positionTimers).toEqual([]);
  // Nothing asks for positions any more.
  const asked = (await devStack.tracking()).requests.length;
  await timers.sleep(1200);
  expect((await devStack.tracking()).requests.length).toBe(asked);
}

it(`left by its back button ${RUNS} times while tracking, leaves nothing behind`, async () => {
  const token = await signInRecordFor(RAHUL);
  await renderApp({ token });
  await openInProgress();
  timers.start();
  try {
    for (let run = 0; run < RUNS; run += 1) {
      await followVehicle();
      await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
      await screen.findByTestId(`booking-${TRACKABLE}`, {}, TIMEOUT);
    }
    await nothingLeft();
  } finally {
    timers.stop();
  }
  results.add({ subject: 'left by the back button', cases: RUNS, survived: RUNS });
}, 240000);

it(`closed with the app ${RUNS} times while tracking, leaves nothing behind`, async () => {
  const token = await signInRecordFor(RAHUL);
  timers.start();
  try {
    for (let run = 0; run < RUNS; run += 1) {
      const app = await renderApp({ token });
      await openInProgress();
      await followVehicle();
      await app.unmount();
    }
    await nothingLeft();
  } finally {
    timers.stop();
  }
  results.add({ subject: 'closed with the app', cases: RUNS, survived: RUNS });
}, 240000);
