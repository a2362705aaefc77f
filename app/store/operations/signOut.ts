import { clearKeptLists } from '../../../services/keptLists';
import { clearAlerts } from '../../../services/platform/alert';
import { clearToasts } from '../../../services/platform/toast';
import { clearPlaces } from '../../../services/placeMemory';
import { clearPaymentHolds } from '../../../services/paymentHolds';
import { sessionStore } from '../../../services/platform/sessionStore';
import { StorageKeys } from '../../../services/platform/storage';
import { stopPushNotifications } from '../../notifications/pushRegistration';
import type { Operation } from '../index';
import { serializeAuth } from '../persistence';
import { initialAuth } from '../reducers';
import { userRequestLogout } from './auth';

/**
 * Keys that hold the last passenger's data besides the sign-in record, the kept lists and
 * the held payments:
 * the support numbers of their company's base data. `ENV` goes first and on its own (see
 * `signOut`).
 */
export const PASSENGER_KEYS: readonly string[] = [
  StorageKeys.emergencyNumber,
  StorageKeys.customerCareNumber,
  StorageKeys.supportNumber,
];

export interface SignOutOptions {
  /** Shows the sign-in stack; called once `ENV` is gone, before anything else is cleared. */
  leave: () => void;
}

async function attempt(step: () => Promise<void> | void): Promise<boolean> {
  try {
    await step();
    return true;
  } catch {
    return false;
  }
}

/**
 * Signs the passenger out; sends nothing to the booking service, so it works offline.
 *
 * `ENV` is removed before the sign-in stack is shown, since the sign-in screen stores it
 * anew when it is created. The sign-in record is dropped only after leaving the tabs, so no
 * screen of theirs is drawn without one. Every step runs even when an earlier one failed: a
 * key that could not be removed must not keep the passenger signed in.
 */
export function signOut({ leave }: SignOutOptions): Operation<Promise<void>> {
  return async (dispatch, getState, { storage }) => {
    const passengerId = getState().auth.token?.PassengerId;
    await attempt(() => storage.removeItem(StorageKeys.env));
    leave();
    for (const key of PASSENGER_KEYS) await attempt(() => storage.removeItem(key));
    // The address picker's recent and saved places.
    if (passengerId !== undefined) await attempt(() => clearPlaces(storage, passengerId));
    // What the passenger had typed and not yet booked goes with them.
    await attempt(() => sessionStore.clear());
    await attempt(stopPushNotifications);
    // Nothing the last passenger was told stays on show, or in a screen reader's reach.
    await attempt(clearToasts);
    await attempt(clearAlerts);
    dispatch(userRequestLogout());
    // Only now: a list reply or a payment report still on its way checks the sign-in record
    // before and after it writes, so once the record is gone nothing is written again, and
    // whatever was written before goes here.
    await attempt(async () => {
      await Promise.all([clearKeptLists(storage), clearPaymentHolds(storage)]);
    });
    // The persisting layer writes the initial `auth` too; writing it here as well means the
    // sign-out has ended with the record gone from the device, and a failed write falls back
    // to removing the entry, so a restart can never sign the passenger back in.
    const written = await attempt(() =>
      storage.setItem(StorageKeys.persistedState, serializeAuth(initialAuth)),
    );
    if (!written) await attempt(() => storage.removeItem(StorageKeys.persistedState));
  };
}
