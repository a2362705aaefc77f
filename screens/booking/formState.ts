import { statusOf } from '../../services/frame';
import { isRecord } from '../../services/json';

import { journeyDateText, journeyTimeText } from './journeyTime';
import { readEntries } from './replyEntries';

// Member names are the booking service's own, odd spellings included
// (`corpSelectedVehicelId`, `NoOfPassanger`, `AddtionalBookingInfo`, `tarriffData`).

export interface CityEntry {
  CityId: number;
  CityName: string;
}
export interface TripTypeEntry {
  TripTypeId: number;
  TripTypeName: string;
}
export interface TripDetailEntry {
  TripDetailsId: number;
  TripDetailsName: string;
}
export interface VehicleTypeEntry {
  VehicleTypeId: number;
  VehicleTypeName: string;
}
export interface PlaceTypeEntry {
  PlaceTypesId: number;
  PlaceTypesName: string;
}
export interface PickupPlaceEntry {
  PlaceId: number;
  PlaceName: string;
}
export interface TariffEntry {
  TripType: string;
  TripValue: string[];
  id?: string | number;
}

/** The corporate booking base data as the booking service sends it. */
export type BaseData = Record<string, unknown>;

// Heads of the choice lists that mean "nothing chosen".
export const BLANK_ID = -1;
export const SELECT_ONE_ID = 0;
export const blankTripType: TripTypeEntry = { TripTypeId: BLANK_ID, TripTypeName: '' };
export const blankVehicleType: VehicleTypeEntry = { VehicleTypeId: BLANK_ID, VehicleTypeName: '' };
export const selectOneVehicleType: VehicleTypeEntry = {
  VehicleTypeId: SELECT_ONE_ID,
  VehicleTypeName: 'Select One',
};
export const blankPlaceType: PlaceTypeEntry = { PlaceTypesId: BLANK_ID, PlaceTypesName: '' };
export const blankPickupPlace: PickupPlaceEntry = { PlaceId: BLANK_ID, PlaceName: '' };
export const selectOnePickupPlace: PickupPlaceEntry = {
  PlaceId: SELECT_ONE_ID,
  PlaceName: 'Select One',
};
export const selectOneTripDetail: TripDetailEntry = {
  TripDetailsId: SELECT_ONE_ID,
  TripDetailsName: 'Select One',
};

export interface BookingFormState {
  chosenDate: Date;
  homeCityId: number | null;
  data?: BaseData;
  ServiceCities: CityEntry[];
  TripTypes: TripTypeEntry[];
  tripDetailList: TripDetailEntry[];
  VehicleTypes: VehicleTypeEntry[];
  PlaceTypes: PlaceTypeEntry[];
  pickupPlaces: PickupPlaceEntry[];
  corpSelectedCityId: number | null;
  corpSelectedTripId: number;
  TripDetails: number;
  corpSelectedVehicelId: number;
  tarriffData?: TariffEntry[];
  corpSelectedReportingAtId: number;
  corpSelectedReportingPlaceId: number;
  corpPickupPlaceAddress?: string;
  isPickUpAddressAvailable: boolean;
  showReportingPlace: boolean;
  isFlightVisible: boolean;
  isTrainVisible: boolean;
  Flight_TrainNo?: string;
  BoardingPlace?: string;
  NoOfPassanger?: string;
  AddtionalBookingInfo: string;
  isDateTimePickerVisible: boolean;
  isDateTimeInstructionVisible: boolean;
  instructionMessage: string;
  modalVisible: boolean;
  customerCareNumber?: string;
  emergencyNumber?: string;
  supportNumber?: string;
}

/**
 * The busy flags the form draws. They are not stored: each is worked out from the requests
 * that run (useBookingForm).
 */
export interface BusyFlags {
  isBaseDataFetchInprogress: boolean;
  isNewBookingInProgress: boolean;
  isFetchingPreBooking2Progress: boolean;
  fetchAddLocInProgress: boolean;
  isgetTarrifDetailsProgress: boolean;
}

