// The shared part lives in its own module: './sessionStore' would resolve to this file here.
import { memorySessionStore, SessionKeys, type SessionStore } from './sessionStoreCore';

export { memorySessionStore, SessionKeys, type SessionStore } from './sessionStoreCore';

function tabStorage(): Storage | undefined {
  try {
    return typeof window !== 'undefined' ? window.sessionStorage : undefined;
  } catch {
    // Storage switched off for the site: reading the property itself throws.
    return undefined;
  }
}

/**
 * The tab's session storage: a reload keeps its entries, another tab has its own, closing the
 * tab ends them. Where the browser refuses it (private modes, a full quota), memory serves,
 * which a reload loses but nothing breaks.
 */
export function browserSessionStore(storage = tabStorage()): SessionStore {
  const fallback = memorySessionStore();
  const keys = Object.values(SessionKeys) as string[];
  return {
    getItem(key) {
      // A write the tab storage refused went to memory; the newer of the two is there.
      const inMemory = fallback.getItem(key);
      if (inMemory !== null) return inMemory;
      try {
        return storage ? storage.getItem(key) : null;
      } catch {
        return null;
      }
    },
    setItem(key, value) {
      try {
        if (!storage) throw new Error('no session storage');
        storage.setItem(key, value);
        fallback.removeItem(key);
      } catch {
        fallback.setItem(key, value);
      }
    },
    removeItem(key) {
      fallback.removeItem(key);
      try {
        storage?.removeItem(key);
      } catch {
        // Nothing stored there, then.
      }
    },
    clear() {
      for (const key of keys) this.removeItem(key);
    },
  };
}

export const sessionStore: SessionStore = browserSessionStore();
