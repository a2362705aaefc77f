/*
 * Plays whole journeys on the Completed and Pending lists (paying, invoicing, rejecting) against
 * the dev stack, with the phone's checkout mocked. A test signs in, opens a tab, presses buttons
 * and then compares the alerts or toasts, the requests the stack received and the cards on the
 * screen. Faults name one endpoint and are set after the list has loaded, so they meet the call
 * under test and not the start of the app. Refetches are checked as a difference between two
 * counts, since opening a tab sends requests too.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import RazorpayCheckout from 'react-native-razorpay';

import { PAYMENT_HOLDS_KEY } from '../../services/paymentHolds';
import { StorageKeys } from '../../services/platform/storage';
import { devStack, devStackUrl, signInRecordFor } from '../../test/devstack';
import { renderApp } from '../../test/render';
import {
  alerts,
  backAction,
  bottomTab,
  freshStack,
  openLoadedTab,
  pause,
  repliesChangedOn,
  requestsTo,
  toasts,
} from '../../test/screenKit';
import { resetPush, typeAndLogin } from '../../test/signInKit';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('expo-notifications', () => require('../../test/signInKit').fakeNotifications());
// Required within the factory, as jest.mock is hoisted above the imports.
jest.mock('@react-navigation/native', () =>
  require('../../test/signInKit').navigationWithRootRef(),
);
/* eslint-enable @typescript-eslint/no-require-imports */

const RAHUL = '919800000001';
/**
 * The approver, who opens "My Actions"; RAHUL is the passenger who pays.
 */
const ANIL = '919800000003';
/**
 * Stored on the device before the app starts, so the tests can look for it in the alerts and card
 * notices that say whom to call.
 */
const CARE = '+912240001000';
const TIMEOUT = { timeout: 8000 };

const openCheckout = RazorpayCheckout.open as jest.Mock;

/**
 * The phone checkout, played by the dev stack's gateway: the sheet's "Pay" or "Fail" is asked
 * of the gateway endpoint, which records the payment and signs the result as the real one does.
 */
function gatewayAnswers(outcome: 'captured' | 'failed') {
  // The options the app hands to the checkout are posted on with the outcome added, so the gateway
  // works on the very order the app was given.
  openCheckout.mockImplementation(async (options: Record<string, unknown>) => {
    const response = await globalThis.nodeFetch(devStackUrl() + 'checkout/payments', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ ...options, outcome }),
    });
    const result = (await response.json()) as Record<string, unknown> & {
      error?: Record<string, unknown>;
    };
    // The phone module rejects with the code, the gateway's error and its reason.
    if (result.error)
      throw {
        code: result.error.code,
        error: result.error,
        description: { reason: result.error.reason },
      };
    // A captured payment resolves with the gateway's answer unchanged, ids and signature included,
    // for the app to report.
    return result;
  });
}

beforeEach(async () => {
  resetPush();
  // A reset drops the implementation as well as the recorded calls, so no test inherits the
  // outcome chosen by the one before.
  openCheckout.mockReset();
  await freshStack();
});
afterEach(() => jest.restoreAllMocks());

/**
 * The stored entries are merged one by one, so a test can add its own without losing the care
 * number. Any other option, the token among them, replaces the default.
 */
async function openCompleted(options: Parameters<typeof renderApp>[0] = {}) {
  const token = await signInRecordFor(RAHUL);
  const app = await renderApp({
    token,
    ...options,
    stored: { [StorageKeys.customerCareNumber]: CARE, ...options.stored },
  });
  await openLoadedTab('My Bookings', 'Completed');
  return app;
}

/**
 * Each list comes from the same endpoint, so the requests are told apart by BookingListType in the
 * query.
 */
const completedFetches = async () =>
  (await requestsTo('BookingList')).filter((r) =>
    r.query.some(([k, v]) => k === 'BookingListType' && v === '3'),
  ).length;

