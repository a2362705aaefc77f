/*
 * Draws the booking form for a signed-in passenger and ties it to navigation. Form state and
 * actions come from useBookingForm, which is handed three callbacks for scrolling and for moving
 * to other screens. State flows down to the sections as props, and their events return through
 * handlers of fixed identity. A fetch replaces the form with a spinner, and the fields wait until
 * VehicleTypes has entries. Two effects watch navigation: one restores focus after the address
 * picker, the other takes entries handed over in the route parameter `again`.
 */
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { useFocusEffect, type CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  View,
  type ScrollViewInstance,
} from 'react-native';

import { Ionicons } from '../../app/components/icons';
import { BusyOverlay } from '../../app/components/BusyOverlay';
import { MonoText } from '../../app/components/MonoText';
import { ScrollEnd } from '../../app/components/ScrollEnd';
import type { HomeStackParamList, MainTabParamList } from '../../app/navigation/types';
import { useAppSelector } from '../../app/store/hooks';
import type { SignInRecord } from '../../app/store/types';
import { themedStyles, useColors } from '../../app/theme';
import { DateTimeSection } from './DateTimeSection';
import { DisclosureDialog } from './DisclosureDialog';
import {
  HeaderBar,
  IconButton,
  LabelledChoice,
  LabelledText,
  optionsOf,
  useSharedStyles,
} from './FormParts';
import { ReportingSection } from './ReportingSection';
import { TariffSection } from './TariffSection';
import { TripSection } from './TripSection';
import { useBookingForm } from './useBookingForm';
import { useFixedHandlers } from './useFixedHandlers';

/**
 * Joins the 'Home' stack route with the tabs around it, so that `navigation.navigate` type-checks
 * for route names of either navigator.
 */
type Props = CompositeScreenProps<
  NativeStackScreenProps<HomeStackParamList, 'Home'>,
  BottomTabScreenProps<MainTabParamList>
>;

export default function BookingFormScreen(props: Props) {
  const token = useAppSelector((state) => state.auth.token);
  // The form belongs to a signed-in passenger; without one there is nothing to book for.
  if (!token) return null;
  // BookingForm is a component of its own so that its hooks run with a sign-in present and never
  // after an early return, which would break React's fixed hook order. When the token goes,
  // BookingForm unmounts and its local state goes with it.
  return <BookingForm {...props} signIn={token} />;
}

