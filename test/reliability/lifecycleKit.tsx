// Every screen left while its requests are still waiting, a hundred times over (the cases
// run in several test files side by side, lifecycles.*.test.tsx): once the
// late replies have come, no timer, store subscription, push listener or banner
// subscription is left behind, and nothing the late replies carried was applied.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AppShell } from '../../app/AppRoot';
import { reopenSubscriber } from '../../app/notifications/subscriber';
import { createAppStore, type AppStore } from '../../app/store';
import { serializeAuth } from '../../app/store/persistence';
import { initialAuth } from '../../app/store/reducers';
import { createBookingApi } from '../../services/bookingApi';
import { createFrame } from '../../services/frame';
import { deviceStorage, StorageKeys } from '../../services/platform/storage';
import { testSettings } from '../render';
import { alerts, bottomTab, toasts, watchFeedback } from '../screenKit';
import { push, resetPush, rootNavigation } from '../signInKit';
import { startHoldingServer, type HoldingServer } from './loopback';
import { watchTimers } from './liveTimers';
import { resultSection } from './results';

const RUNS = Number(process.env.LIFECYCLE_RUNS ?? 100);
const PASSENGER = { MobileNo1: '919800000001', PassengerId: 11, CustomerId: 1 };
const APPROVER = { MobileNo1: '919800000003', PassengerId: 13, CustomerId: 1 };

// ---- counting what is left ----

interface Counts {
  storeSubscriptions: number;
  bannerSubscriptions: number;
}

function countSubscriptions<T extends { subscribe(listener: never): () => void }>(
  target: T,
  counts: Counts,
  key: keyof Counts,
): void {
  const subscribe = target.subscribe.bind(target) as (listener: never) => () => void;
  target.subscribe = ((listener: never) => {
    counts[key] += 1;
    let active = true;
    const unsubscribe = subscribe(listener);
    return () => {
      if (active) counts[key] -= 1;
      active = false;
      unsubscribe();
    };
  }) as T['subscribe'];
}

// ---- mounting the app against a service that holds every request ----

let service: HoldingServer;

/** The app as it starts on a phone, every booking-service request held by `service`. */
async function mount(token: typeof PASSENGER | undefined, counts: Counts) {
  await AsyncStorage.clear();
  const settings = testSettings({ BOOKING_SERVICE_URL: service.url });
  if (token)
    await deviceStorage.setItem(
      StorageKeys.persistedState,
      serializeAuth({ ...initialAuth, token }),
    );
  await deviceStorage.setItem(StorageKeys.env, service.url);
  const channel = reopenSubscriber();
  countSubscriptions(channel, counts, 'bannerSubscriptions');
  const frame = createFrame({
    fetch: globalThis.nodeFetch,
    storage: deviceStorage,
    clientCredential: settings.clientCredential,
    apiKey: settings.apiKey,
    debugLog: () => undefined,
  });
  const store: AppStore = await createAppStore({ storage: deviceStorage, frame }).restored;
  // The persisting layer's own subscription lives as long as the store; it is not counted.
  countSubscriptions(store, counts, 'storeSubscriptions');
  const view = await render(
    <AppShell
      store={store}
      api={createBookingApi(frame)}
      settings={settings}
      storage={deviceStorage}
      fetch={globalThis.nodeFetch}
    />,
  );
  return { store, view };
}

/** Waits until the service holds one more request on `path` than before. */
async function waitingOn(path: string, before: number) {
  await waitFor(() => expect(service.asked(path)).toBeGreaterThan(before), { timeout: 8000 });
}

async function pressTab(bottom: string, top?: string) {
  await fireEvent.press(await bottomTab(bottom));
  if (top) {
    const tabs = await screen.findAllByRole('tab', { name: new RegExp(`^${top}`) });
    await fireEvent.press(tabs[tabs.length - 1]);
  }
}

/**
 * Types a number into the shown screen's mobile field (the sign-in one lies beneath) and asks
 * for an OTP. The press lasts until its request has ended, so the screen is left from inside
 * it: the app goes the moment the service holds the request, and the reply comes after.
 */
async function sendOtpFor(path: string, mobile: string, leave: () => Promise<void>) {
  const fields = screen.getAllByLabelText('Mobile Number');
  await fireEvent.changeText(fields[fields.length - 1], mobile);
  service.whenAsked(path, (answer) => {
    void leave().then(() => answer());
  });
  await fireEvent.press(screen.getByRole('button', { name: 'SEND OTP' }));
}

interface ScreenCase {
  name: string;
  token?: typeof PASSENGER;
  /** The request the screen is left in the middle of. */
  path: string;
  /** From the app's first screen to the screen, with its request sent; `leave` closes the app. */
  reach: (leave: () => Promise<void>) => Promise<void>;
}

