import { useIsFocused } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useMemo, useRef } from 'react';
import { View } from 'react-native';

import { signInPort } from '../../app/navigation/signInPort';
import type { AuthStackParamList } from '../../app/navigation/types';
import { themedStyles } from '../../app/theme';
import { useSignIn } from './useSignIn';

export { FAILURE_ALERT_DELAY_MS, mobileNumberOf, NO_REPLY_TEXT } from './useSignIn';

type Props = NativeStackScreenProps<AuthStackParamList, 'SignIn'>;

/**
 * The sign-in route of the web build: runs the sign-in workflow and lends it to the page,
 * which the root draws from the first bundle on (see signInPort.ts). The route itself only
 * holds the page's place in the stack.
 */
export default function SignInScreen({ navigation }: Props) {
  const { busy, signIn, forgot } = useSignIn(navigation);
  const focused = useIsFocused();
  const controls = useMemo(() => ({ busy, signIn, forgot }), [busy, signIn, forgot]);

  const owner = useRef(0);
  useEffect(() => {
    const mine = signInPort.attach(controls, focused);
    owner.current = mine;
    return () => signInPort.detach(mine);
    // Attached once, when the route is created; later values go through `update`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => {
    signInPort.update(owner.current, controls, focused);
  }, [controls, focused]);

  const styles = useStyles();
  return <View style={styles.place} />;
}

const useStyles = themedStyles((Colors) => ({ place: { flex: 1, backgroundColor: Colors.white } }));
