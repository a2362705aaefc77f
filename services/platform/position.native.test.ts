/*
 * Runs the phone adapter against a mocked expo-location, following its path from the permission,
 * through the location services check, to the fix. The shared setup makes each step succeed, so a
 * test overrides just the step it is about and expects a resolved outcome, not a rejection.
 */
import * as Location from 'expo-location';

import { getCurrentPosition } from './position.native';

// Jest hoists this call above the imports, so the adapter loads the mock. Its Accuracy numbers are
// what the adapter reads: High gives the 4 expected below.
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3, High: 4 },
  requestForegroundPermissionsAsync: jest.fn(),
  hasServicesEnabledAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const mocked = jest.mocked(Location);
const request = { highAccuracy: true, timeoutMs: 1000 };

// Set again before each test, because an override made with mockResolvedValue would otherwise last
// into the next one.
beforeEach(() => {
  mocked.requestForegroundPermissionsAsync.mockResolvedValue({ status: 'granted' } as never);
  mocked.hasServicesEnabledAsync.mockResolvedValue(true);
  mocked.getCurrentPositionAsync.mockResolvedValue({
    coords: { latitude: 19.09, longitude: 72.87 },
  } as never);
});

describe('phone position', () => {
  it('asks for a high-accuracy fix once permitted', async () => {
    await expect(getCurrentPosition(request)).resolves.toEqual({
      ok: true,
      latLng: { lat: 19.09, lng: 72.87 },
    });
    expect(mocked.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: 4 });
  });

  it('is UNAUTHORIZED when the passenger refuses the permission', async () => {
    mocked.requestForegroundPermissionsAsync.mockResolvedValue({ status: 'denied' } as never);
    await expect(getCurrentPosition(request)).resolves.toEqual({ ok: false, code: 'UNAUTHORIZED' });
  });

  it('is UNAVAILABLE when location services are off', async () => {
    mocked.hasServicesEnabledAsync.mockResolvedValue(false);
    await expect(getCurrentPosition(request)).resolves.toEqual({ ok: false, code: 'UNAVAILABLE' });
  });

  it.each([
    ['E_LOCATION_SERVICES_DISABLED', 'UNAVAILABLE'],
    ['E_LOCATION_UNAVAILABLE', 'UNAVAILABLE'],
    ['ERR_LOCATION_UNAUTHORIZED', 'UNAUTHORIZED'],
    ['E_LOCATION_TIMEOUT', 'TIMEOUT'],
    ['E_SOMETHING_ELSE', 'UNKNOWN'],
  ])('maps the platform error %s to %s', async (code, expected) => {
    // The code goes on the error as a property, which is where the adapter looks for it.
    mocked.getCurrentPositionAsync.mockRejectedValue(Object.assign(new Error(code), { code }));
    await expect(getCurrentPosition(request)).resolves.toEqual({ ok: false, code: expected });
  });
});
