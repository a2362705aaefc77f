import Ionicons from '@expo/vector-icons/Ionicons';
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ScrollViewInstance,
} from 'react-native';

import { useMapsClient } from '../../app/mapsClient';
import { BusyOverlay } from '../../app/components/BusyOverlay';
import type { HomeStackParamList, MainTabParamList } from '../../app/navigation/types';
import { useAppDispatch, useAppSelector } from '../../app/store/hooks';
import type { SignInRecord } from '../../app/store/types';
import Colors from '../../app/theme';
import { useBookingApi } from '../../app/bookingApi';
import {
  corpGoogleMapAutoComplete,
  fetchVehicleType,
  resetAutoCompleteFields,
} from '../../app/store/operations/baseData';
import { messageOf, statusOf, type FrameOutcome } from '../../services/frame';
import { isRecord } from '../../services/json';
import { showAlert } from '../../services/platform/alert';
import { openDialler } from '../../services/platform/dialler';
import { getCurrentPosition, type PositionErrorCode } from '../../services/platform/position';
import { deviceStorage, StorageKeys } from '../../services/platform/storage';
import { showToast } from '../../services/platform/toast';
import { buildBookingRequest, firstFailingCheck } from './bookingRequest';
import { DateTimeSection } from './DateTimeSection';
import { DisclosureDialog } from './DisclosureDialog';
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
  type ChoiceField,
  type PickupPlaceEntry,
  type TariffEntry,
  type TextField,
  type VehicleTypeEntry,
} from './formState';
import {
  HeaderBar,
  IconButton,
  LabelledChoice,
  LabelledText,
  optionsOf,
  styles as shared,
} from './FormParts';
import { isShortNotice, SHORT_NOTICE_MESSAGE } from './journeyTime';
import { createRequestTracker } from '../../app/hooks/requestTracker';
import { ReportingSection } from './ReportingSection';
import { TariffSection } from './TariffSection';
import { TripSection } from './TripSection';
import { useFormState } from './useFormState';

type Props = CompositeScreenProps<
  NativeStackScreenProps<HomeStackParamList, 'Home'>,
  BottomTabScreenProps<MainTabParamList>
>;

/** Requests whose replies only count while they belong to the current choices. */
type Channel = 'baseData' | 'vehicleTypes' | 'tariff' | 'places' | 'placeAddress' | 'position';

type Reply = Record<string, unknown>;

const FAILURE = 'Failure';

// A position fix indoors can take long; the lookup gives up after two and a half minutes.
const POSITION_TIMEOUT_MS = 150000;

/** A busy flag shared by several requests: set by the first to begin, cleared by the last to end. */
function createBusyCount(setBusy: (busy: boolean) => void) {
  let running = 0;
  return {
    begin() {
      running += 1;
      setBusy(true);
    },
    end() {
      running = Math.max(0, running - 1);
      if (running === 0) setBusy(false);
    },
  };
}

const POSITION_ALERTS: Partial<Record<PositionErrorCode, string>> = {
  CANCELLED: 'Location cancelled by user or by another request',
  UNAVAILABLE: 'Location service is disabled or unavailable',
  TIMEOUT: 'Location request timed out',
  UNAUTHORIZED: 'Authorization denied',
};

export default function BookingFormScreen(props: Props) {
  const token = useAppSelector((state) => state.auth.token);
  // The form belongs to a signed-in passenger; without one there is nothing to book for.
  if (!token) return null;
  return <BookingForm {...props} signIn={token} />;
}

