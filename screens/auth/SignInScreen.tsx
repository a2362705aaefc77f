import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { BusyOverlay } from '../../app/components/BusyOverlay';
import { Images } from '../../app/images';
import { switchRoot } from '../../app/navigation/rootSwitch';
import type { AuthStackParamList } from '../../app/navigation/types';
import { registerForPushNotificationsAsync } from '../../app/notifications/pushRegistration';
import { useSettings } from '../../app/settings';
import { useBookingApi } from '../../app/bookingApi';
import { useAppDispatch, useAppSelector } from '../../app/store/hooks';
import { loginRequest, SIGN_IN_FAILED_TEXT } from '../../app/store/operations/auth';
import type { AuthState } from '../../app/store/types';
import Colors from '../../app/theme';
import { showAlert } from '../../services/platform/alert';
import { MobileField } from './fields';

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

type Props = NativeStackScreenProps<AuthStackParamList, 'SignIn'>;

export default function SignInScreen({ navigation }: Props) {
  const settings = useSettings();
  const dispatch = useAppDispatch();
  const api = useBookingApi();
  const auth = useAppSelector((state) => state.auth);

  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');

  // Written each time the screen is created (a sign-out removes it); LOGIN waits for it.
  const [addressStored] = useState(() => api.storeServiceAddress(settings.bookingServiceUrl));

  const mounted = useRef(true);
  const waitingToSend = useRef(false);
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

  const handleEmailChange = (text: string) => setEmail(text);
  const handlePasswordChange = (text: string) => setPassword(text);

  const _signInAsync = async () => {
    // One attempt at a time: Enter in the password field is not blocked by the overlay.
    if (waitingToSend.current || auth.isAuthenticating) return;
    waitingToSend.current = true;
    try {
      await addressStored;
    } finally {
      waitingToSend.current = false;
    }
    if (!mounted.current) return;
    // Sent as typed after the country code, blanks aside; the booking service judges it.
    void dispatch(loginRequest(mobileNumberOf(email), password));
  };

  const _forgotPassInAsync = () => navigation.navigate('ForgotPassScreen');

  return (
    <View style={styles.screen}>
      <Image
        source={Images.logoFull}
        style={styles.logo}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
        accessibilityLabel="Velaro Travels"
      />
      <MobileField
        value={email}
        onChangeText={handleEmailChange}
        placeholder="Mobile Number"
        keyboardType="number-pad"
        inputMode="numeric"
        autoComplete="tel-national"
        textContentType="telephoneNumber"
      />
      <TextInput
        style={styles.passwordInput}
        value={password}
        onChangeText={handlePasswordChange}
        placeholder="Password"
        accessibilityLabel="Password"
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="current-password"
        textContentType="password"
        returnKeyType="go"
        onSubmitEditing={_signInAsync}
      />
      <Pressable
        style={styles.loginButton}
        onPress={_signInAsync}
        android_ripple={{ color: Colors.white }}
        accessibilityRole="button"
        accessibilityLabel="LOGIN"
      >
        <Text style={styles.loginText}>LOGIN</Text>
      </Pressable>
      <Pressable
        style={styles.link}
        onPress={_forgotPassInAsync}
        accessibilityRole="link"
        accessibilityLabel="First Time User / Forgot Password?"
      >
        <Text style={styles.linkText}>First Time User / Forgot Password?</Text>
      </Pressable>
      {auth.isAuthenticating ? <BusyOverlay /> : null}
    </View>
  );
}

const FIELD_WIDTH = 300;

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', backgroundColor: Colors.white },
  logo: { width: 160, height: 130, marginTop: 120, marginBottom: 30 },
  passwordInput: {
    width: FIELD_WIDTH,
    height: 48,
    marginTop: 15,
    paddingHorizontal: 12,
    fontSize: 16,
    borderWidth: 1,
    borderColor: Colors.brand,
    borderRadius: 4,
  },
  loginButton: {
    width: FIELD_WIDTH,
    height: 48,
    marginTop: 25,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.brand,
    borderRadius: 24,
    overflow: 'hidden',
  },
  loginText: { color: Colors.white, fontWeight: 'bold', fontSize: 16 },
  link: { marginTop: 20, padding: 6 },
  linkText: { fontWeight: 'bold', fontSize: 14, color: '#444444' },
});
