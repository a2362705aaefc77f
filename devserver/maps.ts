/*
 * Answers map queries from the fixed list MAP_PLACES, without calling a real maps service.
 * mapsReply picks a handler from SERVICES by path, checks the key and lets the handler build the
 * reply; problems with a request are reported in the reply's status field rather than thrown.
 * Directions resolve both ends to coordinates and then build a route with the street-grid helpers
 * from geo.
 */
import polyline from '@mapbox/polyline';

import { distanceMeters, roadRoute, routeLength, type LatLng } from './geo';
import { MAP_PLACES, type MapPlace } from './places';

export type MapsReply = Record<string, unknown>;
type Query = Record<string, string | undefined>;

/**
 * Gives undefined for missing, malformed or out-of-range text, so callers have one case to handle.
 * "19.07, 72.86" passes, "91,0" doesn't; the limits 90 and 180 themselves are allowed.
 */
function parseLatLng(text: string | undefined): LatLng | undefined {
  if (!text) return undefined;
  const m = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(text);
  if (!m) return undefined;
  const lat = Number(m[1]);
  const lng = Number(m[2]);
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return undefined;
  return { lat, lng };
}

/**
 * Sorts a copy. Sorting MAP_PLACES itself would change the order other lookups depend on, such as
 * which match resolvePoint finds first.
 */
function byDistance(from: LatLng): MapPlace[] {
  return [...MAP_PLACES].sort(
    (a, b) => distanceMeters(from, a.location) - distanceMeters(from, b.location),
  );
}

function geocodeResult(place: MapPlace) {
  return {
    formatted_address: place.formatted_address,
    place_id: place.place_id,
    geometry: { location: place.location, location_type: 'ROOFTOP' },
    types: place.types,
  };
}

/** The maps web services over the seeded places, in the maps platform's reply formats. */
export function mapsReply(service: string, query: Query, mapsKey: string): MapsReply | undefined {
  // SERVICES is declared further down, which works because it is read when a request comes in,
  // after the module has loaded.
  const handler = SERVICES[service];
  // undefined means there is no such service, as distinct from a known service refusing the
  // request.
  if (!handler) return undefined;
  // The key is checked before the handler runs. Spreading handler.empty keeps the service's usual
  // array fields in a denial, so a client that reads them finds an empty list.
  if (!query.key)
    return {
      status: 'REQUEST_DENIED',
      error_message: 'You must use an API key.',
      ...handler.empty,
    };
  if (query.key !== mapsKey)
    return {
      status: 'REQUEST_DENIED',
      error_message: 'The provided API key is invalid.',
      ...handler.empty,
    };
  return handler.run(query);
}

/**
 * For each service path, the empty fields for a denied request and the function that answers an
 * accepted one.
 */
