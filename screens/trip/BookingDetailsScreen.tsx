import { StackActions, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { ActivityIndicator, View } from 'react-native';

import type { MyBookingsStackParamList } from '../../app/navigation/types';
import { themedStyles, useColors } from '../../app/theme';
import { textOf } from '../lists/bookingRecord';
import { BookingDetailsView } from './BookingDetailsView';
import { BookingNotFound } from './BookingNotFound';
import { LiveTrip } from './LiveTrip';
import { TripPicture } from './TripPicture';
import { isDynamicMapAvailable } from './tripRecord';
import { useBookingDetails } from './useBookingDetails';
import { useCallSupport } from './useCallSupport';
import { useShownAndVisible } from './useShownAndVisible';

const GONE_NOTICE =
  'This booking is no longer in your bookings lists. What is shown is its last known state.';

/**
 * One booking in full, from the record the list handed over as `item` (or, opened from its
 * address, the record of that `id` in the passenger's lists), kept current from the lists
 * while it is seen: a live map for a booking with a vehicle on the way, a picture otherwise,
 * the journey, vehicle and status. A booking none of the lists holds is not found.
 */
export default function BookingDetailsScreen() {
  const styles = useStyles();
  const Colors = useColors();
  const route = useRoute<RouteProp<MyBookingsStackParamList, 'BookingDetailsScreen'>>();
  const navigation = useNavigation();
  const active = useShownAndVisible();
  const lookup = useBookingDetails(route.params?.item, route.params?.id, active);
  const onCallClick = useCallSupport();
  const onBack = navigation.canGoBack() ? () => navigation.goBack() : undefined;

  if (lookup.kind === 'looking')
    return (
      <View style={styles.looking}>
        <ActivityIndicator size="large" color={Colors.brand} accessibilityLabel="Loading" />
      </View>
    );
  if (lookup.kind === 'notFound' || lookup.kind === 'unreachable')
    return (
      <BookingNotFound
        bookingId={textOf(route.params?.id).trim()}
        onRetry={lookup.kind === 'unreachable' ? lookup.retry : undefined}
        // Back to the lists of this tab, whatever came before (an address opens the details
        // alone, and going back would leave the tab).
        onBackToBookings={() => navigation.dispatch(StackActions.popTo('BookingTopTabNavigator'))}
      />
    );
  const bookingObj = lookup.record;
  const notice = lookup.gone ? GONE_NOTICE : undefined;
  if (isDynamicMapAvailable(bookingObj))
    return (
      <LiveTrip bookingObj={bookingObj} onCallClick={onCallClick} onBack={onBack} notice={notice} />
    );
  return (
    <BookingDetailsView
      bookingObj={bookingObj}
      isSocketNotConnected={false}
      onCallClick={onCallClick}
      onBack={onBack}
      notice={notice}
      mapOrImage={<TripPicture bookingObj={bookingObj} />}
    />
  );
}

const useStyles = themedStyles((Colors) => ({
  looking: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white,
  },
}));
