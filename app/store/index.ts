import {
  applyMiddleware,
  combineReducers,
  legacy_createStore as createStore,
  type UnknownAction,
} from 'redux';
import { withExtraArgument, type ThunkDispatch } from 'redux-thunk';

import type { Frame } from '../../services/frame';
import type { KeyValueStorage } from '../../services/platform/storage';
import { persistAuthChanges, readPersistedAuth } from './persistence';
import {
  authReducer,
  baseDataReducer,
  bookingsReducer,
  initialAuth,
  profileReducer,
} from './reducers';
import type { AuthState } from './types';

export const rootReducer = combineReducers({
  auth: authReducer,
  baseData: baseDataReducer,
  bookings: bookingsReducer,
  profile: profileReducer,
});

export type RootState = ReturnType<typeof rootReducer>;

/** What operations reach besides dispatch and getState. */
export interface StoreServices {
  frame: Frame;
  storage: KeyValueStorage;
}

export type AppDispatch = ThunkDispatch<RootState, StoreServices, UnknownAction>;

/** Plain Redux with thunks: operations get the services as their third argument. */
export function buildStore(services: StoreServices, preloadedState?: Partial<RootState>) {
  return createStore(
    rootReducer,
    preloadedState,
    applyMiddleware(withExtraArgument<RootState, UnknownAction, StoreServices>(services)),
  );
}

export type AppStore = ReturnType<typeof buildStore>;

/** An operation: the store calls it with dispatch, getState and the services. */
export type Operation<R> = (
  dispatch: AppDispatch,
  getState: () => RootState,
  services: StoreServices,
) => R;

export interface PersistenceController {
  /** Ends once the persisted `auth` slice has been read; gives the store built with it. */
  restored: Promise<AppStore>;
}

// A device store that never answers would leave the app blank for good; after this long the
// app starts signed out instead (the entry stays for the next start).
export const RESTORE_TIMEOUT_MS = 10000;

function restoreAuth(storage: KeyValueStorage): Promise<AuthState> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const givenUp = new Promise<AuthState>((resolve) => {
    timer = setTimeout(() => resolve(initialAuth), RESTORE_TIMEOUT_MS);
  });
  return Promise.race([readPersistedAuth(storage), givenUp]).finally(() => clearTimeout(timer));
}

/**
 * The store factory: starts reading the persisted `auth` slice at once and builds the store
 * from it, so that nothing sees the store before the restore has ended. From then on every
 * change of `auth` is written back.
 */
export function createAppStore(services: StoreServices): PersistenceController {
  const restored = restoreAuth(services.storage).then((auth) => {
    const store = buildStore(services, { auth });
    persistAuthChanges(services.storage, store.subscribe, () => store.getState().auth);
    return store;
  });
  return { restored };
}
