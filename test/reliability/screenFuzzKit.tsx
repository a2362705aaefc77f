// Every screen drawn over generated replies: the whole app runs against a loopback server
// that answers each booking-service path with a generated body, so the replies go through the
// real frame and reducers into the screens. No screen may crash (no crash notice, nothing
// thrown) and none may stay busy once its replies have come. The cases are split over two
// test files that run side by side (screenFuzz.*.test.tsx).
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { CRASH_TITLE } from '../../app/components/ErrorBoundaries';
import { renderApp } from '../render';
import { bottomTab } from '../screenKit';
import { resetPush, rootNavigation } from '../signInKit';
import { startReplyServer, type ReplyServer } from './loopback';
import {
  acceptedReplyBody,
  bookingRecord,
  passengerProfile,
  replyBodies,
  replyBody,
} from './replies';
import { resultSection } from './results';

const RUNS = Number(process.env.SCREEN_FUZZ_RUNS ?? 50);
const TOKEN = { MobileNo1: '919800000001', PassengerId: 11, CustomerId: 1 };

let server: ReplyServer;
let editorsOpened = 0;
let detailsOpened = 0;
const thrown: string[] = [];
let consoleError: jest.SpyInstance;
const BUSY = ['Busy', 'Loading bookings', 'Loading'];

async function settled() {
  await waitFor(
    () => {
      for (const label of BUSY) expect(screen.queryByLabelText(label)).toBeNull();
    },
    { timeout: 8000 },
  );
}

async function pressTab(bottom: string, top?: string) {
  await fireEvent.press(await bottomTab(bottom));
  if (top) {
    const tabs = await screen.findAllByRole('tab', { name: new RegExp(`^${top}`) });
    await fireEvent.press(tabs[tabs.length - 1]);
  }
}

const LIST_TABS = [
  ['My Bookings', 'Pending'],
  ['My Bookings', 'In Progress'],
  ['My Bookings', 'Completed'],
  ['My Actions', 'Pending'],
  ['My Actions', 'On-Going'],
  ['My Actions', 'Past'],
] as const;

interface ScreenCase {
  name: string;
  /** The paths whose replies the screen reads; every other path gets the first one's. */
  paths: string[];
  /** From Home (drawn first) to the screen. */
  reach: (pick: number) => Promise<void>;
  /** How many choices `reach` picks from (the six list tabs, the two editors). */
  picks?: number;
  /** Replies for some paths generated otherwise than by `replyBody`. */
  bodies?: Record<string, fc.Arbitrary<string>>;
}

const screens: ScreenCase[] = [
  {
    name: 'booking form',
    paths: ['PreBooking', 'VehicleTypes', 'PlaceTypes', 'GetDisclaimer', 'ViewTariff'],
    reach: async () => undefined,
  },
  {
    name: 'booking lists (all six)',
    paths: ['BookingList', 'TripStatus', 'PreBooking'],
    picks: LIST_TABS.length,
    reach: async (pick) => {
      const [bottom, top] = LIST_TABS[pick];
      await pressTab(bottom, top);
    },
  },
  {
    name: 'booking details over generated records',
    paths: ['BookingList', 'TripStatus'],
    picks: 3,
    bodies: {
      BookingList: acceptedReplyBody(
        'BookingList',
        fc.array(bookingRecord, { minLength: 1, maxLength: 3 }),
      ),
    },
    reach: async (pick) => {
      await pressTab('My Bookings', ['Pending', 'In Progress', 'Completed'][pick]);
      await settled();
      const cards = screen.queryAllByTestId(/^booking-/);
      if (cards.length === 0) return;
      detailsOpened += 1;
      await fireEvent.press(within(cards[0]).getAllByRole('button')[0]);
    },
  },
  {
    name: 'booking details opened by its id',
    paths: ['BookingList', 'TripStatus'],
    reach: async () => {
      // As from a pasted address: the screen looks the booking up in the lists it fetches.
      await act(async () =>
        rootNavigation.current?.navigate('Main', {
          screen: 'My Bookings',
          params: { screen: 'BookingDetailsScreen', params: { id: 50002 } },
        }),
      );
    },
  },
  {
    name: 'account',
    paths: ['Profile', 'PreBooking'],
    reach: () => pressTab('Account'),
  },
  {
    name: 'profile and approver editors',
    paths: ['Profile', 'getApproverDetails', 'UpdateApproverDetails'],
    picks: 2,
    // Mostly a profile that can be shown, so that an editor opens over it.
    bodies: {
      Profile: fc.oneof(
        { weight: 4, arbitrary: acceptedReplyBody('PassengerProfile', passengerProfile) },
        { weight: 1, arbitrary: replyBody },
      ),
    },
    reach: async (pick) => {
      await pressTab('Account');
      await settled();
      // The editors open from a profile that could be shown; a refused one offers neither.
      const control = screen.queryByLabelText(pick === 0 ? 'Edit Profile' : 'Approval Required');
      if (!control) return;
      editorsOpened += 1;
      if (pick === 0) await fireEvent.press(control);
      else await fireEvent(control, 'valueChange', true);
    },
  },
];

