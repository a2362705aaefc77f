import { useEffect, useMemo, useRef, useState, type RefObject } from 'react';

import { useRequests } from '../../app/hooks/useRequests';
import type { DrivingRoute, LatLng, MapsClient } from '../../services/maps';
import type { MapHandle } from '../../services/platform/mapView';
import { openTracking } from '../../services/tracking';
import type { BookingRecord } from '../lists/bookingRecord';
import { cameraForPosition, isFinitePoint, pathLength, routeFromCar } from './geometry';
import { createRouteThrottle } from './routeThrottle';
import { pickupPointOf, trackerImeiOf, wantsRoute } from './tripRecord';

/** Asks every this often until the first position has come. */
export const FIRST_POSITION_INTERVAL_MS = 500;
/** Asks every this often for as long as the screen is shown. */
export const POSITION_INTERVAL_MS = 5000;

export interface VehicleTracking {
  /** The vehicle's last position; undefined until the first one. */
  carLocation: LatLng | undefined;
  /** True until the first readable position (the busy indicator of the details screen). */
  isSocketNotConnected: boolean;
  /** The road route as drawn, from the car to the pick-up point; undefined when none. */
  route: LatLng[] | undefined;
  /** The drawn route's length and driving time, when a route is drawn. */
  routeTotals: { meters: number; seconds?: number } | undefined;
}

export interface TrackingSetup {
  socketUrl: string;
  maps: MapsClient;
  map: RefObject<MapHandle | null>;
  /** The clock the route throttle reads; tests may pass their own. */
  now?: () => number;
}

/**
 * Live tracking for one showing of the details screen: one connection to the tracking
 * service, the 500 ms requests until the first position and the 5000 ms requests throughout,
 * the car and camera following each position and the road route to the pick-up point.
 * Leaving the screen removes every handler, disconnects and clears both timers; nothing
 * started by this showing outlives it.
 */
export function useVehicleTracking(record: BookingRecord, setup: TrackingSetup): VehicleTracking {
  const [carLocation, setCarLocation] = useState<LatLng | undefined>(undefined);
  const [isSocketNotConnected, setIsSocketNotConnected] = useState(true);
  // Only the newest route is kept: never a growing list of positions or routes.
  const [latestRoute, setLatestRoute] = useState<DrivingRoute | undefined>(undefined);
  const { run } = useRequests<'route'>();

  const imei = trackerImeiOf(record);
  const pickup = useMemo(() => pickupPointOf(record), [record]);
  const withRoute = wantsRoute(record);

  // What the connection's handlers read, so that the connection lives as long as the showing.
  const latest = useRef({ setup, pickup, withRoute, run });
  useEffect(() => {
    latest.current = { setup, pickup, withRoute, run };
  });

  useEffect(() => {
    let closed = false;
    let started = false;
    let fast: ReturnType<typeof setInterval> | undefined;
    let slow: ReturnType<typeof setInterval> | undefined;
    const throttle = createRouteThrottle();

    const askRoute = async (from: LatLng) => {
      const { setup: s, pickup: to, run: runRequest } = latest.current;
      if (!to) return;
      const result = await runRequest('route', () => s.maps.directions(from, to));
      if (closed || !result.current || !result.value) return;
      const route = result.value;
      setLatestRoute(route);
      const points = route.points.filter(isFinitePoint);
      if (points.length > 0) s.map.current?.fitToCoordinates(points, { animated: false });
    };

    const connection = openTracking(
      { url: setup.socketUrl },
      {
        onConnect() {
          // A re-established connection keeps the running timers and starts none.
          if (closed || started || !imei) return;
          started = true;
          const ask = () => connection.requestPosition(imei);
          fast = setInterval(ask, FIRST_POSITION_INTERVAL_MS);
          slow = setInterval(ask, POSITION_INTERVAL_MS);
        },
        onPosition(position) {
          if (closed) return;
          if (fast !== undefined) {
            clearInterval(fast);
            fast = undefined;
          }
          setIsSocketNotConnected(false);
          setCarLocation(position);
          const { setup: s, pickup: to, withRoute: routed } = latest.current;
          const move = cameraForPosition(position, to);
          if (move?.kind === 'fit')
            s.map.current?.fitToCoordinates(move.points, {
              edgePadding: move.edgePadding,
              animated: false,
            });
          else if (move) s.map.current?.animateCamera({ center: move.center }, { duration: 0 });
          if (routed && throttle.take(position, (s.now ?? Date.now)())) void askRoute(position);
        },
      },
    );

    return () => {
      closed = true;
      connection.close();
      if (fast !== undefined) clearInterval(fast);
      if (slow !== undefined) clearInterval(slow);
      fast = undefined;
      slow = undefined;
    };
    // One connection per showing: only a different booking or service address starts anew.
  }, [imei, setup.socketUrl]);

  const route = useMemo(
    () =>
      latestRoute && carLocation && withRoute
        ? routeFromCar(latestRoute.points, carLocation)
        : undefined,
    [latestRoute, carLocation, withRoute],
  );
  const routeTotals = useMemo(() => {
    if (!route || !latestRoute) return undefined;
    const meters = pathLength(route);
    const perMeter =
      latestRoute.seconds !== undefined && latestRoute.meters
        ? latestRoute.seconds / latestRoute.meters
        : undefined;
    return { meters, seconds: perMeter === undefined ? undefined : meters * perMeter };
  }, [route, latestRoute]);

  return { carLocation, isSocketNotConnected, route, routeTotals };
}
