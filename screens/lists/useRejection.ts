import { useCallback, useState } from 'react';

import { useBookingApi } from '../../app/bookingApi';
import { useRequests } from '../../app/hooks/useRequests';
import { hasStatus, messageOf, replyOf } from '../../services/frame';
import { isRecord } from '../../services/json';
import { showAlert } from '../../services/platform/alert';
import { dialogBack } from '../../services/platform/dialogBack';
import { showToast } from '../../services/platform/toast';
import { textOf, type BookingRecord } from './bookingRecord';

/** The rejection request for a booking, by the signed-in approver, with the reason as typed. */
export function rejectionRequest(
  item: BookingRecord,
  approverMobile: string | undefined,
  comment: string,
): Record<string, unknown> {
  return {
    BookingId: item.BookingId,
    ApproverMobileNo: approverMobile,
    BookingByAppType: item.Approved === true ? '3' : '2',
    ReasonForRejection: comment,
  };
}

/** What a rejection the booking service accepted without a word says. */
export function rejectedText(bookingId: unknown): string {
  const id = textOf(bookingId);
  return id === '' ? 'Booking rejected' : `Booking ${id} rejected`;
}

/**
 * The approver's rejection workflow: the dialog, the request and, after a rejection the
 * booking service accepted, the refetch of the Pending list. The reason typed last stays in
 * the dialog until the screen is created anew.
 */
export function useRejection(approverMobile: string | undefined, refetch: () => Promise<void>) {
  const api = useBookingApi();
  const requests = useRequests<'reject'>();
  const [modalVisible, setModalVisible] = useState(false);
  const [selectedItem, setSelectedItem] = useState<BookingRecord>({});
  const [comment, setComment] = useState('');

  const _onRejectClick = useCallback((item: BookingRecord) => {
    setSelectedItem(item);
    setModalVisible(true);
  }, []);

  const onCloseClick = useCallback(() => setModalVisible(false), []);
  const handleCommentChange = useCallback((text: string) => setComment(text), []);
  // The phone's back action leaves the dialog open; Escape in the browser is "Cancel".
  const onRequestClose = useCallback(() => {
    if (dialogBack === 'backAction') showAlert('Modal has been closed.');
    else setModalVisible(false);
  }, []);

  const onAcceptDisclosureClick = useCallback(async () => {
    const request = rejectionRequest(selectedItem, approverMobile, comment);
    setModalVisible(false);
    const sent = await requests.run('reject', () => api.rejectAppBooking(request), {
      exclusive: true,
    });
    if (!sent.current) return;
    const reply = replyOf(sent.value);
    if (!isRecord(reply)) {
      showToast('Failure');
      return;
    }
    const rejected = hasStatus(reply, 200);
    // The service's own words; without any, what its status says.
    showToast(messageOf(reply) ?? (rejected ? rejectedText(request.BookingId) : 'Failure'));
    if (rejected) await refetch();
  }, [api, approverMobile, comment, refetch, requests, selectedItem]);

  return {
    modalVisible,
    selectedItem,
    comment,
    isLoading: requests.busy('reject'),
    _onRejectClick,
    onCloseClick,
    handleCommentChange,
    onAcceptDisclosureClick,
    onRequestClose,
  };
}
