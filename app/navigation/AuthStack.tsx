/*
 * The stack opens on SignIn, and the other two routes are pushed over it without native headers.
 * AppNavigator mounts it through signedOutOnly, which can draw nothing and switch to Main instead.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { ForgotPassScreen, RegistrationScreen, SignInScreen } from './screens';
import type { AuthStackParamList } from './types';

const Stack = createNativeStackNavigator<AuthStackParamList>();

export function AuthStack() {
  return (
    <Stack.Navigator initialRouteName="SignIn" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="SignIn" component={SignInScreen} />
      <Stack.Screen name="ForgotPassScreen" component={ForgotPassScreen} />
      <Stack.Screen name="RegistrationScreen" component={RegistrationScreen} />
    </Stack.Navigator>
  );
}
