import type { Location } from '../../app/store/types';
import { isRecord } from '../../services/json';
import { SessionKeys, type SessionStore } from '../../services/platform/sessionStore';
import { BLANK_ID, type BookingFormState, type ChoiceField, type TextField } from './formState';

/**
 * What the passenger has chosen and typed on the booking form, kept for the open session so a
 * reload loses none of it. Only entries: the lists, tariff and addresses that replies brought
 * are asked for again when the entries are put back.
 */
export interface KeptEntries {
  passengerId: string;
  chosenDate: number;
  choices: Partial<Record<ChoiceField, number>>;
  texts: Partial<Record<TextField, string>>;
  /** The place picked on the map, when one was. */
  location3?: Location;
  /**
   * Choices known by name only (a booking booked again names its city and vehicle type):
   * chosen when no identifier is kept and the form's list offers an entry of that name.
   */
  names?: KeptNames;
}

export interface KeptNames {
  city?: string;
  vehicleType?: string;
}

const CHOICES: ChoiceField[] = [
  'corpSelectedCityId',
  'corpSelectedTripId',
  'TripDetails',
  'corpSelectedVehicelId',
  'corpSelectedReportingAtId',
  'corpSelectedReportingPlaceId',
];

const TEXTS: TextField[] = [
  'NoOfPassanger',
  'Flight_TrainNo',
  'BoardingPlace',
  'AddtionalBookingInfo',
  'corpPickupPlaceAddress',
];

function isPicked(location: Location | undefined): location is Location {
  return (
    location !== undefined &&
    typeof location.address === 'string' &&
    location.latLng !== undefined &&
    Number.isFinite(location.latLng.lat) &&
    Number.isFinite(location.latLng.lng)
  );
}

/** The form's entries, or undefined when the passenger has entered nothing yet. */
export function entriesOf(
  form: BookingFormState,
  passengerId: number | string,
  location3: Location | undefined,
): KeptEntries | undefined {
  const choices: KeptEntries['choices'] = {};
  for (const field of CHOICES) {
    const value = form[field];
    if (typeof value === 'number') choices[field] = value;
  }
  const texts: KeptEntries['texts'] = {};
  for (const field of TEXTS) {
    const value = form[field];
    if (typeof value === 'string' && value !== '') texts[field] = value;
  }
  const picked = isPicked(location3) ? location3 : undefined;
  const chose =
    CHOICES.some((field) => field !== 'corpSelectedCityId' && choices[field] !== BLANK_ID) ||
    (choices.corpSelectedCityId !== undefined && choices.corpSelectedCityId !== form.homeCityId);
  if (!chose && Object.keys(texts).length === 0 && !picked) return undefined;
  return {
    passengerId: String(passengerId),
    chosenDate: form.chosenDate.getTime(),
    choices,
    texts,
    ...(picked ? { location3: { address: picked.address, latLng: picked.latLng } } : {}),
  };
}

/** Reads kept entries back; anything unreadable, or another passenger's, is none. */
export function readKeptEntries(
  text: string | null,
  passengerId: number | string,
): KeptEntries | undefined {
  if (text === null) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isRecord(value) || value.passengerId !== String(passengerId)) return undefined;
  if (typeof value.chosenDate !== 'number' || !Number.isFinite(value.chosenDate)) return undefined;
  const choices: KeptEntries['choices'] = {};
  const texts: KeptEntries['texts'] = {};
  const keptChoices = isRecord(value.choices) ? value.choices : {};
  const keptTexts = isRecord(value.texts) ? value.texts : {};
  for (const field of CHOICES) {
    const v = keptChoices[field];
    if (typeof v === 'number' && Number.isFinite(v)) choices[field] = v;
  }
  for (const field of TEXTS) {
    const v = keptTexts[field];
    if (typeof v === 'string') texts[field] = v;
  }
  const location = isRecord(value.location3) ? (value.location3 as unknown as Location) : undefined;
  const names: KeptNames = {};
  const keptNames = isRecord(value.names) ? value.names : {};
  if (typeof keptNames.city === 'string') names.city = keptNames.city;
  if (typeof keptNames.vehicleType === 'string') names.vehicleType = keptNames.vehicleType;
  return {
    passengerId: value.passengerId,
    chosenDate: value.chosenDate,
    choices,
    texts,
    ...(Object.keys(names).length > 0 ? { names } : {}),
    ...(isPicked(location)
      ? { location3: { address: location.address, latLng: location.latLng } }
      : {}),
  };
}

/** Keeps the entries, or removes what was kept when there are none. */
export function keepEntries(store: SessionStore, entries: KeptEntries | undefined): void {
  if (entries) store.setItem(SessionKeys.bookingForm, JSON.stringify(entries));
  else store.removeItem(SessionKeys.bookingForm);
}

export function takeKeptEntries(
  store: SessionStore,
  passengerId: number | string,
): KeptEntries | undefined {
  return readKeptEntries(store.getItem(SessionKeys.bookingForm), passengerId);
}

export function forgetEntries(store: SessionStore): void {
  store.removeItem(SessionKeys.bookingForm);
}
