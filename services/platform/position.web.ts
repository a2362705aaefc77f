/*
 * Turns the browser's callback geolocation into a promise that resolves with an outcome on success
 * and failure alike. positionService wraps it, so a newer request or its own timer may settle the
 * caller's promise first.
 */
import { positionService, type GetCurrentPosition, type PositionOutcome } from './positionCore';

// GeolocationPositionError codes.
const PERMISSION_DENIED = 1;
const POSITION_UNAVAILABLE = 2;
const TIMEOUT = 3;

export const getCurrentPosition: GetCurrentPosition = positionService(
  (request) =>
    new Promise<PositionOutcome>((resolve) => {
      // The typeof test keeps this from throwing where no navigator exists, such as rendering
      // outside a browser.
      const geolocation = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
      if (!geolocation) {
        resolve({ ok: false, code: 'UNAVAILABLE' });
        return;
      }
      // Error code 2, for example, resolves as UNAVAILABLE, and a code outside 1 to 3 as UNKNOWN.
      geolocation.getCurrentPosition(
        (position) =>
          resolve({
            ok: true,
            latLng: { lat: position.coords.latitude, lng: position.coords.longitude },
          }),
        (error) =>
          resolve({
            ok: false,
            code:
              error.code === PERMISSION_DENIED
                ? 'UNAUTHORIZED'
                : error.code === POSITION_UNAVAILABLE
                  ? 'UNAVAILABLE'
                  : error.code === TIMEOUT
                    ? 'TIMEOUT'
                    : 'UNKNOWN',
          }),
        { enableHighAccuracy: request.highAccuracy, timeout: request.timeoutMs },
      );
    }),
);
