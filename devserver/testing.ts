/*
 * Wraps a dev stack for tests, adding a caller for the booking service and one for the control
 * endpoints, and builds a ready booking request. Both callers speak real HTTP to the stack's own
 * port and hand back the status with the parsed body, so a test checks failures itself. Whoever
 * starts a stack must close it.
 */
import { devAuthHeaders } from './devSettings';
import { SEED } from './seed';
import { startDevStack, type DevStack, type DevStackOptions } from './stack';

export const AUTH_HEADERS = devAuthHeaders();

export type Json = Record<string, unknown>;

export interface TestStack extends DevStack {
  /** Calls the booking service with the app's frame. */
  call(
    method: 'GET' | 'POST',
    path: string,
    body?: unknown,
    headers?: Record<string, string>,
  ): Promise<{ http: number; json: Json }>;
  dev(method: string, path: string, body?: unknown): Promise<{ http: number; json: Json }>;
}

/** A dev stack on a free port with a fresh temporary database, quiet. */
export async function testStack(options: DevStackOptions = {}): Promise<TestStack> {
  // Options come last in the spread, so a test can override even the port, quiet and log.
  const stack = await startDevStack({ port: 0, quiet: true, log: () => {}, ...options });
  const call: TestStack['call'] = async (method, path, body, headers = AUTH_HEADERS) => {
    const res = await fetch(`${stack.url}api/CustomerApp/${path}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // An empty reply becomes {}, whereas dev below expects JSON in every reply and rejects without
    // it.
    const text = await res.text();
    return { http: res.status, json: text ? (JSON.parse(text) as Json) : {} };
  };
  const dev: TestStack['dev'] = async (method, path, body) => {
    const res = await fetch(`${stack.url}__dev/${path}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { http: res.status, json: (await res.json()) as Json };
  };
  // The spread keeps close working, since it relies on captured variables and not on `this`.
  return { ...stack, call, dev };
}

export function tomorrow(): { JourneyDate: string; JourneyTime: string } {
  // Uses local time without zero padding: 5 March 2031 gives "2031-3-5".
  const d = new Date(Date.now() + 24 * 3600000);
  return {
    JourneyDate: `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`,
    JourneyTime: '09:30:00',
  };
}

/** A booking request as the booking form sends it, for the plain passenger unless changed. */
export function bookingRequest(changes: Json = {}): Json {
  // Changes are spread last and win; a key set to undefined drops out of the JSON body.
  return {
    PassengerMobileNo: SEED.mobiles.plain,
    ...tomorrow(),
    ReqVehicleType: '1',
    CustomerId: SEED.customerIds.arvindTextiles,
    PassengerId: SEED.passengerIds.plain,
    ServiceCityId: 1,
    TripTypeId: 1,
    TripDetails: 2,
    PickupPlaceTypeId: 3,
    PickupPlaceId: 105,
    PickupAddress: 'One BKC, G Block, Bandra Kurla Complex, Mumbai 400051',
    PickupLandmark: '',
    PickupLatitude: '',
    PickupLongitude: '',
    TripToAddress: '',
    Flight_TrainNo: null,
    BoardingPlace: null,
    TripToLatitude: '',
    TripToLongitude: '',
    AddtionalBookingInfo: '',
    NoOfPassengers: '2',
    PersonalBooking: false,
    ...changes,
  };
}
