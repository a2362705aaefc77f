// The payment order and report, the invoice e-mail, a rejection and a profile update through
// every network fault: each
// ends in its message, the busy overlay goes, the request is sent once, and nothing is said
// to be done unless the service said 200.
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import RazorpayCheckout from 'react-native-razorpay';

import { StorageKeys } from '../../services/platform/storage';
import { devStackUrl, signInRecordFor } from '../devstack';
import { renderApp } from '../render';
import { alerts, openLoadedTab, toasts, watchFeedback } from '../screenKit';
import { resetPush, rootNavigation } from '../signInKit';
import {
  applyFault,
  noBusy,
  FAULTS,
  forwardedBy,
  handledByService,
  timeouts,
  faultFile,
  type FaultCase,
} from './faultKit';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('expo-notifications', () => require('../signInKit').fakeNotifications());
jest.mock('@react-navigation/native', () => require('../signInKit').navigationWithRootRef());
/* eslint-enable @typescript-eslint/no-require-imports */

const RAHUL = '919800000001';
const ANIL = '919800000003';
const CARE = '+912240001000';
const TIMEOUT = { timeout: 10000 };
const openCheckout = RazorpayCheckout.open as jest.Mock;

const { results, faults } = faultFile(
  'faults.actions',
  'Network faults: payment order and report, invoice e-mail, rejection and profile update',
  'ends in its message; busy overlay gone; sent once; never reported as done unless the service said 200',
);
beforeEach(() => {
  resetPush();
  openCheckout.mockReset();
  watchFeedback();
});
afterEach(() => jest.restoreAllMocks());

/** Signed in as `mobile` against the proxy, which passes everything on until a fault is set. */
async function open(mobile: string) {
  const token = await signInRecordFor(mobile);
  return renderApp({
    token,
    rawSettings: { BOOKING_SERVICE_URL: faults.proxy.url },
    timeouts,
    debugLog: faults.debugLog,
    stored: { [StorageKeys.customerCareNumber]: CARE },
  });
}

/** The dev stack's gateway takes the payment, as the checkout sheet's "Pay" does. */
function gatewayTakesThePayment() {
  openCheckout.mockImplementation(async (options: Record<string, unknown>) => {
    const response = await globalThis.nodeFetch(devStackUrl() + 'checkout/payments', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ ...options, outcome: 'captured' }),
    });
    return response.json();
  });
}

function sentOnce(path: string, row: FaultCase) {
  return async () => {
    expect(faults.proxy.seen(path)).toBe(1);
    expect(faults.proxy.forwarded(path)).toBe(forwardedBy(row));
    expect(await handledByService(path)).toBeLessThanOrEqual(1);
  };
}

describe('the payment report of a paid trip, through', () => {
  it.each(FAULTS)(
    '$name',
    async (row) => {
      gatewayTakesThePayment();
      await open(RAHUL);
      await openLoadedTab('My Bookings', 'Completed');
      await applyFault(faults.proxy, 'SendPaymentID', row);
      await fireEvent.press(await screen.findByLabelText('PAY NOW, trip 50003', {}, TIMEOUT));
      await fireEvent.press(await screen.findByLabelText('OK', {}, TIMEOUT));
      await waitFor(() => expect(alerts()).toHaveLength(2), { timeout: 15000 });
      await noBusy();
      expect(alerts()[0]).toBe(' Thank You ! Payment Successful ');
      if (row.ending === 'done') {
        expect(alerts()[1]).toBe(' Success - Payment status Updated in DB ');
      } else {
        // Taken by the gateway but not known to be recorded: never "Updated", and whom to call.
        expect(alerts()[1]).not.toContain('Updated in DB');
        expect(alerts()[1]).toContain('payment was taken');
        expect(alerts()[1]).toContain(CARE);
      }
      await sentOnce('SendPaymentID', row)();
      results.add({ subject: `payment report: ${row.name}`, cases: 1, survived: 1 });
    },
    45000,
  );
});

