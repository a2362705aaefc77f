import { useEffect, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';

import { createRequestTracker } from '../../app/hooks/requestTracker';
import type { LatLng, MapsClient } from '../../services/maps';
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
import { createTrackingFeed, useTrackingFeed, type TrackingFeed } from './trackingFeed';
import type { LinkState, TrackingHealth } from './tripSummary';

/** Asks every this often until the first position has come. */
export const FIRST_POSITION_INTERVAL_MS = 500;
/** Asks every this often for as long as the screen is shown. */
export const POSITION_INTERVAL_MS = 5000;

export interface VehicleTracking {
  /** The live position and what changes with it; read it with `useTrackingFeed`. */
  feed: TrackingFeed;
  /** Where the vehicle is headed: the pick-up point, or the drop point once the trip runs. */
  target: TripTarget;
  /** The destination a drawn route must have been asked toward. */
  toward: string;
  /** Whether this booking's map shows a road route. */
  withRoute: boolean;
}

/** What the map card draws: the position, and the route and its totals from the car on. */
export interface TrackedPosition {
  carLocation: LatLng | undefined;
  /** The road route as drawn, from the car to where it is headed; undefined when none. */
  route: LatLng[] | undefined;
  /** The drawn route's length and driving time, when a route is drawn. */
  routeTotals: { meters: number; seconds?: number } | undefined;
  /** The connection, the position's time and when tracking started or resumed. */
  health: TrackingHealth;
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
  const clockOf = setup.now ?? Date.now;
  // Only the newest route is kept: never a growing list of positions or routes.
  const [feed] = useState(() =>
    createTrackingFeed({
      carLocation: undefined,
      isSocketNotConnected: true,
      latestRoute: undefined,
      positionAt: undefined,
      active,
      since: clockOf(),
      link: 'connecting',
    }),
  );
  // The route answers: only the newest one asked is drawn. No busy state is kept, nothing
  // shows it, and it would draw the whole page for every route asked.
  const [routes] = useState(() => createRequestTracker<'route'>());

  const imei = trackerImeiOf(record);
  const target = useMemo(() => tripTargetOf(record), [record]);
  const withRoute = wantsRoute(record);
  const to = target.point;
  // A route drawn toward the pick-up point is of no use once the trip runs to the drop point.
  const toward = to ? `${target.name} ${to.lat},${to.lng}` : target.name;

  // What the connection's handlers read, so that a connection lives as long as it is needed.
  const latest = useRef({ setup, to, toward, withRoute });
  useEffect(() => {
    latest.current = { setup, to, toward, withRoute };
  });
  // Each time tracking starts or comes back: when, and what its connection is doing. Before
  // paint, so that a screen coming back never shows the old period's state for a frame.
  useLayoutEffect(() => {
    if (feed.get().active !== active) feed.update({ active, since: clockOf(), link: 'connecting' });
  }, [feed, active, clockOf]);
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
    const linkIs = (link: LinkState) => feed.update({ link });

    const askRoute = async (from: LatLng) => {
      const { setup: s, to: end, toward: key } = latest.current;
      if (!end) return;
      const ticket = routes.begin('route');
      const route = await s.maps.directions(from, end);
      if (closed || !routes.isCurrent(ticket) || !route) return;
      const points = route.points.filter(isFinitePoint);
      feed.update({ latestRoute: { route, toward: key } });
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
          if (feed.get().link !== 'connecting') linkIs('reconnecting');
        },
        onPosition(position) {
          if (closed) return;
          stopFast();
          const { setup: s, to: end, toward: key, withRoute: routed } = latest.current;
          // The car and the camera move in one drawing: the map takes the camera move at once
          // and the feed's subscribers draw at the end of this message's task.
          feed.update({
            carLocation: position,
            positionAt: clock(),
            isSocketNotConnected: false,
            link: 'connected',
          });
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
  }, [imei, setup.socketUrl, active, feed, routes]);

  return useMemo(() => ({ feed, target, toward, withRoute }), [feed, target, toward, withRoute]);
}

/**
 * The position as the map card draws it, read from the feed: the caller (and only the caller)
 * draws again for each position.
 */
export function useTrackedPosition(tracking: VehicleTracking): TrackedPosition {
  const { feed, toward, withRoute } = tracking;
  const state = useTrackingFeed(feed, (s) => s);
  const { carLocation, latestRoute, link, positionAt, since } = state;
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
  const health = useMemo(() => ({ link, positionAt, since }), [link, positionAt, since]);
  return { carLocation, route, routeTotals, health };
}
