import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { MyBookingsStackParamList } from '../../app/navigation/types';
import Colors from '../../app/theme';
import type { BookingRecord } from '../lists/bookingRecord';
import { useBookingById } from '../lists/useBookingById';
import { BookingDetailsView } from './BookingDetailsView';
import { LiveTrip } from './LiveTrip';
import { TripPicture } from './TripPicture';
import { isDynamicMapAvailable } from './tripRecord';
import { useCallSupport } from './useCallSupport';

const NO_BOOKING: BookingRecord = {};

/**
 * One booking in full, from the record the list handed over as `item` (or, opened from its
 * address, the record of that `id` in the passenger's lists): a live map for a booking with a
 * vehicle on the way, a picture otherwise, the journey, vehicle and status.
 */
export default function BookingDetailsScreen() {
  const route = useRoute<RouteProp<MyBookingsStackParamList, 'BookingDetailsScreen'>>();
  const navigation = useNavigation();
  // A booking none of the passenger's lists holds is no booking: its rows stay empty and
  // nothing is tracked.
  const lookup = useBookingById(route.params?.item, route.params?.id);
  const onCallClick = useCallSupport();
  const onBack = navigation.canGoBack() ? () => navigation.goBack() : undefined;

  if (lookup.kind === 'looking')
    return (
      <View style={styles.looking}>
        <ActivityIndicator size="large" color={Colors.brand} accessibilityLabel="Loading" />
      </View>
    );
  const hasRecord = lookup.kind === 'found';
  const bookingObj = hasRecord ? lookup.record : NO_BOOKING;
  if (hasRecord && isDynamicMapAvailable(bookingObj))
    return <LiveTrip bookingObj={bookingObj} onCallClick={onCallClick} onBack={onBack} />;
  return (
    <BookingDetailsView
      bookingObj={bookingObj}
      isSocketNotConnected={false}
      onCallClick={onCallClick}
      onBack={onBack}
      mapOrImage={<TripPicture bookingObj={bookingObj} />}
    />
  );
}

const styles = StyleSheet.create({
  looking: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white,
  },
});