/** The property tests for the named screen cases, as one test file. */
export function fuzzScreens(part: string, names: string[]) {
  const results = resultSection(
    `screenFuzz.${part}`,
    `Screens drawn over generated replies: ${part}`,
    'no crash notice and nothing thrown; no busy indicator left once the replies have come',
  );

  beforeAll(async () => {
    server = await startReplyServer();
  });
  afterAll(async () => {
    await server.close();
    results.write();
  });
  beforeEach(() => {
    resetPush();
    thrown.length = 0;
    const original = console.error;
    // React reports a render that threw through console.error before a boundary catches it.
    consoleError = jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      const text = args.map(String).join(' ');
      if (
        /error|exception|cannot read|undefined is not|is not a function/i.test(text) &&
        !/not wrapped in act/.test(text)
      )
        thrown.push(text.slice(0, 300));
      original(...args);
    });
  });
  afterEach(() => consoleError.mockRestore());

  describe('drawn over generated replies', () => {
    it.each(screens.filter((c) => names.includes(c.name)))(
      '$name never crashes and never stays busy',
      async ({ name, paths, reach, picks, bodies: special }) => {
        let tried = 0;
        await fc.assert(
          fc.asyncProperty(
            special
              ? fc
                  .tuple(replyBodies(paths), fc.record(special))
                  .map(([generic, own]) => ({ ...generic, ...own }))
              : replyBodies(paths),
            fc.nat({ max: Math.max(0, (picks ?? 1) - 1) }),
            async (bodies, pick) => {
              tried += 1;
              server.answer(bodies[paths[0]], { byPath: bodies });
              const start = server.asked.length;
              const view = await renderApp({
                token: TOKEN,
                rawSettings: { BOOKING_SERVICE_URL: server.url },
              });
              try {
                await bottomTab('Home');
                await reach(pick);
                // The screen's own request went out and its reply is being drawn.
                await waitFor(() => expect(server.asked.slice(start)).toContain(paths[0]), {
                  timeout: 8000,
                });
                await settled();
                expect(screen.queryByText(CRASH_TITLE)).toBeNull();
                expect(view.toJSON()).not.toBeNull();
                expect(thrown).toEqual([]);
              } finally {
                await view.unmount();
              }
            },
          ),
          // The six lists share one case: twice the runs.
          { numRuns: picks === LIST_TABS.length ? RUNS * 2 : RUNS },
        );
        results.add({ subject: name, cases: tried, survived: tried });
        if (name.includes('details')) {
          expect(detailsOpened).toBeGreaterThan(0);
          results.add({
            subject: 'of which a details screen was opened',
            cases: detailsOpened,
            survived: detailsOpened,
          });
        }
        if (name.includes('editor')) {
          // Of which the editor itself was drawn (the others ended on a refused profile).
          expect(editorsOpened).toBeGreaterThan(0);
          results.add({
            subject: 'of which an editor was opened',
            cases: editorsOpened,
            survived: editorsOpened,
          });
        }
      },
      240000,
    );
  });
}