/** Draws the booking form; its workflow is in useBookingForm. */
function BookingForm({ navigation, route, signIn }: Props & { signIn: SignInRecord }) {
  const shared = useSharedStyles();
  const styles = useStyles();
  const Colors = useColors();
  const scrollRef = useRef<ScrollViewInstance>(null);
  // Back from the address picker, the focus returns to the control that opened it, so a
  // keyboard or screen-reader user carries on where they were.
  const pickUpAddressRef = useRef<{ focus?: () => void } | null>(null);
  // Goes down to ReportingSection as a prop, so it keeps one identity: a new function on each
  // render would defeat that section's memo. The value may be null once the control is gone, hence
  // the optional calls where focus is given.
  const holdPickUpAddress = useCallback((element: unknown) => {
    pickUpAddressRef.current = element as { focus?: () => void } | null;
  }, []);
  // Tells a return from the picker apart from other ways the screen gains focus, such as a change
  // of tab, which must leave the focus alone. A ref is enough because nothing drawn depends on it.
  const backFromPicker = useRef(false);
  useFocusEffect(
    useCallback(() => {
      // The flag is used up before the timer is set, so one trip to the picker moves the focus
      // once.
      if (!backFromPicker.current) return;
      backFromPicker.current = false;
      // A delay of 0 still puts the call behind the work now running, so the focus moves after
      // this effect has finished.
      const timer = setTimeout(() => {
        pickUpAddressRef.current?.focus?.();
      }, 0);
      // Runs when the screen loses focus or unmounts, so a timer still pending cannot move the
      // focus on a screen already left.
      return () => clearTimeout(timer);
    }, []),
  );
  // The two change functions are renamed because their fixed versions take the plain names below.
  // What is not picked out here, the remaining actions, lands in `workflow`.
  const {
    state: form,
    revisions,
    location3,
    isFetching,
    overlay,
    onValueChange: changeValue,
    onChange: change,
    ...workflow
  } = useBookingForm(signIn, {
    // While the spinner is shown there is no ScrollView and the ref is null, so the scroll request
    // is dropped.
    scrollTo: (y) => scrollRef.current?.scrollTo({ y, animated: true }),
    openAddressPicker: () => {
      // Set before navigating, so the flag is already up when this screen next gains focus.
      backFromPicker.current = true;
      navigation.navigate('AutoCompleteMap', { type: 2 });
    },
    showMyBookings: () => navigation.navigate('My Bookings'),
  });
  // Of fixed identity, so that a keystroke draws again only the field typed in: the other
  // sections and fields are memoised.
  const handlers = useFixedHandlers(workflow);
  const { onValueChange, onChange } = useFixedHandlers({
    onValueChange: changeValue,
    onChange: change,
  });
  // Binds a state key to each field, so the memoised fields get a plain one-argument function.
  // Choices pass an id through onValueChange, typed text goes through onChange. The keys must
  // match the form state letter for letter, unusual spellings included: 'NoOfPassanger' is read
  // back as form.NoOfPassanger.
  const on = useFixedHandlers({
    city: (id: number) => onValueChange('corpSelectedCityId', id),
    passengers: (text: string) => onChange('NoOfPassanger', text),
    vehicle: (id: number) => onValueChange('corpSelectedVehicelId', id),
    address: (text: string) => onChange('corpPickupPlaceAddress', text),
    flightNo: (text: string) => onChange('Flight_TrainNo', text),
    boarding: (text: string) => onChange('BoardingPlace', text),
    comment: (text: string) => onChange('AddtionalBookingInfo', text),
  });
  // Rebuilt when the list itself changes, not on a keystroke, so the choice field keeps receiving
  // the same array and its memo holds. The vehicle options below follow the same rule.
  const cities = useMemo(
    () => optionsOf(form.ServiceCities, 'CityId', 'CityName'),
    [form.ServiceCities],
  );
  const vehicles = useMemo(
    () => optionsOf(form.VehicleTypes, 'VehicleTypeId', 'VehicleTypeName'),
    [form.VehicleTypes],
  );
  // With the same element on each render, React can skip the button when the header is drawn
  // again.
  const resetButton = useMemo(
    () => <IconButton icon="refresh" label="Reset form" onPress={handlers.resetAllFields} />,
    [handlers],
  );

  // Opened again with `again` (book again): take the entries handed over. On the first
  // showing the form takes them by itself.
  const again = route.params?.again;
  // Starts as the value of the first render, so the effect below finds no difference on first
  // showing and does not take the entries a second time.
  const seenAgain = useRef(again);
  const takeHanded = useRef(handlers.takeHandedEntries);
  // Has no dependency list, so it runs after each render and keeps the ref current. It must stay
  // above the next effect: effects run in the order written, and that one calls through the ref.
  useEffect(() => {
    takeHanded.current = handlers.takeHandedEntries;
  });
  // Mounted with `again` = 1, the effect sees 1 equal to seenAgain, takes nothing and clears the
  // parameter; the run caused by clearing stops at the first line and leaves seenAgain at 1. A
  // later 2 differs, so the entries are taken. A caller must therefore pass a value different from
  // the last one seen.
  useEffect(() => {
    if (again === undefined) return;
    if (again !== seenAgain.current) takeHanded.current();
    seenAgain.current = again;
    navigation.setParams({ again: undefined });
  }, [again, navigation]);

  // This return stands below all the hooks, so their order is the same whether or not a fetch is
  // running.
  if (isFetching) {
    return (
      <View style={styles.centred}>
        <ActivityIndicator size="large" color={Colors.brand} accessibilityLabel="Loading" />
      </View>
    );
  }

  // Train wins if both flags are set. The word also builds the texts, giving "Train No" and "Train
  // #", while undefined leaves out both the number and the boarding place.
  const flightOrTrain = form.isTrainVisible ? 'Train' : form.isFlightVisible ? 'Flight' : undefined;

  return (
    <View style={styles.screen}>
      <HeaderBar title="New Booking" right={resetButton} />
      <DisclosureDialog visible={form.modalVisible} onAccept={handlers.onAcceptDisclosureClick} />
      <ScrollView ref={scrollRef} keyboardShouldPersistTaps="handled">
        {form.VehicleTypes.length > 0 && (
          <>
            <LabelledChoice
              label="City Of Journey"
              options={cities}
              selectedId={form.corpSelectedCityId}
              onSelect={on.city}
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
              revision={revisions.NoOfPassanger}
              onChangeText={on.passengers}
              keyboardType="number-pad"
            />
            <LabelledChoice
              label="Vehicle Type"
              options={vehicles}
              selectedId={form.corpSelectedVehicelId}
              onSelect={on.vehicle}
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
              addressRevision={revisions.corpPickupPlaceAddress}
              location3={location3}
              fetchAddLocInProgress={form.fetchAddLocInProgress}
              onValueChange={onValueChange}
              onChangeAddress={on.address}
              onCorpPickUpAddressClick={handlers.onCorpPickUpAddressClick}
            />
            {flightOrTrain && (
              <>
                <LabelledText
                  label={`${flightOrTrain} No`}
                  placeholder={`${flightOrTrain} #`}
                  value={form.Flight_TrainNo}
                  revision={revisions.Flight_TrainNo}
                  onChangeText={on.flightNo}
                />
                <LabelledText
                  label="Boarding Place"
                  placeholder="Enter Boarding Place"
                  value={form.BoardingPlace}
                  revision={revisions.BoardingPlace}
                  onChangeText={on.boarding}
                />
              </>
            )}
            <LabelledText
              label="Comment"
              placeholder="Comment / To Address"
              value={form.AddtionalBookingInfo}
              revision={revisions.AddtionalBookingInfo}
              onChangeText={on.comment}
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

/**
 * Defined below the component but read only when it renders, by which time the module has been
 * evaluated. The send button is a circle because its radius of 30 is half its 60 by 60 size.
 */
const useStyles = themedStyles((Colors) => ({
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
}));
