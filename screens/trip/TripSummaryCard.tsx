import { StyleSheet, Text, View } from 'react-native';

import Colors from '../../app/theme';
import type { LatLng } from '../../services/maps';
import type { BookingRecord } from '../lists/bookingRecord';
import { distanceLine, vehicleLine, type RouteTotals } from './tripSummary';

/**
 * The live map in words: how far the vehicle is from the pick-up point and roughly how long
 * it needs, with the driver and the vehicle. Screen readers announce each change politely;
 * the card stands on its own where the map cannot be seen or used.
 */
export function TripSummaryCard({
  bookingObj,
  carLocation,
  pickup,
  routeTotals,
}: {
  bookingObj: BookingRecord;
  carLocation: LatLng | undefined;
  pickup: LatLng | undefined;
  routeTotals?: RouteTotals;
}) {
  const distance = distanceLine(carLocation, pickup, routeTotals);
  const vehicle = vehicleLine(bookingObj);
  return (
    <View
      style={styles.card}
      accessible
      accessibilityLabel={`${distance} ${vehicle}`}
      accessibilityLiveRegion="polite"
      aria-live="polite"
      testID="trip-summary"
    >
      <Text style={styles.distance}>{distance}</Text>
      <Text style={styles.vehicle}>{vehicle}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.white,
    borderTopWidth: 1,
    borderTopColor: '#E0E0E0',
    padding: 12,
  },
  distance: { fontSize: 15, color: Colors.black, fontWeight: 'bold' },
  vehicle: { fontSize: 14, color: Colors.black, marginTop: 4 },
});
