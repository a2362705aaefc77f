import { useEffect, useRef, useState } from 'react';

import { useBookingApi } from '../../app/bookingApi';
import { switchRoot } from '../../app/navigation/rootSwitch';
import type { AuthStackParamList } from '../../app/navigation/types';
import { registerForPushNotificationsAsync } from '../../app/notifications/pushRegistration';
import { useSettings } from '../../app/settings';
import { useAppDispatch, useAppSelector } from '../../app/store/hooks';
import { loginRequest, SIGN_IN_FAILED_TEXT } from '../../app/store/operations/auth';
import type { AuthState } from '../../app/store/types';
import { showAlert } from '../../services/platform/alert';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

/** Shown when a sign-in ends without any reply from the booking service. */
export const NO_REPLY_TEXT =
  'The booking service could not be reached. Check your connection and try again.';

// The alert waits a moment after a failure so that the busy overlay has gone first.
export const FAILURE_ALERT_DELAY_MS = 100;

/**
 * A failure without an `error` is one in which no reply came; a reply always leaves a text
 * (the service's `Message`, or the plain sign-in-failed text when it had none).
 */
function failureText(error: string | undefined): string {
  if (typeof error !== 'string') return NO_REPLY_TEXT;
  return error.trim() !== '' ? error : SIGN_IN_FAILED_TEXT;
}

/** The typed number as it is sent: a pasted number often carries blanks around or inside it. */
export function mobileNumberOf(typed: string): string {
  return '91' + typed.replace(/\s+/g, '');
}

export interface SignInControls {
  /** A sign-in is under way (`auth.isAuthenticating`). */
  busy: boolean;
  /** LOGIN: ends when the attempt has ended (at once when one is under way already). */
  signIn: (email: string, password: string) => Promise<void>;
  /** The link to password recovery. */
  forgot: () => void;
}

/**
 * The sign-in route's workflow over the store: writes the service address when the route
 * is created, sends one attempt at a time, alerts each failure and moves a signed-in
 * passenger to the tabs with push registration. The page itself only draws.
 */
export function useSignIn(
  navigation: NativeStackNavigationProp<AuthStackParamList, 'SignIn'>,
): SignInControls {
  const settings = useSettings();
  const dispatch = useAppDispatch();
  const api = useBookingApi();
  const auth = useAppSelector((state) => state.auth);

  // Written each time the screen is created (a sign-out removes it); LOGIN waits for it.
  const [addressStored] = useState(() => api.storeServiceAddress(settings.bookingServiceUrl));

  const mounted = useRef(true);
  const attempt = useRef<Promise<void> | null>(null);
  const authNow = useRef(auth);
  useEffect(() => {
    authNow.current = auth;
  }, [auth]);
  const alertTimers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const seen = useRef<AuthState>(auth);

  useEffect(() => {
    mounted.current = true;
    const timers = alertTimers.current;
    return () => {
      mounted.current = false;
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    };
  }, []);

  useEffect(() => {
    const before = seen.current;
    if (auth === before) return;
    seen.current = auth;

    // Every failed attempt replaces the slice, so a new slice that is failed is a new
    // failure, even when the attempt's start and end reach the screen in one redraw.
    if (auth.isFailed && !auth.isAuthenticating) {
      const text = failureText(auth.error);
      const timer = setTimeout(() => {
        alertTimers.current.delete(timer);
        showAlert(text);
      }, FAILURE_ALERT_DELAY_MS);
      alertTimers.current.add(timer);
    }

    if (auth.token && auth.token !== before.token) {
      void registerForPushNotificationsAsync(String(auth.token.MobileNo1), api, {
        devPushChannelUrl: settings.devPushChannelUrl,
      });
      switchRoot(navigation, 'Main');
    }
  }, [auth, api, navigation, settings.devPushChannelUrl]);

  // Handlers of fixed identity: the web's sign-in page keeps them across the app's arrival.
  const [controls] = useState(() => ({
    signIn: (email: string, password: string): Promise<void> => {
      // One attempt at a time: Enter in the password field is not blocked by the overlay.
      if (attempt.current) return attempt.current;
      if (authNow.current.isAuthenticating) return Promise.resolve();
      const run = (async () => {
        try {
          await addressStored;
          if (!mounted.current) return;
          // Sent as typed after the country code, blanks aside; the booking service judges it.
          await dispatch(loginRequest(mobileNumberOf(email), password));
        } finally {
          attempt.current = null;
        }
      })();
      attempt.current = run;
      return run;
    },
    forgot: () => navigation.navigate('ForgotPassScreen'),
  }));

  return { busy: auth.isAuthenticating, signIn: controls.signIn, forgot: controls.forgot };
}
