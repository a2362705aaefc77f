/*
 * Runs the app against the dev stack and drives the search, day, clear and export controls over a
 * Completed list of 40 generated bookings. The BookingList reply is replaced on its way to the
 * app, so the expected counts follow from the arithmetic in manyBookings. The file system and the
 * share sheet are in-memory fakes whose state is reset before each test. A test calls
 * openCompleted before it touches the list, which signs in and waits until all 40 are counted.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { signInRecordFor } from '../../test/devstack';
import { renderApp } from '../../test/render';
import { alerts, bottomTab, freshStack, pause, repliesChangedOn } from '../../test/screenKit';
import { resetPush, rootNavigation } from '../../test/signInKit';
import { BOM } from './bookingCsv';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('expo-notifications', () => require('../../test/signInKit').fakeNotifications());
// The factory requires the kit itself, because jest.mock is hoisted above the imports.
jest.mock('@react-navigation/native', () =>
  require('../../test/signInKit').navigationWithRootRef(),
);
/* eslint-enable @typescript-eslint/no-require-imports */

// The phone's file system and share sheet: what was mockWritten, and what was offered.
const mockWritten = new Map<string, string>();
/**
 * One entry for each file offered, in the order of the calls.
 */
const mockShared: { uri: string; options: unknown }[] = [];
jest.mock('expo-file-system', () => {
  // Holds no text of its own: the uri is a key into mockWritten, so two instances for the same
  // directory and name see the same file.
  class File {
    uri: string;
    constructor(dir: { uri: string }, name: string) {
      // The cache uri ends in a slash, so plain joining gives a full path.
      this.uri = `${dir.uri}${name}`;
    }
    get exists() {
      return mockWritten.has(this.uri);
    }
    create() {
      mockWritten.set(this.uri, '');
    }
    delete() {
      mockWritten.delete(this.uri);
    }
    async write(text: string) {
      mockWritten.set(this.uri, text);
    }
  }
  return { File, Paths: { cache: { uri: 'file:///cache/' } } };
});
/**
 * Read when isAvailableAsync is called, so a test can switch sharing off after the mock has been
 * installed.
 */
const mockSharing = { available: true };
jest.mock('expo-sharing', () => ({
  isAvailableAsync: async () => mockSharing.available,
  shareAsync: async (uri: string, options: unknown) => {
    mockShared.push({ uri, options });
  },
}));

const RAHUL = '919800000001';
const TIMEOUT = { timeout: 8000 };

// 40 bookings of the Completed list, told apart by passenger, address and day.
const PEOPLE = ['Rahul Sharma', 'Priya Nair', 'Zoë Fernandes', 'Anil Kumar'];
/**
 * Each of the four people gets 10 of the 40. The days run from 1 to 28 and then start again, so i
 * = 30 falls on 3 March. Booking 80007 is Anil's, as 7 % 4 is 3, and has a spreadsheet formula for
 * an address.
 */
function manyBookings(reply: Record<string, unknown>) {
  // The first record of the real reply supplies the members not set below, so that reply must hold
  // at least one booking.
  const template = (reply.BookingList as Record<string, unknown>[])[0]!;
  return {
    ...reply,
    BookingList: Array.from({ length: 40 }, (_, i) => ({
      ...template,
      BookingId: 80000 + i,
      PassengerName: PEOPLE[i % 4],
      PickupAddress: i === 7 ? '=HYPERLINK("http://evil.example","x")' : `Gate ${i}, Andheri`,
      TripToAddress: '',
      JourneyDate: `2026-03-${String(1 + (i % 28)).padStart(2, '0')}T09:30:00`,
    })),
  };
}

beforeEach(async () => {
  resetPush();
  mockWritten.clear();
  mockShared.length = 0;
  mockSharing.available = true;
  await freshStack();
});
afterEach(() => jest.restoreAllMocks());

async function openCompleted() {
  const token = await signInRecordFor(RAHUL);
  await renderApp({ token, fetch: repliesChangedOn('BookingList', manyBookings) });
  await fireEvent.press(await bottomTab('My Bookings', TIMEOUT));
  const tabs = await screen.findAllByRole('tab', { name: /^Completed/ }, TIMEOUT);
  await fireEvent.press(tabs[tabs.length - 1]!);
  // The unfiltered count is the sign that the generated list has arrived.
  await screen.findByText('40 bookings', {}, TIMEOUT);
}

/**
 * Looked up on each call, since a change of the params gives the route a new object.
 */
const completedParams = () =>
  rootNavigation.current?.getCurrentRoute()?.params as Record<string, unknown> | undefined;

