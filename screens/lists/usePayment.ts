import { useCallback, useRef, useState } from 'react';

import { useBookingApi } from '../../app/bookingApi';
import { useRequests } from '../../app/hooks/useRequests';
import { useSettings } from '../../app/settings';
import { hasStatus, messageOf, replyOf, type FrameOutcome } from '../../services/frame';
import { isRecord } from '../../services/json';
import { showAlert } from '../../services/platform/alert';
import { checkout } from '../../services/platform/checkout';
import { dialogBack } from '../../services/platform/dialogBack';
import { textOf, type BookingRecord } from './bookingRecord';
import {
  checkoutOptions,
  failureReport,
  isWholeOrder,
  paymentOrderOf,
  successReport,
} from './payment';
import { readCareNumber, type PaymentHolds } from './usePaymentHolds';

/** What "Email Trip Invoice" says when the booking service sent the invoice without a word. */
export const INVOICE_SENT = "The trip's invoice has been sent to your e-mail address.";

/** What a card says in place of "PAY NOW" while its payment is held. */
export function heldPaymentNotice(careNumber: string | null): string {
  const whom = careNumber
    ? `customer care on ${careNumber}`
    : 'Velaro Tours & Travels customer care';
  return (
    'Your payment is being recorded. Please do not pay again; if the trip does not show ' +
    `as paid within a day, call ${whom}.`
  );
}

/** What the passenger reads when the gateway took the money but the booking service has no record of it. */
export function notRecordedMessage(tripId: string, careNumber: string | null): string {
  const whom = careNumber
    ? `customer care on ${careNumber}`
    : 'Velaro Tours & Travels customer care';
  return (
    `Your payment was taken, but it is not yet recorded for trip ${tripId}. ` +
    `Please do not pay again: call ${whom} and give them the trip ID.`
  );
}

/**
 * The Completed list's payment and invoice workflow: the payment order, the details dialog,
 * the checkout, the payment report and the refetch. One payment runs at a time, from
 * "PAY NOW" until the list has been fetched again.
 */
export function usePayment(refetch: () => Promise<void>, holds: PaymentHolds) {
  const api = useBookingApi();
  const settings = useSettings();
  const requests = useRequests<'invoice' | 'order' | 'report'>();
  const [modalVisible, setModalVisible] = useState(false);
  const [tripDetails, setTripDetails] = useState<Record<string, unknown>>({
    TripPaymentAmtDtls: {},
  });
  const paying = useRef<BookingRecord | null>(null);
  const flowRunning = useRef(false);

  const emailInvoiceForThisTrip = useCallback(
    async (record: BookingRecord) => {
      const sent = await requests.run(
        'invoice',
        () => api.emailInvoiceForThisTrip({ tripId: record.BookingId }),
        { exclusive: true },
      );
      if (!sent.current) return;
      const reply = replyOf(sent.value);
      if (!isRecord(reply)) return showAlert('Failure');
      // An answer without words of its own: a 200 has sent the invoice, anything else has not.
      showAlert(messageOf(reply) ?? (hasStatus(reply, 200) ? INVOICE_SENT : 'Failure'));
    },
    [api, requests],
  );

  const endFlow = useCallback(() => {
    flowRunning.current = false;
    paying.current = null;
  }, []);

  const onTripAmtPayment = useCallback(
    async (record: BookingRecord) => {
      // A held payment is not offered again: the gateway has taken it once already.
      if (flowRunning.current || holds.isHeld(textOf(record.BookingId))) return;
      flowRunning.current = true;
      paying.current = record;
      // The gateway's web script is fetched only now, while the order is being made.
      checkout.prepare(settings.checkoutScriptUrl);
      const ordered = await requests.run('order', () =>
        api.getPaymentAmtForTrip({ tripId: record.BookingId }),
      );
      if (!ordered.current) return endFlow();
      const reply = replyOf(ordered.value);
      if (!isRecord(reply)) {
        showAlert('Failure');
        return endFlow();
      }
      if (!hasStatus(reply, 200)) {
        showAlert(`${messageOf(reply) ?? 'Failure'} - Contact Velaro Tours & Travels`);
        return endFlow();
      }
      // No checkout without a whole order: a 200 that lacks the order id, the key or the sum
      // is a failed order.
      if (!isWholeOrder(paymentOrderOf(reply))) {
        showAlert('Failure');
        return endFlow();
      }
      setTripDetails(reply);
      setModalVisible(true);
    },
    [api, endFlow, holds, requests, settings.checkoutScriptUrl],
  );

  const onAcceptPaymentClick = useCallback(async () => {
    setModalVisible(false);
    const record = paying.current;
    const tripId = textOf(record?.BookingId);
    try {
      const options = checkoutOptions(paymentOrderOf(tripDetails), settings);
      const outcome = await checkout.open(options, settings.checkoutScriptUrl);
      if (outcome.kind === 'success') {
        showAlert(' Thank You ! Payment Successful ');
        // The report is sent whatever happens to the screen: the payment has been made.
        let answer: FrameOutcome | undefined;
        const reported = await requests.run('report', async () => {
          answer = await api.SendPaymentID(successReport(outcome.result));
          return answer;
        });
        const recorded = answer !== undefined && hasStatus(replyOf(answer), 200);
        // Taken but not recorded: the trip is not offered for payment again on this device
        // until the booking service lists it as paid, even if the screen has closed.
        if (!recorded) await holds.hold(tripId);
        if (!reported.current) return;
        if (recorded) showAlert(' Success - Payment status Updated in DB ');
        else showAlert(notRecordedMessage(tripId, await readCareNumber()));
      } else {
        showAlert(' Sorry ! Payment Unsuccessful ');
        await requests.run('report', () => api.SendPaymentID(failureReport(outcome.failure)));
      }
      // Whatever the report's answer, the list shows what the booking service now holds,
      // so "PAY NOW" is not offered again for a trip it has recorded as paid.
      if (requests.isShown()) await refetch();
    } finally {
      endFlow();
    }
  }, [api, endFlow, holds, refetch, requests, settings, tripDetails]);

  // The phone's back action leaves the dialog open ("OK" is its way forward); Escape in the
  // browser closes it, and the payment ends there without opening the checkout.
  const onRequestClose = useCallback(() => {
    if (dialogBack === 'backAction') return showAlert('Modal has been closed.');
    setModalVisible(false);
    endFlow();
  }, [endFlow]);

  return {
    // Also while the report is sent: it may take long, and the list must not invite a
    // second payment before the booking service has heard of the first.
    showProgressSpinner:
      requests.busy('invoice') || requests.busy('order') || requests.busy('report'),
    modalVisible,
    tripDetails,
    emailInvoiceForThisTrip,
    onTripAmtPayment,
    onAcceptPaymentClick,
    onRequestClose,
  };
}
