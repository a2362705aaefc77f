import { isRecord } from '../../services/json';

import type { TariffEntry } from './formState';

/** The entries of a list in a booking-service reply, as far as they can be used. */
export interface ReadEntries<T> {
  entries: T[];
  /** The reply sent a list here (an empty one included). */
  isList: boolean;
  /** The reply sent a list with entries, but not one of them could be used. */
  nothingUsable: boolean;
}

function usableId(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value);
  return typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value));
}

function read<T>(value: unknown, usable: (entry: unknown) => T | undefined): ReadEntries<T> {
  if (!Array.isArray(value)) return { entries: [], isList: false, nothingUsable: false };
  const entries: T[] = [];
  for (const entry of value) {
    const taken = usable(entry);
    if (taken !== undefined) entries.push(taken);
  }
  return { entries, isList: true, nothingUsable: value.length > 0 && entries.length === 0 };
}

/**
 * Choice-list entries (cities, trip types, vehicle types, places …): records whose identifier
 * member holds a number. Anything else in the list (null, text, a record without an
 * identifier) is skipped, so one bad entry never takes the list, or the screen, down.
 * Usable entries are kept as they came.
 */
export function readEntries<T extends object>(value: unknown, idKey: keyof T): ReadEntries<T> {
  return read(value, (entry) =>
    isRecord(entry) && usableId(entry[idKey as string]) ? (entry as T) : undefined,
  );
}

function lineText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/**
 * The tariff blocks of a `TariffLists` list: records only, each with its title and the lines of
 * `TripValue` that are text or numbers (numbers shown as written); other lines are skipped.
 */
export function readTariff(value: unknown): ReadEntries<TariffEntry> {
  return read(value, (entry) => {
    if (!isRecord(entry)) return undefined;
    const lines = Array.isArray(entry.TripValue) ? entry.TripValue : [];
    const id = entry.id;
    return {
      TripType: lineText(entry.TripType) ?? '',
      TripValue: lines.map(lineText).filter((line): line is string => line !== undefined),
      ...(typeof id === 'string' || typeof id === 'number' ? { id } : {}),
    };
  });
}
