import type { LatLng } from '../../services/maps';
import type { BookingRecord } from '../lists/bookingRecord';
import { distanceMeters, isFinitePoint } from './geometry';
import { orNA } from './tripRecord';

// A rough city figure: roads wind about 1.3 times the straight line, at about 25 km/h.
const ROAD_FACTOR = 1.3;
const CITY_METERS_PER_SECOND = 25000 / 3600;
/** Closer than this the car counts as at the pick-up point. */
const ARRIVED_METERS = 50;

export function describeDistance(meters: number): string {
  if (meters < 1000) return `${Math.max(10, Math.round(meters / 10) * 10)} m`;
  return `${(meters / 1000).toFixed(1)} km`;
}

export function describeMinutes(seconds: number): string {
  const minutes = Math.max(1, Math.round(seconds / 60));
  return minutes === 1 ? 'about 1 minute' : `about ${minutes} minutes`;
}

export interface RouteTotals {
  meters?: number;
  seconds?: number;
}

/**
 * The distance line of the text equivalent of the live map. The road route's own totals are
 * used when the route was asked for the car's current position; otherwise a rough figure
 * from the straight line.
 */
export function distanceLine(
  car: LatLng | undefined,
  pickup: LatLng | undefined,
  route?: RouteTotals,
): string {
  if (!isFinitePoint(car)) return "Waiting for the vehicle's position.";
  if (!isFinitePoint(pickup))
    return 'The vehicle is on its way. This booking has no pick-up point to measure from.';
  const straight = distanceMeters(car, pickup);
  if (straight < ARRIVED_METERS) return 'The vehicle is at the pick-up point.';
  const meters = route?.meters ?? straight * ROAD_FACTOR;
  const seconds = route?.seconds ?? meters / CITY_METERS_PER_SECOND;
  return `The vehicle is ${describeDistance(meters)} from the pick-up point, ${describeMinutes(seconds)} away.`;
}

export function vehicleLine(record: BookingRecord): string {
  return `Driver ${orNA(record.DriverName)}, vehicle ${orNA(record.VehicleNo)}.`;
}
