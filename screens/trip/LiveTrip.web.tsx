import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { BookingDetailsView } from './BookingDetailsView';
import type { LiveTripDetailsProps } from './LiveTripDetails';

// The map, the tracking socket and the directions come in a chunk of their own, fetched when
// a trackable booking's details open: the sign-in page carries none of them.
const LiveTripDetails = lazy(() => import('./LiveTripDetails'));

/** While the live map's code is on the way, the rows are shown already. */
export function LiveTrip(props: LiveTripDetailsProps) {
  return (
    <Suspense
      fallback={
        <BookingDetailsView
          {...props}
          isSocketNotConnected
          mapOrImage={<View style={styles.placeholder} accessibilityLabel="Loading the live map" />}
        />
      }
    >
      <LiveTripDetails {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  placeholder: { height: 280 + 64, backgroundColor: '#EDEBE6', borderRadius: 6 },
});
