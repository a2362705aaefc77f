import { useEffect } from 'react';

import type { BookingApi } from '../../services/bookingApi';
import { pushService, type PushNotification, type PushOptions } from '../../services/platform/push';
import type { AppStore } from '../store';
import { subscriber } from './subscriber';

// One listener for the whole run, whichever way the passenger got signed in: registering
// again on every sign-in would hand each notification to the banner once per sign-in.
let listening: { token: string; remove: () => void } | null = null;
// Raised at each sign-out, so that a registration still under way then comes to nothing.
let generation = 0;

/** Hands a received notification on, unchanged, to the banner's channel. */
export function handleNotification(notification: PushNotification): void {
  subscriber.publish(notification);
}

async function register(
  mobile: string,
  api: BookingApi,
  options: PushOptions,
  mayAsk: boolean,
): Promise<void> {
  const run = generation;
  let token: string | null;
  try {
    const permission = mayAsk
      ? await pushService.requestPermission(options)
      : await pushService.getPermission(options);
    if (permission !== 'granted' || run !== generation) return;
    token = await pushService.getToken(options);
  } catch (error) {
    // No push on this device (a simulator, no push service): the app works without it.
    api.logFailure(error);
    return;
  }
  if (!token || run !== generation) return;

  if (listening?.token !== token) {
    listening?.remove();
    listening = { token, remove: pushService.listen(handleNotification, token, options) };
  }

  // The reply is not looked at: a phone that could not register still works in every way
  // but the banner.
  const outcome = await api.updateFCMKey({ MobileNumber: mobile, FCMKey: token });
  if (outcome.kind !== 'reply') api.logFailure(outcome.error);
}

/**
 * Registers this phone for pushes after a sign-in: asks for permission (the system asks the
 * user when no answer is stored), gets the push token, starts handing received
 * notifications to the banner and sends the token to the booking service. Never fails;
 * refused permission or no token simply mean no banners.
 */
export function registerForPushNotificationsAsync(
  mobile: string,
  api: BookingApi,
  options: PushOptions = {},
): Promise<void> {
  return register(mobile, api, options, true);
}

/**
 * The same registration on a start with a restored sign-in record, but only when
 * permission was granted before: a start never prompts.
 */
export function resumePushNotificationsAsync(
  mobile: string,
  api: BookingApi,
  options: PushOptions = {},
): Promise<void> {
  return register(mobile, api, options, false);
}

/** Stops handing notifications to the banner (at sign-out: they were meant for the last passenger). */
export function stopPushNotifications(): void {
  generation += 1;
  listening?.remove();
  listening = null;
}

/**
 * Follows the store for the root: resumes pushes for a restored sign-in record and stops
 * them whenever the sign-in record goes, whoever signed the passenger out. The sign-in
 * screen itself registers after a new sign-in. Returns the function that ends it.
 */
export function followSignIn(store: AppStore, api: BookingApi, options: PushOptions): () => void {
  const restored = store.getState().auth.token;
  let signedIn = Boolean(restored);
  if (restored) void resumePushNotificationsAsync(String(restored.MobileNo1), api, options);
  const unsubscribe = store.subscribe(() => {
    const now = Boolean(store.getState().auth.token);
    if (signedIn && !now) stopPushNotifications();
    signedIn = now;
  });
  return () => {
    unsubscribe();
    stopPushNotifications();
  };
}

/** The root's part in push registration; see `followSignIn`. */
export function usePushRegistration(store: AppStore, api: BookingApi, options: PushOptions): void {
  const { devPushChannelUrl } = options;
  useEffect(() => followSignIn(store, api, { devPushChannelUrl }), [store, api, devPushChannelUrl]);
}
