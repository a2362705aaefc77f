import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

/**
 * Closes a recovery or registration screen. Opened from a link, it may be the only screen of
 * the stack: then the sign-in screen takes its place.
 */
export function backToSignIn(
  navigation: Pick<NavigationProp<ParamListBase>, 'canGoBack' | 'goBack' | 'dispatch'>,
): void {
  if (navigation.canGoBack()) navigation.goBack();
  else navigation.dispatch(StackActions.replace('SignIn'));
}
