/**
 * What the app keeps for the open session only: on phones, memory that lasts while the app
 * runs; in the browser, the tab's session storage, which a reload keeps and closing the tab
 * ends. Entries here are the passenger's unfinished input, never replies or credentials.
 */
export interface SessionStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  /** Removes every entry the app has kept (at sign-out). */
  clear(): void;
}

/** Keys the app keeps in the session store. */
export const SessionKeys = {
  bookingForm: 'velaro.bookingForm',
} as const;

/** A store in memory, for phones and wherever the browser refuses its session storage. */
export function memorySessionStore(): SessionStore {
  const entries = new Map<string, string>();
  return {
    getItem: (key) => entries.get(key) ?? null,
    setItem: (key, value) => void entries.set(key, value),
    removeItem: (key) => void entries.delete(key),
    clear: () => entries.clear(),
  };
}