function BookingForm({ navigation, signIn }: Props & { signIn: SignInRecord }) {
  const dispatch = useAppDispatch();
  const api = useBookingApi();
  const isFetching = useAppSelector((state) => state.baseData.isFetching);
  const location3 = useAppSelector((state) => state.baseData.location3);
  // Handlers read the picked location as it is now, not as it was when they were made.
  const location3Ref = useRef(location3);
  useEffect(() => {
    location3Ref.current = location3;
  }, [location3]);
  const pickedLocation = () => location3Ref.current;
  const maps = useMapsClient();
  const { form, patch, current } = useFormState(() => initialFormState(new Date()));
  const scrollRef = useRef<ScrollViewInstance>(null);

  // Handlers of a closed screen show nothing and go nowhere.
  const alive = useRef(false);
  const [tracker] = useState(() => createRequestTracker<Channel>());
  // Several pre-booking requests share one overlay, and several tariff requests one
  // indicator; each stays while any of its requests runs.
  const [preBooking] = useState(() =>
    createBusyCount((busy) => patch({ isFetchingPreBooking2Progress: busy })),
  );
  const [tariffLoading] = useState(() =>
    createBusyCount((busy) => patch({ isgetTarrifDetailsProgress: busy })),
  );
  // Set once the current-position lookup has filled the address, which a later
  // reporting-places reply must not empty.
  const lookupApplied = useRef(false);

  async function request(sent: Promise<FrameOutcome>): Promise<Reply | undefined> {
    const outcome = await sent;
    return outcome.kind === 'reply' && isRecord(outcome.reply) ? outcome.reply : undefined;
  }

  const toast = (text: string) => alive.current && showToast(text);
  const alert = (text: string) => alive.current && showAlert(text);

  /** Drops whatever depends on the place type: its address and position lookup. */
  function dropPlaceTypeReplies() {
    tracker.invalidate('places', 'placeAddress', 'position');
    lookupApplied.current = false;
    patch({ fetchAddLocInProgress: false });
  }

  async function fetchBaseData() {
    const ticket = tracker.begin('baseData');
    patch({
      isBaseDataFetchInprogress: true,
      PlaceTypes: [blankPlaceType],
      TripTypes: [blankTripType],
      VehicleTypes: [blankVehicleType],
      pickupPlaces: [blankPickupPlace],
    });
    const reply = await request(api.fetchCorporateBookingBaseData(signIn.PassengerId));
    if (!alive.current || !tracker.isCurrent(ticket)) return;
    patch({ isBaseDataFetchInprogress: false });
    const outcome = readBaseData(reply);
    if (outcome.kind !== 'accepted') {
      toast(FAILURE);
      return;
    }
    patch(outcome.changes);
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
        // The device store refused; the numbers are read again at the next load.
      }
    }
  }

  async function askDisclaimer() {
    const reply = await request(api.getDisclaimer(signIn.PassengerId));
    if (!alive.current || !reply) return;
    // A refusal says nothing about the passenger's acceptance: like a failure, it shows nothing.
    const status = statusOf(reply);
    if (status !== undefined && status !== 200) return;
    if (reply.DisClaimer !== true) patch({ modalVisible: true });
  }

  async function onAcceptDisclosureClick() {
    patch({ isNewBookingInProgress: true, modalVisible: false });
    const reply = await request(
      api.updateDisclaimer({ PassengerId: signIn.PassengerId, DisClaimer: true }),
    );
    patch({ isNewBookingInProgress: false });
    toast((reply && messageOf(reply)) || FAILURE);
  }

  function resetAllFields() {
    tracker.invalidateAll();
    lookupApplied.current = false;
    patch({
      ...resetAllChanges(new Date(), current().homeCityId),
      fetchAddLocInProgress: false,
    });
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
    if (alive.current && number) await openDialler(number);
  }

  function onValueChange(field: ChoiceField, value: number) {
    const before = current();
    if (field === 'corpSelectedReportingAtId' && value !== -1) {
      if (before.corpSelectedTripId === -1 || before.corpSelectedVehicelId === -1) {
        alert('Please Select Trip Type & Vehicle Type First');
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
        void callPreBooking2();
        break;
      case 'corpSelectedReportingAtId':
        dropPlaceTypeReplies();
        void loadReportingPLaces();
        patch(placeTypeMode(value));
        if (value === CURRENT_POSITION_PLACE_TYPE) void lookUpCurrentPosition();
        break;
      case 'corpSelectedReportingPlaceId':
        void callPreBooking3();
        break;
      case 'corpSelectedVehicelId':
        void fetchTariff();
        break;
    }
  }

  function onChange(field: TextField, text: string) {
    patch({ [field]: text });
  }

  async function callPreBooking2() {
    // Replies for the previous city's choices are out of date now.
    tracker.invalidate('tariff');
    dropPlaceTypeReplies();
    patch(cityChangeResets);
    const ticket = tracker.begin('vehicleTypes');
    preBooking.begin();
    const s = current();
    const reply = await request(
      api.fetchVehicleTypeOnly(signIn.CustomerId, signIn.PassengerId, s.corpSelectedCityId ?? ''),
    );
    preBooking.end();
    if (!alive.current || !tracker.isCurrent(ticket)) return;
    if (reply && Array.isArray(reply.VehicleTypes)) {
      patch({
        VehicleTypes: [selectOneVehicleType, ...(reply.VehicleTypes as VehicleTypeEntry[])],
      });
    } else {
      toast(FAILURE);
    }
  }

  async function fetchTariff() {
    const ticket = tracker.begin('tariff');
    tariffLoading.begin();
    const s = current();
    const reply = await request(
      api.getTarrifDetails(signIn.CustomerId, s.corpSelectedCityId ?? '', s.corpSelectedVehicelId),
    );
    tariffLoading.end();
    if (!alive.current || !tracker.isCurrent(ticket)) return;
    if (!reply) {
      toast(FAILURE);
      return;
    }
    const status = statusOf(reply, 'status');
    if (status === 200 || status === 400) {
      patch({
        tarriffData: Array.isArray(reply.TariffLists)
          ? (reply.TariffLists as TariffEntry[])
          : undefined,
      });
    }
  }

  async function loadReportingPLaces() {
    const ticket = tracker.begin('places');
    preBooking.begin();
    const reply = await request(
      api.fetchCorporateBookingBaseData2(buildPreBookingQuery(current(), signIn, false)),
    );
    preBooking.end();
    if (!alive.current || !tracker.isCurrent(ticket)) return;
    const places = reply && statusOf(reply) === 200 ? reply.pickupPlaces : undefined;
    patch({
      pickupPlaces: Array.isArray(places)
        ? [selectOnePickupPlace, ...(places as PickupPlaceEntry[])]
        : [blankPickupPlace],
      corpSelectedReportingPlaceId: -1,
      ...(lookupApplied.current ? {} : { corpPickupPlaceAddress: '' }),
    });
    if (!reply || (statusOf(reply) === 200 && !Array.isArray(places))) toast(FAILURE);
  }

  async function callPreBooking3() {
    const ticket = tracker.begin('placeAddress');
    preBooking.begin();
    const reply = await request(
      api.fetchCorporateBookingBaseData2(buildPreBookingQuery(current(), signIn, true)),
    );
    preBooking.end();
    if (!alive.current || !tracker.isCurrent(ticket)) return;
    if (!reply) {
      toast(FAILURE);
      return;
    }
    if (statusOf(reply) !== 200) return;
    const details = reply.preBookingDetails;
    const address = isRecord(details) ? details.PickupPlaceAddress : undefined;
    patch({ corpPickupPlaceAddress: typeof address === 'string' ? address : '' });
  }

  async function lookUpCurrentPosition() {
    const ticket = tracker.begin('position');
    patch({ fetchAddLocInProgress: true });
    const outcome = await getCurrentPosition({
      highAccuracy: true,
      timeoutMs: POSITION_TIMEOUT_MS,
    });
    if (!alive.current || !tracker.isCurrent(ticket)) return;
    if (!outcome.ok) {
      patch({ fetchAddLocInProgress: false });
      const message = POSITION_ALERTS[outcome.code];
      if (message) alert(message);
      return;
    }
    const address = await maps.reverseGeocode(outcome.latLng);
    if (!alive.current || !tracker.isCurrent(ticket)) return;
    patch({ fetchAddLocInProgress: false });
    // No address for the position: the passenger can still pick a place on the map.
    if (!address) return;
    lookupApplied.current = true;
    patch({
      corpPickupPlaceAddress: address,
      isPickUpAddressAvailable: true,
      showReportingPlace: false,
    });
  }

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
    const failed = firstFailingCheck(s, pickedLocation());
    if (failed) {
      if (failed.scrollTo !== undefined) {
        scrollRef.current?.scrollTo({ y: failed.scrollTo, animated: true });
      }
      alert(failed.message);
      return;
    }
    const record = buildBookingRequest(s, signIn, pickedLocation());
    patch({ isNewBookingInProgress: true });
    const reply = await request(api.newBooking(record));
    patch({ isNewBookingInProgress: false });
    if (!alive.current) return;
    if (!reply) {
      alert(FAILURE);
      return;
    }
    const message = messageOf(reply);
    if (statusOf(reply) === 200) {
      if (message) toast(message);
      resetAllFields();
      navigation.navigate('My Bookings');
    } else {
      toast(message || FAILURE);
      alert(message || FAILURE);
    }
  }

  useEffect(() => {
    alive.current = true;
    dispatch(corpGoogleMapAutoComplete());
    void dispatch(fetchVehicleType());
    void fetchBaseData();
    void askDisclaimer();
    return () => {
      alive.current = false;
      tracker.invalidateAll();
    };
    // The first showing happens once per mount of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (isFetching) {
    return (
      <View style={styles.centred}>
        <ActivityIndicator size="large" color={Colors.brand} accessibilityLabel="Loading" />
      </View>
    );
  }

  const flightOrTrain = form.isTrainVisible ? 'Train' : form.isFlightVisible ? 'Flight' : undefined;
  const busy =
    form.isNewBookingInProgress ||
    form.isFetchingPreBooking2Progress ||
    form.isBaseDataFetchInprogress;

  return (
    <View style={styles.screen}>
      <HeaderBar
        title="New Booking"
        right={<IconButton icon="refresh" label="Reset form" onPress={resetAllFields} />}
      />
      <DisclosureDialog visible={form.modalVisible} onAccept={onAcceptDisclosureClick} />
      <ScrollView
        ref={scrollRef}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
      >
        {form.VehicleTypes.length > 0 && (
          <>
            <LabelledChoice
              label="City Of Journey"
              options={optionsOf(form.ServiceCities, 'CityId', 'CityName')}
              selectedId={form.corpSelectedCityId}
              onSelect={(id) => onValueChange('corpSelectedCityId', id)}
            />
            <DateTimeSection
              chosenDate={form.chosenDate}
              isDateTimePickerVisible={form.isDateTimePickerVisible}
              isDateTimeInstructionVisible={form.isDateTimeInstructionVisible}
              instructionMessage={form.instructionMessage}
              showDateTimePicker={() => patch({ isDateTimePickerVisible: true })}
              hideDateTimePicker={() => patch({ isDateTimePickerVisible: false })}
              handleDatePicked={handleDatePicked}
            />
            <TripSection
              TripTypes={form.TripTypes}
              tripDetailList={form.tripDetailList}
              corpSelectedTripId={form.corpSelectedTripId}
              TripDetails={form.TripDetails}
              onValueChange={onValueChange}
            />
            <LabelledText
              label="No. Of Passengers"
              placeholder="No Of Passengers"
              value={form.NoOfPassanger}
              onChangeText={(text) => onChange('NoOfPassanger', text)}
              keyboardType="number-pad"
            />
            <LabelledChoice
              label="Vehicle Type"
              options={optionsOf(form.VehicleTypes, 'VehicleTypeId', 'VehicleTypeName')}
              selectedId={form.corpSelectedVehicelId}
              onSelect={(id) => onValueChange('corpSelectedVehicelId', id)}
            />
            <ReportingSection
              PlaceTypes={form.PlaceTypes}
              pickupPlaces={form.pickupPlaces}
              corpSelectedReportingAtId={form.corpSelectedReportingAtId}
              corpSelectedReportingPlaceId={form.corpSelectedReportingPlaceId}
              showReportingPlace={form.showReportingPlace}
              isPickUpAddressAvailable={form.isPickUpAddressAvailable}
              corpPickupPlaceAddress={form.corpPickupPlaceAddress}
              location3={location3}
              fetchAddLocInProgress={form.fetchAddLocInProgress}
              onValueChange={onValueChange}
              onChangeAddress={(text) => onChange('corpPickupPlaceAddress', text)}
              onCorpPickUpAddressClick={() => navigation.navigate('AutoCompleteMap', { type: 2 })}
            />
            {flightOrTrain && (
              <>
                <LabelledText
                  label={`${flightOrTrain} No`}
                  placeholder={`${flightOrTrain} #`}
                  value={form.Flight_TrainNo}
                  onChangeText={(text) => onChange('Flight_TrainNo', text)}
                />
                <LabelledText
                  label="Boarding Place"
                  placeholder="Enter Boarding Place"
                  value={form.BoardingPlace}
                  onChangeText={(text) => onChange('BoardingPlace', text)}
                />
              </>
            )}
            <LabelledText
              label="Comment"
              placeholder="Comment / To Address"
              value={form.AddtionalBookingInfo}
              onChangeText={(text) => onChange('AddtionalBookingInfo', text)}
              multiline
            />
            <Text style={shared.note}>
              * Mobile Number & EmailId will be used for booking of this trip only.
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Send booking"
              onPress={onBookButtonClick2}
              style={styles.send}
            >
              <Ionicons name="arrow-forward" size={30} color={Colors.white} />
            </Pressable>
            <TariffSection
              tarriffData={form.tarriffData}
              isgetTarrifDetailsProgress={form.isgetTarrifDetailsProgress}
            />
            <Pressable accessibilityRole="button" onPress={callButtonPressed} style={styles.call}>
              <Text style={styles.callText}>CALL CUSTOMER CARE</Text>
            </Pressable>
          </>
        )}
      </ScrollView>
      {busy && <BusyOverlay />}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingBottom: 32 },
  send: {
    alignSelf: 'center',
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: Colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 16,
  },
  call: {
    backgroundColor: '#2E9E44',
    marginHorizontal: 16,
    marginTop: 16,
    padding: 14,
    borderRadius: 6,
    alignItems: 'center',
  },
  callText: { color: Colors.white, fontWeight: 'bold', fontSize: 16 },
});
