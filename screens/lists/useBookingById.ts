import { useEffect, useMemo, useRef, useState } from 'react';

import type { BookingListType } from '../../app/store/actions';
import { useAppDispatch, useAppSelector } from '../../app/store/hooks';
import { fetchBookingList } from '../../app/store/operations/bookings';
import { isRecord } from '../../services/json';
import { bookingRecordsOf, textOf, type BookingRecord } from './bookingRecord';

/** The lists asked for when the record is in none of them yet: those whose cards open. */
const FETCHED: readonly BookingListType[] = [1, 2];

export type BookingLookup =
  { kind: 'found'; record: BookingRecord } | { kind: 'looking' } | { kind: 'missing' };

/** The record of booking `id` in the list replies the store holds, if one of them has it. */
export function findBooking(
  replies: readonly unknown[],
  id: string | number | undefined,
): BookingRecord | undefined {
  if (id === undefined || textOf(id) === '') return undefined;
  for (const reply of replies) {
    const found = bookingRecordsOf(reply)?.find((r) => textOf(r.BookingId) === textOf(id));
    if (found) return found;
  }
  return undefined;
}

/**
 * The booking the details show: the record handed over by a list, or, for an address typed
 * or pasted (`/booking/50001`) or a reload, the record of that id from the lists in the store,
 * asking for the Pending and In Progress lists once when none holds it.
 */
export function useBookingById(item: unknown, id: string | number | undefined): BookingLookup {
  const dispatch = useAppDispatch();
  const mobile = useAppSelector((state) => state.auth.token?.MobileNo1);
  const pending = useAppSelector((state) => state.bookings.bookingListResp1);
  const inProgress = useAppSelector((state) => state.bookings.bookingListResp2);
  const completed = useAppSelector((state) => state.bookings.bookingListResp3);
  const handed = isRecord(item) ? (item as BookingRecord) : undefined;
  const found = useMemo(
    () => handed ?? findBooking([pending, inProgress, completed], id),
    [handed, pending, inProgress, completed, id],
  );
  // The lists are asked for once; a booking in neither is not the passenger's to see.
  const asked = useRef(false);
  const [answered, setAnswered] = useState(false);

  useEffect(() => {
    if (found || asked.current || id === undefined || typeof mobile !== 'string') return;
    asked.current = true;
    const fetches = FETCHED.map((n) =>
      dispatch(fetchBookingList({ bookingType: String(n), userMobile: mobile })),
    );
    void Promise.allSettled(fetches).then(() => setAnswered(true));
  });

  if (found) return { kind: 'found', record: found };
  if (id === undefined) return { kind: 'missing' };
  if (!answered) return { kind: 'looking' };
  return { kind: 'missing' };
}
