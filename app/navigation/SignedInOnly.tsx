import { useNavigation } from '@react-navigation/native';
import { useEffect, type ComponentType } from 'react';

import { currentAddress } from '../../services/platform/address';
import { useAppSelector } from '../store/hooks';
import { rememberTarget, switchRoot } from './rootSwitch';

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