/** The text a Completed card shows in place of "PAY NOW" while trip 50003's payment is held. */
function heldNotice(): string {
  // Throws while the notice is absent, so a call inside waitFor is tried again until it appears.
  const box = screen.getByTestId('payment-held-50003');
  // The children of a text may be a string or an array of pieces; each is flattened and joined
  // first, and then the texts are joined with spaces.
  return within(box)
    .getAllByText(/.*/)
    .map((t) => [t.props.children].flat().join(''))
    .join(' ');
}

/**
 * A press waits for its handler, so while the checkout is open the promise returned here stays
 * open too.
 */
async function payThroughDialog() {
  await fireEvent.press(await screen.findByLabelText('PAY NOW, trip 50003', {}, TIMEOUT));
  await fireEvent.press(await screen.findByLabelText('OK', {}, TIMEOUT));
}

/**
 * First the list's own spinner has to go, then the overlay. Both are also absent before any work
 * begins, so call this after something that shows the work has started, such as an alert or a
 * press that was waited for.
 */
async function settled() {
  await waitFor(() => expect(screen.queryByLabelText('Loading bookings')).toBeNull(), TIMEOUT);
  await waitFor(() => expect(screen.queryByLabelText('Busy')).toBeNull(), TIMEOUT);
}

describe('paying a completed trip', () => {
  it('shows the order, pays, reports the gateway ids and shows the trip as paid', async () => {
    gatewayAnswers('captured');
    await openCompleted();
    await fireEvent.press(await screen.findByLabelText('PAY NOW, trip 50003', {}, TIMEOUT));
    const dialog = within(await screen.findByLabelText('Payment Details', {}, TIMEOUT));
    expect(dialog.getByText(' Payment Details :  ')).toBeTruthy();
    expect(dialog.getByText('TripAmount')).toBeTruthy();
    expect(dialog.getByText('NetAmt')).toBeTruthy();
    // Zero amounts have no row.
    expect(dialog.queryByText('ExtraHrs')).toBeNull();
    expect((await requestsTo('GetPaymentOrderID'))[0].body).toEqual({ tripId: 50003 });
    // Counted after the order and before "OK", so the difference below holds only the fetches that
    // the payment causes.
    const before = await completedFetches();

    await fireEvent.press(dialog.getByLabelText('OK'));
    await waitFor(() => expect(alerts()).toHaveLength(2), TIMEOUT);
    // The first alert follows the checkout, the second the service's acceptance of the report.
    expect(alerts()).toEqual([
      ' Thank You ! Payment Successful ',
      ' Success - Payment status Updated in DB ',
    ]);
    const options = openCheckout.mock.calls[0][0];
    // "OK" has to pay the order shown in the dialog and not ask for another.
    const order = (await requestsTo('GetPaymentOrderID')).length;
    expect(order).toBe(1);
    expect(options).toMatchObject({
      description: 'Credits towards consultation',
      currency: 'INR',
      name: 'Velaro Tours & Travels',
      prefill: { name: 'Velaro Travels' },
      theme: { color: '#53a20e' },
      image: devStackUrl() + 'assets/logo.png',
      order_id: expect.stringMatching(/^order_/),
      key: expect.any(String),
      amount: expect.any(Number),
    });
    const [report] = await requestsTo('SendPaymentID');
    // The order id must be the one given to the checkout. On success the err_ members are sent as
    // null and not left out.
    expect(report.body).toEqual({
      razorpay_payment_id: expect.stringMatching(/^pay_/),
      razorpay_order_id: options.order_id,
      razorpay_signature: expect.any(String),
      err_code: null,
      err_description: null,
      err_source: null,
      err_step: null,
      err_reason: null,
      Status: 'success',
    });
    await settled();
    // One fetch for the whole payment, not one for each alert.
    expect(await completedFetches()).toBe(before + 1);
    expect(screen.queryByLabelText('PAY NOW, trip 50003')).toBeNull();
    const paid = within(await screen.findByTestId('booking-50003'));
    expect(paid.getByText(/^Rs\. [\d,.]+ paid online \(pay_/)).toBeTruthy();
    expect(paid.getByText('Trip Closed')).toHaveStyle({ color: '#0000FF' });
  });

  it('reports a failed payment with the gateway error members and fetches the list again', async () => {
    gatewayAnswers('failed');
    await openCompleted();
    const before = await completedFetches();
    await payThroughDialog();
    await waitFor(async () => expect(await requestsTo('SendPaymentID')).toHaveLength(1), TIMEOUT);
    const [report] = await requestsTo('SendPaymentID');
    // toEqual refuses additional members, so this also shows that a failed payment reports no
    // razorpay_ ids.
    expect(report.body).toEqual({
      err_code: 'BAD_REQUEST_ERROR',
      err_description: 'Payment failed because the bank declined it (dev checkout)',
      err_source: expect.any(String),
      err_step: expect.any(String),
      err_reason: 'payment_failed',
      Status: 'Unsuccess',
    });
    await settled();
    expect(alerts()).toEqual([' Sorry ! Payment Unsuccessful ']);
    expect(await completedFetches()).toBe(before + 1);
    // A declined payment is not held, so the refetched card offers the payment again.
    expect(await screen.findByLabelText('PAY NOW, trip 50003', {}, TIMEOUT)).toBeTruthy();
  });

  it.each([
    ['no members at all', {}],
    ['a text alone', 'Payment cancelled by user'],
    ['a code and a text description', { code: 0, description: 'Payment cancelled by user' }],
  ])('still reports a failure with %s', async (_name, failure) => {
    // None of these shapes has the gateway's error member. The report must go out all the same,
    // with null for the source and step that cannot be read.
    openCheckout.mockRejectedValue(failure);
    await openCompleted();
    await payThroughDialog();
    await waitFor(async () => expect(await requestsTo('SendPaymentID')).toHaveLength(1), TIMEOUT);
    const [report] = await requestsTo('SendPaymentID');
    expect(report.body).toMatchObject({ Status: 'Unsuccess', err_source: null, err_step: null });
    // A code of 0 must arrive as 0, which a plain truth test on it would lose. The typeof test
    // comes first because "in" throws on a text.
    if (typeof failure === 'object' && 'code' in failure)
      expect(report.body).toMatchObject({
        err_code: 0,
        err_description: 'Payment cancelled by user',
      });
    await settled();
    expect(alerts()).toEqual([' Sorry ! Payment Unsuccessful ']);
  });

  it.each([
    ['http500', { mode: 'http500' }],
    ['drop', { mode: 'drop' }],
    ['notJson', { mode: 'notJson' }],
    ['a refusal', { mode: 'status', status: 500, message: 'Could not save' }],
  ] as const)(
    'after a payment whose report meets %s: taken but not recorded, whom to call, no second payment',
    async (_name, fault) => {
      gatewayAnswers('captured');
      const { storage } = await openCompleted();
      const before = await completedFetches();
      // The checkout itself still succeeds; only the report that follows it meets the fault.
      await devStack.setFault({ path: 'SendPaymentID', ...fault });
      await payThroughDialog();
      await waitFor(() => expect(alerts()).toHaveLength(2), TIMEOUT);
      // The first alert is the same as on full success, because the money was taken. The second
      // must not claim that the payment was recorded, and it names the number to call and the trip
      // to quote.
      expect(alerts()[0]).toBe(' Thank You ! Payment Successful ');
      expect(alerts()[1]).not.toContain('Updated in DB');
      expect(alerts()[1]).toContain('payment was taken');
      expect(alerts()[1]).toContain(CARE);
      expect(alerts()[1]).toContain('50003');
      await settled();
      expect(await completedFetches()).toBe(before + 1);
      // The refetched card, still unpaid at the booking service, offers no second payment.
      expect(heldNotice()).toContain('being recorded');
      expect(heldNotice()).toContain(CARE);
      expect(screen.queryByLabelText('PAY NOW, trip 50003')).toBeNull();
      // One record for one passenger: the mobile number, and each held trip with the time its hold
      // began. The function heldFor builds the same shape for the tests below.
      expect(JSON.parse((await storage.getItem(PAYMENT_HOLDS_KEY)) ?? '')).toEqual({
        mobile: RAHUL,
        trips: { '50003': expect.any(Number) },
      });
      // Neither the failed report nor the refetch may ask for a second order.
      expect(await requestsTo('GetPaymentOrderID')).toHaveLength(1);
    },
  );

  describe('a payment held on the device', () => {
    // In milliseconds, like Date.now(), from which the age of a hold is counted.
    const HOUR = 60 * 60 * 1000;
    const heldFor = (mobile: string, heldAt: number) =>
      JSON.stringify({ mobile, trips: { '50003': heldAt } });

    // At 23 hours a hold still counts, and at 24 + 1/60 hours, a day and a minute, it no longer
    // does. The last case is only an hour old but belongs to another number, so it must not hide
    // this passenger's payment.
    it.each([
      ['held an hour ago', RAHUL, 1, true],
      ['held 23 hours ago', RAHUL, 23, true],
      ['held a day and a minute ago', RAHUL, 24 + 1 / 60, false],
      ['held for another passenger on this device', '919800000002', 1, false],
    ])('%s', async (_name, mobile, hoursAgo, held) => {
      const { storage } = await openCompleted({
        stored: { [PAYMENT_HOLDS_KEY]: heldFor(mobile, Date.now() - hoursAgo * HOUR) },
      });
      await screen.findByTestId('booking-50003', {}, TIMEOUT);
      if (held) {
        // Waited for, because the card may be drawn before the hold has been read from storage.
        await waitFor(() => expect(heldNotice()).toContain(CARE), TIMEOUT);
        expect(screen.queryByLabelText('PAY NOW, trip 50003')).toBeNull();
        expect(await storage.getItem(PAYMENT_HOLDS_KEY)).not.toBeNull();
      } else {
        expect(await screen.findByLabelText('PAY NOW, trip 50003', {}, TIMEOUT)).toBeTruthy();
        expect(screen.queryByTestId('payment-held-50003')).toBeNull();
        // An expired hold of the same passenger is also deleted from storage. For another
        // passenger's record nothing is asserted about that.
        if (mobile === RAHUL) expect(await storage.getItem(PAYMENT_HOLDS_KEY)).toBeNull();
      }
    });

    it('ends once the booking service lists the trip as paid', async () => {
      // The hold is only an hour old and so has not run out; its removal has to come from the paid
      // status given to trip 50003 here.
      const { storage } = await openCompleted({
        stored: { [PAYMENT_HOLDS_KEY]: heldFor(RAHUL, Date.now() - HOUR) },
        fetch: repliesChangedOn('BookingList', (reply) => ({
          ...reply,
          BookingList: (reply.BookingList as Record<string, unknown>[]).map((record) =>
            record.BookingId === 50003
              ? { ...record, PaymentStatus: 1, PaymentDetails: 'Rs. 1,575.00 paid online' }
              : record,
          ),
        })),
      });
      const card = within(await screen.findByTestId('booking-50003', {}, TIMEOUT));
      expect(card.getByText(' Rs. 1,575.00 paid online ')).toBeTruthy();
      await waitFor(async () => expect(await storage.getItem(PAYMENT_HOLDS_KEY)).toBeNull());
      expect(card.queryByTestId('payment-held-50003')).toBeNull();
    });

    it('is removed at sign-out, so the next passenger on this device is offered the payment', async () => {
      const { storage } = await openCompleted({
        stored: { [PAYMENT_HOLDS_KEY]: heldFor(RAHUL, Date.now()) },
      });
      await waitFor(() => expect(heldNotice()).toContain(CARE), TIMEOUT);
      await fireEvent.press(await bottomTab('Account', TIMEOUT));
      await fireEvent.press(await screen.findByRole('button', { name: 'LOG OUT' }, TIMEOUT));
      await screen.findByPlaceholderText('Password', {}, TIMEOUT);
      // The hold was made a moment ago, so only the sign-out can have removed it.
      await waitFor(async () => expect(await storage.getItem(PAYMENT_HOLDS_KEY)).toBeNull());
      // The same number signs in again on purpose: with another one, a hold left behind would be
      // ignored anyway and the test would show nothing. The form takes the number without its
      // leading 91, hence slice(2).
      await typeAndLogin(RAHUL.slice(2), '1234');
      await openLoadedTab('My Bookings', 'Completed');
      expect(await screen.findByLabelText('PAY NOW, trip 50003', {}, TIMEOUT)).toBeTruthy();
    });

    it('is kept when the report fails after the list has closed', async () => {
      gatewayAnswers('captured');
      // Fetched so that the gateway's behaviour can be wrapped with a wait in front of it.
      const viaGateway = openCheckout.getMockImplementation()!;
      // Assigned inside the promise's executor, which runs at once; the "!" tells the compiler
      // that it is set before use.
      let payNow!: () => void;
      const passengerPays = new Promise<void>((resolve) => (payNow = resolve));
      openCheckout.mockImplementation(async (options) => {
        await passengerPays;
        return viaGateway(options);
      });
      const { storage } = await openCompleted();
      await devStack.setFault({ path: 'SendPaymentID', mode: 'http500' });
      // Not awaited yet: the press ends only when the checkout does, and that waits for payNow
      // further down, so an await here would never return.
      const paid = payThroughDialog();
      await waitFor(() => expect(openCheckout).toHaveBeenCalled(), TIMEOUT);
      // The app is closed while the checkout is open; the payment goes through after.
      screen.unmount();
      payNow();
      await paid;
      await waitFor(async () => expect(await requestsTo('SendPaymentID')).toHaveLength(1));
      // The hold has to reach storage although the list that started the payment is gone; it is
      // what keeps PAY NOW off the card at the next start.
      await waitFor(async () =>
        expect(await storage.getItem(PAYMENT_HOLDS_KEY)).toContain('"50003"'),
      );
      // The alert of the checkout still comes after the close, but the one about the unrecorded
      // payment does not.
      expect(alerts()).toEqual([' Thank You ! Payment Successful ']);
    });
  });

  // The service's own message is shown with a hint on whom to contact; when no answer comes there
  // is no message to quote, and the text is a plain "Failure".
  it.each([
    [
      'refused',
      { mode: 'status', status: 409, message: 'This trip is already paid' } as const,
      'This trip is already paid - Contact Velaro Tours & Travels',
    ],
    ['unanswered', { mode: 'drop' } as const, 'Failure'],
  ])('an order that is %s shows why and no dialog', async (_name, fault, message) => {
    await openCompleted();
    await devStack.setFault({ path: 'GetPaymentOrderID', ...fault });
    await fireEvent.press(await screen.findByLabelText('PAY NOW, trip 50003', {}, TIMEOUT));
    await settled();
    expect(alerts()).toEqual([message]);
    expect(screen.queryByLabelText('Payment Details')).toBeNull();
    // The card is idle again: a second try sends a second order.
    await devStack.clearFaults();
    await fireEvent.press(screen.getByLabelText('PAY NOW, trip 50003'));
    expect(await screen.findByLabelText('Payment Details', {}, TIMEOUT)).toBeTruthy();
  });

  // Each function returns the order with one member taken out, emptied or given a wrong value, and
  // the last returns no order at all. The name _ only catches the member that the rest is to lack.
  it.each<[string, (order: Record<string, unknown>) => unknown]>([
    ['no order id', ({ Order_Id: _, ...order }) => order],
    ['an empty order id', (order) => ({ ...order, Order_Id: '' })],
    ['no key', ({ rpkid: _, ...order }) => order],
    ['a key that is no text', (order) => ({ ...order, rpkid: 7 })],
    ['no sum', ({ Amount: _, ...order }) => order],
    ['a sum of 0', (order) => ({ ...order, Amount: 0 })],
    ['a sum that is no number', (order) => ({ ...order, Amount: 'twelve' })],
    ['no order at all', () => undefined],
  ])('an order answered 200 with %s is a failure: no dialog, no checkout', async (_name, cut) => {
    // Set although the checkout must not be reached: one opened by mistake would run through and
    // show up as a call.
    gatewayAnswers('captured');
    // The stack issues a good order and answers 200; the reply is altered on its way to the app,
    // so the app's own check of the members has to catch it.
    await openCompleted({
      fetch: repliesChangedOn('GetPaymentOrderID', (reply) => ({
        ...reply,
        TripPaymentAmtDtls: cut(reply.TripPaymentAmtDtls as Record<string, unknown>),
      })),
    });
    await fireEvent.press(await screen.findByLabelText('PAY NOW, trip 50003', {}, TIMEOUT));
    await waitFor(() => expect(alerts()).toEqual(['Failure']), TIMEOUT);
    await settled();
    expect(screen.queryByLabelText('Payment Details')).toBeNull();
    expect(openCheckout).not.toHaveBeenCalled();
    // The flow has ended: the card takes the next try.
    await fireEvent.press(screen.getByLabelText('PAY NOW, trip 50003'));
    await waitFor(async () => expect(await requestsTo('GetPaymentOrderID')).toHaveLength(2));
  });

  it('runs one payment at a time and keeps the dialog on the back action', async () => {
    await openCompleted();
    await devStack.setFault({ path: 'GetPaymentOrderID', mode: 'delay', delayMs: 300 });
    const pay = await screen.findByLabelText('PAY NOW, trip 50003', {}, TIMEOUT);
    await fireEvent.press(pay);
    // The payment begun by the first press is still under way, so this one must be ignored; the
    // count of orders below shows it.
    await fireEvent.press(pay);
    await screen.findByLabelText('Payment Details', {}, TIMEOUT);
    expect(await requestsTo('GetPaymentOrderID')).toHaveLength(1);
    // The back action brings up an alert and closes nothing, so the order stays on the screen.
    await backAction('Payment Details');
    expect(alerts()).toEqual(['Modal has been closed.']);
    expect(screen.getByLabelText('Payment Details')).toBeTruthy();
  });
});

describe('invoice', () => {
  // The first case has no fault and lets the service answer. The patterns for the two failures are
  // anchored at both ends, so the alert may hold nothing besides that text.
  it.each([
    ['the service answers', undefined, /^Invoice sent to /],
    ['no answer comes', { path: 'SendInvoiceByEmail', mode: 'drop' } as const, /^Failure$/],
    [
      'the service refuses',
      { path: 'SendInvoiceByEmail', mode: 'status', status: 409, message: 'Not yet' } as const,
      /^Not yet$/,
    ],
  ])('shows what happened when %s', async (_name, fault, message) => {
    await openCompleted();
    if (fault) await devStack.setFault(fault);
    await fireEvent.press(
      await screen.findByLabelText('Email Trip Invoice, trip 50003', {}, TIMEOUT),
    );
    await waitFor(() => expect(alerts()).toHaveLength(1), TIMEOUT);
    expect(alerts()[0]).toMatch(message);
    // The stack records a request even if it then drops or refuses it, so the body can be checked
    // in all three cases.
    expect((await requestsTo('SendInvoiceByEmail'))[0].body).toEqual({ tripId: 50003 });
    expect(screen.queryByLabelText('Busy')).toBeNull();
  });
});

describe('a screen that has closed', () => {
  it.each([
    ['an invoice answer', 'SendInvoiceByEmail', 'Email Trip Invoice, trip 50003'],
    ['a payment order', 'GetPaymentOrderID', 'PAY NOW, trip 50003'],
  ])('does nothing with %s that comes late', async (_name, path, button) => {
    await openCompleted();
    // The delay leaves 400 ms in which to close the screen before the answer comes.
    await devStack.setFault({ path, mode: 'delay', delayMs: 400 });
    // The press waits for its handler; the screen closes while the request is out.
    const pressed = fireEvent.press(await screen.findByLabelText(button, {}, TIMEOUT));
    // Makes sure that the request is out; closing earlier would test a request that was never
    // sent.
    await waitFor(async () => expect(await requestsTo(path)).toHaveLength(1));
    screen.unmount();
    await pressed;
    // The handler has ended by now, so the late answer is in. The extra 100 ms give a stray alert
    // or follow-up request time to show itself.
    await pause(100);
    expect(await requestsTo(path)).toHaveLength(1);
    expect(alerts()).toEqual([]);
  });
});

describe('rejecting a booking', () => {
  async function openPending() {
    const token = await signInRecordFor(ANIL);
    await renderApp({ token });
    await openLoadedTab('My Actions', 'Pending');
  }

  // The Pending list is list type 4.
  const pendingFetches = async () =>
    (await requestsTo('BookingList')).filter((r) =>
      r.query.some(([k, v]) => k === 'BookingListType' && v === '4'),
    ).length;

  it('sends the reason, shows the answer and the list without the booking', async () => {
    await openPending();
    const before = await pendingFetches();
    await fireEvent.press(await screen.findByLabelText('Reject, trip 50006', {}, TIMEOUT));
    await fireEvent.changeText(screen.getByPlaceholderText('Comment'), 'Not a business trip');
    // Looked up inside the dialog, because the cards have Reject buttons of their own.
    await fireEvent.press(within(screen.getByLabelText('Reject booking')).getByLabelText('Reject'));
    await waitFor(() => expect(toasts()).toEqual(['Booking 50006 rejected']), TIMEOUT);
    expect((await requestsTo('RejectAppBooking'))[0].body).toEqual({
      BookingId: 50006,
      ApproverMobileNo: ANIL,
      BookingByAppType: '2',
      ReasonForRejection: 'Not a business trip',
    });
    await settled();
    expect(await pendingFetches()).toBe(before + 1);
    expect(screen.queryByTestId('booking-50006')).toBeNull();
    // The neighbouring booking is still there, which rules out a list that merely came back empty.
    expect(screen.getByTestId('booking-50010')).toBeTruthy();
  });

  it('keeps the reason typed last across a Cancel and sends an empty one as it is', async () => {
    await openPending();
    await fireEvent.press(await screen.findByLabelText('Reject, trip 50006', {}, TIMEOUT));
    await fireEvent.changeText(screen.getByPlaceholderText('Comment'), 'Too late');
    await fireEvent.press(screen.getByLabelText('Cancel'));
    expect(screen.queryByLabelText('Reject booking')).toBeNull();
    await fireEvent.press(screen.getByLabelText('Reject, trip 50010'));
    // The reason belongs to the list and not to one booking: typed for 50006, it is offered again
    // for 50010.
    expect(screen.getByPlaceholderText('Comment').props.value).toBe('Too late');
    // Unlike "Cancel", the back action leaves the dialog open, so the field can still be changed
    // in the next step.
    await backAction('Reject booking');
    expect(alerts()).toEqual(['Modal has been closed.']);
    await fireEvent.changeText(screen.getByPlaceholderText('Comment'), '');
    await fireEvent.press(within(screen.getByLabelText('Reject booking')).getByLabelText('Reject'));
    await waitFor(
      async () => expect(await requestsTo('RejectAppBooking')).toHaveLength(1),
      TIMEOUT,
    );
    // The id is that of the card pressed last, not of the one cancelled before, and the empty
    // reason travels as an empty text.
    expect((await requestsTo('RejectAppBooking'))[0].body).toMatchObject({
      BookingId: 50010,
      ReasonForRejection: '',
    });
  });

  it.each([
    [
      'refused',
      { mode: 'status', status: 409, message: 'This booking can no longer be rejected' } as const,
      'This booking can no longer be rejected',
    ],
    ['unanswered', { mode: 'drop' } as const, 'Failure'],
  ])('a rejection that is %s shows why and does not refetch', async (_name, fault, message) => {
    await openPending();
    const before = await pendingFetches();
    await devStack.setFault({ path: 'RejectAppBooking', ...fault });
    await fireEvent.press(await screen.findByLabelText('Reject, trip 50006', {}, TIMEOUT));
    await fireEvent.press(within(screen.getByLabelText('Reject booking')).getByLabelText('Reject'));
    await waitFor(() => expect(toasts()).toEqual([message]), TIMEOUT);
    await settled();
    // A refetch would be sent after the toast, so it gets 100 ms to appear before the count is
    // compared.
    await pause(100);
    expect(await pendingFetches()).toBe(before);
    expect(screen.getByTestId('booking-50006')).toBeTruthy();
  });
});
