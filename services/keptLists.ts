import { isRecord } from './json';
import type { KeyValueStorage } from './platform/storage';

// The passenger's Pending and In Progress lists, kept on the device so that upcoming trips
// stay readable without a connection. Each list has a key of its own, apart from the
// persisted sign-in entry, and every one is removed at sign-out.

/** The lists kept on the device: the passenger's Pending (1) and In Progress (2). */
export const KEPT_LIST_TYPES = [1, 2] as const;
export type KeptListType = (typeof KEPT_LIST_TYPES)[number];

export const keptListKey = (listType: KeptListType) => `keptBookingList${listType}`;

/** A list as it was last fetched: the whole reply, for whom and when. */
export interface KeptList {
  /** The signed-in user's `MobileNo1` the list was fetched for. */
  mobile: string;
  /** When the reply came, in milliseconds since the epoch. */
  savedAt: number;
  reply: Record<string, unknown>;
}

export function isKeptListType(listType: number): listType is KeptListType {
  return (KEPT_LIST_TYPES as readonly number[]).includes(listType);
}

/** Keeps the last good reply of list 1 or 2; a failed write is not worth stopping for. */
export async function keepList(
  storage: KeyValueStorage,
  listType: KeptListType,
  mobile: string,
  reply: Record<string, unknown>,
  savedAt: number = Date.now(),
): Promise<void> {
  const kept: KeptList = { mobile, savedAt, reply };
  try {
    await storage.setItem(keptListKey(listType), JSON.stringify(kept));
  } catch {
    // The phone's store is full or gone: the list is simply not there offline.
  }
}

/**
 * The kept list of this type for this user, or undefined when there is none, it is
 * unreadable, or it was kept for someone else.
 */
export async function readKeptList(
  storage: KeyValueStorage,
  listType: KeptListType,
  mobile: string,
): Promise<KeptList | undefined> {
  let text: string | null;
  try {
    text = await storage.getItem(keptListKey(listType));
  } catch {
    return undefined;
  }
  if (!text) return undefined;
  try {
    const kept: unknown = JSON.parse(text);
    if (
      !isRecord(kept) ||
      kept.mobile !== mobile ||
      typeof kept.savedAt !== 'number' ||
      !isRecord(kept.reply)
    )
      return undefined;
    return kept as unknown as KeptList;
  } catch {
    return undefined;
  }
}

/** Removes every kept list: part of signing out, like every other passenger data. */
export async function clearKeptLists(storage: KeyValueStorage): Promise<void> {
  await Promise.all(
    KEPT_LIST_TYPES.map((n) => storage.removeItem(keptListKey(n)).catch(() => undefined)),
  );
}
