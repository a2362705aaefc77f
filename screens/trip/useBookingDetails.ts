import { useEffect, useRef, useState } from 'react';

import { useRequests } from '../../app/hooks/useRequests';
import { useAppDispatch, useAppSelector } from '../../app/store/hooks';
import {
  lookUpBooking,
  recordIn,
  type PassengerListType,
} from '../../app/store/operations/bookingLookup';
import { isRecord } from '../../services/json';
import { textOf, type BookingRecord } from '../lists/bookingRecord';

/** While the details are seen, the record is asked for again this often. */
export const DETAILS_REFRESH_MS = 30000;

export type DetailsLookup =
  | { kind: 'looking' }
  /** No list of the passenger holds it: unknown, or another passenger's booking. */
  | { kind: 'notFound' }
  /** The lists could not be asked; `retry` asks again. */
  | { kind: 'unreachable'; retry(): void }
  /**
   * The record, as fresh as the last answer of the lists. `gone`: it was there, and every
   * list has answered since without it.
   */
  | { kind: 'found'; record: BookingRecord; gone: boolean };

/**
 * The booking the details show, kept current while they are seen: the record a list handed
 * over (or, for an address typed or a reload, the one with that `id` in the lists), asked for
 * again from the passenger's lists each time the screen comes into sight and every 30 s while
 * `active`, so that a newly assigned car, driver and status appear without a reload.
 */
export function useBookingDetails(
  item: unknown,
  id: string | number | undefined,
  active: boolean,
): DetailsLookup {
  const dispatch = useAppDispatch();
  const mobile = useAppSelector((state) => state.auth.token?.MobileNo1);
  const r1 = useAppSelector((state) => state.bookings.bookingListResp1);
  const r2 = useAppSelector((state) => state.bookings.bookingListResp2);
  const r3 = useAppSelector((state) => state.bookings.bookingListResp3);
  const { run } = useRequests<'lookup'>();

  const handed = isRecord(item) ? (item as BookingRecord) : undefined;
  const bookingId = textOf(handed?.BookingId ?? id).trim();
  // Already in the store (a list shown before): the list it is in is asked first.
  const stored = storedIn(
    [
      [2, r2],
      [1, r1],
      [3, r3],
    ],
    bookingId,
  );

  const [fresh, setFresh] = useState<{ record: BookingRecord; list: PassengerListType }>();
  const [answer, setAnswer] = useState<'none' | 'listed' | 'unlisted' | 'unknown'>('none');

  // The list it was seen in last; else In Progress, where the bookings worth watching are.
  const lastList = fresh?.list ?? stored?.list;
  const refresh = async () => {
    if (!bookingId || typeof mobile !== 'string') return;
    const result = await run('lookup', () =>
      dispatch(
        lookUpBooking({ bookingId, userMobile: mobile, order: lastList ? [lastList] : [2] }),
      ),
    );
    if (!result.current) return;
    const where = result.value;
    if (where.kind === 'listed')
      setFresh({ record: where.record as BookingRecord, list: where.list });
    setAnswer(where.kind);
  };
  // The timer calls the newest refresh: it asks the list the booking was last seen in.
  const latestRefresh = useRef(refresh);
  useEffect(() => {
    latestRefresh.current = refresh;
  });

  const [retries, setRetries] = useState(0);
  useEffect(() => {
    if (!active) return;
    void latestRefresh.current();
    const timer = setInterval(() => void latestRefresh.current(), DETAILS_REFRESH_MS);
    return () => clearInterval(timer);
    // On coming into sight, every 30 s while seen, and on a retry; not on each answer.
  }, [active, bookingId, mobile, retries]);

  const record = fresh?.record ?? handed ?? stored?.record;
  if (!bookingId) return { kind: 'notFound' };
  if (record) return { kind: 'found', record, gone: answer === 'unlisted' };
  if (answer === 'unlisted') return { kind: 'notFound' };
  if (answer === 'unknown')
    return {
      kind: 'unreachable',
      retry: () => {
        setAnswer('none');
        setRetries((n) => n + 1);
      },
    };
  return { kind: 'looking' };
}

function storedIn(
  lists: [PassengerListType, unknown][],
  bookingId: string,
): { list: PassengerListType; record: BookingRecord } | undefined {
  if (!bookingId) return undefined;
  for (const [list, reply] of lists) {
    const record = recordIn(reply, bookingId);
    if (record) return { list, record: record as BookingRecord };
  }
  return undefined;
}
