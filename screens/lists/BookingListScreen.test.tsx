/*
 * Runs the booking lists in the whole app against the dev stack, from the cards' texts and
 * fetching to opening a booking and showing a kept list offline. A typical test signs a user in,
 * opens one of the six lists, waits for the spinner to go and then looks at a card, the route, the
 * alerts or the requests the stack recorded. Faults set on the stack produce failures and delays,
 * while the shared rewrite object alters replies on their way to the app. Both are in place before
 * the request they should affect, and beforeEach clears the rewrite.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { keptListKey } from '../../services/keptLists';
import { devStack, signInRecordFor } from '../../test/devstack';
import { renderApp } from '../../test/render';
import { alerts, freshStack, openTab, pause, requestsTo } from '../../test/screenKit';
import { resetPush, rootNavigation } from '../../test/signInKit';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('expo-notifications', () => require('../../test/signInKit').fakeNotifications());
// Jest lifts mock calls above the imports, so the factory has to require its helper itself rather
// than use an imported name.
jest.mock('@react-navigation/native', () =>
  require('../../test/signInKit').navigationWithRootRef(),
);
/* eslint-enable @typescript-eslint/no-require-imports */

// Seeded users of the dev stack (devserver/README.md).
const RAHUL = '919800000001';
/**
 * Serves for the approver lists and also for a passenger list without bookings.
 */
const ANIL = '919800000003';
const TIMEOUT = { timeout: 8000 };

/**
 * The keys are the BookingListType values sent to the service. Each entry holds the bottom tab and
 * then the top tab; both are needed, since "Pending" exists under both bottom tabs.
 */
const TABS = {
  1: ['My Bookings', 'Pending'],
  2: ['My Bookings', 'In Progress'],
  3: ['My Bookings', 'Completed'],
  4: ['My Actions', 'Pending'],
  5: ['My Actions', 'On-Going'],
  6: ['My Actions', 'Past'],
} as const;
/**
 * The numbers 1 to 6, taken from the keys above, so a test cannot ask for a list without tabs.
 */
type ListType = keyof typeof TABS;

/** Replies of the real dev stack, changed on their way to the app where a test says so. */
// `sent` counts the requests to the path up to this one, in the order they were sent.
const rewrite: {
  /**
   * Part of the address after /api/CustomerApp/. Rewriting is off unless both this and change are
   * set.
   */
  path?: string;
  change?: (reply: Record<string, unknown>, url: string, sent: number) => unknown;
  sent: number;
} = { sent: 0 };

/**
 * Stands in for the app's fetch. The request really goes to the dev stack, so faults and recorded
 * requests work as usual, and only the body of the answer is replaced.
 */
async function rewritingFetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  const url = String(input);
  const { path, change } = rewrite;
  // Requests that do not match pass through unchanged and are not counted.
  if (!path || !change || !url.includes(`/api/CustomerApp/${path}`))
    return globalThis.nodeFetch(input, init);
  // Counted before the wait, so a delayed reply keeps the number of its request. Counting on
  // arrival would give a slow first request a later number.
  const sent = ++rewrite.sent;
  const response = await globalThis.nodeFetch(input, init);
  // The body has to be JSON for a rewrite; a notJson fault on the same path would reject here
  // before change is called.
  const reply = (await response.json()) as Record<string, unknown>;
  // The HTTP status is kept even when change puts another Status into the body. JSON.stringify
  // leaves out undefined fields, so a test value of undefined reaches the app as a missing field.
  return new Response(JSON.stringify(change(reply, url, sent)), { status: response.status });
}

beforeEach(async () => {
  resetPush();
  // The object is shared by the tests, so a rewrite left by one would alter the replies of the
  // next.
  delete rewrite.path;
  delete rewrite.change;
  rewrite.sent = 0;
  await freshStack();
});
afterEach(() => jest.restoreAllMocks());

async function openListTab(listType: ListType) {
  const [bottom, top] = TABS[listType];
  await openTab(bottom, top, TIMEOUT);
}

/**
 * Signs in, renders the app and returns once the chosen list has no spinner. The token is returned
 * with the app's handles.
 */
async function openList(
  mobile: string,
  listType: ListType,
  options: Parameters<typeof renderApp>[0] = {},
) {
  const token = await signInRecordFor(mobile);
  // The options come last, so a test can add stored entries or replace the token or the fetch.
  const app = await renderApp({ token, fetch: rewritingFetch, ...options });
  await openListTab(listType);
  await settled();
  return { ...app, token };
}

