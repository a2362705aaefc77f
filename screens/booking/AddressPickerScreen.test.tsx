/*
 * Drives the address picker through the rendered app: searching by text, listing places near the
 * current position, picking, going back, and starting directly at the picker's address. Requests
 * pass through a fetch that notes each one before handing it on to the dev stack, so the tests can
 * check what was asked as well as what was shown. The device position is mocked. A pick ends up in
 * the store as `baseData.location3`, and the pauses in the tests are chosen around the picker's
 * 200 ms wait.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { PositionOutcome } from '../../services/platform/position';
import type { SignInRecord } from '../../app/store/types';
import { devStack, signInRecordFor } from '../../test/devstack';
import { renderApp } from '../../test/render';
import {
  alerts,
  choose,
  freshStack,
  idle,
  pause,
  requestsTo,
  shown,
  shownBottomTab,
  type,
} from '../../test/screenKit';
import { chooseTripAndVehicle, openForm, send } from '../../test/bookingKit';

/**
 * The `mock` prefix matters: Jest lifts jest.mock above the other statements and rejects a factory
 * that refers to outside variables not named this way.
 */
const mockPosition = jest.fn<Promise<PositionOutcome>, []>();
jest.mock('../../services/platform/position', () => ({
  // The arrow puts off reading mockPosition until a position is asked for. The factory can run
  // while the imports load, before that constant has its value, so passing it directly would fail.
  getCurrentPosition: () => mockPosition(),
}));

const AIRPORT = 'Sahar Road, Andheri East, Mumbai, Maharashtra 400099, India';
const AIRPORT_AT = { lat: 19.0896, lng: 72.8656 };

/** Every request the app sends, as path and decoded query. */
let mapsCalls: { path: string; query: Record<string, string> }[] = [];

/** Node's fetch, noting each request on its way to the dev stack. */
const noting = ((input: RequestInfo | URL, init?: RequestInit) => {
  // Expects an absolute address, as text or as a URL; a Request object would not turn into its
  // address here.
  const url = new URL(String(input));
  // searchParams decodes the values, so tests compare them with the text as typed. A name given
  // twice would keep its last value.
  mapsCalls.push({ path: url.pathname, query: Object.fromEntries(url.searchParams) });
  return globalThis.nodeFetch(input, init);
}) as typeof fetch;

function autocompleteCalls() {
  return mapsCalls.filter((call) => call.path.endsWith('place/autocomplete/json'));
}

beforeEach(async () => {
  await freshStack();
  // Resetting also drops a result set by the previous test, which clearing the recorded calls
  // alone would leave in place.
  mockPosition.mockReset();
  mapsCalls = [];
});
afterEach(async () => {
  // Puts console.error back after the tests that spy on it. A fault not used up by its test would
  // otherwise hit a request of the next one.
  jest.restoreAllMocks();
  await devStack.clearFaults();
});

/** The form in picked-address mode with the picker opened over it. */
async function openPicker() {
  const form = await openForm(undefined, { fetch: noting });
  await chooseTripAndVehicle();
  await choose('Reporting At', 'Pick Address On Map');
  await fireEvent.press(screen.getByLabelText('PickUp Address'));
  await screen.findByLabelText('Search Location');
  return form;
}

