import { useEffect, useMemo, useRef, useState, type RefObject } from 'react';

import { useRequests } from '../../app/hooks/useRequests';
import type { DrivingRoute, LatLng, MapsClient } from '../../services/maps';
import type { MapHandle } from '../../services/platform/mapView';
import { openTracking } from '../../services/tracking';
import type { BookingRecord } from '../lists/bookingRecord';
import {
  cameraForPosition,
  isFinitePoint,
  pathLength,
  ROUTE_EDGE_PADDING,
  routeFromCar,
} from './geometry';
import { createRouteThrottle, type RouteThrottle } from './routeThrottle';
import { trackerImeiOf, tripTargetOf, wantsRoute, type TripTarget } from './tripRecord';
import type { LinkState } from './tripSummary';

/** Asks every this often until the first position has come. */
export const FIRST_POSITION_INTERVAL_MS = 500;
/** Asks every this often for as long as the screen is shown. */
export const POSITION_INTERVAL_MS = 5000;

export interface VehicleTracking {
  /** The vehicle's last position; undefined until the first one. */
  carLocation: LatLng | undefined;
  /** True until the first readable position (the busy indicator of the details screen). */
  isSocketNotConnected: boolean;
  /** The road route as drawn, from the car to where it is headed; undefined when none. */
  route: LatLng[] | undefined;
  /** The drawn route's length and driving time, when a route is drawn. */
  routeTotals: { meters: number; seconds?: number } | undefined;
  /** Where the vehicle is headed: the pick-up point, or the drop point once the trip runs. */
  target: TripTarget;
  /** What the connection is doing now. */
  link: LinkState;
  /** When the last readable position came (the `now` clock); undefined before the first. */
  positionAt: number | undefined;
  /** When tracking last started or resumed: "no position for a minute" counts from here. */
  since: number;
}

export interface TrackingSetup {
  socketUrl: string;
  maps: MapsClient;
  map: RefObject<MapHandle | null>;
  /** The clock for the route throttle and the position's age; tests may pass their own. */
  now?: () => number;
}

/**
 * Live tracking for one showing of the details screen: a connection to the tracking service,
 * the 500 ms requests until the first message and the 5000 ms requests throughout, the car
 * and camera following each position and the road route to where the car is headed.
 *
 * It runs only while `active` (the screen seen, the app in front): going away removes every
 * handler, disconnects and clears both timers, as leaving does; coming back opens a fresh
 * connection at once and asks as soon as it is made. The last position, its time and the
 * route stay, so the map and its text say how old they are.
 */