/** Waits until no list shows its spinner. */
async function settled() {
  await waitFor(() => expect(screen.queryByLabelText('Loading bookings')).toBeNull(), TIMEOUT);
}

/**
 * Finding by id waits for the card to appear, so callers must await it.
 */
const card = (id: number) => screen.findByTestId(`booking-${id}`, {}, TIMEOUT);

/** The texts of a card, in order. */
async function texts(id: number): Promise<string[]> {
  // The pattern matches every text, hidden ones included. Children may be one string or several
  // pieces, so they are flattened and joined into the text as shown.
  const node = await card(id);
  return within(node)
    .queryAllByText(/.*/, { includeHiddenElements: true })
    .map((t) => [t.props.children].flat().join(''));
}

/**
 * The lists share one endpoint, so the requests are told apart by the BookingListType in their
 * query.
 */
async function listRequests(listType: ListType) {
  return (await requestsTo('BookingList')).filter((r) =>
    r.query.some(([k, v]) => k === 'BookingListType' && v === String(listType)),
  );
}

/**
 * Reads the deepest focused route, which is how the tests tell whether the details opened.
 */
function currentRoute(): string | undefined {
  return rootNavigation.current?.getCurrentRoute()?.name;
}

async function pullToRefresh() {
  // Calls the refresh handler directly, since the test renderer has no pull gesture.
  const list = screen.getByTestId('booking-list');
  // The pull starts the fetch; its end is for the test to wait for.
  await act(async () => {
    void list.props.refreshControl.props.onRefresh();
  });
}

describe('cards', () => {
  // Each row gives the name, user, list type, booking id, texts that must be there and texts that
  // must not.
  it.each<[string, string, ListType, number, string[], string[]]>([
    [
      'passenger Pending, pick-up only',
      RAHUL,
      1,
      50001,
      [
        ' Trip ID ',
        ' 50001 ',
        " Customer's Name ",
        ' Train / Flight No ',
        ' Vehicle No ',
        ' -NA- ',
      ],
      [' OTP  ', 'Reject'],
    ],
    [
      'In Progress with a drop address',
      RAHUL,
      2,
      50002,
      [' OTP  ', ' 4821 ', " Passenger's Name ", 'Booking Accepted'],
      [" Drivers's Name ", ' Train / Flight No ', ' Vehicle No  '],
    ],
    [
      'Completed, pick-up only and unpaid',
      RAHUL,
      3,
      50003,
      [' Vehicle No ', ' MH 02 CD 5678 ', 'Email Trip Invoice', 'PAY NOW'],
      [" Passenger's Name ", 'Reason For Rejection  '],
    ],
    [
      'Completed with a drop address: no payment controls',
      RAHUL,
      3,
      50004,
      [' Trip ID ', ' Vehicle Type '],
      ['PAY NOW', 'Email Trip Invoice', ' Train / Flight No '],
    ],
    [
      'approver Pending, pick-up only: date, status and the Reject bar',
      ANIL,
      4,
      50006,
      ['Booking Created', " Customer's Name ", " Passenger's Contact ", 'Reject'],
      [' Trip ID ', ' Vehicle Type '],
    ],
    [
      'approver On-Going with a drop address: no header',
      ANIL,
      5,
      50008,
      [" Passenger's Name ", ' City Of Journey '],
      ['Trip In Progress', ' Trip ID ', 'Reject'],
    ],
    [
      'approver Past, pick-up only: the reason in red',
      ANIL,
      6,
      50009,
      ['Trip Rejected', ' Reason For Rejection ', ' Please use the company shuttle for this trip '],
      [' Reason For Rejection 2'],
    ],
  ])('%s', async (_name, mobile, listType, id, shown, absent) => {
    await openList(mobile, listType);
    const seen = await texts(id);
    // Array membership compares whole strings, so spaces count: " Vehicle No " and " Vehicle No  "
    // are different labels.
    for (const text of shown) expect(seen).toContain(text);
    for (const text of absent) expect(seen).not.toContain(text);
  });

  it('colours the status and shows the journey date as the booking service wrote it', async () => {
    await openList(RAHUL, 3);
    const cancelled = within(await card(50005));
    expect(cancelled.getByText('Trip Cancelled')).toHaveStyle({ color: '#FF0000' });
    // The header date is DD/MM/YYYY, hh:mm AM|PM, never "NaN".
    const header = (await texts(50005))[0];
    // The date is the first text because the header comes first in the card.
    expect(header).toMatch(/^\d{2}\/\d{2}\/\d{4}, \d{2}:\d{2} (AM|PM)$/);
    // A cancelled trip carries the service's note in place of the invoice button.
    expect(cancelled.getByText('No invoice is raised for this trip')).toHaveStyle({
      color: '#C00000',
    });
  });

  // Tells a real code from a missing one: the string "0" is shown as it is, while the number 0,
  // blanks, null and a missing field become -NA-.
  it.each<[unknown, string]>([
    ['0000', ' 0000 '],
    ['0', ' 0 '],
    [4821, ' 4821 '],
    [0, ' -NA- '],
    ['', ' -NA- '],
    ['  ', ' -NA- '],
    [null, ' -NA- '],
    [undefined, ' -NA- '],
  ])('an In Progress card with the trip OTP %p shows %p', async (otp, shown) => {
    rewrite.path = 'BookingList';
    // Only booking 50002 is changed; the other entries pass as the stack sent them.
    rewrite.change = (reply) => ({
      ...reply,
      BookingList: (reply.BookingList as Record<string, unknown>[]).map((record) =>
        record.BookingId === 50002 ? { ...record, TripOtp: otp } : record,
      ),
    });
    await openList(RAHUL, 2);
    const seen = await texts(50002);
    // A row draws its value right after its label, so the text after the label is the OTP. With
    // the label missing, the index would be 0 and the header date would fail the comparison.
    expect(seen[seen.indexOf(' OTP  ') + 1]).toBe(shown);
  });

  it('skips a list entry that is not a record', async () => {
    rewrite.path = 'BookingList';
    // The broken entries come first, so a failure on one of them would keep the real card from
    // appearing.
    rewrite.change = (reply) => ({
      ...reply,
      BookingList: [null, 'broken', 7, ...(reply.BookingList as unknown[])],
    });
    await openList(RAHUL, 1);
    expect(await card(50001)).toBeTruthy();
  });
});

