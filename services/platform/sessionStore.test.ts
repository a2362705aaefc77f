/*
 * Tests the browser store over a fake tab storage that can refuse reads or writes, then the plain
 * memory store. The browser store writes to the tab first and falls back to memory when that
 * throws, while reads look in memory first. The tests follow an entry through both places, on
 * writing, reading, removing and clearing.
 */
import { memorySessionStore, SessionKeys } from './sessionStoreCore';
import { browserSessionStore } from './sessionStore.web';

/** A tab's session storage that can be told to refuse reads or writes, as browsers do. */
class TabStorage {
  values = new Map<string, string>();
  /**
   * Both flags can change in the middle of a test, so a store can meet a refusal and later a
   * working storage. Removing is not refused.
   */
  refuse: { get?: boolean; set?: boolean } = {};
  get length() {
    return this.values.size;
  }
  getItem(key: string) {
    if (this.refuse.get) throw new Error('SecurityError');
    // An absent key gives null, not undefined, as real storage does.
    return this.values.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    if (this.refuse.set) throw new Error('QuotaExceededError');
    this.values.set(key, value);
  }
  removeItem(key: string) {
    this.values.delete(key);
  }
  clear() {
    this.values.clear();
  }
  key(index: number) {
    return [...this.values.keys()][index] ?? null;
  }
}

const key = SessionKeys.bookingForm;

describe('the tab session store', () => {
  it('keeps entries in the tab storage, where a reload finds them', () => {
    const tab = new TabStorage();
    browserSessionStore(tab).setItem(key, 'entries');
    // A reload: a new store over the same tab storage.
    expect(browserSessionStore(tab).getItem(key)).toBe('entries');
  });

  it.each([
    ['refuses writes (a full quota)', { set: true }],
    ['refuses every use (storage switched off)', { get: true, set: true }],
  ])('works on in memory when the tab storage %s', (_name, refuse) => {
    const tab = new TabStorage();
    tab.refuse = refuse;
    // The write throws inside the store and lands in memory, where the read finds it without
    // asking the tab.
    const store = browserSessionStore(tab);
    store.setItem(key, 'entries');
    expect(store.getItem(key)).toBe('entries');
    store.removeItem(key);
    expect(store.getItem(key)).toBeNull();
  });

  it('works in memory where there is no tab storage at all', () => {
    const store = browserSessionStore(undefined);
    store.setItem(key, 'entries');
    expect(store.getItem(key)).toBe('entries');
  });

  it("clears only the app's own entries, at sign-out", () => {
    const tab = new TabStorage();
    // Written past the store, under a key not in SessionKeys. The store's clear goes through those
    // keys one by one, so this entry stays; clearing the whole tab storage would lose it.
    tab.setItem('another-app', 'theirs');
    const store = browserSessionStore(tab);
    store.setItem(key, 'entries');
    store.clear();
    expect(store.getItem(key)).toBeNull();
    expect(tab.getItem('another-app')).toBe('theirs');
  });

  it('forgets a fallback entry too when it is removed', () => {
    const tab = new TabStorage();
    const store = browserSessionStore(tab);
    // The refused write leaves the entry in memory alone. Had removeItem cleared just the tab, the
    // last read would still return 'in memory'.
    tab.refuse = { set: true };
    store.setItem(key, 'in memory');
    tab.refuse = {};
    store.removeItem(key);
    expect(store.getItem(key)).toBeNull();
  });
});

describe('the memory session store of phones', () => {
  it('keeps entries while the app runs and clears them all', () => {
    const store = memorySessionStore();
    store.setItem(key, 'entries');
    expect(store.getItem(key)).toBe('entries');
    store.clear();
    expect(store.getItem(key)).toBeNull();
  });
});