const SERVICES: Record<string, { empty: MapsReply; run: (q: Query) => MapsReply }> = {
  'geocode/json': {
    empty: { results: [] },
    run(q) {
      // When both latlng and address are given, latlng wins.
      if (q.latlng !== undefined) {
        const at = parseLatLng(q.latlng);
        if (!at)
          return { status: 'INVALID_REQUEST', error_message: 'Invalid latlng.', results: [] };
        // Places 50 km away or more don't count, so a point far from all of them gives
        // ZERO_RESULTS. The rest stay nearest first, and the reply takes up to three.
        const near = byDistance(at).filter((p) => distanceMeters(at, p.location) < 50000);
        if (near.length === 0) return { status: 'ZERO_RESULTS', results: [] };
        return { status: 'OK', results: near.slice(0, 3).map(geocodeResult) };
      }
      if (q.address !== undefined) {
        const words = q.address.toLowerCase();
        const found = MAP_PLACES.filter(
          (p) =>
            p.name.toLowerCase().includes(words) ||
            p.formatted_address.toLowerCase().includes(words),
        );
        return found.length
          ? { status: 'OK', results: found.map(geocodeResult) }
          : { status: 'ZERO_RESULTS', results: [] };
      }
      return {
        status: 'INVALID_REQUEST',
        error_message: 'latlng or address is required.',
        results: [],
      };
    },
  },
  'place/autocomplete/json': {
    empty: { predictions: [] },
    run(q) {
      const input = (q.input ?? '').trim().toLowerCase();
      if (input === '')
        return { status: 'INVALID_REQUEST', error_message: 'input is required.', predictions: [] };
      // The code is lowercased, so "country:IN" works too. Without a country filter the search
      // simply goes on.
      const country = /country:([a-z]{2})/i.exec(q.components ?? '')?.[1]?.toLowerCase();
      if (country && country !== 'in') return { status: 'ZERO_RESULTS', predictions: [] };
      const predictions = MAP_PLACES.filter(
        (p) =>
          p.name.toLowerCase().includes(input) || p.formatted_address.toLowerCase().includes(input),
      ).map((p) => {
        // For the input "road" and the name "MG Road Metro Station" this is 3, with length 4. It
        // is -1 when just the address matched; then no substring is reported, because the offset
        // refers to main_text.
        const offset = p.name.toLowerCase().indexOf(input);
        return {
          description: `${p.name}, ${p.formatted_address}`,
          place_id: p.place_id,
          structured_formatting: { main_text: p.name, secondary_text: p.formatted_address },
          matched_substrings: offset >= 0 ? [{ offset, length: input.length }] : [],
          terms: p.formatted_address.split(', ').map((value, i) => ({ offset: i, value })),
          types: p.types,
        };
      });
      return { status: predictions.length ? 'OK' : 'ZERO_RESULTS', predictions };
    },
  },
  'place/details/json': {
    empty: { html_attributions: [] },
    run(q) {
      if (!q.place_id)
        return {
          status: 'INVALID_REQUEST',
          error_message: 'place_id is required.',
          html_attributions: [],
        };
      // A missing id is an invalid request; an id that matches no place is NOT_FOUND.
      const place = MAP_PLACES.find((p) => p.place_id === q.place_id);
      if (!place) return { status: 'NOT_FOUND', html_attributions: [] };
      return {
        status: 'OK',
        html_attributions: [],
        result: {
          place_id: place.place_id,
          name: place.name,
          formatted_address: place.formatted_address,
          vicinity: place.vicinity,
          geometry: { location: place.location },
          types: place.types,
        },
      };
    },
  },
  'place/nearbysearch/json': {
    empty: { results: [], html_attributions: [] },
    run(q) {
      const at = parseLatLng(q.location);
      if (!at)
        return {
          status: 'INVALID_REQUEST',
          error_message: 'location is required.',
          results: [],
          html_attributions: [],
        };
      // The caller must choose one way to limit the search: rankby=distance without a radius, or a
      // radius. Both together or neither is refused.
      const rankByDistance = q.rankby === 'distance';
      if (rankByDistance && q.radius !== undefined)
        return {
          status: 'INVALID_REQUEST',
          error_message: 'radius must not be given with rankby=distance.',
          results: [],
          html_attributions: [],
        };
      if (!rankByDistance && q.radius === undefined)
        return {
          status: 'INVALID_REQUEST',
          error_message: 'radius or rankby=distance is required.',
          results: [],
          html_attributions: [],
        };
      // A radius of 80000 is cut to 50000, and text that isn't a number becomes 0, which leaves
      // just places at the very point.
      const radius = rankByDistance ? 50000 : Math.min(50000, Number(q.radius) || 0);
      // Sorting comes first, so the cut to 20 keeps the nearest matches. The order is by distance
      // even when a radius was given.
      const results = byDistance(at)
        .filter((p) => distanceMeters(at, p.location) <= radius)
        .filter((p) => !q.type || p.types.includes(q.type))
        .filter((p) => !q.keyword || p.name.toLowerCase().includes(q.keyword.toLowerCase()))
        .slice(0, 20)
        .map((p) => ({
          place_id: p.place_id,
          name: p.name,
          vicinity: p.vicinity,
          geometry: { location: p.location },
          types: p.types,
        }));
      return { status: results.length ? 'OK' : 'ZERO_RESULTS', results, html_attributions: [] };
    },
  },
  'directions/json': {
    empty: { routes: [], geocoded_waypoints: [] },
    run(q) {
      // resolvePoint accepts undefined, so both ends can be resolved before the check for missing
      // ones. That check must stay ahead of the NOT_FOUND one, or a missing parameter would be
      // reported as an unknown place.
      const origin = resolvePoint(q.origin);
      const destination = resolvePoint(q.destination);
      if (!q.origin || !q.destination)
        return {
          status: 'INVALID_REQUEST',
          error_message: 'origin and destination are required.',
          routes: [],
          geocoded_waypoints: [],
        };
      if (!origin || !destination)
        return { status: 'NOT_FOUND', routes: [], geocoded_waypoints: [] };
      return {
        status: 'OK',
        geocoded_waypoints: [],
        routes: [directionsRoute(origin, destination)],
      };
    },
  },
};

