import { isRecord } from './json';
import type { KeyValueStorage } from './platform/storage';

// Trips whose payment the gateway took but the booking service did not confirm. Until the
// service lists the trip as paid, or a day has passed, the trip is not offered for payment
// again on this device: paying twice is worse than waiting. Kept under a key of its own for
// the signed-in passenger and removed at sign-out, like the kept lists.

export const PAYMENT_HOLDS_KEY = 'heldTripPayments';

/** How long a payment is held without word from the booking service. */
export const PAYMENT_HOLD_MS = 24 * 60 * 60 * 1000;

/** Held trips by `BookingId` (as text), each with the time it was held (ms since the epoch). */
export type HeldPayments = Readonly<Record<string, number>>;

interface Stored {
  mobile: string;
  trips: Record<string, number>;
}

async function readStored(storage: KeyValueStorage): Promise<Stored | undefined> {
  let text: string | null;
  try {
    text = await storage.getItem(PAYMENT_HOLDS_KEY);
  } catch {
    return undefined;
  }
  if (!text) return undefined;
  try {
    const stored: unknown = JSON.parse(text);
    if (!isRecord(stored) || typeof stored.mobile !== 'string' || !isRecord(stored.trips))
      return undefined;
    const trips: Record<string, number> = {};
    for (const [id, heldAt] of Object.entries(stored.trips))
      if (typeof heldAt === 'number' && Number.isFinite(heldAt)) trips[id] = heldAt;
    return { mobile: stored.mobile, trips };
  } catch {
    return undefined;
  }
}

async function write(storage: KeyValueStorage, stored: Stored): Promise<void> {
  try {
    if (Object.keys(stored.trips).length === 0) await storage.removeItem(PAYMENT_HOLDS_KEY);
    else await storage.setItem(PAYMENT_HOLDS_KEY, JSON.stringify(stored));
  } catch {
    // The phone's store is full or gone: the hold lasts as long as the screen shows it.
  }
}

const stillHeld = (heldAt: number, now: number) => now - heldAt < PAYMENT_HOLD_MS;

/** Holds the payment of one trip for this passenger from `now`; holds of others are dropped. */
export async function holdPayment(
  storage: KeyValueStorage,
  mobile: string,
  tripId: string,
  now: number = Date.now(),
): Promise<void> {
  const stored = await readStored(storage);
  const trips = stored?.mobile === mobile ? stored.trips : {};
  await write(storage, { mobile, trips: { ...trips, [tripId]: now } });
}

/**
 * The payments held for this passenger, once those of trips the booking service now lists
 * as paid and those held for a day are released (and gone from the device).
 */
export async function settlePaymentHolds(
  storage: KeyValueStorage,
  mobile: string,
  paidTripIds: readonly string[],
  now: number = Date.now(),
): Promise<HeldPayments> {
  const stored = await readStored(storage);
  if (!stored || stored.mobile !== mobile) return {};
  const paid = new Set(paidTripIds);
  const trips = Object.fromEntries(
    Object.entries(stored.trips).filter(([id, heldAt]) => !paid.has(id) && stillHeld(heldAt, now)),
  );
  if (Object.keys(trips).length !== Object.keys(stored.trips).length)
    await write(storage, { mobile, trips });
  return trips;
}

/** Removes every held payment: part of signing out. */
export async function clearPaymentHolds(storage: KeyValueStorage): Promise<void> {
  await storage.removeItem(PAYMENT_HOLDS_KEY).catch(() => undefined);
}