describe('the payment order of a completed trip, through', () => {
  it.each(FAULTS)(
    '$name',
    async (row) => {
      await open(RAHUL);
      await openLoadedTab('My Bookings', 'Completed');
      await applyFault(faults.proxy, 'GetPaymentOrderID', row);
      await fireEvent.press(await screen.findByLabelText('PAY NOW, trip 50003', {}, TIMEOUT));
      if (row.ending === 'done') {
        expect(await screen.findByLabelText('Payment Details', {}, TIMEOUT)).toBeTruthy();
        expect(alerts()).toEqual([]);
      } else {
        await waitFor(() => expect(alerts()).toHaveLength(1), { timeout: 15000 });
        await noBusy();
        expect(alerts()).toEqual([
          row.ending === 'refused' ? `${row.message} - Contact Velaro Tours & Travels` : 'Failure',
        ]);
        // No checkout without an order.
        expect(screen.queryByLabelText('Payment Details')).toBeNull();
        expect(openCheckout).not.toHaveBeenCalled();
      }
      await sentOnce('GetPaymentOrderID', row)();
      results.add({ subject: `payment order: ${row.name}`, cases: 1, survived: 1 });
    },
    45000,
  );
});

describe('the invoice e-mail of a completed trip, through', () => {
  it.each(FAULTS)(
    '$name',
    async (row) => {
      await open(RAHUL);
      await openLoadedTab('My Bookings', 'Completed');
      await applyFault(faults.proxy, 'SendInvoiceByEmail', row);
      await fireEvent.press(
        await screen.findByLabelText('Email Trip Invoice, trip 50003', {}, TIMEOUT),
      );
      await waitFor(() => expect(alerts()).toHaveLength(1), { timeout: 15000 });
      await noBusy();
      if (row.ending === 'done') expect(alerts()[0]).toMatch(/^Invoice sent to /);
      else expect(alerts()).toEqual([row.ending === 'refused' ? row.message : 'Failure']);
      await sentOnce('SendInvoiceByEmail', row)();
      results.add({ subject: `invoice e-mail: ${row.name}`, cases: 1, survived: 1 });
    },
    45000,
  );
});

describe('a rejection, through', () => {
  it.each(FAULTS)(
    '$name',
    async (row) => {
      await open(ANIL);
      await openLoadedTab('My Actions', 'Pending');
      await applyFault(faults.proxy, 'RejectAppBooking', row);
      await fireEvent.press(await screen.findByLabelText('Reject, trip 50006', {}, TIMEOUT));
      await fireEvent.press(
        within(screen.getByLabelText('Reject booking')).getByLabelText('Reject'),
      );
      const expected =
        row.ending === 'done'
          ? 'Booking 50006 rejected'
          : row.ending === 'refused'
            ? row.message
            : 'Failure';
      await waitFor(() => expect(toasts()).toEqual([expected]), { timeout: 15000 });
      await noBusy();
      await waitFor(() => expect(screen.queryByLabelText('Loading bookings')).toBeNull(), TIMEOUT);
      if (row.ending === 'done') expect(screen.queryByTestId('booking-50006')).toBeNull();
      else expect(screen.getByTestId('booking-50006')).toBeTruthy();
      await sentOnce('RejectAppBooking', row)();
      results.add({ subject: `rejection: ${row.name}`, cases: 1, survived: 1 });
    },
    45000,
  );
});

describe('a profile update, through', () => {
  it.each(FAULTS)(
    '$name',
    async (row) => {
      await open(ANIL);
      await openLoadedTab('Account');
      await screen.findByLabelText('LOG OUT', {}, TIMEOUT);
      await fireEvent.press(screen.getByLabelText('Edit Profile'));
      await screen.findByRole('button', { name: 'UPDATE' }, TIMEOUT);
      await noBusy();
      await applyFault(faults.proxy, 'UpdateApproverDetails', row);
      await fireEvent.changeText(screen.getByLabelText('Passenger EMail'), 'anil@arvind.example');
      await fireEvent.press(screen.getByRole('button', { name: 'UPDATE' }));
      await waitFor(() => expect(toasts()).toHaveLength(1), { timeout: 15000 });
      await noBusy();
      const route = rootNavigation.current?.getCurrentRoute()?.name;
      if (row.ending === 'done') {
        expect(toasts()).toEqual(['Details updated successfully']);
        await waitFor(
          () => expect(rootNavigation.current?.getCurrentRoute()?.name).toBe('Accounts'),
          TIMEOUT,
        );
      } else {
        expect(toasts()).toEqual([
          row.ending === 'refused' ? row.message : 'Something went wrong try again later !!!!',
        ]);
        // The editor stays open with what was typed.
        expect(route).toBe('EditProfile');
        expect(screen.getByLabelText('Passenger EMail').props.value).toBe('anil@arvind.example');
      }
      await sentOnce('UpdateApproverDetails', row)();
      results.add({ subject: `profile update: ${row.name}`, cases: 1, survived: 1 });
    },
    45000,
  );
});
