import { isRecord } from './json';
import type { KeyValueStorage } from './platform/storage';

// The places a passenger picked in the address picker: the last few picks and the ones they
// named. Kept on the device only, each passenger under keys of their own, never sent
// anywhere, and removed at sign-out like the kept lists.

export interface KeptPlace {
  address: string;
  latLng: { lat: number; lng: number };
}

export interface SavedPlace extends KeptPlace {
  /** "Home", "Office" or a name of the passenger's own. */
  name: string;
}

export const RECENT_PLACES = 5;
export const PLACE_NAME_MAX = 40;

export const recentPlacesKey = (passengerId: number | string) => `recentPlaces.${passengerId}`;
export const savedPlacesKey = (passengerId: number | string) => `savedPlaces.${passengerId}`;

function placeOf(value: unknown): KeptPlace | undefined {
  if (!isRecord(value) || typeof value.address !== 'string' || value.address.trim() === '')
    return undefined;
  const latLng = value.latLng;
  if (!isRecord(latLng)) return undefined;
  const { lat, lng } = latLng;
  if (typeof lat !== 'number' || typeof lng !== 'number') return undefined;
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180)
    return undefined;
  return { address: value.address, latLng: { lat, lng } };
}

function savedOf(value: unknown): SavedPlace | undefined {
  const place = placeOf(value);
  if (!place || !isRecord(value) || typeof value.name !== 'string') return undefined;
  const name = value.name.trim();
  return name === '' ? undefined : { name, ...place };
}

async function readList<T>(
  storage: KeyValueStorage,
  key: string,
  read: (value: unknown) => T | undefined,
): Promise<T[]> {
  try {
    const text = await storage.getItem(key);
    const value: unknown = text ? JSON.parse(text) : [];
    return Array.isArray(value) ? value.map(read).filter((p): p is T => p !== undefined) : [];
  } catch {
    return [];
  }
}

async function writeList(storage: KeyValueStorage, key: string, list: unknown[]): Promise<void> {
  try {
    await storage.setItem(key, JSON.stringify(list));
  } catch {
    // The device store is full or gone: the picker works on without its memory.
  }
}

const sameAddress = (a: KeptPlace, b: KeptPlace) =>
  a.address.trim().toLowerCase() === b.address.trim().toLowerCase();

/** The passenger's recent picks (newest first) and saved places. */
export async function readPlaces(
  storage: KeyValueStorage,
  passengerId: number | string,
): Promise<{ recent: KeptPlace[]; saved: SavedPlace[] }> {
  const [recent, saved] = await Promise.all([
    readList(storage, recentPlacesKey(passengerId), placeOf),
    readList(storage, savedPlacesKey(passengerId), savedOf),
  ]);
  return { recent: recent.slice(0, RECENT_PLACES), saved };
}

/** Puts a pick first among the recent ones: the last five distinct addresses. */
export async function rememberPick(
  storage: KeyValueStorage,
  passengerId: number | string,
  place: KeptPlace,
): Promise<KeptPlace[]> {
  const picked = placeOf(place);
  const { recent } = await readPlaces(storage, passengerId);
  if (!picked) return recent;
  const next = [picked, ...recent.filter((p) => !sameAddress(p, picked))].slice(0, RECENT_PLACES);
  await writeList(storage, recentPlacesKey(passengerId), next);
  return next;
}

/**
 * Saves a place under a name. A name is one place ("Home" moved replaces the old one), and
 * a place has one name (naming it again renames it).
 */
export async function savePlace(
  storage: KeyValueStorage,
  passengerId: number | string,
  place: KeptPlace,
  name: string,
): Promise<SavedPlace[]> {
  const { saved } = await readPlaces(storage, passengerId);
  const entry = savedOf({ ...place, name: name.trim().slice(0, PLACE_NAME_MAX) });
  if (!entry) return saved;
  const sameName = (p: SavedPlace) => p.name.toLowerCase() === entry.name.toLowerCase();
  const next = [entry, ...saved.filter((p) => !sameName(p) && !sameAddress(p, entry))];
  await writeList(storage, savedPlacesKey(passengerId), next);
  return next;
}

export async function removeSavedPlace(
  storage: KeyValueStorage,
  passengerId: number | string,
  name: string,
): Promise<SavedPlace[]> {
  const { saved } = await readPlaces(storage, passengerId);
  const next = saved.filter((p) => p.name !== name);
  await writeList(storage, savedPlacesKey(passengerId), next);
  return next;
}

/** Removes the passenger's places: part of signing out. */
export async function clearPlaces(
  storage: KeyValueStorage,
  passengerId: number | string,
): Promise<void> {
  await Promise.all(
    [recentPlacesKey(passengerId), savedPlacesKey(passengerId)].map((key) =>
      storage.removeItem(key).catch(() => undefined),
    ),
  );
}
