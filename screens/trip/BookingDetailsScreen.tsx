import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useMemo } from 'react';

import type { MyBookingsStackParamList } from '../../app/navigation/types';
import { isRecord } from '../../services/json';
import type { BookingRecord } from '../lists/bookingRecord';
import { BookingDetailsView } from './BookingDetailsView';
import { LiveTrip } from './LiveTrip';
import { TripPicture } from './TripPicture';
import { isDynamicMapAvailable } from './tripRecord';
import { useCallSupport } from './useCallSupport';

/**
 * One booking in full, from the record the list handed over as `item`: a live map for a
 * booking with a vehicle on the way, a picture otherwise, the journey, vehicle and status.
 */
export default function BookingDetailsScreen() {
  const route = useRoute<RouteProp<MyBookingsStackParamList, 'BookingDetailsScreen'>>();
  const navigation = useNavigation();
  const item = route.params?.item;
  // A record is read once as it came; something else (an address opened without its record)
  // is no booking: its rows stay empty and nothing is tracked.
  const hasRecord = isRecord(item);
  const bookingObj = useMemo<BookingRecord>(
    () => (isRecord(item) ? (item as BookingRecord) : {}),
    [item],
  );
  const onCallClick = useCallSupport();
  const onBack = navigation.canGoBack() ? () => navigation.goBack() : undefined;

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
