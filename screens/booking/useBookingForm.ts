import { useEffect, useRef } from 'react';

import { useBookingApi } from '../../app/bookingApi';
import { useRequests } from '../../app/hooks/useRequests';
import { useMapsClient } from '../../app/mapsClient';
import { useAppDispatch, useAppSelector } from '../../app/store/hooks';
import {
  corpGoogleMapAutoComplete,
  fetchVehicleType,
  resetAutoCompleteFields,
} from '../../app/store/operations/baseData';
import type { SignInRecord } from '../../app/store/types';
import { messageOf, outcomeUnknown, statusOf, type FrameOutcome } from '../../services/frame';
import { isRecord } from '../../services/json';
import { showAlert } from '../../services/platform/alert';
import { onAppLeave } from '../../services/platform/appVisibility';
import { callNotices } from '../../services/platform/callNotice';
import { openDialler } from '../../services/platform/dialler';
import { getCurrentPosition, type PositionErrorCode } from '../../services/platform/position';
import { sessionStore } from '../../services/platform/sessionStore';
import { deviceStorage, StorageKeys } from '../../services/platform/storage';
import { showToast } from '../../services/platform/toast';
import { buildBookingRequest, firstFailingCheck } from './bookingRequest';
import {
  blankPickupPlace,
  blankPlaceType,
  blankTripType,
  blankVehicleType,
  buildPreBookingQuery,
  cityChangeResets,
  CURRENT_POSITION_PLACE_TYPE,
  initialFormState,
  placeTypeMode,
  readBaseData,
  resetAllChanges,
  selectOnePickupPlace,
  selectOneVehicleType,
  tripDetailsFor,
  type BookingFormState,
  type BusyFlags,
  type ChoiceField,
  type PickupPlaceEntry,
  type TextField,
  type VehicleTypeEntry,
} from './formState';
import { isShortNotice, SHORT_NOTICE_MESSAGE } from './journeyTime';
import {
  entriesOf,
  forgetEntries,
  keepEntries,
  takeKeptEntries,
  type KeptEntries,
} from './keptEntries';
import { readEntries, readTariff } from './replyEntries';
import { useFormState } from './useFormState';

/**
 * The form's requests. The choice channels follow the form's choices (a newer request, a
 * city change or a reset makes older replies out of date); `booking`, `disclosure` and
 * `disclaimer` belong to the passenger's own actions and are only dropped when the form closes.
 */
type Channel =
  | 'baseData'
  | 'vehicleTypes'
  | 'tariff'
  | 'places'
  | 'placeAddress'
  | 'position'
  | 'disclaimer'
  | 'disclosure'
  | 'booking';

const CHOICE_CHANNELS: Channel[] = [
  'baseData',
  'vehicleTypes',
  'tariff',
  'places',
  'placeAddress',
  'position',
];

export const FAILURE = 'Failure';

/**
 * A booking sent but not answered within the frame's (long) time-out for requests that change
 * data may still have been made: saying "Failure" would invite a second booking.
 */
export const BOOKING_OUTCOME_UNKNOWN =
  'The booking service did not answer in time, so it is not known whether your booking was made. Please look at "My Bookings" before booking again.';

/** The same for the disclosure acceptance, which the form asks about again at its next showing. */
export const DISCLOSURE_OUTCOME_UNKNOWN =
  'The booking service did not answer in time; if your acceptance was not recorded, you will be asked again.';

export const TRIP_AND_VEHICLE_FIRST = 'Please Select Trip Type & Vehicle Type First';

// A position fix indoors can take long; the lookup gives up after two and a half minutes.
export const POSITION_TIMEOUT_MS = 150000;

export const POSITION_ALERTS: Partial<Record<PositionErrorCode, string>> = {
  CANCELLED: 'Location cancelled by user or by another request',
  UNAVAILABLE: 'Location service is disabled or unavailable',
  TIMEOUT: 'Location request timed out',
  UNAUTHORIZED: 'Authorization denied',
};

/** What the form does outside itself, supplied by the screen that draws it. */
export interface BookingFormEffects {
  /** Brings the given vertical offset of the form's content into view. */
  scrollTo(y: number): void;
  /** Opens the address picker over the form. */
  openAddressPicker(): void;
  /** Shows the passenger's bookings after an accepted one. */
  showMyBookings(): void;
}

/** The reply as a record, or undefined when none came or it was not a JSON object. */
function replyRecord(outcome: FrameOutcome): Record<string, unknown> | undefined {
  return outcome.kind === 'reply' && isRecord(outcome.reply) ? outcome.reply : undefined;
}

