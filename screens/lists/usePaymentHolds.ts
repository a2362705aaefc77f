import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useAppDispatch } from '../../app/store/hooks';
import { holdTripPayment, paymentHoldsFor } from '../../app/store/operations/paymentHolds';
import type { HeldPayments } from '../../services/paymentHolds';
import { deviceStorage, StorageKeys } from '../../services/platform/storage';
import { paymentStatusOf, textOf, type BookingRecord } from './bookingRecord';

/** The customer-care number the booking form stored; null when there is none. */
export async function readCareNumber(): Promise<string | null> {
  try {
    return await deviceStorage.getItem(StorageKeys.customerCareNumber);
  } catch {
    return null;
  }
}

const paidIdsOf = (records: readonly BookingRecord[]) =>
  records.filter((r) => paymentStatusOf(r) === 1).map((r) => textOf(r.BookingId));

/**
 * The Completed list's held payments: trips whose payment was taken but not confirmed by the
 * booking service, which offer no "PAY NOW" until the service lists them as paid or a day
 * has passed. Read again each time the list shows new records.
 */
export function usePaymentHolds(active: boolean, records: readonly BookingRecord[] | undefined) {
  const dispatch = useAppDispatch();
  const [held, setHeld] = useState<HeldPayments>({});
  const [careNumber, setCareNumber] = useState<string | null>(null);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useEffect(() => {
    if (!active || !records) return;
    let current = true;
    void (async () => {
      const [found, number] = await Promise.all([
        dispatch(paymentHoldsFor(paidIdsOf(records))),
        readCareNumber(),
      ]);
      if (!current) return;
      setHeld(found);
      setCareNumber(number);
    })();
    return () => {
      current = false;
    };
  }, [active, records, dispatch]);

  /** Holds the trip's payment on the device, whatever has become of the screen meanwhile. */
  const hold = useCallback(
    async (tripId: string) => {
      await dispatch(holdTripPayment(tripId));
      if (!shown.current || tripId === '') return;
      setHeld((now) => ({ ...now, [tripId]: Date.now() }));
      setCareNumber(await readCareNumber());
    },
    [dispatch],
  );

  const isHeld = useCallback(
    (tripId: string) => Object.prototype.hasOwnProperty.call(held, tripId),
    [held],
  );

  return useMemo(() => ({ isHeld, careNumber, hold }), [isHeld, careNumber, hold]);
}

export type PaymentHolds = ReturnType<typeof usePaymentHolds>;
