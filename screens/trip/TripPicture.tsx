import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Images } from '../../app/images';
import type { BookingRecord } from '../lists/bookingRecord';
import { hasText } from './tripRecord';

const HEIGHT = 240;

/**
 * The still picture of a booking that is not tracked: the app's icon for a booking just
 * created, otherwise the picture of the trip's route. While that loads, and if it cannot be
 * loaded, the app's icon stands in; without an address the area stays empty. Each keeps its
 * proportions, centred on the area's ground: a wide window would stretch it out of shape.
 */
export function TripPicture({ bookingObj }: { bookingObj: BookingRecord }) {
  const [failed, setFailed] = useState(false);
  const [loaded, setLoaded] = useState(false);
  if (bookingObj.BookingStatusName === 'Booking Created')
    return (
      <Image
        source={Images.main_icon}
        style={styles.picture}
        resizeMode="contain"
        accessibilityLabel="Velaro Travels"
        testID="trip-picture-icon"
      />
    );
  const url = hasText(bookingObj.TripRouteURL) ? String(bookingObj.TripRouteURL).trim() : '';
  if (!url) return <View style={styles.picture} testID="trip-picture-empty" />;
  return (
    <View style={styles.picture}>
      {!loaded || failed ? (
        <Image
          source={Images.main_icon}
          style={[StyleSheet.absoluteFill, styles.standIn]}
          resizeMode="contain"
        />
      ) : null}
      {!failed ? (
        <Image
          source={{ uri: url }}
          style={StyleSheet.absoluteFill}
          resizeMode="contain"
          accessibilityLabel="Route of the trip"
          testID="trip-picture-route"
          onLoad={() => setLoaded(true)}
          onError={() => setFailed(true)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { width: '100%', height: HEIGHT, backgroundColor: '#EDEBE6', overflow: 'hidden' },
  standIn: { opacity: 0.25 },
});
