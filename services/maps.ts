/**
 * The maps web services the app uses: reverse geocoding, place autocomplete, place details and
 * nearby search for the booking screens, and driving directions for the live map of a trip, in
 * Google's JSON formats. The base URL is a setting so that the
 * local dev stack answers in development and tests; `fetch` is passed in for the same reason.
 * Nothing here throws: a failed or empty answer comes back as `undefined` or an empty list.
 */

import polyline from '@mapbox/polyline';

import { isRecord } from './json';

export interface LatLng {
  lat: number;
  lng: number;
}

export interface PlaceSuggestion {
  placeId: string;
  /** What the list shows: the description, else the formatted address, else the vicinity. */
  text: string;
}

export interface PlaceDetails {
  address: string;
  latLng: LatLng;
}

/** A driving route: its points from origin to destination, with the service's totals. */
export interface DrivingRoute {
  points: LatLng[];
  /** Length of the route in metres, when the service gave it. */
  meters?: number;
  /** Driving time in seconds, when the service gave it. */
  seconds?: number;
}

export interface MapsClient {
  /** The formatted address of the first result, or undefined when there is none. */
  reverseGeocode(position: LatLng): Promise<string | undefined>;
  /** Places in India matching the typed text, in English. */
  autocomplete(input: string): Promise<PlaceSuggestion[]>;
  /** The address and position of a place; undefined when either is missing. */
  placeDetails(placeId: string): Promise<PlaceDetails | undefined>;
  /** Establishments near a position, nearest first. */
  nearbySearch(position: LatLng): Promise<PlaceSuggestion[]>;
  /** The first driving route between two points; undefined when there is none. */
  directions(origin: LatLng, destination: LatLng): Promise<DrivingRoute | undefined>;
}

export interface MapsClientOptions {
  fetch: typeof fetch;
  /** Ends in "/", e.g. "https://maps.googleapis.com/maps/api/". */
  baseUrl: string;
  key: string;
  timeoutMs?: number;
}

// A place search that has not answered by then is of no use to someone typing.
export const DEFAULT_MAPS_TIMEOUT_MS = 15000;

type Json = Record<string, unknown>;

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function latLngOf(value: unknown): LatLng | undefined {
  if (!isRecord(value)) return undefined;
  const { lat, lng } = value;
  return typeof lat === 'number' &&
    Number.isFinite(lat) &&
    typeof lng === 'number' &&
    Number.isFinite(lng)
    ? { lat, lng }
    : undefined;
}

function suggestionsOf(list: unknown): PlaceSuggestion[] {
  if (!Array.isArray(list)) return [];
  const out: PlaceSuggestion[] = [];
  for (const item of list) {
    if (!isRecord(item)) continue;
    const placeId = text(item.place_id);
    const shown = text(item.description) ?? text(item.formatted_address) ?? text(item.vicinity);
    if (placeId && shown) out.push({ placeId, text: shown });
  }
  return out;
}

function finiteNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** Totals of a route's legs; undefined when a leg lacks the value. */
function legTotal(legs: unknown, member: 'distance' | 'duration'): number | undefined {
  if (!Array.isArray(legs) || legs.length === 0) return undefined;
  let total = 0;
  for (const leg of legs) {
    const value =
      isRecord(leg) && isRecord(leg[member]) ? finiteNumber(leg[member].value) : undefined;
    if (value === undefined) return undefined;
    total += value;
  }
  return total;
}

function decodePolyline(encoded: string): LatLng[] {
  try {
    return polyline
      .decode(encoded)
      .filter(([lat, lng]) => Number.isFinite(lat) && Number.isFinite(lng))
      .map(([lat, lng]) => ({ lat, lng }));
  } catch {
    return [];
  }
}

export function createMapsClient(options: MapsClientOptions): MapsClient {
  const timeoutMs = options.timeoutMs ?? DEFAULT_MAPS_TIMEOUT_MS;

  function url(path: string, query: [string, string][]): string {
    const all: [string, string][] = [...query, ['key', options.key]];
    return (
      options.baseUrl + path + '?' + all.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')
    );
  }

  /** The answer when its `status` is "OK"; undefined on any failure or other status. */
  async function getJson(path: string, query: [string, string][]): Promise<Json | undefined> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<undefined>((resolve) => {
      timer = setTimeout(() => resolve(undefined), timeoutMs);
    });
    const request = (async () => {
      try {
        const response = await options.fetch(url(path, query));
        const body: unknown = JSON.parse(await response.text());
        return isRecord(body) && body.status === 'OK' ? body : undefined;
      } catch {
        return undefined;
      }
    })();
    try {
      return await Promise.race([request, timeout]);
    } finally {
      clearTimeout(timer);
    }
  }

  const at = (p: LatLng) => `${p.lat},${p.lng}`;

  return {
    async reverseGeocode(position) {
      const body = await getJson('geocode/json', [['latlng', at(position)]]);
      const first = Array.isArray(body?.results) ? body.results[0] : undefined;
      return isRecord(first) ? text(first.formatted_address) : undefined;
    },
    async autocomplete(input) {
      const body = await getJson('place/autocomplete/json', [
        ['input', input],
        ['language', 'en'],
        ['components', 'country:in'],
      ]);
      return suggestionsOf(body?.predictions);
    },
    async placeDetails(placeId) {
      const body = await getJson('place/details/json', [
        ['place_id', placeId],
        ['fields', 'formatted_address,geometry'],
      ]);
      const result = body?.result;
      if (!isRecord(result)) return undefined;
      const address = text(result.formatted_address);
      const latLng = isRecord(result.geometry) ? latLngOf(result.geometry.location) : undefined;
      return address && latLng ? { address, latLng } : undefined;
    },
    async nearbySearch(position) {
      const body = await getJson('place/nearbysearch/json', [
        ['location', at(position)],
        ['rankby', 'distance'],
        ['type', 'establishment'],
      ]);
      return suggestionsOf(body?.results);
    },
    async directions(origin, destination) {
      const body = await getJson('directions/json', [
        ['origin', at(origin)],
        ['destination', at(destination)],
        ['mode', 'driving'],
      ]);
      const route = Array.isArray(body?.routes) ? body.routes[0] : undefined;
      if (!isRecord(route) || !isRecord(route.overview_polyline)) return undefined;
      const encoded = text(route.overview_polyline.points);
      if (!encoded) return undefined;
      const points = decodePolyline(encoded);
      if (points.length < 2) return undefined;
      return {
        points,
        meters: legTotal(route.legs, 'distance'),
        seconds: legTotal(route.legs, 'duration'),
      };
    },
  };
}