/** The fields a choice list sets. */
export type ChoiceField =
  | 'corpSelectedCityId'
  | 'corpSelectedTripId'
  | 'TripDetails'
  | 'corpSelectedVehicelId'
  | 'corpSelectedReportingAtId'
  | 'corpSelectedReportingPlaceId';

/** The free-text fields, stored as typed. */
export type TextField =
  | 'NoOfPassanger'
  | 'Flight_TrainNo'
  | 'BoardingPlace'
  | 'AddtionalBookingInfo'
  | 'corpPickupPlaceAddress';

export function initialFormState(now: Date): BookingFormState {
  return {
    chosenDate: now,
    homeCityId: 0,
    data: undefined,
    ServiceCities: [],
    TripTypes: [],
    tripDetailList: [],
    VehicleTypes: [],
    PlaceTypes: [blankPlaceType],
    pickupPlaces: [blankPickupPlace],
    corpSelectedCityId: 1,
    corpSelectedTripId: BLANK_ID,
    TripDetails: BLANK_ID,
    corpSelectedVehicelId: BLANK_ID,
    tarriffData: undefined,
    corpSelectedReportingAtId: BLANK_ID,
    corpSelectedReportingPlaceId: BLANK_ID,
    corpPickupPlaceAddress: '',
    isPickUpAddressAvailable: true,
    showReportingPlace: true,
    isFlightVisible: true,
    isTrainVisible: false,
    Flight_TrainNo: undefined,
    BoardingPlace: undefined,
    NoOfPassanger: undefined,
    AddtionalBookingInfo: '',
    isDateTimePickerVisible: false,
    isDateTimeInstructionVisible: false,
    instructionMessage: '',
    modalVisible: false,
  };
}

/** What a change of city clears: every choice and entry that depends on the city. */
export const cityChangeResets: Partial<BookingFormState> = {
  corpSelectedTripId: BLANK_ID,
  TripDetails: BLANK_ID,
  corpSelectedVehicelId: BLANK_ID,
  corpSelectedReportingAtId: BLANK_ID,
  corpSelectedReportingPlaceId: BLANK_ID,
  isPickUpAddressAvailable: true,
  showReportingPlace: true,
  isTrainVisible: false,
  isFlightVisible: true,
  NoOfPassanger: undefined,
  corpPickupPlaceAddress: undefined,
  Flight_TrainNo: undefined,
  BoardingPlace: undefined,
  AddtionalBookingInfo: '',
  instructionMessage: '',
  isDateTimeInstructionVisible: false,
};

/** What the reset button (and an accepted booking) sets before the base data is reloaded. */
export function resetAllChanges(now: Date, homeCityId: number | null): Partial<BookingFormState> {
  return {
    ...cityChangeResets,
    chosenDate: now,
    corpSelectedCityId: homeCityId,
    tarriffData: undefined,
  };
}

/** The flight, train and address fields each place type offers. */
export function placeTypeMode(placeTypeId: number): Partial<BookingFormState> {
  switch (placeTypeId) {
    case 1:
      return flags(true, false, true, true);
    case 2:
      return flags(false, true, true, true);
    case 10:
    case 99:
      return flags(false, false, false, false);
    default:
      return flags(false, false, true, true);
  }
}

function flags(
  isFlightVisible: boolean,
  isTrainVisible: boolean,
  isPickUpAddressAvailable: boolean,
  showReportingPlace: boolean,
): Partial<BookingFormState> {
  return { isFlightVisible, isTrainVisible, isPickUpAddressAvailable, showReportingPlace };
}

/** The place type whose address comes from the phone's current position. */
export const CURRENT_POSITION_PLACE_TYPE = 99;