describe('address picker', () => {
  it('asks nothing for one character, and once per 200 ms pause from two on, in English for India', async () => {
    await openPicker();
    await type('Search Location', 'C');
    // Twice the picker's wait, so a request that was going to be sent would have gone by now.
    await pause(400);
    expect(autocompleteCalls()).toHaveLength(0);
    // Two edits in a row: "Ch" is replaced before its 200 ms are over, so only "Chh" is asked for.
    await type('Search Location', 'Ch');
    await type('Search Location', 'Chh');
    await pause(400);
    expect(autocompleteCalls()).toHaveLength(1);
    expect(autocompleteCalls()[0].query).toMatchObject({
      input: 'Chh',
      language: 'en',
      components: 'country:in',
    });
    expect(
      await screen.findByText(/Chhatrapati Shivaji Maharaj International Airport/),
    ).toBeTruthy();
  });

  it('counts blanks as typed: " a" asks for suggestions, sent as typed', async () => {
    await openPicker();
    await type('Search Location', ' ');
    await pause(300);
    expect(autocompleteCalls()).toHaveLength(0);
    // Two characters as typed but one when trimmed; trimming before counting would send nothing
    // here.
    await type('Search Location', ' a');
    await pause(300);
    expect(autocompleteCalls().map((call) => call.query.input)).toEqual([' a']);
  });

  it.each<[string, PositionOutcome, string[]]>([
    // Far out at sea: nothing near, and the picker says nothing of its own.
    ['nothing is near', { ok: true, latLng: { lat: 0, lng: 0 } }, ['Select Current location']],
    [
      'the phone refuses the position',
      { ok: false, code: 'UNAUTHORIZED' },
      [
        'Select Current location',
        'Your current position is not available; search for the place instead.',
      ],
    ],
  ])('when %s, the list stays empty', async (_case, position, texts) => {
    await openPicker();
    mockPosition.mockResolvedValue(position);
    await fireEvent.press(screen.getByText('Select Current location'));
    await waitFor(() => expect(screen.queryByLabelText('Loading places')).toBeNull());
    // Leaves time for a late row or message to appear before the texts are collected.
    await pause(100);
    // Gathers each non-empty text inside the list and compares them all, so an unexpected row
    // fails the test as surely as a missing message.
    const shownTexts = within(screen.getByTestId('places'))
      .getAllByText(/./)
      .map((text) => text.props.children);
    expect(shownTexts).toEqual(texts);
  });

  it('percent-encodes the typed text', async () => {
    await openPicker();
    await type('Search Location', 'Gate & Co #1');
    await pause(400);
    // Without encoding, "&" would end the parameter and "#" would start the fragment, leaving only
    // "Gate " as the input.
    expect(autocompleteCalls()[0].query.input).toBe('Gate & Co #1');
  });

  it('picking a suggestion stores its address and position and returns to the form, which books it', async () => {
    const { store } = await openPicker();
    await type('Search Location', 'Chhatrapati Shivaji Maharaj Int');
    await fireEvent.press(await screen.findByText(/International Airport/));
    await waitFor(() => expect(screen.queryByLabelText('Search Location')).toBeNull());
    expect(store.getState().baseData.location3).toEqual({ address: AIRPORT, latLng: AIRPORT_AT });
    expect(shown('PickUp Address')).toBe(AIRPORT);

    await type('No. Of Passengers', '1');
    await send();
    await waitFor(async () => expect(await requestsTo('NewBooking')).toHaveLength(1));
    const [booking] = await requestsTo('NewBooking');
    // A partial match: members of the booking not listed here are left unchecked.
    expect(booking.body).toMatchObject({
      PickupPlaceTypeId: 10,
      PickupPlaceId: -1,
      PickupAddress: AIRPORT,
      PickupLatitude: '',
      PickupLongitude: '',
      // Typed nowhere: the flight fields were hidden all along.
      Flight_TrainNo: null,
      BoardingPlace: null,
    });
  });

  it('going back stores nothing', async () => {
    const { store } = await openPicker();
    const before = store.getState().baseData.location3;
    await type('Search Location', 'Chhatrapati');
    // Waits for the suggestions so that Back is pressed with results on screen, not with a search
    // still pending.
    await screen.findByText(/International Airport/);
    await fireEvent.press(screen.getByLabelText('Back'));
    await waitFor(() => expect(screen.queryByLabelText('Search Location')).toBeNull());
    // Compares by identity, so even an equal copy written over the old value would fail.
    expect(store.getState().baseData.location3).toBe(before);
    expect(shown('PickUp Address')).toBe('Enter Reporting Address');
  });

  it('without a picked place the form asks for one', async () => {
    await openForm();
    await chooseTripAndVehicle();
    await choose('Reporting At', 'Pick Address On Map');
    await type('No. Of Passengers', '1');
    await send();
    await waitFor(() => expect(alerts()).toEqual(['Please enter a Reporting Address']));
    // Checked after the alert has appeared, when the form has already turned the booking down.
    expect(await requestsTo('NewBooking')).toHaveLength(0);
  });

  it('lists the places nearest the current position, ranked by distance, and picks one', async () => {
    const { store } = await openPicker();
    mockPosition.mockResolvedValue({ ok: true, latLng: { lat: 19.09, lng: 72.866 } });
    await fireEvent.press(screen.getByText('Select Current location'));
    // More than one row may carry this text. The list is ranked by distance, so the first is the
    // nearest, and the stored address below shows that it is the airport.
    await fireEvent.press((await screen.findAllByText('Andheri East, Mumbai'))[0]);
    await waitFor(() => expect(screen.queryByLabelText('Search Location')).toBeNull());
    const nearby = mapsCalls.find((call) => call.path.endsWith('place/nearbysearch/json'));
    expect(nearby?.query).toMatchObject({
      location: '19.09,72.866',
      rankby: 'distance',
      type: 'establishment',
    });
    expect(store.getState().baseData.location3).toEqual({ address: AIRPORT, latLng: AIRPORT_AT });
  });

  it('typing while the nearby places load drops that lookup, its list and its busy indicator', async () => {
    await openPicker();
    let givePosition: (outcome: PositionOutcome) => void = () => undefined;
    // The promise stays open until the test settles it, which holds the lookup in its loading
    // state. Its executor runs at once, so givePosition is the real resolver before the button is
    // pressed.
    mockPosition.mockReturnValue(new Promise((resolve) => (givePosition = resolve)));
    await fireEvent.press(screen.getByText('Select Current location'));
    expect(screen.getByLabelText('Loading places')).toBeTruthy();

    await type('Search Location', 'Chhatrapati');
    // The suggestions must be on screen before the position arrives, so that a lookup not dropped
    // would have a list to replace.
    await screen.findAllByText(/Chhatrapati/);
    expect(screen.queryByLabelText('Loading places')).toBeNull();

    givePosition({ ok: true, latLng: { lat: 19.09, lng: 72.866 } });
    await pause(200);
    expect(screen.queryByText('Andheri East, Mumbai')).toBeNull();
    expect(screen.queryByLabelText('Loading places')).toBeNull();
    // The nearby search needs the position first, so a lookup dropped while waiting for it never
    // reaches the service.
    expect(mapsCalls.some((call) => call.path.endsWith('place/nearbysearch/json'))).toBe(false);
  });

  it('takes one pick at a time and ignores what arrives after it closed', async () => {
    const { store } = await openPicker();
    await type('Search Location', 'Chhatrapati');
    const [first] = await screen.findAllByText(/Chhatrapati/);
    await fireEvent.press(first);
    // The same row again, straight after the first press; the single details request counted below
    // shows that the second press started nothing.
    await fireEvent.press(first);
    await waitFor(() => expect(screen.queryByLabelText('Search Location')).toBeNull());
    await pause(100);
    const details = mapsCalls.filter((call) => call.path.endsWith('place/details/json'));
    expect(details).toHaveLength(1);
    expect(store.getState().baseData.location3?.latLng).toBeDefined();
  });

  it('a search still waiting when the picker closes sends nothing', async () => {
    await openPicker();
    await type('Search Location', 'Chhatrapati');
    await fireEvent.press(screen.getByLabelText('Back'));
    // Back was pressed within the 200 ms wait; this pause outlasts it, so a timer left running
    // would have sent its request.
    await pause(400);
    expect(autocompleteCalls()).toHaveLength(0);
  });
});

