import Ionicons from '@expo/vector-icons/Ionicons';
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { useFocusEffect, type CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type ScrollViewInstance,
} from 'react-native';

import { BusyOverlay } from '../../app/components/BusyOverlay';
import { MonoText } from '../../app/components/MonoText';
import { ScrollEnd } from '../../app/components/ScrollEnd';
import type { HomeStackParamList, MainTabParamList } from '../../app/navigation/types';
import { useAppSelector } from '../../app/store/hooks';
import type { SignInRecord } from '../../app/store/types';
import Colors from '../../app/theme';
import { DateTimeSection } from './DateTimeSection';
import { DisclosureDialog } from './DisclosureDialog';
import {
  HeaderBar,
  IconButton,
  LabelledChoice,
  LabelledText,
  optionsOf,
  styles as shared,
} from './FormParts';
import { ReportingSection } from './ReportingSection';
import { TariffSection } from './TariffSection';
import { TripSection } from './TripSection';
import { useBookingForm } from './useBookingForm';

type Props = CompositeScreenProps<
  NativeStackScreenProps<HomeStackParamList, 'Home'>,
  BottomTabScreenProps<MainTabParamList>
>;

export default function BookingFormScreen(props: Props) {
  const token = useAppSelector((state) => state.auth.token);
  // The form belongs to a signed-in passenger; without one there is nothing to book for.
  if (!token) return null;
  return <BookingForm {...props} signIn={token} />;
}

/** Draws the booking form; its workflow is in useBookingForm. */
function BookingForm({ navigation, route, signIn }: Props & { signIn: SignInRecord }) {
  const scrollRef = useRef<ScrollViewInstance>(null);
  // Back from the address picker, the focus returns to the control that opened it, so a
  // keyboard or screen-reader user carries on where they were.
  const pickUpAddressRef = useRef<{ focus?: () => void } | null>(null);
  const holdPickUpAddress = useCallback((element: unknown) => {
    pickUpAddressRef.current = element as { focus?: () => void } | null;
  }, []);
  const backFromPicker = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (!backFromPicker.current) return;
      backFromPicker.current = false;
      const timer = setTimeout(() => {
        pickUpAddressRef.current?.focus?.();
      }, 0);
      return () => clearTimeout(timer);
    }, []),
  );
  const {
    state: form,
    location3,
    isFetching,
    overlay,
    onValueChange,
    onChange,
    ...handlers
  } = useBookingForm(signIn, {
    scrollTo: (y) => scrollRef.current?.scrollTo({ y, animated: true }),
    openAddressPicker: () => {
      backFromPicker.current = true;
      navigation.navigate('AutoCompleteMap', { type: 2 });
    },
    showMyBookings: () => navigation.navigate('My Bookings'),
  });

  // Opened again with `again` (book again): take the entries handed over. On the first
  // showing the form takes them by itself.
  const again = route.params?.again;
  const seenAgain = useRef(again);
  const takeHanded = useRef(handlers.takeHandedEntries);
  useEffect(() => {
    takeHanded.current = handlers.takeHandedEntries;
  });
  useEffect(() => {
    if (again === undefined) return;
    if (again !== seenAgain.current) takeHanded.current();
    seenAgain.current = again;
    navigation.setParams({ again: undefined });
  }, [again, navigation]);

  if (isFetching) {
    return (
      <View style={styles.centred}>
        <ActivityIndicator size="large" color={Colors.brand} accessibilityLabel="Loading" />
      </View>
    );
  }

  const flightOrTrain = form.isTrainVisible ? 'Train' : form.isFlightVisible ? 'Flight' : undefined;

  return (
    <View style={styles.screen}>
      <HeaderBar
        title="New Booking"
        right={<IconButton icon="refresh" label="Reset form" onPress={handlers.resetAllFields} />}
      />
      <DisclosureDialog visible={form.modalVisible} onAccept={handlers.onAcceptDisclosureClick} />
      <ScrollView ref={scrollRef} keyboardShouldPersistTaps="handled">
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
              showDateTimePicker={handlers.showDateTimePicker}
              hideDateTimePicker={handlers.hideDateTimePicker}
              handleDatePicked={handlers.handleDatePicked}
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
              holdPickUpAddress={holdPickUpAddress}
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
              onCorpPickUpAddressClick={handlers.onCorpPickUpAddressClick}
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
            <MonoText style={shared.note}>
              * Mobile Number & EmailId will be used for booking of this trip only.
            </MonoText>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Send booking"
              onPress={handlers.onBookButtonClick2}
              style={styles.send}
            >
              <Ionicons name="arrow-forward" size={30} color={Colors.white} />
            </Pressable>
            <TariffSection
              tarriffData={form.tarriffData}
              isgetTarrifDetailsProgress={form.isgetTarrifDetailsProgress}
            />
            <Pressable
              accessibilityRole="button"
              onPress={handlers.callButtonPressed}
              style={styles.call}
            >
              <MonoText style={styles.callText}>CALL CUSTOMER CARE</MonoText>
            </Pressable>
          </>
        )}
        <ScrollEnd />
      </ScrollView>
      {overlay && <BusyOverlay />}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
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