/** The trip details offered for a trip type; a trip type without its list offers none. */
export function tripDetailsFor(
  data: BaseData | undefined,
  tripTypes: readonly TripTypeEntry[],
  tripTypeId: number,
): TripDetailEntry[] {
  const tripType = [...tripTypes].reverse().find((t) => t.TripTypeId === tripTypeId);
  if (!tripType || !data || typeof tripType.TripTypeName !== 'string') return [];
  const list = data[tripType.TripTypeName];
  // The lists in `data` were read when the base data came (readBaseData).
  return Array.isArray(list) ? (list as TripDetailEntry[]) : [];
}

export type BaseDataOutcome =
  | {
      kind: 'accepted';
      changes: Partial<BookingFormState>;
      /** The three support numbers; absent when the booking service sent no text. */
      numbers: { customerCareNumber?: string; emergencyNumber?: string; supportNumber?: string };
    }
  | { kind: 'refused' }
  | { kind: 'failed' };

function textOrUndefined(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** Judges a corporate base data reply and works out what the form takes from it. */
export function readBaseData(reply: unknown): BaseDataOutcome {
  if (!isRecord(reply)) return { kind: 'failed' };
  if (statusOf(reply) !== 200) return { kind: 'refused' };
  const cities = readEntries<CityEntry>(reply.ServiceCities, 'CityId');
  const current = reply.CurrentServiceCity;
  const supportPhone = reply.SupportPhone;
  if (!isRecord(supportPhone)) return { kind: 'failed' };
  const homeCityId = typeof current === 'number' ? current : null;
  // A city list of nothing but unusable entries leaves the passenger nothing to choose.
  if (cities.nothingUsable) return { kind: 'failed' };
  if (homeCityId === null && cities.entries.length === 0) return { kind: 'failed' };

  const tripTypes = readEntries<TripTypeEntry>(reply.TripTypes, 'TripTypeId').entries;
  // The reply is copied, so each load puts exactly one "Select One" at the head of each list.
  const data: BaseData = { ...reply };
  const names = tripTypes.map((t) => t.TripTypeName).filter((n) => typeof n === 'string');
  for (const name of new Set(names)) {
    const details = readEntries<TripDetailEntry>(reply[name], 'TripDetailsId').entries;
    data[name] = [selectOneTripDetail, ...details];
  }
  const numbers = {
    customerCareNumber: textOrUndefined(supportPhone.CustomerCare),
    emergencyNumber: textOrUndefined(supportPhone.Emergency),
    supportNumber: textOrUndefined(supportPhone.Support),
  };
  const vehicleTypes = readEntries<VehicleTypeEntry>(reply.VehicleTypes, 'VehicleTypeId');
  const placeTypes = readEntries<PlaceTypeEntry>(reply.PlaceTypes, 'PlaceTypesId');
  return {
    kind: 'accepted',
    numbers,
    changes: {
      data,
      VehicleTypes: [blankVehicleType, ...vehicleTypes.entries],
      TripTypes: [blankTripType, ...tripTypes],
      PlaceTypes: [blankPlaceType, ...placeTypes.entries],
      tripDetailList: [],
      ServiceCities: cities.entries,
      homeCityId,
      corpSelectedCityId: homeCityId ?? Number(cities.entries[0].CityId),
      ...numbers,
    },
  };
}

export interface SignInIds {
  MobileNo1: unknown;
  PassengerId: number | string;
  CustomerId: number | string;
}

/** The pre-booking query; `PickupPlaceId` only after a reporting-place choice. */
export function buildPreBookingQuery(
  form: BookingFormState,
  signIn: SignInIds,
  withPlace: boolean,
) {
  const query = {
    CustomerId: signIn.CustomerId,
    PassengerId: signIn.PassengerId,
    JourneyDate: journeyDateText(form.chosenDate),
    JourneyTime: journeyTimeText(form.chosenDate),
    ServiceCityId: form.corpSelectedCityId as number,
    TripTypeId: form.corpSelectedTripId,
    TripDetails: form.TripDetails,
    VehicleTypeId: form.corpSelectedVehicelId,
    PickupPlaceTypeId: form.corpSelectedReportingAtId,
  };
  return withPlace ? { ...query, PickupPlaceId: form.corpSelectedReportingPlaceId } : query;
}
