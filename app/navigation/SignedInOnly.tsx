import { useNavigation } from '@react-navigation/native';
import { useEffect, useState, type ComponentType } from 'react';

import { currentAddress } from '../../services/platform/address';
import { useAppSelector } from '../store/hooks';
import { rememberTarget, switchRoot, switchedToSignIn } from './rootSwitch';

/**
 * Keeps the signed-in routes for signed-in passengers: an address of the tabs opened while
 * signed out (a reload after sign-out, a pasted link) leads to sign-in first, then there.
 */
export function signedInOnly<P extends object>(Tabs: ComponentType<P>) {
  function SignedIn(props: P) {
    const signedIn = useAppSelector((state) => Boolean(state.auth.token));
    const navigation = useNavigation();
    useEffect(() => {
      if (signedIn) return;
      rememberTarget(currentAddress());
      switchRoot(navigation, 'Auth');
    }, [signedIn, navigation]);
    return signedIn ? <Tabs {...props} /> : null;
  }
  SignedIn.displayName = 'SignedInOnly';
  return SignedIn;
}

/**
 * Keeps the sign-in stack for signed-out passengers: its addresses (`/sign-in`, `/register`,
 * a phone link, the browser's Back after a sign-in) opened while a sign-in record is stored
 * lead Home instead of showing the signed-out forms. Decided once, when the stack is
 * created: a sign-out enters it while the record is still being dropped, and a sign-in
 * through it leaves by itself.
 */
export function signedOutOnly<P extends object>(Stack: ComponentType<P>) {
  function SignedOut(props: P) {
    const navigation = useNavigation();
    const signedIn = useAppSelector((state) => Boolean(state.auth.token));
    const [turnedAway] = useState(() => signedIn && !switchedToSignIn());
    useEffect(() => {
      if (turnedAway) switchRoot(navigation, 'Main');
    }, [turnedAway, navigation]);
    return turnedAway ? null : <Stack {...props} />;
  }
  SignedOut.displayName = 'SignedOutOnly';
  return SignedOut;
}
