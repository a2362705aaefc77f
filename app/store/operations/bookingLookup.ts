import { isRecord } from '../../../services/json';
import type { Operation } from '../index';
import { fetchBookingList } from './bookings';

/** The passenger's own lists, whose cards open a booking's details. */
export type PassengerListType = 1 | 2 | 3;
export const PASSENGER_LISTS: readonly PassengerListType[] = [1, 2, 3];

/** Where a booking stands in the passenger's lists, as the booking service lists it now. */
export type BookingWhereabouts =
  | { kind: 'listed'; list: PassengerListType; record: Record<string, unknown> }
  /** Every list answered and none holds it: not (or no longer) this passenger's booking. */
  | { kind: 'unlisted' }
  /** A list gave no usable answer: where the booking stands is not known. */
  | { kind: 'unknown' };

const idText = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

export function recordIn(reply: unknown, bookingId: string): Record<string, unknown> | undefined {
  if (!isRecord(reply) || !Array.isArray(reply.BookingList)) return undefined;
  return reply.BookingList.find(
    (r): r is Record<string, unknown> => isRecord(r) && idText(r.BookingId) === bookingId,
  );
}

/**
 * Asks the passenger's lists, in the order given, for booking `bookingId`, until one holds it;
 * each reply is filed in the store as any fetch of that list is. A booking moves from list to
 * list as its trip goes on (accepted: In Progress; finished: Completed), so the list it was
 * in last comes first and most look-ups cost one request.
 */
export function lookUpBooking(request: {
  bookingId: string;
  userMobile: string;
  order?: readonly PassengerListType[];
}): Operation<Promise<BookingWhereabouts>> {
  return async (dispatch, getState) => {
    const first = request.order ?? [];
    const order = [...first, ...PASSENGER_LISTS.filter((n) => !first.includes(n))];
    let unanswered = false;
    for (const n of order) {
      const before = getState().bookings[`bookingListResp${n}`];
      const fetched = await dispatch(
        fetchBookingList({ bookingType: String(n), userMobile: request.userMobile }),
      );
      const after = getState().bookings[`bookingListResp${n}`];
      // A failed fetch keeps the last good list: only a reply filed just now counts.
      if (!fetched.applied || fetched.noConnection || after === before) {
        unanswered = true;
        continue;
      }
      const record = recordIn(after, request.bookingId);
      if (record) return { kind: 'listed', list: n, record };
    }
    return unanswered ? { kind: 'unknown' } : { kind: 'unlisted' };
  };
}
