/*
 * Describes the requests about bookings, trips, payments and invoices and leaves sending and error
 * handling to the frame. The two GETs carry their values in the query, the POSTs pass the caller's
 * record on as the JSON body. Every POST here sets `changesData`, so it gets the long write
 * time-out.
 */
import type { Frame, FrameOutcome } from './frame';

// Booking requests of the booking service.

export interface DisclaimerAcceptanceRecord {
  PassengerId: number | string;
  DisClaimer: boolean;
}

/** One booking list: `listType` "1" to "6", for the signed-in user's `MobileNo1`. */
export const bookingList = (
  frame: Frame,
  passengerMobile: string,
  listType: string | number,
): Promise<FrameOutcome> =>
  frame.send({
    method: 'GET',
    path: 'BookingList',
    query: [
      ['PassengerMobile', passengerMobile],
      ['BookingListType', listType],
    ],
  });

/**
 * `logFailure` covers a request that got no reply; an answer that is not JSON comes back as
 * `notJson` without a log line.
 */
export const tripStatus = (frame: Frame, bookingId: number | string) =>
  frame.send({
    method: 'GET',
    path: 'TripStatus',
    query: [['bookingId', bookingId]],
    logFailure: true,
  });

/**
 * After a time-out or a broken-off success the booking may exist: `outcomeUnknown` is then true,
 * and sending the record again could book twice.
 */
export const newBooking = (frame: Frame, body: Record<string, unknown>) =>
  frame.send({ method: 'POST', path: 'NewBooking', body, changesData: true });

export const updateDisclaimer = (frame: Frame, body: DisclaimerAcceptanceRecord) =>
  frame.send({ method: 'POST', path: 'UpdateDisclaimer', body, changesData: true });

export const rejectAppBooking = (frame: Frame, body: Record<string, unknown>) =>
  frame.send({ method: 'POST', path: 'RejectAppBooking', body, changesData: true });

export const getPaymentOrderId = (frame: Frame, body: Record<string, unknown>) =>
  frame.send({ method: 'POST', path: 'GetPaymentOrderID', body, changesData: true });

export const sendPaymentId = (frame: Frame, body: Record<string, unknown>) =>
  frame.send({ method: 'POST', path: 'SendPaymentID', body, changesData: true });

export const sendInvoiceByEmail = (frame: Frame, body: Record<string, unknown>) =>
  frame.send({ method: 'POST', path: 'SendInvoiceByEmail', body, changesData: true });
