/*
 * Draws the live map with its markers and route, and the text card under it. The position is read
 * here through useTrackedPosition, and the same value feeds both the car marker and the words, so
 * the two agree. The booking supplies the pick-up flag. The map handle belongs to the parent,
 * which gives the same ref to the tracking hook.
 */
import { useMemo, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import { Images } from '../../app/images';
import { MapView, type MapHandle, type MapMarker } from '../../services/platform/mapView';
import type { BookingRecord } from '../lists/bookingRecord';
import { TripSummaryCard } from './TripSummaryCard';
import { pickupPointOf, showsPickupMarker } from './tripRecord';
import { useTrackedPosition, type VehicleTracking } from './useVehicleTracking';

/**
 * LiveTrip.web.tsx writes out the same 280 in the height of its loading placeholder, so a change
 * here has to be made there too.
 */
export const MAP_HEIGHT = 280;

export interface LiveMapCardProps {
  bookingObj: BookingRecord;
  tracking: VehicleTracking;
  map: RefObject<MapHandle | null>;
  webMapsKey: string | undefined;
  /** False while the screen is out of sight. */
  active: boolean;
  onCallClick(): void;
}

/**
 * The live map with its text under it: the one part of the details screen that each position
 * draws again.
 */
export function LiveMapCard({
  bookingObj,
  tracking,
  map,
  webMapsKey,
  active,
  onCallClick,
}: LiveMapCardProps) {
  const { carLocation, route, routeTotals, health } = useTrackedPosition(tracking);
  // Kept per booking, so that a new position does not hand the marker list below a new point.
  const pickup = useMemo(() => pickupPointOf(bookingObj), [bookingObj]);
  const pickupMarker = showsPickupMarker(bookingObj);

  // A redraw for another reason, such as a new route or connection state, passes the map the same
  // array.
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
    // Undefined until the first position: the map then starts with the flag alone, or with no
    // marker.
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
    <View style={styles.card}>
      <MapView
        ref={map}
        markers={markers}
        route={route}
        height={MAP_HEIGHT}
        accessibilityLabel={`Live map of the vehicle and the ${tracking.target.name}`}
        webMapsKey={webMapsKey}
      />
      <TripSummaryCard
        bookingObj={bookingObj}
        carLocation={carLocation}
        target={tracking.target}
        routeTotals={routeTotals}
        health={health}
        active={active}
        onCallClick={onCallClick}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 6, overflow: 'hidden', backgroundColor: '#FFFFFF' },
});
