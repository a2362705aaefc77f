/*
 * Checks that half-entered booking data survives a redraw of the app within one session, and is
 * dropped when it should be. Each test draws the form, enters something, then either unmounts and
 * signs in again or books or signs out, and looks at the fields or directly at the session store
 * entry. The store outlives an unmount, which is what lets a second drawing find the entries. The
 * requests recorded by the dev stack show what was fetched anew and what came from the store.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { SessionKeys, sessionStore } from '../../services/platform/sessionStore';
import { devStack, SEED, signInRecordFor } from '../../test/devstack';
import { renderApp } from '../../test/render';
import {
  bottomTab,
  choose,
  freshStack,
  idle,
  requestsTo,
  shown,
  type,
  typed,
} from '../../test/screenKit';
import { chooseTripAndVehicle, openForm, send } from '../../test/bookingKit';

// The form's entries are kept for the session; a new showing of the form (a reload in the
// browser) puts them back. Tests here draw the form, leave it, and draw it again.

const T2 = 'CSMIA Terminal 2 (International)';
const T2_ADDRESS = 'Terminal 2, Sahar Road, Andheri East, Mumbai 400099';

beforeEach(freshStack);
// Spies and faults outlive a single test unless removed, so the AppState spy or a fault on a path
// would otherwise reach the next one.
afterEach(async () => {
  jest.restoreAllMocks();
  await devStack.clearFaults();
});

/** A half-filled form: another city, a trip, a vehicle, a reporting place and typed texts. */
async function fillHalf() {
  // The city comes first because changing it clears the trip type, the vehicle type and the typed
  // texts. The trip type precedes the trip details, whose list depends on it.
  await choose('City Of Journey', 'Bengaluru');
  await choose('Trip Type', 'Airport Transfer');
  await choose('Trip Details', 'Airport Pick-up');
  await choose('Vehicle Type', 'Sedan (Dzire / Etios)');
  await type('No. Of Passengers', '3');
  await type('Comment', 'Two large bags');
}

/** Leaves the form and draws the app again for the same passenger, as a reload does. */
async function reopen(mobile: string = SEED.mobiles.plain) {
  // The old tree has to go first: closing the form is also a moment at which pending text is kept.
  screen.unmount();
  await renderApp({ token: await signInRecordFor(mobile) });
  await screen.findByLabelText('City Of Journey', {}, { timeout: 5000 });
  // The entries come back once the base data has.
  await waitFor(() => expect(shown('Vehicle Type')).not.toBe(''));
  await idle();
}

