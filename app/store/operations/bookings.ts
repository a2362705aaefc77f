import { bookingList } from '../../../services/bookings';
import { hasStatus } from '../../../services/frame';
import { isRecord } from '../../../services/json';
import { bookingListActionsByType, type BookingListType } from '../actions';
import type { Operation } from '../index';

/** The argument of `fetchBookingList`. */
export interface BookingListRequest {
  /** The list number, "1" to "6" (numbers count the same). */
  bookingType: string | number;
  /** The signed-in user's `MobileNo1`, for the approver's lists too. */
  userMobile: string;
}

function listType(value: string | number): BookingListType | undefined {
  const n = Number(value);
  return n >= 1 && n <= 6 && Number.isInteger(n) ? (n as BookingListType) : undefined;
}

/**
 * Fetches one booking list into `bookings`. 404 means "no bookings" and is stored like 200.
 * A 200 reply without a `BookingList` list is a failure: the last good list stays.
 */
export function fetchBookingList(request: BookingListRequest): Operation<Promise<void>> {
  return async (dispatch, _getState, { frame }) => {
    const n = listType(request.bookingType);
    if (n === undefined) return;
    const actions = bookingListActionsByType[n];
    dispatch(actions.requested());
    const outcome = await bookingList(frame, request.userMobile, request.bookingType);
    if (outcome.kind !== 'reply') {
      dispatch(actions.failed(outcome.error));
      return;
    }
    const reply = outcome.reply;
    // "No bookings" (404) may come without a list; a 200 must carry one.
    const usable = hasStatus(reply, 404) || (isRecord(reply) && Array.isArray(reply.BookingList));
    dispatch(hasStatus(reply, 200, 404) && usable ? actions.success(reply) : actions.failed(reply));
  };
}