describe('fetching', () => {
  it('fetches on every focus and on a pull, with the signed-in number', async () => {
    await openList(RAHUL, 1);
    // Pairs are compared as an array, so their order and the absence of further parameters are
    // checked too.
    expect((await listRequests(1))[0].query).toEqual([
      ['PassengerMobile', RAHUL],
      ['BookingListType', '1'],
    ]);
    await openListTab(2);
    await settled();
    await openListTab(1);
    await settled();
    // One request from the first opening and one from coming back; the visit to the other tab is a
    // request for list 2 and is not counted here.
    expect(await listRequests(1)).toHaveLength(2);
    await pullToRefresh();
    await settled();
    expect(await listRequests(1)).toHaveLength(3);
    expect(await card(50001)).toBeTruthy();
  });

  it('replaces the list by the spinner while a pull fetches', async () => {
    await openList(RAHUL, 3);
    // The delay of 600 keeps the fetch running long enough for the spinner to be seen.
    await devStack.setFault({ path: 'BookingList', mode: 'delay', delayMs: 600 });
    await pullToRefresh();
    expect(screen.getByLabelText('Loading bookings')).toBeTruthy();
    await settled();
    expect(await card(50003)).toBeTruthy();
  });

  it.each([
    ['the service has no bookings (404 with an empty list)', undefined, 'No Records Found !!!'],
    [
      'a 404 without any list',
      { path: 'BookingList', mode: 'status', status: 404 } as const,
      'Something Went Wrong. Try Again Later !!!!',
    ],
  ])('%s', async (_name, fault, text) => {
    // The first case sets no fault and gets the stack's own answer for a user without bookings.
    if (fault) await devStack.setFault({ ...fault, message: 'No Records Found' });
    // The approver has no bookings of his own.
    await openList(ANIL, 1);
    expect(await screen.findByText(text, {}, TIMEOUT)).toBeTruthy();
  });

  it.each(['http500', 'drop', 'notJson'] as const)(
    'after a %s the last good list stays; without one, the failure text',
    async (mode) => {
      // The fault is set before the first opening, so at this point there is no earlier list to
      // fall back on.
      await devStack.setFault({ path: 'BookingList', mode });
      await openList(ANIL, 5);
      expect(
        await screen.findByText('Something Went Wrong. Try Again Later !!!!', {}, TIMEOUT),
      ).toBeTruthy();
      await devStack.clearFaults();
      await pullToRefresh();
      await settled();
      expect(await card(50008)).toBeTruthy();
      // The same fault again, now with a loaded list behind it; the card must outlast the failed
      // refresh.
      await devStack.setFault({ path: 'BookingList', mode });
      await pullToRefresh();
      await settled();
      expect(await card(50008)).toBeTruthy();
    },
  );

  it('shows the newest reply when an older one arrives last', async () => {
    await openList(RAHUL, 1);
    // The pull is answered slowly, with an empty list; the fetch on the next focus quickly,
    // with the real one.
    rewrite.path = 'BookingList';
    // Number 1 is the pull, because the opening fetch ran before the rewrite was set.
    rewrite.change = (reply, _url, sent) =>
      sent === 1 ? { Status: 404, Message: 'none', BookingList: [] } : reply;
    // With times: 1 the delay is used up by the first request, so the later ones are answered at
    // once.
    await devStack.setFault({ path: 'BookingList', mode: 'delay', delayMs: 800, times: 1 });
    await pullToRefresh();
    // Lets the pull reach the stack first. If the tab change overtook it, the delay would fall on
    // the wrong request.
    await pause(100);
    await openListTab(2);
    await openListTab(1);
    // Longer than the delay of 800, so the old empty reply has arrived before the checks; without
    // this wait the test could pass too early.
    await pause(1200);
    await settled();
    // The pull, the focus on list 2 and the focus back on list 1.
    expect(rewrite.sent).toBe(3);
    expect(await card(50001)).toBeTruthy();
    expect(screen.queryByText('No Records Found !!!')).toBeNull();
  });
});

