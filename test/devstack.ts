import type { SignInRecord } from '../app/store/types';
import type { Fault } from '../devserver/faults';
import type { RecordedRequest } from '../devserver/requestLog';

declare global {
  var nodeFetch: typeof fetch;
}

/** This worker's dev stack; jest runs one file at a time per worker (test/globalSetup.js). */
function workerStackUrl(): string | undefined {
  return (
    process.env[`DEVSTACK_URL_${process.env.JEST_WORKER_ID ?? '1'}`] ?? process.env.DEVSTACK_URL
  );
}

export function devStackUrl(): string {
  const url = workerStackUrl();
  if (!url) throw new Error('the dev stack is not running (DEVSTACK_URL is not set)');
  return url;
}

// The dev stack's own record shapes, so the two sides cannot drift apart.
export type { Fault } from '../devserver/faults';
export type { RecordedRequest } from '../devserver/requestLog';

async function control(method: string, path: string, body?: unknown): Promise<unknown> {
  const response = await globalThis.nodeFetch(devStackUrl() + '__dev/' + path, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`dev stack ${method} ${path}: ${response.status} ${text}`);
  return text ? JSON.parse(text) : undefined;
}

/** The dev stack's control endpoints, for arranging and inspecting a test. */
export const devStack = {
  async requests(): Promise<RecordedRequest[]> {
    return ((await control('GET', 'requests')) as { requests: RecordedRequest[] }).requests;
  },
  clearRequests: () => control('DELETE', 'requests'),
  setFault: (fault: Fault) => control('POST', 'faults', fault),
  clearFaults: () => control('DELETE', 'faults'),
  reset: () => control('POST', 'reset'),
  state: () => control('GET', 'state'),
  otp: async (mobile: string) =>
    ((await control('GET', `otp?mobile=${encodeURIComponent(mobile)}`)) as { otp: string }).otp,
};

/** Settings that point the app at the dev stack (the same dev values as .env.example). */
export function devRawSettings(): Record<string, string> {
  // Tests that need no booking service still get well-formed settings.
  const url = workerStackUrl() ?? 'http://127.0.0.1:9/';
  return {
    BOOKING_SERVICE_URL: url,
    BOOKING_CLIENT_CREDENTIAL: '0a1b2c3d4e5f:9a8b7c6d',
    BOOKING_API_KEY: '1f2e3d4c5b6a',
    MAPS_API_KEY: 'DEVMAPSKEY00000000000000000000000000000',
    MAPS_API_URL: url + 'maps/',
    TRACKING_SOCKET_URL: url.replace(/^http/, 'ws').replace(/\/$/, ''),
    CHECKOUT_SCRIPT_URL: url + 'checkout/checkout.js',
    CHECKOUT_LOGO_URL: url + 'assets/logo.png',
    CHECKOUT_CONTACT_NAME: 'Velaro Travels',
    AVATAR_URL: url + 'assets/avatar.png',
  };
}

/** Signs a seeded passenger in against the dev stack and gives the sign-in record. */
export async function signInRecordFor(mobile: string, password = '1234'): Promise<SignInRecord> {
  const settings = devRawSettings();
  const response = await globalThis.nodeFetch(devStackUrl() + 'api/CustomerApp/Login', {
    method: 'POST',
    headers: {
      Authorization: 'Basic ' + Buffer.from(settings.BOOKING_CLIENT_CREDENTIAL).toString('base64'),
      'Content-Type': 'application/json',
      xApiKey: settings.BOOKING_API_KEY,
    },
    body: JSON.stringify({ PassengerMobile: mobile, Password: password }),
  });
  const reply = (await response.json()) as { PassengerProfile?: SignInRecord; Message?: string };
  if (!reply.PassengerProfile) throw new Error(`sign-in of ${mobile} failed: ${reply.Message}`);
  return reply.PassengerProfile;
}
