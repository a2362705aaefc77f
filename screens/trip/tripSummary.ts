import type { LatLng } from '../../services/maps';
import type { BookingRecord } from '../lists/bookingRecord';
import { distanceMeters, isFinitePoint } from './geometry';
import { orNA, type TripTarget } from './tripRecord';

/** Closer than this the car counts as at the point it is headed for. */
const ARRIVED_METERS = 50;
/** No new position for this long is said plainly, with a way to reach the driver. */
export const STALE_AFTER_MS = 60000;

export function describeDistance(meters: number): string {
  if (meters < 1000) return `${Math.max(10, Math.round(meters / 10) * 10)} m`;
  return `${(meters / 1000).toFixed(1)} km`;
}

export function describeMinutes(seconds: number): string {
  const minutes = Math.max(1, Math.round(seconds / 60));
  return minutes === 1 ? 'about 1 minute' : `about ${minutes} minutes`;
}

/** A distance in steps coarse enough that a moving car changes it every minute or so. */
export function roughDistance(meters: number): string {
  if (meters < 500) return 'less than 500 m';
  if (meters < 1000) return 'less than 1 km';
  if (meters < 10000) return `about ${Math.round(meters / 1000)} km`;
  return `about ${Math.round(meters / 5000) * 5} km`;
}

export interface RouteTotals {
  meters?: number;
  seconds?: number;
}

type Measured =
  | { kind: 'text'; text: string }
  | { kind: 'far'; meters: number; byRoad: boolean; seconds?: number; name: string };

function measure(car: LatLng | undefined, target: TripTarget, route?: RouteTotals): Measured {
  if (!isFinitePoint(car)) return { kind: 'text', text: "Waiting for the vehicle's position." };
  if (!isFinitePoint(target.point))
    return {
      kind: 'text',
      text:
        target.name === 'drop point'
          ? 'The trip is in progress. This booking has no drop point to measure to.'
          : 'The vehicle is on its way. This booking has no pick-up point to measure from.',
    };
  const straight = distanceMeters(car, target.point);
  if (straight < ARRIVED_METERS)
    return { kind: 'text', text: `The vehicle is at the ${target.name}.` };
  if (route?.meters !== undefined && Number.isFinite(route.meters))
    return {
      kind: 'far',
      meters: route.meters,
      byRoad: true,
      seconds:
        route.seconds !== undefined && Number.isFinite(route.seconds) ? route.seconds : undefined,
      name: target.name,
    };
  return { kind: 'far', meters: straight, byRoad: false, name: target.name };
}

/**
 * The distance line of the text equivalent of the live map. With the road route drawn from
 * the car's position, its length and the maps service's driving time; without one, the
 * straight-line distance alone (no time is guessed).
 */
export function distanceLine(
  car: LatLng | undefined,
  target: TripTarget,
  route?: RouteTotals,
): string {
  const m = measure(car, target, route);
  if (m.kind === 'text') return m.text;
  if (!m.byRoad)
    return `The vehicle is ${describeDistance(m.meters)} from the ${m.name} in a straight line.`;
  const road = `The vehicle is ${describeDistance(m.meters)} by road from the ${m.name}`;
  return m.seconds === undefined ? `${road}.` : `${road}, ${describeMinutes(m.seconds)} away.`;
}

/** The same in coarse steps, for announcing: its words change only when the news does. */
export function spokenDistance(
  car: LatLng | undefined,
  target: TripTarget,
  route?: RouteTotals,
): string {
  const m = measure(car, target, route);
  if (m.kind === 'text') return m.text;
  return `The vehicle is ${roughDistance(m.meters)} from the ${m.name}.`;
}

export function vehicleLine(record: BookingRecord): string {
  return `Driver ${orNA(record.DriverName)}, vehicle ${orNA(record.VehicleNo)}.`;
}

/** What the connection to the tracking service is doing. */
export type LinkState = 'connecting' | 'connected' | 'reconnecting';

export interface TrackingHealth {
  link: LinkState;
  /** When the last position came; undefined before the first. */
  positionAt: number | undefined;
  /** When tracking started or resumed. */
  since: number;
}

export type TrackingCondition = 'connecting' | 'waiting' | 'live' | 'reconnecting' | 'stale';

export interface TrackingStatus {
  condition: TrackingCondition;
  /** Shown under the map: with the position's age, so it changes every second. */
  text: string;
  /** Announced: only what the condition means, never the age. */
  spoken: string;
}

/** How old a position is, in words: "just now", "12 s ago", "3 min ago". */
export function describeAge(ms: number): string {
  const seconds = Math.max(0, Math.floor(ms / 1000));
  if (seconds < 2) return 'just now';
  if (seconds < 60) return `${seconds} s ago`;
  const minutes = Math.floor(seconds / 60);
  if (minutes < 60) return `${minutes} min ago`;
  return 'over an hour ago';
}

function forMinutes(ms: number): string {
  const minutes = Math.floor(ms / 60000);
  return minutes <= 1 ? 'a minute' : `${minutes} minutes`;
}

/**
 * The state of the live position in words: connecting, live with the position's age,
 * reconnecting, or, with no new position for a minute (since tracking started or came back),
 * plainly that the position is missing or old.
 */
export function trackingStatus(health: TrackingHealth, now: number): TrackingStatus {
  const { link, positionAt, since } = health;
  const age =
    positionAt === undefined ? undefined : `Position from ${describeAge(now - positionAt)}.`;
  const quiet = now - Math.max(positionAt ?? -Infinity, since);
  if (quiet >= STALE_AFTER_MS)
    return {
      condition: 'stale',
      text:
        positionAt === undefined
          ? `No position for ${forMinutes(quiet)}: the vehicle cannot be located right now.`
          : `No new position for ${forMinutes(quiet)}. The map shows where the vehicle was ${describeAge(now - positionAt)}.`,
      spoken:
        positionAt === undefined
          ? 'No position for a minute: the vehicle cannot be located right now.'
          : 'No new position for a minute: the vehicle may have moved since.',
    };
  if (link === 'reconnecting')
    return {
      condition: 'reconnecting',
      text: age ? `Connection lost, reconnecting. ${age}` : 'Connection lost, reconnecting.',
      spoken: 'Connection lost, reconnecting.',
    };
  if (link === 'connecting')
    return {
      condition: 'connecting',
      text: age ? `Connecting to live tracking. ${age}` : 'Connecting to live tracking.',
      spoken: 'Connecting to live tracking.',
    };
  if (!age)
    return { condition: 'waiting', text: 'Connected to live tracking.', spoken: 'Connected.' };
  return { condition: 'live', text: `Live. ${age}`, spoken: 'Live.' };
}
