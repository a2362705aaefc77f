/**
 * The dev stack's own credential and keys (the `.env.example` values, harmless dev values
 * only) and the app settings that point a build or a test at a dev stack. The one place they
 * are spelt out: the stack, its tests, the screen tests and the journeys all take them here.
 */
export const DEFAULT_CREDENTIAL = '0a1b2c3d4e5f:9a8b7c6d';
export const DEFAULT_API_KEY = '1f2e3d4c5b6a';
export const DEFAULT_MAPS_KEY = 'DEVMAPSKEY00000000000000000000000000000';

/** The raw app settings (as `app.config.ts` reads them) for a dev stack at `url` ("http://127.0.0.1:PORT/"). */
export function devSettings(url: string): Record<string, string> {
  const base = url.endsWith('/') ? url : `${url}/`;
  return {
    BOOKING_SERVICE_URL: base,
    BOOKING_CLIENT_CREDENTIAL: DEFAULT_CREDENTIAL,
    BOOKING_API_KEY: DEFAULT_API_KEY,
    MAPS_API_KEY: DEFAULT_MAPS_KEY,
    MAPS_API_URL: `${base}maps/`,
    TRACKING_SOCKET_URL: base.replace(/^http/, 'ws').replace(/\/$/, ''),
    CHECKOUT_SCRIPT_URL: `${base}checkout/checkout.js`,
    CHECKOUT_LOGO_URL: `${base}assets/logo.png`,
    CHECKOUT_CONTACT_NAME: 'Velaro Travels',
    AVATAR_URL: `${base}assets/avatar.png`,
    DEV_PUSH_CHANNEL_URL: `${base}__dev/push/stream`,
  };
}

/** The frame's headers with the dev credential and key, as the app sends them. */
export function devAuthHeaders(): Record<string, string> {
  return {
    Authorization: `Basic ${Buffer.from(DEFAULT_CREDENTIAL, 'utf8').toString('base64')}`,
    xApiKey: DEFAULT_API_KEY,
    'Content-Type': 'application/json',
  };
}
