// Booking submission through every network fault: the form ends with the service's message
// or "Failure", the busy overlay goes, the booking is sent once, and "My Bookings" opens only
// when the service said 200.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { BOOKING_OUTCOME_UNKNOWN } from '../../screens/booking/useBookingForm';
import { signInRecordFor } from '../devstack';
import { renderApp } from '../render';
import { alerts, press, shown, toasts, type, typed, watchFeedback } from '../screenKit';
import {
  applyFault,
  noBusy,
  FAULTS,
  forwardedBy,
  handledByService,
  timeouts,
  faultFile,
} from './faultKit';

/* eslint-disable-next-line @typescript-eslint/no-require-imports */
jest.mock('expo-notifications', () => require('../signInKit').fakeNotifications());

const { results, faults } = faultFile(
  'faults.booking',
  'Network faults: booking submission',
  'ends in the service message or "Failure"; busy overlay gone; the booking sent once; "My Bookings" only on Status 200; the form keeps its entries otherwise',
);
beforeEach(() => watchFeedback());
afterEach(() => jest.restoreAllMocks());

const TIMEOUT = { timeout: 10000 };

/** The form of the seeded passenger, open and settled (generous waits for a loaded machine). */
async function openForm() {
  const token = await signInRecordFor('919800000001');
  await renderApp({
    token,
    rawSettings: { BOOKING_SERVICE_URL: faults.proxy.url },
    timeouts,
    debugLog: faults.debugLog,
  });
  await screen.findByLabelText('City Of Journey', {}, TIMEOUT);
  await waitFor(() => expect(shown('Trip Type')).toBe(''), TIMEOUT);
  await noBusy();
}

async function choose(label: string, entry: string) {
  await press(label, entry);
  await noBusy();
}

async function fillForm() {
  await choose('Trip Type', 'Airport Transfer');
  await choose('Trip Details', 'Airport Pick-up');
  await choose('Vehicle Type', 'Sedan (Dzire / Etios)');
  await choose('Reporting At', 'Airport');
  await choose('Reporting Place', 'CSMIA Terminal 2 (International)');
  await type('Flight No', 'AI 101');
  await type('Boarding Place', 'Delhi');
  await type('No. Of Passengers', '2');
}

const myBookingsShown = () => screen.queryAllByRole('tab', { name: /Pending/ }).length > 0;

describe('a booking sent through', () => {
  it.each(FAULTS)(
    '$name',
    async (row) => {
      const { proxy } = faults;
      await openForm();
      await fillForm();
      await applyFault(proxy, 'NewBooking', row);
      // The press's act lasts until the reply (or its absence) has been handled.
      await fireEvent.press(screen.getByLabelText('Send booking'));
      await waitFor(() => expect(screen.queryByLabelText('Busy')).toBeNull(), { timeout: 15000 });
      await noBusy();

      if (row.ending === 'done') {
        await waitFor(() => expect(myBookingsShown()).toBe(true), { timeout: 8000 });
        expect(alerts()).toEqual([]);
      } else {
        // A booking without a whole answer may have been made: the form says so.
        const expected =
          row.ending === 'refused'
            ? row.message
            : row.outcomeUnknown
              ? BOOKING_OUTCOME_UNKNOWN
              : 'Failure';
        await waitFor(() => expect(alerts()).toEqual([expected]), { timeout: 10000 });
        if (row.ending === 'refused') expect(toasts()).toContain(row.message);
        else expect(toasts()).toEqual([]);
        expect(myBookingsShown()).toBe(false);
        // Nothing typed is lost: the passenger can send it again as it was.
        expect(typed('Flight No')).toBe('AI 101');
        expect(typed('No. Of Passengers')).toBe('2');
      }
      expect(proxy.seen('NewBooking')).toBe(1);
      expect(proxy.forwarded('NewBooking')).toBe(forwardedBy(row));
      expect(await handledByService('NewBooking')).toBeLessThanOrEqual(1);
      results.add({ subject: row.name, cases: 1, survived: 1 });
    },
    45000,
  );
});
