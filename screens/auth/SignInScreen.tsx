/*
 * Joins the useSignIn workflow to SignInPage, which owns the typed text and hands it over on
 * LOGIN. It also re-exports the hook's names, as the web variant does, so importers can use
 * either.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { AuthStackParamList } from '../../app/navigation/types';
import { SignInPage } from './SignInPage';
import { useSignIn } from './useSignIn';

export { FAILURE_ALERT_DELAY_MS, mobileNumberOf, NO_REPLY_TEXT } from './useSignIn';

type Props = NativeStackScreenProps<AuthStackParamList, 'SignIn'>;

/** The sign-in route: the page, over the store's sign-in workflow. */
export default function SignInScreen({ navigation }: Props) {
  const { busy, signIn, forgot } = useSignIn(navigation);
  return (
    <SignInPage
      busy={busy}
      onLogin={(email, password) => void signIn(email, password)}
      onForgot={forgot}
    />
  );
}
