import { useRef, useState, type ComponentRef } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { BusyOverlay } from '../../app/components/BusyOverlay';
import { StillImage } from '../../app/components/StillImage';
import { Images } from '../../app/images';
import { themedStyles, useColors } from '../../app/theme';
import { useEntriesBeforeStart } from '../../services/platform/pageBeforeStart';
import { MobileField } from './fields';

export interface SignInPageProps {
  /** A sign-in is under way: the overlay covers the page and blocks its controls. */
  busy: boolean;
  /** LOGIN, or Enter in the password field, with the fields as typed. */
  onLogin: (email: string, password: string) => void;
  /** The link "First Time User / Forgot Password?". */
  onForgot: () => void;
}

/**
 * The sign-in page as drawn: the fields keep what is typed, the rest is the caller's. It
 * needs neither the store nor the navigator, so that the web can draw it from its first
 * bundle, before the rest of the app has arrived.
 */
export function SignInPage({ busy, onLogin, onForgot }: SignInPageProps) {
  const styles = useStyles();
  const Colors = useColors();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const handleEmailChange = (text: string) => setEmail(text);
  const handlePasswordChange = (text: string) => setPassword(text);
  const _signInAsync = () => onLogin(email, password);

  // On the web the page may have been on screen before the app's code ran: what was typed
  // there is kept, and a LOGIN pressed meanwhile runs now, once.
  const mobileRef = useRef<ComponentRef<typeof TextInput>>(null);
  const passwordRef = useRef<ComponentRef<typeof TextInput>>(null);
  useEntriesBeforeStart([mobileRef, passwordRef], ({ typed, pressed }) => {
    const [mobile = '', typedPassword = ''] = typed;
    setEmail(mobile);
    setPassword(typedPassword);
    if (pressed === 'login') onLogin(mobile, typedPassword);
    else if (pressed === 'forgot') onForgot();
  });

  return (
    <View style={styles.screen}>
      <StillImage source={Images.logoFull} style={styles.logo} label="Velaro Travels" />
      <MobileField
        inputRef={mobileRef}
        value={email}
        onChangeText={handleEmailChange}
        placeholder="Mobile Number"
        keyboardType="number-pad"
        inputMode="numeric"
        autoComplete="tel-national"
        textContentType="telephoneNumber"
      />
      <TextInput
        ref={passwordRef}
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
        aria-busy={busy}
      >
        <Text style={styles.loginText}>LOGIN</Text>
      </Pressable>
      <Pressable
        style={styles.link}
        onPress={onForgot}
        accessibilityRole="link"
        accessibilityLabel="First Time User / Forgot Password?"
      >
        <Text style={styles.linkText}>First Time User / Forgot Password?</Text>
      </Pressable>
      {busy ? <BusyOverlay /> : null}
    </View>
  );
}

const FIELD_WIDTH = 300;

const useStyles = themedStyles((Colors) => ({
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
}));
