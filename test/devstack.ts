import type { SignInRecord } from '../app/store/types';
import { devAuthHeaders, devSettings } from '../devserver/devSettings';
import type { Fault } from '../devserver/faults';
import type { RecordedRequest } from '../devserver/requestLog';
import type { TrackingQuestion } from '../devserver/tracking';
import { SEED } from '../devserver/seedAccounts';

declare global {
  /** Node's fetch; requests still unanswered when the test file ends are cut off. */
  var nodeFetch: typeof fetch;
  /** Node's fetch as it is, for measurements that must not count the watch above. */
  var bareNodeFetch: typeof fetch;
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

// The dev stack's own record shapes and seed, so the two sides cannot drift apart (screen
// tests take them from here: they may not import the dev stack itself).
export type { Fault } from '../devserver/faults';
export type { RecordedRequest } from '../devserver/requestLog';
export type { TrackingQuestion } from '../devserver/tracking';
export { SEED } from '../devserver/seedAccounts';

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
  /** What went out: payment orders, gateway payments, payment reports, invoice e-mails, pushes. */
  async outbox(): Promise<OutboxEntry[]> {
    return ((await control('GET', 'outbox')) as { outbox: OutboxEntry[] }).outbox;
  },
  /** One lifecycle step of a booking: created → accepted → in progress → completed. */
  advance: (bookingId: number) =>
    control('POST', `bookings/${encodeURIComponent(String(bookingId))}/advance`) as Promise<{
      bookingId: number;
      stage: string;
      BookingStatusName: string;
    }>,
  /** The tracking service's open sockets and its latest location questions, oldest first. */
  tracking: () => control('GET', 'tracking') as Promise<TrackingSummary>,
  clearTracking: () => control('DELETE', 'tracking'),
};

export interface OutboxEntry {
  id: number;
  /** paymentOrder, gatewayPayment, paymentReport, invoiceEmail or push. */
  kind: string;
  time: string;
  record: Record<string, unknown>;
}

export interface TrackingSummary {
  connections: number;
  sockets: { id: string; connectedAt: string }[];
  requests: TrackingQuestion[];
}

/** Settings that point the app at this worker's dev stack (the dev stack's own dev values). */
export function devRawSettings(): Record<string, string> {
  // Tests that need no booking service still get well-formed settings.
  return devSettings(workerStackUrl() ?? 'http://127.0.0.1:9/');
}

/** Signs a seeded passenger in against the dev stack and gives the sign-in record. */
export async function signInRecordFor(
  mobile: string,
  password: string = SEED.password,
): Promise<SignInRecord> {
  const response = await globalThis.nodeFetch(devStackUrl() + 'api/CustomerApp/Login', {
    method: 'POST',
    headers: devAuthHeaders(),
    body: JSON.stringify({ PassengerMobile: mobile, Password: password }),
  });
  const reply = (await response.json()) as { PassengerProfile?: SignInRecord; Message?: string };
  if (!reply.PassengerProfile) throw new Error(`sign-in of ${mobile} failed: ${reply.Message}`);
  return reply.PassengerProfile;
}