describe('opening a booking', () => {
  it.each(['Pending', 'Completed'] as const)('a %s card opens its details', async (tab) => {
    const listType = tab === 'Pending' ? 1 : 3;
    const id = tab === 'Pending' ? 50001 : 50003;
    await openList(RAHUL, listType);
    // The card has no label of its own, so its name is made of its texts and contains "Trip ID".
    // The other buttons' labels do not match this pattern.
    await fireEvent.press(within(await card(id)).getByRole('button', { name: /Trip ID/ }));
    await waitFor(() => expect(currentRoute()).toBe('BookingDetailsScreen'));
    const params = rootNavigation.current?.getCurrentRoute()?.params as {
      item: { BookingId: number };
    };
    expect(params.item.BookingId).toBe(id);
  });

  // An In Progress card asks for the trip status before it opens. The values 1 and 2 open it, as
  // number or string; zero, empty, null, the string "null" and a missing status alert; 3 does
  // neither.
  it.each<[unknown, 'alert' | 'open' | 'nothing']>([
    [0, 'alert'],
    ['0', 'alert'],
    ['', 'alert'],
    [null, 'alert'],
    ['null', 'alert'],
    [undefined, 'alert'],
    [1, 'open'],
    ['2', 'open'],
    [3, 'nothing'],
  ])('an In Progress card whose trip status is %p: %s', async (status, expected) => {
    rewrite.path = 'TripStatus';
    rewrite.change = (reply) => ({
      ...reply,
      BookingList: [{ BookingId: 50002, TripStatus: status }],
    });
    await openList(RAHUL, 2);
    await fireEvent.press(within(await card(50002)).getByRole('button', { name: /Trip ID/ }));
    // Exactly one status request per tap; waiting for it also makes sure the press was handled.
    await waitFor(async () => expect(await requestsTo('TripStatus')).toHaveLength(1));
    // Gives the answer time to take effect, as the cases that expect no opening have no change on
    // the screen to wait for.
    await pause(100);
    expect((await requestsTo('TripStatus'))[0].query).toEqual([['bookingId', '50002']]);
    if (expected === 'open') {
      await waitFor(() => expect(currentRoute()).toBe('BookingDetailsScreen'));
      const params = rootNavigation.current?.getCurrentRoute()?.params as { item: unknown };
      // The card's own record, not the status answer.
      expect(params.item).toMatchObject({ BookingId: 50002, PickupAddress: expect.any(String) });
    } else {
      expect(currentRoute()).not.toBe('BookingDetailsScreen');
      // For status 3 the list of alerts must be empty as well.
      expect(alerts()).toEqual(expected === 'alert' ? [' Trip Not Started '] : []);
    }
  });

  it('opens the details once for two quick taps, and not at all once the list is left', async () => {
    await openList(RAHUL, 2);
    // Holds the status answer back, so the second tap comes while the first is still waiting. The
    // fault has no limit and also slows the later tap.
    await devStack.setFault({ path: 'TripStatus', mode: 'delay', delayMs: 300 });
    const target = within(await card(50002)).getByRole('button', { name: /Trip ID/ });
    await fireEvent.press(target);
    await fireEvent.press(target);
    await waitFor(() => expect(currentRoute()).toBe('BookingDetailsScreen'), TIMEOUT);
    // Leaves time for a second opening to show up before the screens are counted.
    await pause(500);
    const stack = rootNavigation.current?.getRootState();
    const routes = JSON.stringify(stack);
    // Counts the details screens in the whole navigation state, because the current route alone
    // would not reveal a second one beneath it.
    expect(routes.match(/"name":"BookingDetailsScreen"/g)).toHaveLength(1);

    await act(async () => rootNavigation.current?.goBack());
    await settled();
    await fireEvent.press(within(await card(50002)).getByRole('button', { name: /Trip ID/ }));
    // Leaves the list while the status answer is still on its way.
    await openListTab(1);
    // Twice the delay of 300, so the late answer has come and would have opened the details by
    // now.
    await pause(600);
    expect(currentRoute()).not.toBe('BookingDetailsScreen');
  });

  it('approver cards open nothing', async () => {
    await openList(ANIL, 5);
    // Their one control shares the trip; the card itself opens nothing.
    const buttons = within(await card(50008)).queryAllByRole('button');
    // The exact list of labels also proves that the card is not a button and has no Reject or
    // payment control.
    expect(buttons.map((b) => b.props.accessibilityLabel)).toEqual(['Share, trip 50008']);
  });
});

