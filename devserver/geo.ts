export interface LatLng {
  lat: number;
  lng: number;
}

const EARTH_RADIUS_M = 6371000;

export function distanceMeters(a: LatLng, b: LatLng): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.sqrt(h));
}

function round6(n: number): number {
  return Math.round(n * 1e6) / 1e6;
}

/**
 * A road-like path from `from` to `to`: it goes in blocks, alternating north-south and
 * east-west legs like a street grid, with a small deterministic bend in each block so that
 * the line does not look ruled. The same two points always give the same path.
 */
export function roadRoute(from: LatLng, to: LatLng): LatLng[] {
  const total = distanceMeters(from, to);
  const blocks = Math.max(2, Math.min(12, Math.round(total / 600)));
  const points: LatLng[] = [{ lat: round6(from.lat), lng: round6(from.lng) }];
  let current = { ...from };
  for (let i = 1; i <= blocks; i++) {
    const share = i / blocks;
    const target = {
      lat: from.lat + (to.lat - from.lat) * share,
      lng: from.lng + (to.lng - from.lng) * share,
    };
    const bend = Math.sin(i * 1.7) * 0.0004 * (i === blocks ? 0 : 1);
    // First along the latitude, then along the longitude: an L per block.
    const corner = { lat: target.lat + bend, lng: current.lng };
    points.push({ lat: round6(corner.lat), lng: round6(corner.lng) });
    const end = i === blocks ? to : { lat: target.lat + bend, lng: target.lng };
    points.push({ lat: round6(end.lat), lng: round6(end.lng) });
    current = end;
  }
  return points;
}

export function routeLength(route: LatLng[]): number {
  let total = 0;
  for (let i = 1; i < route.length; i++) total += distanceMeters(route[i - 1], route[i]);
  return total;
}

/** The point `meters` along the route; the last point once the route is used up. */
export function pointAlong(route: LatLng[], meters: number): LatLng {
  let left = Math.max(0, meters);
  for (let i = 1; i < route.length; i++) {
    const leg = distanceMeters(route[i - 1], route[i]);
    if (left <= leg && leg > 0) {
      const share = left / leg;
      return {
        lat: round6(route[i - 1].lat + (route[i].lat - route[i - 1].lat) * share),
        lng: round6(route[i - 1].lng + (route[i].lng - route[i - 1].lng) * share),
      };
    }
    left -= leg;
  }
  return route[route.length - 1];
}

/** A point about `meters` away from `origin` in a direction chosen by `seed`. */
export function offsetPoint(origin: LatLng, meters: number, seed: number): LatLng {
  const angle = (seed * 137.5 * Math.PI) / 180;
  const dLat = (meters * Math.cos(angle)) / 111320;
  const dLng = (meters * Math.sin(angle)) / (111320 * Math.cos((origin.lat * Math.PI) / 180));
  return { lat: round6(origin.lat + dLat), lng: round6(origin.lng + dLng) };
}
