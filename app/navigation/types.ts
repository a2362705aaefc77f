import type { NavigatorScreenParams } from '@react-navigation/native';

export type AuthStackParamList = {
  SignIn: undefined;
  ForgotPassScreen: undefined;
  RegistrationScreen: undefined;
};

export type HomeStackParamList = {
  /** `again`: entries were handed over for the form (book again); a new value each time. */
  Home: { again?: number } | undefined;
  AutoCompleteMap: { type?: number } | undefined;
};

export type MyActionsStackParamList = {
  MyActionsTopTabNavigator: undefined;
};

export type MyBookingsStackParamList = {
  BookingTopTabNavigator: undefined;
  /** `id` alone when opened from its address; the screen finds the record by it. */
  BookingDetailsScreen: { item?: Record<string, unknown>; id?: string | number } | undefined;
};

export type AccountStackParamList = {
  Accounts: undefined;
  EditProfile: { type?: string } | undefined;
};

export type MainTabParamList = {
  Home: NavigatorScreenParams<HomeStackParamList> | undefined;
  'My Actions': NavigatorScreenParams<MyActionsStackParamList> | undefined;
  'My Bookings': NavigatorScreenParams<MyBookingsStackParamList> | undefined;
  Account: NavigatorScreenParams<AccountStackParamList> | undefined;
};

export type RootParamList = {
  AuthLoading: undefined;
  Auth: NavigatorScreenParams<AuthStackParamList> | undefined;
  Main: NavigatorScreenParams<MainTabParamList> | undefined;
  NotFound: undefined;
};

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootParamListType {}
  }
}
type RootParamListType = RootParamList;