describe('entries kept for the session', () => {
  it('puts back the choices and typed texts, asking again for what they need', async () => {
    await openForm();
    await fillHalf();
    // Forgets the requests of the first showing, so the counts below cover only what the reopened
    // form asked for.
    await devStack.clearRequests();
    await reopen();
    expect(shown('City Of Journey')).toBe('Bengaluru');
    expect(shown('Trip Type')).toBe('Airport Transfer');
    expect(shown('Trip Details')).toBe('Airport Pick-up');
    expect(shown('Vehicle Type')).toBe('Sedan (Dzire / Etios)');
    expect(typed('No. Of Passengers')).toBe('3');
    expect(typed('Comment')).toBe('Two large bags');
    // The lists and the tariff were asked for again, not kept.
    const cityLists = (await requestsTo('VehicleTypes')).filter((r) => r.rawQuery !== '');
    // The general vehicle types are asked for without a query and were filtered out above. What
    // remains is one request for the restored city, Bengaluru, whose id is 2.
    expect(cityLists.map((r) => r.rawQuery)).toEqual(['passengerId=12&custId=1&cityId=2']);
    expect(await requestsTo('ViewTariff')).toHaveLength(1);
    // The tariff reply's own field name must not appear in the stored text, which shows that the
    // reply was not saved along with the choices.
    expect(sessionStore.getItem(SessionKeys.bookingForm)).not.toContain('TariffLists');
  });

  it('puts back a reporting place with its address', async () => {
    await openForm();
    await choose('Trip Type', 'Airport Transfer');
    await choose('Trip Details', 'Airport Pick-up');
    await choose('Vehicle Type', 'Sedan (Dzire / Etios)');
    await choose('Reporting At', 'Airport');
    await choose('Reporting Place', T2);
    await reopen();
    await waitFor(() => expect(shown('Reporting Place')).toBe(T2));
    expect(shown('Reporting At')).toBe('Airport');
    expect(typed('Reporting Address')).toBe(T2_ADDRESS);
  });

  it('keeps text typed just before the app goes away, without waiting for a pause', async () => {
    // The spy must be in place before the form is drawn, or the listeners registered while it
    // mounts would not be among the recorded calls.
    const listeners = jest.spyOn(AppState, 'addEventListener');
    await openForm();
    await chooseTripAndVehicle();
    await waitFor(() => expect(screen.queryByLabelText('Loading tariff')).toBeNull());
    await type('Comment', 'Two large bags');
    // Typed text is kept once typing pauses; here the app goes to the background first.
    expect(sessionStore.getItem(SessionKeys.bookingForm)).not.toContain('Two large bags');
    // Plays the system's part by calling each recorded "change" listener with "background". It
    // runs inside act so that state updates it causes are applied before the store is read.
    await act(async () => {
      for (const [event, listener] of listeners.mock.calls)
        if (event === 'change') (listener as (state: string) => void)('background');
    });
    expect(sessionStore.getItem(SessionKeys.bookingForm)).toContain('Two large bags');
    await reopen();
    expect(typed('Comment')).toBe('Two large bags');
  });

  it('keeps typed text once typing pauses, and the latest of it when the form closes', async () => {
    await openForm();
    await chooseTripAndVehicle();
    await type('No. Of Passengers', '3');
    // Seeing the count in the store proves the save after a pause; no background event or unmount
    // has happened yet.
    await waitFor(() =>
      expect(sessionStore.getItem(SessionKeys.bookingForm)).toContain('"NoOfPassanger":"3"'),
    );
    // Typed right before the unmount, so this text depends on the save made at closing, while the
    // passenger count was stored earlier.
    await type('Comment', 'Two large bags');
    await reopen();
    expect([typed('No. Of Passengers'), typed('Comment')]).toEqual(['3', 'Two large bags']);
  });

  it('keeps nothing for a form left as it came', async () => {
    await openForm();
    await idle();
    expect(sessionStore.getItem(SessionKeys.bookingForm)).toBeNull();
  });

  it("never shows one passenger's entries to another", async () => {
    await openForm();
    await fillHalf();
    screen.unmount();
    // The same session store is still there, but the sign-in is another passenger's, so the
    // entries must not be matched to it.
    await openForm(SEED.mobiles.needsApproval);
    expect(shown('Trip Type')).toBe('');
    expect(typed('Comment')).toBe('');
  });

  it('forgets the entries once the booking is made', async () => {
    await openForm();
    await chooseTripAndVehicle();
    await choose('Reporting At', 'Airport');
    await choose('Reporting Place', T2);
    await type('Flight No', 'AI 101');
    await type('Boarding Place', 'Delhi');
    await type('No. Of Passengers', '2');
    // Proves that something was stored before sending; without it, the null at the end could pass
    // for a form that had saved nothing.
    expect(sessionStore.getItem(SessionKeys.bookingForm)).not.toBeNull();
    await send();
    expect(await screen.findAllByRole('tab', { name: /Pending/ })).not.toHaveLength(0);
    expect(await requestsTo('NewBooking')).toHaveLength(1);
    // Lets outstanding work settle first, since a late save by the reset form would put an entry
    // back.
    await idle();
    expect(sessionStore.getItem(SessionKeys.bookingForm)).toBeNull();
  });

  it('forgets the entries at sign-out', async () => {
    await openForm();
    await fillHalf();
    expect(sessionStore.getItem(SessionKeys.bookingForm)).not.toBeNull();
    await fireEvent.press(await bottomTab('Account'));
    await fireEvent.press(await screen.findByRole('button', { name: 'LOG OUT' }));
    // The sign-in field marks the end of the sign-out, so the store is read only after the
    // clearing has had its chance.
    await screen.findByPlaceholderText('Mobile Number');
    expect(sessionStore.getItem(SessionKeys.bookingForm)).toBeNull();
  });
});
