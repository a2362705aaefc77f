/*
 * Drives the booking form and its address picker through the rendered controls, then checks that
 * an earlier pick is offered again, can be saved and removed, and is gone from device storage
 * after sign-out. The helpers build on one another: `formInPickedMode` opens the form with a fetch
 * that records maps requests, `openPicker` and `pickAirport` make one pick, and
 * `offerToSaveTheAirport` reopens the picker so that there is a recent place to save. The tests
 * share the array of recorded paths, which is emptied before each of them.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { recentPlacesKey, savedPlacesKey } from '../../services/placeMemory';
import { deviceStorage } from '../../services/platform/storage';
import { devStack, SEED } from '../../test/devstack';
import { chooseTripAndVehicle, openForm } from '../../test/bookingKit';
import { choose, freshStack, pause, shown, shownBottomTab, type } from '../../test/screenKit';

// Recent and saved places in the address picker, over the whole app and the dev stack's
// maps services.

const AIRPORT = 'Sahar Road, Andheri East, Mumbai, Maharashtra 400099, India';
/**
 * The position expected in the store when the recent place is pressed: a kept place must bring its
 * coordinates back, not just its text.
 */
const AIRPORT_AT = { lat: 19.0896, lng: 72.8656 };

/**
 * Replaced by a new array rather than cleared; `noting` reads the variable on each call, so it
 * writes to the current one.
 */
let mapsCalls: string[] = [];
const noting = ((input: RequestInfo | URL, init?: RequestInit) => {
  const url = new URL(String(input));
  // Just the maps paths are recorded, but each request is still passed on to `nodeFetch`, so the
  // app behaves as usual.
  if (url.pathname.includes('/maps/')) mapsCalls.push(url.pathname);
  return globalThis.nodeFetch(input, init);
}) as typeof fetch;

beforeEach(async () => {
  await freshStack();
  mapsCalls = [];
});
afterEach(async () => {
  jest.restoreAllMocks();
  await devStack.clearFaults();
});

async function openPicker() {
  await fireEvent.press(screen.getByLabelText('PickUp Address'));
  await screen.findByLabelText('Search Location');
}

async function formInPickedMode(mobile: string = SEED.mobiles.plain) {
  const form = await openForm(mobile, { fetch: noting });
  await chooseTripAndVehicle();
  await choose('Reporting At', 'Pick Address On Map');
  return form;
}

async function pickAirport() {
  await type('Search Location', 'Chhatrapati Shivaji Maharaj Int');
  await fireEvent.press(await screen.findByText(/International Airport/));
  // Waiting for the picker to go matters to callers: an `openPicker` straight afterwards could
  // otherwise be satisfied by the old search field.
  await waitFor(() => expect(screen.queryByLabelText('Search Location')).toBeNull());
}

/** The airport picked once, the picker opened again and its save choices shown. */
async function offerToSaveTheAirport() {
  // The picker is opened twice because the first opening has no recent places yet; the pick made
  // there supplies the row whose save button is pressed last.
  await formInPickedMode();
  await openPicker();
  await pickAirport();
  await openPicker();
  await fireEvent.press(await screen.findByRole('button', { name: `Save ${AIRPORT} as a place` }));
}

describe('recent and saved places', () => {
  it('offers a pick again with the field empty; picking it fills the form without a maps request', async () => {
    const { store } = await formInPickedMode();
    await openPicker();
    // Nothing has been picked yet, so the heading found later must come from the airport pick.
    expect(screen.queryByText('Recent places')).toBeNull();
    await pickAirport();
    await openPicker();
    expect(await screen.findByText('Recent places')).toBeTruthy();
    // Typing hides them: the search is for something else.
    await type('Search Location', 'Ch');
    expect(screen.queryByText('Recent places')).toBeNull();
    await type('Search Location', '');
    // Gives requests started by typing "Ch" time to be recorded before the array is emptied; a
    // late one would fail the final check.
    await pause(300);
    mapsCalls = [];
    await fireEvent.press(await screen.findByRole('button', { name: AIRPORT }));
    await waitFor(() => expect(screen.queryByLabelText('Search Location')).toBeNull());
    expect(store.getState().baseData.location3).toEqual({ address: AIRPORT, latLng: AIRPORT_AT });
    expect(shown('PickUp Address')).toBe(AIRPORT);
    expect(mapsCalls).toEqual([]);
  });

  it('saves a recent pick under a name, offers it as saved, and removes it again', async () => {
    await offerToSaveTheAirport();
    await type('Name of your own', 'Airport run');
    await fireEvent.press(screen.getByRole('button', { name: 'Save with this name' }));
    expect(await screen.findByRole('button', { name: `Airport run: ${AIRPORT}` })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Saved as Airport run: remove it' })).toBeTruthy();
    // Saving it as Home renames it: a place has one name.
    await fireEvent.press(screen.getByRole('button', { name: 'Saved as Airport run: remove it' }));
    // The airport was the one saved place, so removing it takes the heading away too. Its recent
    // row stays, and its star offers saving again.
    await waitFor(() => expect(screen.queryByText('Saved places')).toBeNull());
    await fireEvent.press(screen.getByRole('button', { name: `Save ${AIRPORT} as a place` }));
    await fireEvent.press(screen.getByRole('button', { name: 'Save as Home' }));
    expect(await screen.findByRole('button', { name: `Home: ${AIRPORT}` })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Remove saved place Home' }));
    await waitFor(() => expect(screen.queryByText('Saved places')).toBeNull());
    expect(screen.getByText('Recent places')).toBeTruthy();
  });

  it("are each passenger's own and leave with them at sign-out", async () => {
    await offerToSaveTheAirport();
    await fireEvent.press(screen.getByRole('button', { name: 'Save as Office' }));
    await screen.findByRole('button', { name: `Office: ${AIRPORT}` });
    const plain = SEED.passengerIds.plain;
    // Both keys are read before sign-out, so that null afterwards means removed and not never
    // written.
    expect(await deviceStorage.getItem(recentPlacesKey(plain))).toContain(AIRPORT);
    expect(await deviceStorage.getItem(savedPlacesKey(plain))).toContain('Office');

    await fireEvent.press(screen.getByLabelText('Back'));
    await fireEvent.press(shownBottomTab('Account'));
    await fireEvent.press(await screen.findByRole('button', { name: 'LOG OUT' }));
    await screen.findByPlaceholderText('Mobile Number');
    await waitFor(async () =>
      expect(await deviceStorage.getItem(savedPlacesKey(plain))).toBeNull(),
    );
    expect(await deviceStorage.getItem(recentPlacesKey(plain))).toBeNull();
  });
});