/**
 * The booking form's workflow: its state, the base data load, the cascade of choices and the
 * pre-booking, tariff and position look-ups, the disclosure and the submission. The screen
 * draws what this gives and calls its handlers.
 */
export function useBookingForm(signIn: SignInRecord, effects: BookingFormEffects) {
  const dispatch = useAppDispatch();
  const api = useBookingApi();
  const maps = useMapsClient();
  const isFetching = useAppSelector((state) => state.baseData.isFetching);
  const location3 = useAppSelector((state) => state.baseData.location3);
  // Handlers read the picked location and the screen's effects as they are now.
  const location3Ref = useRef(location3);
  const effectsRef = useRef(effects);
  useEffect(() => {
    location3Ref.current = location3;
    effectsRef.current = effects;
  });
  const { form, revisions, patch, draft, current } = useFormState(() =>
    initialFormState(new Date()),
  );
  const requests = useRequests<Channel>();
  // Set once the current-position lookup has filled the address, which a later
  // reporting-places reply must not empty.
  const lookupApplied = useRef(false);
  // Entries kept from before a reload, put back once the base data has come; until then
  // nothing is written over them.
  const kept = useRef<KeptEntries | undefined | null>(null);
  if (kept.current === null) kept.current = takeKeptEntries(sessionStore, signIn.PassengerId);
  const restoring = useRef(kept.current !== undefined);

  const toast = (text: string) => requests.isShown() && showToast(text);
  const alert = (text: string) => requests.isShown() && showAlert(text);

  /** Drops whatever depends on the place type: its places, its address and position lookup. */
  function dropPlaceTypeReplies() {
    requests.invalidate('places', 'placeAddress', 'position');
    lookupApplied.current = false;
  }

  async function fetchBaseData() {
    patch({
      PlaceTypes: [blankPlaceType],
      TripTypes: [blankTripType],
      VehicleTypes: [blankVehicleType],
      pickupPlaces: [blankPickupPlace],
    });
    const r = await requests.run('baseData', () =>
      api.fetchCorporateBookingBaseData(signIn.PassengerId),
    );
    if (!r.current) return;
    const outcome = readBaseData(replyRecord(r.value));
    if (outcome.kind !== 'accepted') {
      toast(FAILURE);
      return;
    }
    patch(outcome.changes);
    const entries = kept.current;
    if (entries) {
      kept.current = undefined;
      void restoreEntries(entries).finally(() => {
        restoring.current = false;
      });
    }
    // One after another, in this order. A number the service did not send as text is
    // removed rather than kept from before, so nobody dials a stale or "null" number.
    const { customerCareNumber, emergencyNumber, supportNumber } = outcome.numbers;
    const writes: [string, string | undefined][] = [
      [StorageKeys.customerCareNumber, customerCareNumber],
      [StorageKeys.emergencyNumber, emergencyNumber],
      [StorageKeys.supportNumber, supportNumber],
    ];
    for (const [key, value] of writes) {
      try {
        if (value === undefined) await deviceStorage.removeItem(key);
        else await deviceStorage.setItem(key, value);
      } catch {
        // The device store refused; the numbers are written again at the next load.
      }
    }
  }

  async function askDisclaimer() {
    const r = await requests.run('disclaimer', () => api.getDisclaimer(signIn.PassengerId));
    if (!r.current) return;
    // Only a failed request (no reply, or one that cannot be read) shows nothing; any reply
    // that does not say the disclosure was accepted asks for it.
    const reply = replyRecord(r.value);
    if (reply && reply.DisClaimer !== true) patch({ modalVisible: true });
  }

  async function onAcceptDisclosureClick() {
    patch({ modalVisible: false });
    const r = await requests.run(
      'disclosure',
      () => api.updateDisclaimer({ PassengerId: signIn.PassengerId, DisClaimer: true }),
      { exclusive: true },
    );
    if (!r.current) return;
    const reply = replyRecord(r.value);
    if (!reply) {
      toast(outcomeUnknown(r.value) ? DISCLOSURE_OUTCOME_UNKNOWN : FAILURE);
      return;
    }
    const message = messageOf(reply);
    // An accepted disclosure is never reported as a failure, whatever its message.
    if (message) toast(message);
    else if (statusOf(reply) !== 200) toast(FAILURE);
  }

  /**
   * Entries another screen has kept for this form (a booking booked again): the form starts
   * afresh and puts them back once the base data has come, as after a reload, so every list
   * is asked for again and every check of the form still holds.
   */
  function takeHandedEntries() {
    const entries = takeKeptEntries(sessionStore, signIn.PassengerId);
    if (!entries) return;
    kept.current = entries;
    restoring.current = true;
    effectsRef.current.scrollTo(0);
    resetAllFields();
  }

  function resetAllFields() {
    requests.invalidate(...CHOICE_CHANNELS);
    lookupApplied.current = false;
    patch(resetAllChanges(new Date(), current().homeCityId));
    dispatch(resetAutoCompleteFields());
    void fetchBaseData();
  }

  async function callButtonPressed() {
    let number: string | null = null;
    try {
      number = await deviceStorage.getItem(StorageKeys.customerCareNumber);
    } catch {
      return;
    }
    if (requests.isShown() && number) await openDialler(number, callNotices.customerCare(number));
  }

  function onValueChange(field: ChoiceField, value: number) {
    const before = current();
    if (field === 'corpSelectedReportingAtId' && value !== -1) {
      if (before.corpSelectedTripId === -1 || before.corpSelectedVehicelId === -1) {
        alert(TRIP_AND_VEHICLE_FIRST);
        return;
      }
    }
    patch({ [field]: value });
    switch (field) {
      case 'corpSelectedTripId':
        patch({
          tripDetailList: tripDetailsFor(before.data, before.TripTypes, value),
          TripDetails: -1,
          isDateTimePickerVisible: false,
        });
        break;
      case 'TripDetails':
        break;
      case 'corpSelectedCityId':
        patch({ corpSelectedReportingPlaceId: -1 });
        void loadVehicleTypesForCity();
        break;
      case 'corpSelectedReportingAtId':
        dropPlaceTypeReplies();
        void loadReportingPLaces();
        patch(placeTypeMode(value));
        if (value === CURRENT_POSITION_PLACE_TYPE) void lookUpCurrentPosition();
        break;
      case 'corpSelectedReportingPlaceId':
        void loadReportingPlaceAddress();
        break;
      case 'corpSelectedVehicelId':
        void getTarrifDetails();
        break;
    }
  }

  // Typed text is held at once (checks and requests read `current()`) and drawn into the
  // form, and so kept, when typing pauses: a keystroke redraws only its own field.
  function onChange(field: TextField, text: string) {
    draft({ [field]: text });
  }

  /** After a city change: clears what depends on the city and loads the city's vehicle types. */
  async function loadVehicleTypesForCity() {
    // Replies for the previous city's choices are out of date now.
    requests.invalidate('tariff');
    dropPlaceTypeReplies();
    patch(cityChangeResets);
    const s = current();
    const r = await requests.run('vehicleTypes', () =>
      api.fetchVehicleTypeOnly(signIn.CustomerId, signIn.PassengerId, s.corpSelectedCityId ?? ''),
    );
    if (!r.current) return;
    const types = readEntries<VehicleTypeEntry>(
      replyRecord(r.value)?.VehicleTypes,
      'VehicleTypeId',
    );
    if (!types.isList || types.nothingUsable) {
      toast(FAILURE);
      return;
    }
    patch({ VehicleTypes: [selectOneVehicleType, ...types.entries] });
  }

  /** After a vehicle-type change: the tariff of the city and vehicle type. */
  async function getTarrifDetails() {
    const s = current();
    const r = await requests.run('tariff', () =>
      api.getTarrifDetails(signIn.CustomerId, s.corpSelectedCityId ?? '', s.corpSelectedVehicelId),
    );
    if (!r.current) return;
    const reply = replyRecord(r.value);
    if (!reply) {
      toast(FAILURE);
      return;
    }
    const status = statusOf(reply, 'status');
    if (status !== 200 && status !== 400) return;
    const tariff = readTariff(reply.TariffLists);
    if (tariff.nothingUsable) {
      toast(FAILURE);
      return;
    }
    patch({ tarriffData: tariff.isList ? tariff.entries : undefined });
  }

  /** After a place-type choice: the reporting places of that place type. */
  async function loadReportingPLaces() {
    const r = await requests.run('places', () =>
      api.fetchCorporateBookingBaseData2(buildPreBookingQuery(current(), signIn, false)),
    );
    if (!r.current) return;
    const reply = replyRecord(r.value);
    const accepted = reply !== undefined && statusOf(reply) === 200;
    const places = readEntries<PickupPlaceEntry>(
      accepted ? reply.pickupPlaces : undefined,
      'PlaceId',
    );
    const usable = places.isList && !places.nothingUsable;
    patch({
      pickupPlaces: usable ? [selectOnePickupPlace, ...places.entries] : [blankPickupPlace],
      corpSelectedReportingPlaceId: -1,
      ...(lookupApplied.current ? {} : { corpPickupPlaceAddress: '' }),
    });
    if (!reply || (accepted && !usable)) toast(FAILURE);
  }

  /** After a reporting-place choice: that place's address into the reporting address. */
  async function loadReportingPlaceAddress() {
    const r = await requests.run('placeAddress', () =>
      api.fetchCorporateBookingBaseData2(buildPreBookingQuery(current(), signIn, true)),
    );
    if (!r.current) return;
    const reply = replyRecord(r.value);
    if (!reply) {
      toast(FAILURE);
      return;
    }
    if (statusOf(reply) !== 200) return;
    const details = reply.preBookingDetails;
    const address = isRecord(details) ? details.PickupPlaceAddress : undefined;
    patch({ corpPickupPlaceAddress: typeof address === 'string' ? address : '' });
  }

  /** Place type 99: the address of the phone's current position. */
  async function lookUpCurrentPosition() {
    const r = await requests.run('position', async (stillCurrent) => {
      const position = await getCurrentPosition({
        highAccuracy: true,
        timeoutMs: POSITION_TIMEOUT_MS,
      });
      if (!position.ok) return position;
      // Dropped while the position came (city change, reset): no look-up for it.
      const address = stillCurrent() ? await maps.reverseGeocode(position.latLng) : undefined;
      return { ok: true as const, address };
    });
    if (!r.current) return;
    const outcome = r.value;
    if (!outcome.ok) {
      const message = POSITION_ALERTS[outcome.code];
      if (message) alert(message);
      return;
    }
    // No address for the position: the passenger can still pick a place on the map.
    if (!outcome.address) return;
    lookupApplied.current = true;
    patch({
      corpPickupPlaceAddress: outcome.address,
      isPickUpAddressAvailable: true,
      showReportingPlace: false,
    });
  }

  /**
   * Puts kept entries back in the order a passenger makes them, each choice only when the
   * lists it needs still offer it, and waits for the replies a later choice depends on.
   */
  async function restoreEntries(entries: KeptEntries) {
    const { choices, texts, names = {} } = entries;
    const offers = <T>(list: readonly T[], key: keyof T, id: number | undefined) =>
      id !== undefined && id !== -1 && list.some((entry) => entry[key] === id);
    // A choice kept by name: the identifier of the list's entry of that name.
    const named = <T>(list: readonly T[], name: keyof T, key: keyof T, text?: string) => {
      const entry = text === undefined ? undefined : list.find((e) => e[name] === text);
      return typeof entry?.[key] === 'number' ? (entry[key] as number) : undefined;
    };
    const city =
      choices.corpSelectedCityId ??
      named(current().ServiceCities, 'CityName', 'CityId', names.city);
    if (
      city !== undefined &&
      city !== current().corpSelectedCityId &&
      offers(current().ServiceCities, 'CityId', city)
    ) {
      patch({ corpSelectedCityId: city, corpSelectedReportingPlaceId: -1 });
      await loadVehicleTypesForCity();
      if (!requests.isShown() || current().corpSelectedCityId !== city) return;
    }
    const tripType = choices.corpSelectedTripId;
    if (offers(current().TripTypes, 'TripTypeId', tripType)) {
      onValueChange('corpSelectedTripId', tripType as number);
      if (offers(current().tripDetailList, 'TripDetailsId', choices.TripDetails))
        patch({ TripDetails: choices.TripDetails });
    }
    const vehicle =
      choices.corpSelectedVehicelId ??
      named(current().VehicleTypes, 'VehicleTypeName', 'VehicleTypeId', names.vehicleType);
    if (offers(current().VehicleTypes, 'VehicleTypeId', vehicle))
      onValueChange('corpSelectedVehicelId', vehicle as number);
    const placeType = choices.corpSelectedReportingAtId;
    // The current position is looked up afresh only when the passenger asks for it again.
    if (
      placeType !== CURRENT_POSITION_PLACE_TYPE &&
      offers(current().PlaceTypes, 'PlaceTypesId', placeType) &&
      current().corpSelectedTripId !== -1 &&
      current().corpSelectedVehicelId !== -1
    ) {
      patch({ corpSelectedReportingAtId: placeType, ...placeTypeMode(placeType as number) });
      dropPlaceTypeReplies();
      await loadReportingPLaces();
      const place = choices.corpSelectedReportingPlaceId;
      if (
        requests.isShown() &&
        current().corpSelectedReportingAtId === placeType &&
        offers(current().pickupPlaces, 'PlaceId', place)
      ) {
        patch({ corpSelectedReportingPlaceId: place });
        await loadReportingPlaceAddress();
      }
    }
    if (!requests.isShown()) return;
    patch(texts);
    if (entries.chosenDate > Date.now()) handleDatePicked(new Date(entries.chosenDate));
    // A place picked while the entries came back (the picker reopened by a reload on its
    // address) is newer than the kept one.
    if (entries.location3 && !location3Ref.current?.latLng)
      dispatch(corpGoogleMapAutoComplete(entries.location3));
  }

  /** Keeps the entries for the session (not while kept ones are put back). */
  function keep(entries: BookingFormState, picked: typeof location3) {
    // Before the base data has come the form holds no entries of the passenger's yet.
    if (restoring.current || entries.data === undefined) return;
    try {
      keepEntries(sessionStore, entriesOf(entries, signIn.PassengerId, picked));
    } catch {
      // The session store refused; the form works on without it.
    }
  }
  const keepRef = useRef(keep);
  useEffect(() => {
    keepRef.current = keep;
  });

  // Every change of an entry is kept once it is drawn.
  useEffect(() => {
    keepRef.current(form, location3);
  }, [form, location3]);

  // Text typed just before a reload or the app going away is kept at once, without waiting
  // for the pause. When the form closes, entries the session already holds are brought up to
  // date, but none are written anew: at sign-out the session store may already be emptied.
  useEffect(() => {
    const keepNow = () => keepRef.current(current(), location3Ref.current);
    const stop = onAppLeave(keepNow);
    return () => {
      stop();
      if (takeKeptEntries(sessionStore, signIn.PassengerId)) keepNow();
    };
  }, [current, signIn.PassengerId]);

  function handleDatePicked(date: Date) {
    const short = isShortNotice(date, new Date());
    patch({
      isDateTimeInstructionVisible: short,
      instructionMessage: short ? SHORT_NOTICE_MESSAGE : '',
      isDateTimePickerVisible: false,
      chosenDate: date,
    });
  }

  async function onBookButtonClick2() {
    const s = current();
    const picked = location3Ref.current;
    const failed = firstFailingCheck(s, picked);
    if (failed) {
      if (failed.scrollTo !== undefined) effectsRef.current.scrollTo(failed.scrollTo);
      alert(failed.message);
      return;
    }
    const record = buildBookingRequest(s, signIn, picked);
    // One booking at a time: a second tap before the overlay is drawn sends nothing.
    const r = await requests.run('booking', () => api.newBooking(record), { exclusive: true });
    if (!r.current) return;
    const reply = replyRecord(r.value);
    if (!reply) {
      // The form keeps every choice and entry either way.
      alert(outcomeUnknown(r.value) ? BOOKING_OUTCOME_UNKNOWN : FAILURE);
      return;
    }
    const message = messageOf(reply);
    if (statusOf(reply) === 200) {
      if (message) toast(message);
      forgetEntries(sessionStore);
      resetAllFields();
      effectsRef.current.showMyBookings();
    } else {
      toast(message || FAILURE);
      alert(message || FAILURE);
    }
  }

  useEffect(() => {
    dispatch(corpGoogleMapAutoComplete());
    void dispatch(fetchVehicleType());
    void fetchBaseData();
    void askDisclaimer();
    // The first showing happens once per mount of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const busy: BusyFlags = {
    isBaseDataFetchInprogress: requests.busy('baseData'),
    isNewBookingInProgress: requests.busy('booking') || requests.busy('disclosure'),
    isFetchingPreBooking2Progress:
      requests.busy('vehicleTypes') || requests.busy('places') || requests.busy('placeAddress'),
    isgetTarrifDetailsProgress: requests.busy('tariff'),
    // A lookup dropped by a city change or a reset runs on, but no longer covers the row.
    fetchAddLocInProgress: requests.waiting('position'),
  };
  const state: BookingFormState & BusyFlags = { ...form, ...busy };

  return {
    state,
    /** Counted up when a text member is set over text typed but not yet drawn. */
    revisions,
    location3,
    /** True until the general vehicle and place types have come: the form waits for them. */
    isFetching,
    /** The busy overlay covers the form. */
    overlay:
      busy.isNewBookingInProgress ||
      busy.isFetchingPreBooking2Progress ||
      busy.isBaseDataFetchInprogress,
    onAcceptDisclosureClick,
    resetAllFields,
    takeHandedEntries,
    callButtonPressed,
    onValueChange,
    onChange,
    handleDatePicked,
    showDateTimePicker: () => patch({ isDateTimePickerVisible: true }),
    hideDateTimePicker: () => patch({ isDateTimePickerVisible: false }),
    onCorpPickUpAddressClick: () => effectsRef.current.openAddressPicker(),
    onBookButtonClick2,
  };
}

export type BookingFormController = ReturnType<typeof useBookingForm>;
