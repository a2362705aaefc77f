import type { LatLng } from '../../services/maps';
import { distanceMeters, isFinitePoint } from './geometry';

/** At most one route request per this long, unless the car has moved far. */
export const ROUTE_INTERVAL_MS = 15000;
/** A car that has moved this far since the last request gets a new route at once. */
export const ROUTE_MOVE_METERS = 100;
/** Less than this since the last request is a car standing still (position jitter). */
export const ROUTE_STILL_METERS = 15;
/** A standing car's route is still renewed this often (traffic changes the way). */
export const ROUTE_REFRESH_MS = 5 * 60000;

export interface RouteThrottle {
  /**
   * True when a route should be asked for the car at `position` now; it then counts as
   * asked. Positions come every 5 s: a car waiting at the kerb for an hour costs about a
   * dozen requests, a moving one at most one per 15 s (sooner after 100 m).
   */
  take(position: LatLng, now: number): boolean;
}

export function createRouteThrottle(): RouteThrottle {
  let last: { at: number; position: LatLng } | undefined;
  return {
    take(position, now) {
      if (!isFinitePoint(position)) return false;
      let due = last === undefined;
      if (last) {
        const moved = distanceMeters(last.position, position);
        const elapsed = now - last.at;
        due =
          moved >= ROUTE_MOVE_METERS ||
          (elapsed >= ROUTE_INTERVAL_MS && moved >= ROUTE_STILL_METERS) ||
          elapsed >= ROUTE_REFRESH_MS;
      }
      if (due) last = { at: now, position };
      return due;
    },
  };
}