/**
 * Tries coordinates, then a "place_id:" prefix, then a text search in names and addresses. An
 * unknown place id gives undefined and doesn't fall through to the text search.
 */
function resolvePoint(text: string | undefined): LatLng | undefined {
  if (!text) return undefined;
  const at = parseLatLng(text);
  if (at) return at;
  if (text.startsWith('place_id:'))
    return MAP_PLACES.find((p) => p.place_id === text.slice(9))?.location;
  const lower = text.toLowerCase();
  return MAP_PLACES.find(
    (p) =>
      p.name.toLowerCase().includes(lower) || p.formatted_address.toLowerCase().includes(lower),
  )?.location;
}

/**
 * 1540 gives "1.5 km" and 640 gives "640 m".
 */
function describeDistance(meters: number): string {
  return meters >= 1000 ? `${(meters / 1000).toFixed(1)} km` : `${Math.round(meters)} m`;
}

/**
 * Distance and time follow the bent grid path, not the straight line. A path of 7000 m takes 7000
 * / 7 = 1000 s, shown as "17 mins"; short trips show at least one minute.
 */
export function directionsRoute(origin: LatLng, destination: LatLng) {
  const points = roadRoute(origin, destination);
  const meters = Math.round(routeLength(points));
  // City traffic: about 25 km/h.
  const seconds = Math.round(meters / 7);
  // The bounds come from the whole path, because a bend can lie outside the box spanned by origin
  // and destination. roadRoute gives at least five points, so min and max have values to work on.
  const lats = points.map((p) => p.lat);
  const lngs = points.map((p) => p.lng);
  // slice(1) shifts the list by one, so end is points[i + 1] and start is points[i]. Even steps
  // run north-south and odd ones east-west.
  const steps = points.slice(1).map((end, i) => {
    const start = points[i];
    // Each step is rounded by itself, so the steps may add up to a few metres more or less than
    // the leg's total.
    const stepMeters = Math.round(distanceMeters(start, end));
    return {
      start_location: start,
      end_location: end,
      distance: { text: describeDistance(stepMeters), value: stepMeters },
      duration: {
        text: `${Math.max(1, Math.round(stepMeters / 7 / 60))} mins`,
        value: Math.round(stepMeters / 7),
      },
      polyline: {
        points: polyline.encode([
          [start.lat, start.lng],
          [end.lat, end.lng],
        ]),
      },
      travel_mode: 'DRIVING',
      html_instructions: i % 2 === 0 ? 'Head along the road' : 'Turn at the junction',
    };
  });
  return {
    summary: 'Dev route',
    bounds: {
      northeast: { lat: Math.max(...lats), lng: Math.max(...lngs) },
      southwest: { lat: Math.min(...lats), lng: Math.min(...lngs) },
    },
    overview_polyline: { points: polyline.encode(points.map((p) => [p.lat, p.lng])) },
    legs: [
      {
        start_location: origin,
        end_location: destination,
        start_address: `${origin.lat},${origin.lng}`,
        end_address: `${destination.lat},${destination.lng}`,
        distance: { text: describeDistance(meters), value: meters },
        duration: { text: `${Math.max(1, Math.round(seconds / 60))} mins`, value: seconds },
        steps,
      },
    ],
    warnings: [],
    waypoint_order: [],
  };
}
