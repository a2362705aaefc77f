import { formatDate, textOf, type BookingRecord } from '../lists/bookingRecord';

function given(value: unknown): string | undefined {
  const text = textOf(value).trim();
  return text === '' ? undefined : text;
}

/**
 * The trip in words, to share with someone who waits for the passenger or arranges the
 * trip: id, date and time, addresses, vehicle, the driver and vehicle once assigned, and the
 * support number. Never the trip's OTP: whoever holds it can start the trip.
 */
export function tripTextOf(
  record: BookingRecord,
  supportNumber: string | null | undefined,
): string {
  const lines = [
    `Velaro Travels booking ${textOf(record.BookingId)}`,
    `Date and time: ${formatDate(record.JourneyDate)}`,
    `Pick-up: ${textOf(record.PickupAddress)}`,
    given(record.TripToAddress) && `Drop: ${given(record.TripToAddress)}`,
    given(record.CustRequestedVehicle) && `Vehicle type: ${given(record.CustRequestedVehicle)}`,
    given(record.DriverName) && `Driver: ${given(record.DriverName)}`,
    given(record.VehicleNo) && `Vehicle no: ${given(record.VehicleNo)}`,
    given(record.BookingStatusName) && `Status: ${given(record.BookingStatusName)}`,
    given(supportNumber ?? undefined) &&
      `Questions about this trip? Call Velaro Travels support: ${given(supportNumber ?? undefined)}`,
  ];
  return lines.filter((line): line is string => typeof line === 'string').join('\n');
}