describe('finding bookings in a list', () => {
  it('narrows the cards as the passenger types, counts them, and keeps the filter in the route', async () => {
    await openCompleted();
    // On a phone the search is one tap away.
    expect(screen.queryByLabelText('Search bookings')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    await fireEvent.changeText(screen.getByLabelText('Search bookings'), 'zoe');
    // Typed without the diaeresis, "zoe" must still find Zoë, whose bookings are those with i % 4
    // = 2, from 80002 on.
    expect(await screen.findByText('10 of 40', {}, TIMEOUT)).toBeTruthy();
    expect(await screen.findByTestId('booking-80002')).toBeTruthy();
    expect(screen.queryByTestId('booking-80000')).toBeNull();

    // The cards narrow at once, while the route is given 400 ms to take the filter over.
    await pause(400);
    expect(completedParams()).toMatchObject({ q: 'zoe' });

    await fireEvent.changeText(screen.getByLabelText('Journey from'), '2026-03-10');
    await fireEvent.changeText(screen.getByLabelText('Journey to'), '2026-03-20');
    // Zoë's days in that range: 11 March twice, 15 and 19 March.
    expect(await screen.findByText('4 of 40', {}, TIMEOUT)).toBeTruthy();

    await fireEvent.changeText(screen.getByLabelText('Search bookings'), 'nobody like this');
    expect(await screen.findByText('No booking matches', {}, TIMEOUT)).toBeTruthy();
    expect(screen.queryByText('No Records Found !!!')).toBeNull();
    // The bar and the empty list each have a button of this name; both clear the filter, so the
    // first will do.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Clear filter' })[0]!);
    expect(await screen.findByText('40 bookings', {}, TIMEOUT)).toBeTruthy();
    await pause(400);
    expect(completedParams()).toMatchObject({ q: undefined, from: undefined, to: undefined });
  }, 30000);

  it('follows a filter given in the route (a link, Back), opened', async () => {
    await openCompleted();
    await act(async () => {
      rootNavigation.current?.setParams({ q: 'priya', from: '2026-03-01' } as never);
    });
    // The start day of 1 March shuts nothing out, so all 10 of Priya's bookings remain.
    expect(await screen.findByText('10 of 40', {}, TIMEOUT)).toBeTruthy();
    // Nobody pressed "Search" here: a filter from the route has to open the fields as well.
    expect(screen.getByLabelText('Search bookings').props.value).toBe('priya');
  }, 30000);
});

describe('export', () => {
  it('writes the shown cards as CSV with a byte-order mark and offers the file', async () => {
    await openCompleted();
    await fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    await fireEvent.changeText(screen.getByLabelText('Search bookings'), 'anil');
    await screen.findByText('10 of 40', {}, TIMEOUT);
    await fireEvent.press(screen.getByRole('button', { name: 'Export' }));
    await waitFor(() => expect(mockShared).toHaveLength(1), TIMEOUT);

    const { uri, options } = mockShared[0]!;
    expect(uri).toMatch(/^file:\/\/\/cache\/velaro-my-bookings-completed-\d{4}-\d{2}-\d{2}\.csv$/);
    expect(options).toMatchObject({ mimeType: 'text/csv' });
    const text = mockWritten.get(uri)!;
    expect(text.startsWith(BOM)).toBe(true);
    // The byte-order mark is one character, so slice(1) takes it off; trimEnd removes the last
    // line break, which would otherwise add an empty line.
    const lines = text.slice(1).trimEnd().split('\r\n');
    // The header and Anil's 10 bookings.
    expect(lines).toHaveLength(11);
    expect(lines[0]).toMatch(/^Date,Status,Pick-up Address,Drop Address,Trip ID,/);
    // Anil's bookings are every fourth one from 80003, among them the hostile address.
    expect(lines.filter((l) => l.includes(',80003,'))).toHaveLength(1);
    // A spreadsheet would evaluate a cell that begins with "=", so something must stand between
    // the comma and the formula of 80007.
    expect(text).not.toContain(',=HYPERLINK');
    expect(alerts()).toEqual([]);
  }, 30000);

  it('says so when the file cannot be offered', async () => {
    mockSharing.available = false;
    await openCompleted();
    await fireEvent.press(screen.getByRole('button', { name: 'Export' }));
    await waitFor(
      () => expect(alerts()).toEqual(['The file could not be written. Please try again.']),
      TIMEOUT,
    );
    expect(screen.getByRole('button', { name: 'Export' })).toBeTruthy();
  }, 30000);
});
