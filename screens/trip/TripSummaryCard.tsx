import { useEffect, useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { Ionicons } from '../../app/components/icons';
import { themedStyles, useColors } from '../../app/theme';
import type { LatLng } from '../../services/maps';
import { announceChange } from '../../services/platform/announce';
import type { BookingRecord } from '../lists/bookingRecord';
import type { TripTarget } from './tripRecord';
import {
  distanceLine,
  spokenDistance,
  trackingStatus,
  vehicleLine,
  type RouteTotals,
  type TrackingHealth,
} from './tripSummary';

export interface TripSummaryCardProps {
  bookingObj: BookingRecord;
  carLocation: LatLng | undefined;
  target: TripTarget;
  routeTotals?: RouteTotals;
  health: TrackingHealth;
  /** False while the screen is out of sight: the age stops ticking. */
  active: boolean;
  onCallClick(): void;
}

/** The time now, renewed every second while `running`: only this card draws again for it. */
function useSecondsClock(running: boolean): number {
  const [now, setNow] = useState(Date.now);
  useEffect(() => {
    if (!running) return;
    const tick = () => setNow(Date.now());
    tick();
    const timer = setInterval(tick, 1000);
    return () => clearInterval(timer);
  }, [running]);
  return now;
}

/**
 * The live map in words: how far the vehicle is from where it is headed, the driver and the
 * vehicle, how old the position is and what the connection is doing; with no position for a
 * minute it says so and offers to contact the driver. It stands on its own where the map
 * cannot be seen or used.
 *
 * Screen readers hear changes of meaning only (the distance in coarse steps, the state of the
 * connection), never the age ticking: a live region on Android and the web, an explicit
 * announcement on iOS.
 */
export function TripSummaryCard({
  bookingObj,
  carLocation,
  target,
  routeTotals,
  health,
  active,
  onCallClick,
}: TripSummaryCardProps) {
  const styles = useStyles();
  const Colors = useColors();
  const now = useSecondsClock(active);
  const distance = distanceLine(carLocation, target, routeTotals);
  const vehicle = vehicleLine(bookingObj);
  const status = trackingStatus(health, Math.max(now, health.since));
  const spoken = `${status.spoken} ${spokenDistance(carLocation, target, routeTotals)}`;

  const said = useRef(spoken);
  useEffect(() => {
    if (said.current === spoken) return;
    said.current = spoken;
    announceChange(spoken);
  }, [spoken]);

  const stale = status.condition === 'stale';
  return (
    <View style={styles.card}>
      <View
        accessible
        accessibilityLabel={`${distance} ${vehicle} ${status.text}`}
        testID="trip-summary"
      >
        <Text style={styles.distance}>{distance}</Text>
        <Text style={styles.vehicle}>{vehicle}</Text>
        <Text style={[styles.status, stale && styles.stale]} testID="trip-status">
          {status.text}
        </Text>
      </View>
      {stale ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Contact Driver"
          accessibilityHint="Calls Velaro Travels support, who put you through to the driver"
          onPress={onCallClick}
          style={({ pressed }) => [styles.contact, pressed && styles.pressed]}
          testID="stale-contact-driver"
        >
          <Ionicons name="call" size={18} color={Colors.white} />
          <Text style={styles.contactText}>Contact Driver</Text>
        </Pressable>
      ) : null}
      <View
        style={styles.announcer}
        accessibilityLiveRegion="polite"
        aria-live="polite"
        testID="trip-announcer"
      >
        <Text style={styles.announcerText}>{spoken}</Text>
      </View>
    </View>
  );
}

const useStyles = themedStyles((Colors) => ({
  card: {
    backgroundColor: Colors.white,
    borderTopWidth: 1,
    borderTopColor: '#E0E0E0',
    padding: 12,
  },
  distance: { fontSize: 15, color: Colors.black, fontWeight: 'bold' },
  vehicle: { fontSize: 14, color: Colors.black, marginTop: 4 },
  status: { fontSize: 13, color: Colors.mutedText, marginTop: 4 },
  stale: { color: '#B00020', fontWeight: 'bold' },
  contact: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 8,
    minHeight: 44,
    paddingHorizontal: 14,
    borderRadius: 22,
    // Dark enough for white text at a small size.
    backgroundColor: Colors.tabActiveBackground,
  },
  contactText: { color: Colors.white, fontSize: 14, fontWeight: 'bold', marginLeft: 6 },
  pressed: { opacity: 0.7 },
  // Read by screen readers, not seen: its words are the card's news in coarse steps.
  announcer: { position: 'absolute', left: 0, top: 0, width: 1, height: 1, overflow: 'hidden' },
  announcerText: { color: 'transparent', fontSize: 1 },
}));
