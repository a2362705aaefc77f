import { memorySessionStore, type SessionStore } from './sessionStoreCore';

export { memorySessionStore, SessionKeys, type SessionStore } from './sessionStoreCore';

// Phones keep the session in memory: it lasts while the app runs.
export const sessionStore: SessionStore = memorySessionStore();
