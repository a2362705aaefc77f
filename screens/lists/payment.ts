import { isRecord } from '../../services/json';
import type { CheckoutOptions } from '../../services/platform/checkout';
import { isBlank, numberOf, textOf } from './bookingRecord';

/** The order of a payment order reply (`TripPaymentAmtDtls`), as the booking service sent it. */
export type PaymentOrder = Record<string, unknown>;

/** The dialog rows, in order: label and the member it shows. */
const DIALOG_ROWS = [
  'TripAmount',
  'ExtraKm',
  'ExtraHrs',
  'Bata',
  'Parking',
  'Toll',
  'Permit',
  'OtherAmt',
  'FuelSurcharge',
  'TotalAmt',
  'GST',
  'NetAmt',
] as const;

/** The order of a payment order reply; an empty order when the reply has none. */
export function paymentOrderOf(reply: unknown): PaymentOrder {
  return isRecord(reply) && isRecord(reply.TripPaymentAmtDtls) ? reply.TripPaymentAmtDtls : {};
}

/**
 * True for an order the checkout can run: the gateway's order id, its key and a sum above
 * zero. Without any of them the checkout would open for nothing, or for the wrong payment.
 */
export function isWholeOrder(order: PaymentOrder): boolean {
  const text = (value: unknown) => typeof value === 'string' && value.trim() !== '';
  const amount = numberOf(order.Amount);
  return text(order.Order_Id) && text(order.rpkid) && amount !== undefined && amount > 0;
}

/**
 * The rows of the payment details dialog: each member that is non-empty and non-zero, shown
 * as received. "TripAmount" is shown when the sum to charge (`Amount`) is non-empty and non-zero.
 */
export function paymentRows(order: PaymentOrder): { label: string; value: string }[] {
  return DIALOG_ROWS.filter((member) =>
    member === 'TripAmount' ? !isBlank(order.Amount) : !isBlank(order[member]),
  ).map((member) => ({ label: member, value: textOf(order[member]) }));
}

/** The checkout's options for an order, with the logo and contact name of this build. */
export function checkoutOptions(
  order: PaymentOrder,
  settings: { checkoutLogoUrl: string; checkoutContactName: string },
): CheckoutOptions {
  return {
    description: 'Credits towards consultation',
    image: settings.checkoutLogoUrl,
    currency: 'INR',
    key: order.rpkid,
    amount: order.Amount,
    name: 'Velaro Tours & Travels',
    order_id: order.Order_Id,
    prefill: { name: settings.checkoutContactName },
    theme: { color: '#53a20e' },
  };
}

/** The payment report after a successful payment: the gateway's result, unchanged, and the outcome. */
export function successReport(result: Record<string, unknown>): Record<string, unknown> {
  return {
    ...result,
    err_code: null,
    err_description: null,
    err_source: null,
    err_step: null,
    err_reason: null,
    Status: 'success',
  };
}

function member(value: unknown, name: string): unknown {
  return isRecord(value) ? value[name] : undefined;
}

function orNull(value: unknown): unknown {
  return value === undefined ? null : value;
}

/**
 * The payment report after a failed payment. Every member of the failure is read only if it
 * is there: a failure without `error` or `description` is still reported, with null where a
 * member is missing. The phone module may give the description as text; that text is kept.
 */
export function failureReport(failure: unknown): Record<string, unknown> {
  const error = member(failure, 'error');
  const description = member(failure, 'description');
  return {
    err_code: orNull(member(failure, 'code') ?? member(error, 'code')),
    err_description: orNull(
      member(error, 'description') ?? (typeof description === 'string' ? description : undefined),
    ),
    err_source: orNull(member(error, 'source')),
    err_step: orNull(member(error, 'step')),
    err_reason: orNull(member(description, 'reason') ?? member(error, 'reason')),
    Status: 'Unsuccess',
  };
}
