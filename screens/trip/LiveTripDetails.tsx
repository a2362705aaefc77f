import { useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useMapsClient } from '../../app/mapsClient';
import { Images } from '../../app/images';
import { useSettings } from '../../app/settings';
import { MapView, type MapHandle, type MapMarker } from '../../services/platform/mapView';
import type { BookingRecord } from '../lists/bookingRecord';
import { BookingDetailsView } from './BookingDetailsView';
import { TripSummaryCard } from './TripSummaryCard';
import { pickupPointOf, showsPickupMarker } from './tripRecord';
import { useShownAndVisible } from './useShownAndVisible';
import { useVehicleTracking } from './useVehicleTracking';
import { webMapsKeyFor } from './webMapsKey';

export const MAP_HEIGHT = 280;

export interface LiveTripDetailsProps {
  bookingObj: BookingRecord;
  onCallClick(): void;
  onBack?(): void;
  /** A line above the rows, e.g. that the booking has left the passenger's lists. */
  notice?: string;
}

/** The details of a trackable booking: the live map card with its text, then the rows. */
export default function LiveTripDetails({
  bookingObj,
  onCallClick,
  onBack,
  notice,
}: LiveTripDetailsProps) {
  const settings = useSettings();
  const maps = useMapsClient();
  const map = useRef<MapHandle>(null);
  const active = useShownAndVisible();
  const tracking = useVehicleTracking(
    bookingObj,
    { socketUrl: settings.trackingSocketUrl, maps, map },
    active,
  );
  const { carLocation, isSocketNotConnected, route, routeTotals } = tracking;
  const pickup = useMemo(() => pickupPointOf(bookingObj), [bookingObj]);
  const pickupMarker = showsPickupMarker(bookingObj);

  const markers = useMemo(() => {
    const list: MapMarker[] = [];
    if (pickupMarker && pickup)
      list.push({
        id: 'pickup',
        coordinate: pickup,
        image: Images.flagSmall,
        size: { width: 32, height: 32 },
        anchor: { x: 1, y: 1 },
        centerOffset: { x: -40, y: -60 },
        accessibilityLabel: 'Pick-up point',
      });
    if (carLocation)
      list.push({
        id: 'car',
        coordinate: carLocation,
        image: Images.car,
        size: { width: 40, height: 40 },
        title: 'source',
        description: 'source',
        accessibilityLabel: 'Vehicle position',
      });
    return list;
  }, [pickupMarker, pickup, carLocation]);

  return (
    <BookingDetailsView
      bookingObj={bookingObj}
      isSocketNotConnected={isSocketNotConnected}
      onCallClick={onCallClick}
      onBack={onBack}
      notice={notice}
      mapOrImage={
        <View style={styles.card}>
          <MapView
            ref={map}
            markers={markers}
            route={route}
            height={MAP_HEIGHT}
            accessibilityLabel={`Live map of the vehicle and the ${tracking.target.name}`}
            webMapsKey={webMapsKeyFor(settings)}
          />
          <TripSummaryCard
            bookingObj={bookingObj}
            carLocation={carLocation}
            target={tracking.target}
            routeTotals={routeTotals}
            health={tracking}
            active={active}
            onCallClick={onCallClick}
          />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 6, overflow: 'hidden', backgroundColor: '#FFFFFF' },
});
