import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { AuthStack } from './AuthStack';
import { MainTabs, NotFoundScreen, StartGate } from './screens';
import { signedInOnly, signedOutOnly } from './SignedInOnly';
import type { RootParamList } from './types';

const Root = createNativeStackNavigator<RootParamList>();
const SignedInTabs = signedInOnly(MainTabs);
const SignedOutAuth = signedOutOnly(AuthStack);

/** The root switch: the start gate, the sign-in stack or the main tab bar, one at a time. */
export function AppNavigator() {
  return (
    <Root.Navigator
      initialRouteName="AuthLoading"
      screenOptions={{ headerShown: false, animation: 'none' }}
    >
      <Root.Screen name="AuthLoading" component={StartGate} />
      <Root.Screen name="Auth" component={SignedOutAuth} />
      <Root.Screen name="Main" component={SignedInTabs} />
      <Root.Screen name="NotFound" component={NotFoundScreen} />
    </Root.Navigator>
  );
}
