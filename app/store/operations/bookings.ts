import { bookingList } from '../../../services/bookings';
import { hasStatus } from '../../../services/frame';
import { isRecord } from '../../../services/json';
import {
  isKeptListType,
  keepList,
  keptListKey,
  readKeptList,
  type KeptList,
  type KeptListType,
} from '../../../services/keptLists';
import { bookingListActionsByType, type BookingListType } from '../actions';
import type { Operation, RootState, StoreServices } from '../index';

/** The argument of `fetchBookingList`. */
export interface BookingListRequest {
  /** The list number, "1" to "6" (numbers count the same). */
  bookingType: string | number;
  /** The signed-in user's `MobileNo1`, for the approver's lists too. */
  userMobile: string;
}

/** How one fetch ended, for the screen that started it. */
export interface BookingListFetch {
  /** The reply was the newest of its list and has been filed (as success or failure). */
  applied: boolean;
  /** No reply came at all (no connection, dropped, timed out): kept lists may stand in. */
  noConnection: boolean;
  /** With `noConnection`: the list last kept on the device for this user (lists 1 and 2). */
  kept?: KeptList;
}

function listType(value: string | number): BookingListType | undefined {
  const n = Number(value);
  return n >= 1 && n <= 6 && Number.isInteger(n) ? (n as BookingListType) : undefined;
}

// The newest fetch of each list, per store: a focus and a pull may overlap, and the older
// reply must not replace the newer list when it happens to arrive last.
const latestFetch = new WeakMap<StoreServices, Map<BookingListType, number>>();

function beginFetch(services: StoreServices, n: BookingListType): () => boolean {
  let serials = latestFetch.get(services);
  if (!serials) {
    serials = new Map();
    latestFetch.set(services, serials);
  }
  const serial = (serials.get(n) ?? 0) + 1;
  serials.set(n, serial);
  return () => latestFetch.get(services)?.get(n) === serial;
}

/**
 * Keeps the reply on the device, only for the user still signed in: a reply that ends during
 * or after a sign-out must not put the last passenger's trips back on the device. Sign-out
 * removes `ENV` first, so a write that raced with it is taken back at once.
 */
async function keepForOffline(
  services: StoreServices,
  getState: () => RootState,
  n: KeptListType,
  mobile: string,
  reply: Record<string, unknown>,
): Promise<void> {
  const stillSignedIn = async () =>
    getState().auth.token?.MobileNo1 === mobile && (await services.frame.readBase()) !== null;
  if (!(await stillSignedIn())) return;
  await keepList(services.storage, n, mobile, reply);
  if (!(await stillSignedIn()))
    await services.storage.removeItem(keptListKey(n)).catch(() => undefined);
}

/**
 * Fetches one booking list into `bookings`. 404 means "no bookings" and is stored like 200.
 * A 200 reply without a `BookingList` list is a failure: the last good list stays. Only the
 * newest fetch of a list files its reply; an older one that ends later changes nothing.
 * The passenger's Pending and In Progress lists are also kept on the device for offline use.
 */
export function fetchBookingList(
  request: BookingListRequest,
): Operation<Promise<BookingListFetch>> {
  return async (dispatch, getState, services) => {
    const n = listType(request.bookingType);
    if (n === undefined) return { applied: false, noConnection: false };
    const actions = bookingListActionsByType[n];
    const isNewest = beginFetch(services, n);
    dispatch(actions.requested());
    const outcome = await bookingList(services.frame, request.userMobile, request.bookingType);
    if (!isNewest()) return { applied: false, noConnection: outcome.kind === 'noReply' };
    if (outcome.kind !== 'reply') {
      dispatch(actions.failed(outcome.error));
      if (outcome.kind !== 'noReply') return { applied: true, noConnection: false };
      const kept = isKeptListType(n)
        ? await readKeptList(services.storage, n, request.userMobile)
        : undefined;
      return { applied: true, noConnection: true, kept };
    }
    const reply = outcome.reply;
    // "No bookings" (404) may come without a list; a 200 must carry one.
    const usable = hasStatus(reply, 404) || (isRecord(reply) && Array.isArray(reply.BookingList));
    if (hasStatus(reply, 200, 404) && usable && isRecord(reply)) {
      dispatch(actions.success(reply));
      if (isKeptListType(n)) await keepForOffline(services, getState, n, request.userMobile, reply);
    } else {
      dispatch(actions.failed(reply));
    }
    return { applied: true, noConnection: false };
  };
}