export function useVehicleTracking(
  record: BookingRecord,
  setup: TrackingSetup,
  active: boolean,
): VehicleTracking {
  const [carLocation, setCarLocation] = useState<LatLng | undefined>(undefined);
  const [isSocketNotConnected, setIsSocketNotConnected] = useState(true);
  // Only the newest route is kept: never a growing list of positions or routes.
  const [latestRoute, setLatestRoute] = useState<
    { route: DrivingRoute; toward: string } | undefined
  >(undefined);
  const [positionAt, setPositionAt] = useState<number | undefined>(undefined);
  // Each time tracking starts or comes back: when, and what its connection is doing.
  const clockOf = setup.now ?? Date.now;
  const [period, setPeriod] = useState(() => ({
    active,
    since: clockOf(),
    link: 'connecting' as LinkState,
  }));
  if (period.active !== active) setPeriod({ active, since: clockOf(), link: 'connecting' });
  const setLink = (link: LinkState | ((old: LinkState) => LinkState)) =>
    setPeriod((p) => {
      const next = typeof link === 'function' ? link(p.link) : link;
      return next === p.link ? p : { ...p, link: next };
    });
  const { run } = useRequests<'route'>();

  const imei = trackerImeiOf(record);
  const target = useMemo(() => tripTargetOf(record), [record]);
  const withRoute = wantsRoute(record);
  const to = target.point;
  // A route drawn toward the pick-up point is of no use once the trip runs to the drop point.
  const toward = to ? `${target.name} ${to.lat},${to.lng}` : target.name;

  // What the connection's handlers read, so that a connection lives as long as it is needed.
  const latest = useRef({ setup, to, toward, withRoute, run, setLink });
  useEffect(() => {
    latest.current = { setup, to, toward, withRoute, run, setLink };
  });
  // The route throttle is kept across pauses, so that a quick look at another tab costs no
  // extra billed route; a new destination asks for its route at the next position.
  const routeThrottle = useRef<{ toward: string; throttle: RouteThrottle } | undefined>(undefined);
  const connectedBefore = useRef(false);

  useEffect(() => {
    if (!active) return;
    let closed = false;
    let started = false;
    let fast: ReturnType<typeof setInterval> | undefined;
    let slow: ReturnType<typeof setInterval> | undefined;
    const clock = () => (latest.current.setup.now ?? Date.now)();
    // Back from a pause, the last position is old: ask the moment the connection is made.
    const resumed = connectedBefore.current;
    connectedBefore.current = true;
    const linkIs = (link: LinkState | ((old: LinkState) => LinkState)) =>
      latest.current.setLink(link);

    const askRoute = async (from: LatLng) => {
      const { setup: s, to: end, toward: key, run: runRequest } = latest.current;
      if (!end) return;
      const result = await runRequest('route', () => s.maps.directions(from, end));
      if (closed || !result.current || !result.value) return;
      const route = result.value;
      setLatestRoute({ route, toward: key });
      const points = route.points.filter(isFinitePoint);
      // Room at the edges for the car and flag pictures: the route starts at the car.
      if (points.length > 0)
        s.map.current?.fitToCoordinates(points, {
          edgePadding: ROUTE_EDGE_PADDING,
          animated: false,
        });
    };

    const stopFast = () => {
      if (fast === undefined) return;
      clearInterval(fast);
      fast = undefined;
    };

    const connection = openTracking(
      { url: setup.socketUrl },
      {
        onConnect() {
          if (closed) return;
          linkIs('connected');
          // A re-established connection keeps the running timers and starts none.
          if (started || !imei) return;
          started = true;
          const ask = () => connection.requestPosition(imei);
          fast = setInterval(ask, FIRST_POSITION_INTERVAL_MS);
          slow = setInterval(ask, POSITION_INTERVAL_MS);
          if (resumed) ask();
        },
        onMessage() {
          // The service answers: from its first message on, only the 5000 ms timer asks,
          // whether or not that message could be read.
          if (!closed) stopFast();
        },
        onConnectionLost() {
          if (closed) return;
          linkIs((old) => (old === 'connecting' ? old : 'reconnecting'));
        },
        onPosition(position) {
          if (closed) return;
          stopFast();
          setIsSocketNotConnected(false);
          setCarLocation(position);
          setPositionAt(clock());
          linkIs('connected');
          const { setup: s, to: end, toward: key, withRoute: routed } = latest.current;
          const move = cameraForPosition(position, end);
          if (move?.kind === 'fit')
            s.map.current?.fitToCoordinates(move.points, {
              edgePadding: move.edgePadding,
              animated: false,
            });
          else if (move) s.map.current?.animateCamera({ center: move.center }, { duration: 0 });
          if (routeThrottle.current?.toward !== key)
            routeThrottle.current = { toward: key, throttle: createRouteThrottle() };
          if (routed && routeThrottle.current.throttle.take(position, clock()))
            void askRoute(position);
        },
      },
    );

    return () => {
      closed = true;
      connection.close();
      stopFast();
      if (slow !== undefined) clearInterval(slow);
      slow = undefined;
    };
    // A connection per showing and per return: only a different booking, service address or
    // the screen going out of sight or coming back starts anew.
  }, [imei, setup.socketUrl, active]);

  const drawn = latestRoute?.toward === toward ? latestRoute.route : undefined;
  const route = useMemo(
    () => (drawn && carLocation && withRoute ? routeFromCar(drawn.points, carLocation) : undefined),
    [drawn, carLocation, withRoute],
  );
  const routeTotals = useMemo(() => {
    if (!route || !drawn) return undefined;
    const meters = pathLength(route);
    const perMeter =
      drawn.seconds !== undefined && drawn.meters ? drawn.seconds / drawn.meters : undefined;
    return { meters, seconds: perMeter === undefined ? undefined : meters * perMeter };
  }, [route, drawn]);

  return {
    carLocation,
    isSocketNotConnected,
    route,
    routeTotals,
    target,
    link: period.link,
    positionAt,
    since: period.since,
  };
}
