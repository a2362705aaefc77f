import { useFocusEffect, useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useMemo, useRef, useState } from 'react';

import { useBookingApi } from '../../app/bookingApi';
import { useRequests } from '../../app/hooks/useRequests';
import type { MainTabParamList } from '../../app/navigation/types';
import type { BookingListType } from '../../app/store/actions';
import { useAppDispatch, useAppSelector } from '../../app/store/hooks';
import { fetchBookingList } from '../../app/store/operations/bookings';
import { replyOf } from '../../services/frame';
import { isRecord } from '../../services/json';
import type { KeptList } from '../../services/keptLists';
import { showAlert } from '../../services/platform/alert';
import { bookingRecordsOf, numberOf, type BookingRecord } from './bookingRecord';

/** What the list shows, the first that applies. */
export type ListDisplay =
  | { kind: 'busy' }
  | { kind: 'empty'; asOf?: number }
  | { kind: 'cards'; records: BookingRecord[]; asOf?: number }
  | { kind: 'failed' };

/** The list's content from a list reply (or a kept one), `asOf` when it is the kept copy. */
export function displayOf(reply: unknown, asOf?: number): ListDisplay {
  const records = bookingRecordsOf(reply);
  // Only a list says "no bookings": an answer without one (a 404 with nothing but its
  // status included) is no answer the passenger can read.
  if (records === undefined) return { kind: 'failed' };
  return records.length === 0 ? { kind: 'empty', asOf } : { kind: 'cards', records, asOf };
}

/** What an In Progress tap does with the trip status reply. */
export function tripStatusStep(reply: unknown): 'notStarted' | 'open' | 'nothing' {
  if (!isRecord(reply) || !Array.isArray(reply.BookingList)) return 'nothing';
  const first: unknown = reply.BookingList[0];
  if (!isRecord(first)) return 'nothing';
  const status = first.TripStatus;
  if (status === undefined || status === null || status === 'null' || status === '')
    return 'notStarted';
  const n = numberOf(status);
  if (n === 0) return 'notStarted';
  if (n === 1 || n === 2) return 'open';
  return 'nothing';
}

// The details live in the My Bookings stack; a list shown elsewhere (beside the booking form
// in a wide window) opens them there too.
type Navigation = NavigationProp<MainTabParamList>;

/**
 * One list's workflow: fetch on every focus and on pull, what to show, and a tap on a card.
 * The fetch files its reply in the store; when no connection could be made, the passenger's
 * Pending and In Progress lists show the copy last kept on the device, with its time.
 */
export function useBookingList(listType: BookingListType) {
  const dispatch = useAppDispatch();
  const api = useBookingApi();
  const navigation = useNavigation<Navigation>();
  const mobile = useAppSelector((state) => state.auth.token?.MobileNo1);
  const isFetching = useAppSelector((state) => state.bookings[`isFetching${listType}`]);
  const reply = useAppSelector((state) => state.bookings[`bookingListResp${listType}`]);
  const requests = useRequests<'list' | 'status'>();
  const [kept, setKept] = useState<KeptList | undefined>(undefined);
  const focused = useRef(false);

  const _onRefresh = useCallback(async () => {
    if (!mobile) return;
    const fetched = await requests.run('list', () =>
      dispatch(fetchBookingList({ bookingType: String(listType), userMobile: mobile })),
    );
    if (!fetched.current || !fetched.value.applied) return;
    setKept(fetched.value.noConnection ? fetched.value.kept : undefined);
  }, [dispatch, listType, mobile, requests]);

  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      void _onRefresh();
      return () => {
        focused.current = false;
        // A trip status reply that comes once the list is no longer shown opens nothing.
        requests.invalidate('status');
      };
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [listType, mobile]),
  );

  const openDetails = useCallback(
    (item: BookingRecord) =>
      navigation.navigate('My Bookings', {
        screen: 'BookingDetailsScreen',
        params: { item, id: item.BookingId ?? undefined },
      }),
    [navigation],
  );

  const checkTripStatus = useCallback(
    async (item: BookingRecord) => {
      if (item.BookingId === undefined || item.BookingId === null) return;
      const id = item.BookingId;
      // The newest tap wins: an earlier tap's reply is out of date once another is sent.
      const checked = await requests.run('status', () => api.getTripStatus(id));
      if (!checked.current || !focused.current) return;
      const step = tripStatusStep(replyOf(checked.value));
      if (step === 'notStarted') showAlert(' Trip Not Started ');
      if (step === 'open') {
        // Once opened, later replies for this list are out of date.
        requests.invalidate('status');
        openDetails(item);
      }
    },
    [api, openDetails, requests],
  );

  const _onBookingListItemClick = listType === 2 ? checkTripStatus : openDetails;

  // The same records while the reply stays the same, so that what depends on them runs once.
  const display = useMemo<ListDisplay>(() => {
    if (isFetching) return { kind: 'busy' };
    if (kept) return displayOf(kept.reply, kept.savedAt);
    return displayOf(reply);
  }, [isFetching, kept, reply]);

  return { display, mobile, _onRefresh, _onBookingListItemClick };
}
