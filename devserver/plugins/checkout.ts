/*
 * Plays the payment gateway against the `payment_orders` table. The page loads a script that is
 * given this server's checkout address; the payment post then names an order, key, amount and
 * outcome, and the stored order decides whether they are accepted. A capture updates the order and
 * returns ids signed with the gateway secret. Refused, failed and captured payments all leave a
 * `gatewayPayment` entry in the outbox.
 */
import { randomBytes } from 'node:crypto';

import { paymentSignature } from '../bookingService';
import { checkoutScript } from '../checkout';
import { addOutbox, one, run } from '../db';
import type { StackPlugin } from './context';

/**
 * The reason alone sets source and step: `payment_failed` gives `customer` and
 * `payment_authorization`, another reason gives `business` and `payment_initiation`.
 */
function gatewayError(description: string, reason: string, metadata: Record<string, string>) {
  return {
    code: 'BAD_REQUEST_ERROR',
    description,
    source: reason === 'payment_failed' ? 'customer' : 'business',
    step: reason === 'payment_failed' ? 'payment_authorization' : 'payment_initiation',
    reason,
    metadata,
  };
}

/**
 * The checkout stand-in under /checkout/: the script the app loads, and the payment its sheet
 * records, answered as the payment gateway would.
 */
export const checkoutPlugin: StackPlugin = async (app, { ctx }) => {
  const { db, gateway } = ctx;

  app.get('/checkout/checkout.js', async (_request, reply) =>
    reply
      .type('text/javascript; charset=utf-8')
      .header('Cache-Control', 'no-store')
      .send(checkoutScript(`${ctx.baseUrl()}checkout/`)),
  );

  app.post('/checkout/payments', async (request, reply) => {
    let input: Record<string, unknown> = {};
    try {
      input = JSON.parse(String(request.body ?? '')) as Record<string, unknown>;
    } catch {
      return reply.code(400).send({
        error: gatewayError('The request is not valid JSON', 'input_validation_failed', {}),
      });
    }
    const orderId = String(input.order_id ?? '');
    const order = one<{ booking_id: number; amount: number; key_id: string }>(
      db,
      'SELECT booking_id, amount, key_id FROM payment_orders WHERE order_id = ?',
      orderId,
    );
    // Key and amount must equal what was stored with the order. The refusal goes out as HTTP 200
    // with an `error` object, unlike the 400 for unreadable JSON.
    if (!order || order.key_id !== input.key || Number(input.amount) !== order.amount) {
      addOutbox(db, 'gatewayPayment', {
        orderId,
        outcome: 'refused',
        reason: 'unknown order, key or amount',
      });
      return reply.send({
        error: gatewayError('The order, key or amount is not valid', 'input_validation_failed', {
          order_id: orderId,
        }),
      });
    }
    // Seven random bytes give 14 hex digits after `pay_DEV`. A failed payment gets an id too,
    // because its error metadata names one.
    const paymentId = `pay_DEV${randomBytes(7).toString('hex').toUpperCase()}`;
    // An outcome other than `captured` counts as a failure and leaves the order row unchanged, so
    // the same order can be tried again.
    if (input.outcome === 'captured') {
      run(
        db,
        "UPDATE payment_orders SET status = 'captured', payment_id = ? WHERE order_id = ?",
        paymentId,
        orderId,
      );
      addOutbox(db, 'gatewayPayment', {
        orderId,
        paymentId,
        amount: order.amount,
        bookingId: order.booking_id,
        outcome: 'captured',
      });
      return reply.send({
        razorpay_payment_id: paymentId,
        razorpay_order_id: orderId,
        razorpay_signature: paymentSignature(gateway.secret, orderId, paymentId),
      });
    }
    addOutbox(db, 'gatewayPayment', {
      orderId,
      paymentId,
      amount: order.amount,
      bookingId: order.booking_id,
      outcome: 'failed',
    });
    return reply.send({
      error: gatewayError(
        'Payment failed because the bank declined it (dev checkout)',
        'payment_failed',
        {
          payment_id: paymentId,
          order_id: orderId,
        },
      ),
    });
  });
};
