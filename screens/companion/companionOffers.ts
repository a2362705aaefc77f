import type { BookingListType } from '../../app/store/actions';
import { textOf, type BookingRecord } from '../lists/bookingRecord';
import { offersReturnTrip } from './bookAgain';
import { reportingInstant } from './tripEvent';

/** Status names of bookings still to come: the car reports, or is on its way. */
const UPCOMING = ['Booking Created', 'Booking Accepted', 'Trip In Progress'];
/** Status names of bookings that are over, one way or another. */
const FINISHED = ['Trip Closed', 'Trip Completed', 'Trip Cancelled', 'No Show', 'Trip Rejected'];

export interface CompanionOffers {
  calendar: boolean;
  share: boolean;
  bookAgain: boolean;
  returnTrip: boolean;
}

const NONE: CompanionOffers = {
  calendar: false,
  share: false,
  bookAgain: false,
  returnTrip: false,
};

/**
 * Which trip actions a booking gets, on a card of a list or on its details ('details'):
 * every booking can be shared; an upcoming one (the passenger's Pending and In Progress)
 * goes into a calendar when its date can be read; a finished one (Completed) can be booked
 * again, and booked back when it has a drop address.
 */
export function companionOffers(
  where: BookingListType | 'details',
  record: BookingRecord,
): CompanionOffers {
  if (textOf(record.BookingId) === '') return NONE;
  const status = textOf(record.BookingStatusName);
  const upcoming = where === 'details' ? UPCOMING.includes(status) : where === 1 || where === 2;
  const finished = where === 'details' ? FINISHED.includes(status) : where === 3;
  return {
    share: true,
    calendar: upcoming && reportingInstant(record) !== undefined,
    bookAgain: finished,
    returnTrip: finished && offersReturnTrip(record),
  };
}
