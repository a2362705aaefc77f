/*
 * Gets a phone fix in three steps, each needing the one before: permission, location services,
 * position. A refused step or a thrown error becomes an outcome with a code, and positionService
 * adds the time-out and cancelling around the whole run.
 */
import * as Location from 'expo-location';

import {
  positionService,
  type GetCurrentPosition,
  type PositionErrorCode,
  type PositionOutcome,
} from './positionCore';

/** expo-location's error codes, by the code the app shows a message for. */
function codeOf(error: unknown): PositionErrorCode {
  const code = error && typeof error === 'object' && 'code' in error ? String(error.code) : '';
  // The first match wins: E_LOCATION_UNAVAILABLE passes this test by and is caught by the next.
  if (/UNAUTHORIZED|PERMISSION/i.test(code)) return 'UNAUTHORIZED';
  if (/SERVICES_DISABLED|UNAVAILABLE|PROVIDER/i.test(code)) return 'UNAVAILABLE';
  if (/TIMEOUT/i.test(code)) return 'TIMEOUT';
  if (/CANCEL/i.test(code)) return 'CANCELLED';
  return 'UNKNOWN';
}

export const getCurrentPosition: GetCurrentPosition = positionService(
  async (request): Promise<PositionOutcome> => {
    try {
      const permission = await Location.requestForegroundPermissionsAsync();
      if (permission.status !== 'granted') return { ok: false, code: 'UNAUTHORIZED' };
      if (!(await Location.hasServicesEnabledAsync())) return { ok: false, code: 'UNAVAILABLE' };
      // The time-out is not handed on here; the timer in positionService enforces it, and that
      // also runs during the permission prompt.
      const position = await Location.getCurrentPositionAsync({
        accuracy: request.highAccuracy ? Location.Accuracy.High : Location.Accuracy.Balanced,
      });
      return {
        ok: true,
        latLng: { lat: position.coords.latitude, lng: position.coords.longitude },
      };
    } catch (error) {
      return { ok: false, code: codeOf(error) };
    }
  },
);