describe('address picker opened from its address', () => {
  let passenger: SignInRecord;
  beforeAll(async () => {
    passenger = await signInRecordFor('919800000001');
  });

  /** The app started at the picker's address (a reload on it, a pasted link). */
  async function openAtAddress() {
    // Set before the app renders, so errors logged during start-up are caught too. The spy only
    // records, and the messages are still printed.
    const errors = jest.spyOn(console, 'error');
    const app = await renderApp({ token: passenger, address: 'book/address', fetch: noting });
    // The app starts from nothing here, so the search field gets far longer than the library's
    // default wait.
    await screen.findByLabelText('Search Location', {}, { timeout: 8000 });
    return { ...app, errors };
  }

  async function onForm() {
    await waitFor(() => expect(screen.queryByLabelText('Search Location')).toBeNull());
    expect(await screen.findByText('New Booking', {}, { timeout: 8000 })).toBeTruthy();
  }

  // The ways of leaving are functions because the table is built before any app is rendered; the
  // lookups on screen have to wait until the test runs.
  it.each<[string, () => Promise<void>]>([
    ['its Back', () => fireEvent.press(screen.getByLabelText('Back'))],
    ['the Home tab', () => fireEvent.press(shownBottomTab('Home'))],
  ])('%s leads to the booking form beneath it', async (_case, leave) => {
    const { errors } = await openAtAddress();
    await leave();
    await onForm();
    // React Navigation logs an action that no navigator takes with these words, as going back
    // would be if no screen lay beneath the picker.
    expect(errors.mock.calls.flat().join(' ')).not.toMatch(/was not handled/);
  });

  it('a pick is stored and closes it onto the booking form', async () => {
    const { store, errors } = await openAtAddress();
    await type('Search Location', 'Chhatrapati Shivaji Maharaj Int');
    await fireEvent.press(await screen.findByText(/International Airport/));
    await onForm();
    expect(store.getState().baseData.location3).toEqual({ address: AIRPORT, latLng: AIRPORT_AT });
    expect(errors.mock.calls.flat().join(' ')).not.toMatch(/was not handled/);
  });

  it('after a reload on it, a place picked while the kept entries come back is the one kept', async () => {
    // A form in picked-address mode with the airport picked, kept for the session.
    await openPicker();
    await type('Search Location', 'Chhatrapati Shivaji Maharaj Int');
    await fireEvent.press(await screen.findByText(/International Airport/));
    await onForm();
    await idle();
    // Drops the first app together with its store, so whatever the next one shows of the old form
    // must come from what was kept outside it.
    screen.unmount();

    // The reload: the base data, after which the entries come back, takes its time.
    await devStack.setFault({ path: 'PreBooking', mode: 'delay', delayMs: 1500, times: 1 });
    // The 1500 ms delay holds back the kept entries, leaving time to pick the Gateway before they
    // return with the airport.
    const reloaded = await openAtAddress();
    await type('Search Location', 'Gateway');
    await fireEvent.press(await screen.findByText(/Gateway of India/));
    await onForm();
    // The form's mode coming back shows that the kept entries have been restored. Checking the
    // address sooner could pass while the airport was still about to overwrite the new pick.
    await waitFor(() => expect(shown('Reporting At')).toBe('Pick Address On Map'), {
      timeout: 8000,
    });
    await idle();
    expect(reloaded.store.getState().baseData.location3?.address).toMatch(/Apollo Bandar/);
  });
});
