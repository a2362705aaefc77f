import type { BookingListType } from '../../app/store/actions';
import { isBlank, isMissingCode, textOf, type BookingRecord } from './bookingRecord';
import type { RowName } from './cardLayout';

export interface RowSpec {
  label: string;
  value: (record: BookingRecord) => unknown;
  /** Shown instead of an absent, null, empty, zero or false value. */
  instead?: string;
  /** Where the value counts as empty, when not as above. */
  blank?: (value: unknown) => boolean;
  color?: string;
  /** The row is left out when its value is blank. */
  onlyWhenGiven?: boolean;
}

export const GREEN = '#008000';
// Texts "in red" on white, and white on the reject bar, at 4.5:1 or more.
export const RED = '#C00000';

// Label texts exactly as the app has always shown them, blanks included. The cards draw
// them, and the CSV export names its columns after them.
export const ROWS: Record<RowName, RowSpec> = {
  ID: { label: ' Trip ID ', value: (r) => r.BookingId, instead: '-NA-' },
  // A code of zeros is a code: only a missing one, or the number 0, shows "-NA-".
  OTP: {
    label: ' OTP  ',
    value: (r) => r.TripOtp,
    instead: '-NA-',
    color: GREEN,
    blank: isMissingCode,
  },
  CUS: { label: " Customer's Name ", value: (r) => r.CustomerName },
  JD: { label: ' Journey Date ', value: (r) => r.CustAppJourneyDateTime },
  CITY: { label: ' City Of Journey ', value: (r) => r.CityOfJourney },
  TYPE: {
    label: ' Booking Type ',
    value: (r) => (r.PersonalBooking === true ? 'Personal Booking' : 'Official Booking'),
  },
  VT: { label: ' Vehicle Type ', value: (r) => r.CustRequestedVehicle },
  PN: { label: " Passenger's Name ", value: (r) => r.PassengerName },
  PC: { label: " Passenger's Contact ", value: (r) => r.PassengerContactNo },
  DN: { label: " Drivers's Name ", value: (r) => r.DriverName },
  DC: { label: " Drivers's Contact ", value: (r) => r.DriverMobileNo },
  FT: { label: ' Train / Flight No ', value: (r) => r.Flight_TrainNo, instead: ' - ' },
  VN: { label: ' Vehicle No ', value: (r) => r.VehicleNo, instead: '-NA-' },
  RC: {
    label: 'Reason For Rejection  ',
    value: (r) => r.ReasonForRejection,
    color: RED,
    onlyWhenGiven: true,
  },
  RP: { label: ' Reason For Rejection 2', value: (r) => r.ReasonForRejection, instead: '- NA -' },
  RQ: {
    label: ' Reason For Rejection ',
    value: (r) => r.ReasonForRejection,
    instead: '- NA -',
    color: RED,
  },
};

/** A row's label as the list shows it (the In Progress list spells " Vehicle No  "). */
export function rowLabel(name: RowName, listType: BookingListType): string {
  return name === 'VN' && listType === 2 ? ' Vehicle No  ' : ROWS[name].label;
}

/** A row's value as the card shows it (without the blanks around it); undefined: no row. */
export function rowText(name: RowName, record: BookingRecord): string | undefined {
  const spec = ROWS[name];
  const raw = spec.value(record);
  const blank = (spec.blank ?? isBlank)(raw);
  if (spec.onlyWhenGiven && blank) return undefined;
  return blank && spec.instead !== undefined ? spec.instead : textOf(raw);
}
