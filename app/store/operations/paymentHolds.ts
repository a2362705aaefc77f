import {
  clearPaymentHolds,
  holdPayment,
  settlePaymentHolds,
  type HeldPayments,
} from '../../../services/paymentHolds';
import type { Operation } from '../index';

/**
 * Holds a trip's payment for the signed-in passenger: the gateway took it and the booking
 * service has not confirmed it. A report that ends after a sign-out holds nothing, and a
 * hold written while the sign-out ran is taken back at once (it removes `ENV` first).
 */
export function holdTripPayment(tripId: string): Operation<Promise<void>> {
  return async (_dispatch, getState, { storage, frame }) => {
    const mobile = getState().auth.token?.MobileNo1;
    if (!mobile || tripId === '') return;
    const stillSignedIn = async () =>
      getState().auth.token?.MobileNo1 === mobile && (await frame.readBase()) !== null;
    if (!(await stillSignedIn())) return;
    await holdPayment(storage, mobile, tripId);
    if (!(await stillSignedIn())) await clearPaymentHolds(storage);
  };
}

/** The signed-in passenger's held payments, once those the booking service lists as paid are released. */
export function paymentHoldsFor(paidTripIds: readonly string[]): Operation<Promise<HeldPayments>> {
  return async (_dispatch, getState, { storage }) => {
    const mobile = getState().auth.token?.MobileNo1;
    if (!mobile) return {};
    return settlePaymentHolds(storage, mobile, paidTripIds);
  };
}
