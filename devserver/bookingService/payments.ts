/*
 * Prices finished trips, opens payment orders for them and settles the result the checkout hands
 * back. Creating an order stores its net amount in paise under a fresh order id; the later payment
 * report is matched to that row by the same id, checked against an HMAC and then closes the
 * booking. The price is not kept on the booking: it is recomputed from the row whenever an order
 * or an invoice needs it. Successful steps also leave an entry in the outbox.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import type { BookingRow } from '../bookings';
import { addOutbox, one, run } from '../db';
import { bookingOf, passengerById } from './records';
import {
  bodyOf,
  optionalText,
  refuse,
  requireText,
  type Handler,
  type Operations,
} from './requests';

/**
 * Depends on nothing but the booking's id, place type and trip type, so the order and the invoice
 * arrive at the same figures without storing them. Booking 4 with trip type 3 and a place type
 * other than 1: 148 % 9 = 4 gives a trip amount of 1600, extra km 140, toll 240 and bata 300, so
 * total 2280, GST 114 and net 2394. Amounts are whole rupees, which keeps net * 100 a whole number
 * of paise.
 */
function amounts(booking: BookingRow) {
  const tripAmount = 1200 + ((booking.id * 37) % 9) * 100;
  const extraKm = (booking.id % 3) * 140;
  const parking = booking.place_type_id === 1 ? 150 : 0;
  const toll = booking.trip_type_id === 3 ? 240 : 0;
  const bata = booking.trip_type_id === 3 ? 300 : 0;
  const total = tripAmount + extraKm + parking + toll + bata;
  const gst = Math.round(total * 0.05);
  return { tripAmount, extraKm, parking, toll, bata, total, gst, net: total + gst };
}

const getPaymentOrderId: Handler = ({ db, gateway }, req) => {
  const body = bodyOf(req);
  const booking = bookingOf(db, body, 'tripId');
  // Settlement moves the stage on to 'closed', so a trip paid through sendPaymentId is turned away
  // here and not by the payment_status check below.
  if (booking.stage !== 'completed') refuse(409, 'Only a completed trip can be paid');
  if (booking.payment_status === 1) refuse(409, 'This trip is already paid');
  const a = amounts(booking);
  // Seven random bytes give 14 hex digits, so repeated calls for one trip open separate orders.
  const orderId = `order_DEV${randomBytes(7).toString('hex').toUpperCase()}`;
  run(
    db,
    "INSERT INTO payment_orders VALUES (?, ?, ?, ?, 'created', NULL, ?)",
    orderId,
    booking.id,
    a.net * 100,
    gateway.keyId,
    new Date().toISOString(),
  );
  addOutbox(db, 'paymentOrder', {
    orderId,
    bookingId: booking.id,
    amount: a.net * 100,
    currency: 'INR',
  });
  return {
    Status: 200,
    Message: 'Payment order created',
    TripPaymentAmtDtls: {
      // The checkout counts in paise.
      Amount: a.net * 100,
      TripAmount: a.tripAmount,
      ExtraKm: a.extraKm,
      ExtraHrs: 0,
      Bata: a.bata,
      Parking: a.parking,
      Toll: a.toll,
      Permit: 0,
      OtherAmt: 0,
      FuelSurcharge: 0,
      TotalAmt: a.total,
      GST: a.gst,
      NetAmt: a.net,
      Order_Id: orderId,
      rpkid: gateway.keyId,
    },
  };
};

/**
 * The signed text is the order id, a bar and the payment id, in that order; whoever signs a
 * payment must build it identically or the comparison in sendPaymentId fails. The result is 64
 * lower-case hex digits.
 */
export function paymentSignature(secret: string, orderId: string, paymentId: string): string {
  return createHmac('sha256', secret).update(`${orderId}|${paymentId}`).digest('hex');
}

const sendPaymentId: Handler = ({ db, gateway }, req) => {
  const body = bodyOf(req);
  const outcome = optionalText(body, 'Status');
  // The two words are matched exactly, capitals included; a missing Status reads as '' and is
  // refused too.
  if (outcome !== 'success' && outcome !== 'Unsuccess')
    refuse(400, 'Status must be "success" or "Unsuccess"');
  // A failure changes neither the order nor the booking, so the trip stays payable and no
  // signature is asked for.
  if (outcome === 'Unsuccess') {
    addOutbox(db, 'paymentReport', {
      outcome,
      code: body.err_code ?? null,
      description: body.err_description ?? null,
      reason: body.err_reason ?? null,
    });
    return { Status: 200, Message: 'Payment failure recorded' };
  }
  const orderId = requireText(body, 'razorpay_order_id', 'the order id');
  const paymentId = requireText(body, 'razorpay_payment_id', 'the payment id');
  const signature = requireText(body, 'razorpay_signature', 'the payment signature');
  // The booking and the amount come from the stored order, not from the request body.
  const order = one<{ booking_id: number; amount: number }>(
    db,
    'SELECT booking_id, amount FROM payment_orders WHERE order_id = ?',
    orderId,
  );
  if (!order) refuse(404, 'Unknown payment order');
  const expected = Buffer.from(paymentSignature(gateway.secret, orderId, paymentId));
  const given = Buffer.from(signature);
  // timingSafeEqual throws on buffers of different length, so the lengths are compared first to
  // turn that case into a refusal.
  if (expected.length !== given.length || !timingSafeEqual(expected, given))
    refuse(400, 'The payment signature does not match');
  // Paise back to rupees with Indian digit grouping: 239400 becomes "2,394.00".
  const rupees = (order.amount / 100).toLocaleString('en-IN', { minimumFractionDigits: 2 });
  run(
    db,
    "UPDATE bookings SET payment_status = 1, stage = 'closed', payment_details = ?, updated_at = ? WHERE id = ?",
    `Rs. ${rupees} paid online (${paymentId})`,
    Date.now(),
    order.booking_id,
  );
  run(
    db,
    "UPDATE payment_orders SET status = 'paid', payment_id = ? WHERE order_id = ?",
    paymentId,
    orderId,
  );
  addOutbox(db, 'paymentReport', { outcome, orderId, paymentId, bookingId: order.booking_id });
  return { Status: 200, Message: 'Payment recorded' };
};

const sendInvoiceByEmail: Handler = ({ db }, req) => {
  const body = bodyOf(req);
  const booking = bookingOf(db, body, 'tripId');
  // 'closed' has to pass as well, because paying a trip takes it out of 'completed'.
  if (booking.stage !== 'completed' && booking.stage !== 'closed')
    refuse(409, 'An invoice is sent once the trip is completed');
  const passenger = passengerById(db, booking.passenger_id);
  if (!passenger.email) refuse(400, 'No e-mail address is registered for you');
  const a = amounts(booking);
  addOutbox(db, 'invoiceEmail', {
    to: passenger.email,
    subject: `Velaro Travels invoice for trip ${booking.id}`,
    bookingId: booking.id,
    netAmount: a.net,
  });
  return { Status: 200, Message: `Invoice sent to ${passenger.email}` };
};

/** Paying a finished trip through the checkout, and the invoice e-mail. */
export const PAYMENT_OPERATIONS: Operations = {
  GetPaymentOrderID: { method: 'POST', handler: getPaymentOrderId },
  SendPaymentID: { method: 'POST', handler: sendPaymentId },
  SendInvoiceByEmail: { method: 'POST', handler: sendInvoiceByEmail },
};
