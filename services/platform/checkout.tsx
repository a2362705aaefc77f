// The payment gateway's checkout sheet. Resolved per platform: checkout.native.tsx opens the
// gateway's phone module, checkout.web.tsx loads the gateway's web script when a payment
// begins. Both complete exactly once and never throw.

/** The options record the checkout opens with. */
export interface CheckoutOptions {
  description: string;
  image: string;
  currency: string;
  key: unknown;
  amount: unknown;
  name: string;
  order_id: unknown;
  prefill: { name: string };
  theme: { color: string };
}

/**
 * How a checkout ended: the gateway's success result (its `razorpay_` ids, passed on
 * unchanged), or its failure as the gateway gave it — expected to carry `code`, an `error`
 * member (`description`, `source`, `step`) and a `description` member (`reason`), but any of
 * them may be missing.
 */
export type CheckoutOutcome =
  { kind: 'success'; result: Record<string, unknown> } | { kind: 'failure'; failure: unknown };

export interface Checkout {
  /** Starts loading what the checkout needs (the web script), so that opening is quick. */
  prepare(scriptUrl: string): void;
  open(options: CheckoutOptions, scriptUrl: string): Promise<CheckoutOutcome>;
}

export declare const checkout: Checkout;
