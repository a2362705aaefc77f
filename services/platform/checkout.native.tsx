import RazorpayCheckout from 'react-native-razorpay';

import type { Checkout, CheckoutOutcome } from './checkout';

// The gateway's phone module resolves with the success result and rejects with the failure.
export const checkout: Checkout = {
  prepare: () => undefined,
  async open(options): Promise<CheckoutOutcome> {
    try {
      const result = await RazorpayCheckout.open(options);
      return {
        kind: 'success',
        result: result && typeof result === 'object' ? (result as Record<string, unknown>) : {},
      };
    } catch (failure) {
      return { kind: 'failure', failure };
    }
  },
};
