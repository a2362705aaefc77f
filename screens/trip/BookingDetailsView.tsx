/*
 * Lays out the details of one booking from the record and callbacks its caller passes in, from a
 * title bar down to a vehicle card with a call button. It holds no state, so the display changes
 * when the caller renders it again with a newer record. Fields shown as text first go through
 * formatDate, textOf or orNA, while hasText decides whether the drop address and the call button
 * are drawn. Presses go straight to the caller's callbacks, and TripActions receives the whole
 * record to work from.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';

import { Ionicons, MaterialIcons } from '../../app/components/icons';
import { ScrollEnd } from '../../app/components/ScrollEnd';
import { MonoText } from '../../app/components/MonoText';
import { themedStyles, useColors } from '../../app/theme';
import { TripActions } from '../companion/TripActions';
import { formatDate, textOf, type BookingRecord } from '../lists/bookingRecord';
import { hasText, orNA } from './tripRecord';

/**
 * The caller picks the map or picture and passes it in as a ready element, so this view needs no
 * knowledge of tracking. BookingDetailsScreen, for instance, passes a TripPicture together with
 * isSocketNotConnected set to false, so no spinner appears under a still picture.
 */
export interface BookingDetailsViewProps {
  /**
   * Changes must arrive as a new prop value, because altering the object in place would not make
   * React render the view again.
   */
  bookingObj: BookingRecord;
  /** The first card: the live map or the trip's picture. */
  mapOrImage: ReactNode;
  /** True while a trackable booking waits for its first position. */
  isSocketNotConnected: boolean;
  /**
   * Receives neither the record nor the driver's number from this view: DriverMobileNo only
   * decides whether the call button is drawn.
   */
  onCallClick(): void;
  /**
   * Leave it out when there is no screen to go back to, as BookingDetailsScreen does when
   * canGoBack() is false; the arrow is then not drawn.
   */
  onBack?(): void;
  /** A line above the first card, e.g. that the booking has left the passenger's lists. */
  notice?: string;
}

