// The one place that imports screens: every route's component, by route.
export { default as StartGate } from '../../screens/auth/StartGate';
export { default as SignInScreen } from '../../screens/auth/SignInScreen';
export { default as ForgotPassScreen } from '../../screens/auth/ForgotPassScreen';
export { default as RegistrationScreen } from '../../screens/auth/RegistrationScreen';
export { default as BookingFormScreen } from '../../screens/booking/BookingFormScreen';
export { default as AddressPickerScreen } from '../../screens/booking/AddressPickerScreen';
export { default as BookingListScreen } from '../../screens/lists/BookingListScreen';
export { default as BookingDetailsScreen } from '../../screens/trip/BookingDetailsScreen';
export { default as AccountScreen } from '../../screens/account/AccountScreen';
export { default as EditProfileScreen } from '../../screens/account/EditProfileScreen';
export { default as NotFoundScreen } from '../../screens/shell/NotFoundScreen';
// The lists' bar of top tabs.
export { TopTabs } from './TopTabs';

// The tab bar with its navigators and icons, after the screens it shows (it imports them
// from here).
export { MainTabs } from './MainTabs';