const screens: ScreenCase[] = [
  {
    name: 'sign-in, LOGIN pressed',
    path: 'Login',
    reach: async () => {
      await fireEvent.changeText(await screen.findByLabelText('Mobile Number'), '9800000001');
      await fireEvent.changeText(screen.getByLabelText('Password'), '1234');
      await fireEvent.press(screen.getByLabelText('LOGIN'));
    },
  },
  {
    name: 'password recovery, SEND OTP pressed',
    path: 'SendPassengerOTP',
    reach: async (leave) => {
      await fireEvent.press(await screen.findByLabelText('First Time User / Forgot Password?'));
      await screen.findByText('Forgot Password');
      await sendOtpFor('SendPassengerOTP', '9800000006', leave);
    },
  },
  {
    name: 'registration, SEND OTP pressed',
    path: 'SendNewPassengerOTP',
    reach: async (leave) => {
      await screen.findByLabelText('LOGIN');
      await act(async () =>
        rootNavigation.current?.navigate('Auth', { screen: 'RegistrationScreen' }),
      );
      await screen.findByText('Registration');
      await sendOtpFor('SendNewPassengerOTP', '9811122233', leave);
    },
  },
  { name: 'booking form', token: PASSENGER, path: 'PreBooking', reach: async () => undefined },
  ...(
    [
      ['Pending', 'My Bookings', 'Pending', PASSENGER],
      ['In Progress', 'My Bookings', 'In Progress', PASSENGER],
      ['Completed', 'My Bookings', 'Completed', PASSENGER],
      ['approver Pending', 'My Actions', 'Pending', APPROVER],
      ['approver On-Going', 'My Actions', 'On-Going', APPROVER],
      ['approver Past', 'My Actions', 'Past', APPROVER],
    ] as const
  ).map(([name, bottom, top, token]) => ({
    name: `list ${name}`,
    token,
    path: 'BookingList',
    reach: () => pressTab(bottom, top),
  })),
  { name: 'account', token: PASSENGER, path: 'Profile', reach: () => pressTab('Account') },
];

const TITLES: Record<string, string> = {
  auth: 'sign-in, recovery, registration and the form',
  lists: "the passenger's lists",
  approver: "the approver's lists",
  account: 'account',
};

/** Leaves each named screen case mid-request, as one test file. */
export function leaveScreens(part: string, names: string[]) {
  const timers = watchTimers();
  const results = resultSection(
    `lifecycles.${part}`,
    `Screens left mid-request: ${TITLES[part] ?? part}`,
    'after the late replies: no live timer, store subscription, push listener or banner subscription; nothing applied',
  );
  afterAll(() => results.write());
  beforeAll(async () => {
    service = await startHoldingServer();
  });
  afterAll(() => service.close());
  beforeEach(() => {
    resetPush();
    service.hold();
    watchFeedback();
  });
  afterEach(() => jest.restoreAllMocks());
  describe('a screen left mid-request', () => {
    it.each(screens.filter((c) => names.includes(c.name)))(
      `$name, ${RUNS} times, leaves nothing behind`,
      async ({ name, token, path, reach }) => {
        const counts: Counts = { storeSubscriptions: 0, bannerSubscriptions: 0 };
        const stores: AppStore[] = [];
        timers.start();
        try {
          for (let run = 0; run < RUNS; run += 1) {
            const before = service.asked(path);
            const { store, view } = await mount(token, counts);
            stores.push(store);
            let left = false;
            const leave = async () => {
              if (left) return;
              left = true;
              await view.unmount();
            };
            await reach(leave);
            await waitingOn(path, before);
            if (run === 0 && !left) {
              // What is counted is really there while the screen is shown.
              expect(counts.storeSubscriptions).toBeGreaterThan(0);
              expect(counts.bannerSubscriptions).toBe(1);
            }
            await leave();
          }
          // The frame's time-out of each waiting request is among the counted timers (the OTP
          // screens' requests were answered as soon as the screen had gone).
          if (!path.includes('OTP')) expect(timers.live().length).toBeGreaterThanOrEqual(RUNS);
          const snapshots = stores.map((s) => JSON.stringify(s.getState()));
          // The late replies come now, for screens that are gone.
          service.release(
            JSON.stringify({
              Status: 200,
              Message: 'late',
              BookingList: [],
              PassengerProfile: PASSENGER,
            }),
          );
          await waitFor(() => expect(service.held()).toBe(0), { timeout: 10000 });
          await timers.sleep(500);
          expect(timers.live()).toEqual([]);
          expect(counts).toEqual({ storeSubscriptions: 0, bannerSubscriptions: 0 });
          expect(push.listeners.size).toBe(0);
          // A screen that has gone shows nothing of its late replies.
          expect([alerts(), toasts()]).toEqual([[], []]);
          // Store-feeding requests still close in the store; the screens apply nothing.
          for (const [i, s] of stores.entries()) {
            const state = s.getState();
            if (path !== 'Login') expect(state.auth).toEqual(JSON.parse(snapshots[i]).auth);
          }
        } finally {
          timers.stop();
        }
        results.add({ subject: name, cases: RUNS, survived: RUNS });
      },
      240000,
    );
  });
}
