import { isRecord } from '../../services/json';
import { StorageKeys, type KeyValueStorage } from '../../services/platform/storage';
import { initialAuth } from './initialAuth';
import { readSignInRecord } from './signInRecord';
import type { AuthState } from './types';

/**
 * Reads the persisted `auth` slice. Anything missing, unreadable or not of the right shape,
 * a sign-in record without the members every request needs included, means signed out:
 * nothing is reported and nothing is thrown.
 */
export async function readPersistedAuth(storage: KeyValueStorage): Promise<AuthState> {
  let text: string | null;
  try {
    text = await storage.getItem(StorageKeys.persistedState);
  } catch {
    return initialAuth;
  }
  if (!text) return initialAuth;
  let entry: unknown;
  try {
    entry = JSON.parse(text);
  } catch {
    return initialAuth;
  }
  if (!isRecord(entry) || !isRecord(entry.auth)) return initialAuth;
  const auth = entry.auth;
  // A stored record that could not name the passenger in a request is no sign-in.
  const token = auth.token === undefined ? undefined : readSignInRecord(auth.token);
  const tokenOk = auth.token === undefined || token !== undefined;
  const errorOk = auth.error === undefined || typeof auth.error === 'string';
  if (
    !tokenOk ||
    !errorOk ||
    typeof auth.isAuthenticating !== 'boolean' ||
    typeof auth.isFailed !== 'boolean'
  ) {
    return initialAuth;
  }
  // A sign-in that was under way when the app stopped is over: its reply is lost, and a
  // true flag would keep the sign-in screen's busy overlay up for good.
  return {
    token,
    error: auth.error as string | undefined,
    isFailed: auth.isFailed,
    isAuthenticating: false,
  };
}

export function serializeAuth(auth: AuthState): string {
  return JSON.stringify({ auth });
}

/**
 * Writes `auth` after each change, in order: a later write never lands before an earlier
 * one, so the entry always ends with the newest slice.
 */
export function persistAuthChanges(
  storage: KeyValueStorage,
  subscribe: (listener: () => void) => () => void,
  getAuth: () => AuthState,
): () => void {
  let last = getAuth();
  let queue: Promise<void> = Promise.resolve();
  return subscribe(() => {
    const auth = getAuth();
    if (auth === last) return;
    last = auth;
    const text = serializeAuth(auth);
    queue = queue
      .then(() => storage.setItem(StorageKeys.persistedState, text))
      .catch(() => undefined);
  });
}