/** The details of one booking, drawn from its latest record. */
export function BookingDetailsView({
  bookingObj,
  mapOrImage,
  isSocketNotConnected,
  onCallClick,
  onBack,
  notice,
}: BookingDetailsViewProps) {
  const styles = useStyles();
  const Colors = useColors();
  // Each label is also the React key of its row, so two rows must not share one. Label and value
  // are joined for screen readers too: a VehicleNo of AB12 should be read as "Vehicle Number:
  // AB12" in one stop instead of two.
  const rows: [string, string][] = [
    ['Trip ID', textOf(bookingObj.BookingId)],
    ['Driver Name', orNA(bookingObj.DriverName)],
    ['Vehicle Number', orNA(bookingObj.VehicleNo)],
    ['Booking Status', textOf(bookingObj.BookingStatusName)],
  ];
  // An undefined or empty notice draws nothing. The notice is a polite live region, so one that
  // turns up while the screen is open is announced without cutting off other speech. The spinner
  // sits between the map and the journey card and replaces neither, so the booking stays readable
  // while a position is awaited.
  return (
    <View style={styles.screen}>
      <View style={styles.titleBar}>
        {onBack ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={onBack}
            hitSlop={12}
            style={({ pressed }) => [styles.back, pressed && styles.pressed]}
          >
            <Ionicons name="arrow-back" size={24} color={Colors.white} />
          </Pressable>
        ) : null}
        <MonoText style={styles.title} accessibilityRole="header">
          {'Booking Details '}
        </MonoText>
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        {notice ? (
          <Text
            style={styles.notice}
            accessibilityLiveRegion="polite"
            aria-live="polite"
            testID="details-notice"
          >
            {notice}
          </Text>
        ) : null}
        {mapOrImage}
        <MonoText style={styles.heading} accessibilityRole="header">
          {'Booking Details '}
        </MonoText>
        {isSocketNotConnected ? (
          <ActivityIndicator
            size="large"
            color={Colors.black}
            accessibilityRole="progressbar"
            accessibilityLabel="Locating the vehicle"
          />
        ) : null}
        <View style={styles.card}>
          <Text style={styles.date}>{formatDate(bookingObj.JourneyDate)}</Text>
          <View style={styles.addressRow}>
            <MaterialIcons
              name="adjust"
              size={20}
              color={Colors.brand}
              accessibilityLabel="Pick-up"
            />
            <Text style={styles.address}>{textOf(bookingObj.PickupAddress)}</Text>
          </View>
          {hasText(bookingObj.TripToAddress) ? (
            <View style={styles.addressRow}>
              <MaterialIcons
                name="album"
                size={20}
                color={Colors.brand}
                accessibilityLabel="Drop"
              />
              <Text style={styles.address}>{textOf(bookingObj.TripToAddress)}</Text>
            </View>
          ) : null}
          <TripActions where="details" record={bookingObj} />
        </View>
        <MonoText style={styles.heading} accessibilityRole="header">
          Vehicle Details
        </MonoText>
        <View style={styles.card}>
          {rows.map(([label, value]) => (
            <View
              key={label}
              style={styles.row}
              accessible
              accessibilityLabel={`${label}: ${value}`}
            >
              <Text style={styles.label}>{label}</Text>
              <Text style={styles.value}>{value}</Text>
            </View>
          ))}
          <View style={styles.callArea}>
            {hasText(bookingObj.DriverMobileNo) ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Contact Driver"
                accessibilityHint="Calls Velaro Travels support, who put you through to the driver"
                onPress={onCallClick}
                style={({ pressed }) => [styles.callButton, pressed && styles.pressed]}
              >
                <Ionicons name="call" size={24} color={Colors.white} />
              </Pressable>
            ) : null}
            <Text style={styles.caption}>Contact Driver</Text>
          </View>
        </View>
        <ScrollEnd />
      </ScrollView>
    </View>
  );
}

/**
 * The arrow is positioned absolutely, so the title stays centred with or without it. The bar's
 * side padding of 48 keeps a long title clear of the arrow, which ends at 12 + 4 + 24 + 4 = 44;
 * change these numbers together. In the vehicle rows, flexShrink lets a long value wrap instead of
 * pushing past the card's edge.
 */
const useStyles = themedStyles((Colors) => ({
  screen: { flex: 1, backgroundColor: Colors.nearWhite },
  titleBar: {
    backgroundColor: Colors.brand,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 56,
    paddingHorizontal: 48,
  },
  back: { position: 'absolute', left: 12, padding: 4 },
  title: { color: Colors.white, fontSize: 18 },
  content: { padding: 10, paddingBottom: 32 },
  notice: {
    backgroundColor: '#FFF4E5',
    borderColor: '#E0A96D',
    borderWidth: 1,
    borderRadius: 6,
    padding: 10,
    marginBottom: 10,
    fontSize: 14,
    color: Colors.black,
  },
  heading: { fontSize: 16, color: Colors.black, marginTop: 14, marginBottom: 6 },
  card: {
    backgroundColor: Colors.white,
    borderRadius: 6,
    padding: 12,
    elevation: 2,
    shadowColor: Colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  date: { fontWeight: 'bold', fontSize: 15, color: Colors.black, marginBottom: 8 },
  addressRow: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 6 },
  address: { flex: 1, marginLeft: 8, fontSize: 14, color: Colors.black },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 6 },
  label: { fontWeight: 'bold', color: Colors.black, fontSize: 14 },
  value: { color: Colors.black, fontSize: 14, flexShrink: 1, textAlign: 'right', marginLeft: 12 },
  callArea: { alignItems: 'flex-end', marginTop: 8 },
  callButton: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: Colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  caption: { fontSize: 11, color: Colors.black, marginTop: 4 },
  pressed: { opacity: 0.7 },
}));
