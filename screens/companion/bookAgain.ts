import type { Location } from '../../app/store/types';
import { numberOf, textOf, type BookingRecord } from '../lists/bookingRecord';
import type { KeptEntries } from '../booking/keptEntries';

function given(value: unknown): string | undefined {
  const text = textOf(value).trim();
  return text === '' ? undefined : text;
}

function placeOf(address: unknown, lat: unknown, lng: unknown): Location | undefined {
  const text = given(address);
  const latLng = { lat: numberOf(lat), lng: numberOf(lng) };
  if (text === undefined || latLng.lat === undefined || latLng.lng === undefined) return undefined;
  // 0,0 is the service's way of having no point, never a place in India.
  if (latLng.lat === 0 && latLng.lng === 0) return undefined;
  return { address: text, latLng: { lat: latLng.lat, lng: latLng.lng } };
}

/** True when the booking has both a pick-up and a drop address, which a return trip swaps. */
export function offersReturnTrip(record: BookingRecord): boolean {
  return given(record.PickupAddress) !== undefined && given(record.TripToAddress) !== undefined;
}

/**
 * A finished booking as entries for the booking form: its city and vehicle type (by name, as
 * the record names them; chosen where the form's lists still offer them), the pick-up as the
 * reporting address (its point too, for "pick on the map"), the drop in the comment, which
 * the form offers for it, and the flight or train fields. The date is left to the passenger.
 * A return trip swaps pick-up and drop; the flight or train of the way out is not the one
 * back, so those stay empty.
 */
export function bookAgainEntries(
  record: BookingRecord,
  passengerId: number | string,
  returnTrip = false,
): KeptEntries {
  const out = {
    address: record.PickupAddress,
    place: placeOf(record.PickupAddress, record.PickupLatitude, record.PickupLongitude),
  };
  const back = {
    address: record.TripToAddress,
    place: placeOf(record.TripToAddress, record.TripToLatitude, record.TripToLongitude),
  };
  const [from, to] = returnTrip ? [back, out] : [out, back];
  const texts: KeptEntries['texts'] = {};
  const pickUp = given(from.address);
  if (pickUp) texts.corpPickupPlaceAddress = pickUp;
  const drop = given(to.address);
  if (drop) texts.AddtionalBookingInfo = drop;
  if (!returnTrip) {
    const number = given(record.Flight_TrainNo);
    const boarding = given(record.BoardingPlace);
    if (number) texts.Flight_TrainNo = number;
    if (boarding) texts.BoardingPlace = boarding;
  }
  const names: NonNullable<KeptEntries['names']> = {};
  const city = given(record.CityOfJourney);
  const vehicleType = given(record.CustRequestedVehicle);
  if (city) names.city = city;
  if (vehicleType) names.vehicleType = vehicleType;
  return {
    passengerId: String(passengerId),
    // No date: the form's own (the moment it is filled) stands until the passenger picks one.
    chosenDate: 0,
    choices: {},
    texts,
    names,
    ...(from.place ? { location3: from.place } : {}),
  };
}