describe('upcoming trips without a connection', () => {
  // Makes a kept list by running the app online once, so the tests use the entry as the app itself
  // writes it.
  async function keptCopy(): Promise<string> {
    const first = await openList(RAHUL, 1);
    const kept = await first.storage.getItem(keptListKey(1));
    expect(kept).not.toBeNull();
    // Kept apart from the persisted sign-in entry.
    expect(await first.storage.getItem('VelaroTravelsroot')).not.toContain('BookingList');
    // Takes the first app off the screen, so that the next openList finds only its own tabs and
    // cards.
    first.unmount();
    return kept as string;
  }

  it('shows the kept list with its time when no connection can be made', async () => {
    const kept = await keptCopy();
    await devStack.setFault({ path: 'BookingList', mode: 'drop' });
    // Puts the kept entry into the new app's storage before it starts, as after a restart.
    await openList(RAHUL, 1, { stored: { [keptListKey(1)]: kept } });
    expect(await card(50001)).toBeTruthy();
    expect(
      screen.getByText(/^No connection\. Showing your trips as of \d{2}\/\d{2}\/\d{4}, /),
    ).toBeTruthy();
    // Back online: the live list, without the note.
    await devStack.clearFaults();
    await pullToRefresh();
    await settled();
    expect(await card(50001)).toBeTruthy();
    expect(screen.queryByText(/^No connection/)).toBeNull();
  });

  // The first case has the right owner but an answer from the service; the second has no
  // connection but a different user. Each breaks just one condition for showing the kept list.
  it.each([
    ['the service answers with an error', { path: 'BookingList', mode: 'http500' } as const, RAHUL],
    [
      'the kept list belongs to someone else',
      { path: 'BookingList', mode: 'drop' } as const,
      '919800000002',
    ],
  ])('does not show it when %s', async (_name, fault, mobile) => {
    const kept = await keptCopy();
    await devStack.setFault(fault);
    await openList(mobile, 1, { stored: { [keptListKey(1)]: kept } });
    expect(
      await screen.findByText('Something Went Wrong. Try Again Later !!!!', {}, TIMEOUT),
    ).toBeTruthy();
    // The failure text alone is not enough: the kept card must be absent too.
    expect(screen.queryByTestId('booking-50001')).toBeNull();
  });
});
