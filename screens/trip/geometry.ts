import type { LatLng } from '../../services/maps';

const EARTH_RADIUS_M = 6371000;

export function isFinitePoint(point: LatLng | undefined | null): point is LatLng {
  return (
    !!point &&
    typeof point.lat === 'number' &&
    typeof point.lng === 'number' &&
    Number.isFinite(point.lat) &&
    Number.isFinite(point.lng)
  );
}

/** Great-circle distance in metres. */
export function distanceMeters(a: LatLng, b: LatLng): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Length of a line through the points, in metres. */
export function pathLength(points: readonly LatLng[]): number {
  let total = 0;
  for (let i = 1; i < points.length; i++) total += distanceMeters(points[i - 1], points[i]);
  return total;
}

/** The margin kept around the car and the pick-up point on each side, in pixels. */
export const CAMERA_MARGIN = 75;

export const EDGE_PADDING = {
  top: CAMERA_MARGIN,
  right: CAMERA_MARGIN,
  bottom: CAMERA_MARGIN,
  left: CAMERA_MARGIN,
} as const;

/**
 * The room kept free at each edge when the camera shows the whole route. The route starts at
 * the car, so without it the car's picture (40 points, centred) and the flag (32 points,
 * above and left of the pick-up point) would be cut by the edge of the map.
 */
export const MARKER_ROOM = 48;

export const ROUTE_EDGE_PADDING = {
  top: MARKER_ROOM,
  right: MARKER_ROOM,
  bottom: MARKER_ROOM,
  left: MARKER_ROOM,
} as const;

/** Where the camera goes for a position: both points with a margin, or the car alone. */
export type CameraMove =
  | { kind: 'fit'; points: LatLng[]; edgePadding: typeof EDGE_PADDING }
  | { kind: 'center'; center: LatLng };

export function cameraForPosition(car: LatLng, pickup: LatLng | undefined): CameraMove | undefined {
  if (!isFinitePoint(car)) return undefined;
  if (!isFinitePoint(pickup)) return { kind: 'center', center: car };
  return { kind: 'fit', points: [car, pickup], edgePadding: EDGE_PADDING };
}

/**
 * The route as drawn from the car onwards. A route is asked for now and then, not for every
 * position, so the car has usually moved along it since: the line is cut at the route point
 * nearest the car and starts at the car itself.
 */
export function routeFromCar(route: readonly LatLng[], car: LatLng): LatLng[] {
  const points = route.filter(isFinitePoint);
  if (points.length === 0 || !isFinitePoint(car)) return points;
  let nearest = 0;
  let best = Infinity;
  for (let i = 0; i < points.length; i++) {
    const d = distanceMeters(points[i], car);
    if (d < best) {
      best = d;
      nearest = i;
    }
  }
  // The point nearest the car is passed when the next one is closer to it than the car is.
  const rest = points.slice(nearest);
  if (rest.length > 1 && distanceMeters(rest[1], car) <= distanceMeters(rest[1], rest[0]))
    rest.shift();
  return [car, ...rest];
}
