// The web build fetches each route's code when the route is first drawn, so that the sign-in
// route carries no booking form, list, map, socket or checkout code, and a restored sign-in
// brings the booking form without the lists or the details. Phones and tests keep the plain
// imports of screens.ts (one bundle). Exports the same names as screens.ts.
import { lazyScreen } from '../components/LazyScreen';

// The first screens of every start stay in the first bundle.
export { default as StartGate } from '../../screens/auth/StartGate';
export { default as SignInScreen } from '../../screens/auth/SignInScreen';

type Module<T> = Promise<{ default: T }>;

export const ForgotPassScreen = lazyScreen(
  (): Module<typeof import('../../screens/auth/ForgotPassScreen').default> =>
    import('../../screens/auth/ForgotPassScreen'),
  'ForgotPassScreen',
);
export const RegistrationScreen = lazyScreen(
  (): Module<typeof import('../../screens/auth/RegistrationScreen').default> =>
    import('../../screens/auth/RegistrationScreen'),
  'RegistrationScreen',
);
export const BookingFormScreen = lazyScreen(
  (): Module<typeof import('../../screens/booking/BookingFormScreen').default> =>
    import('../../screens/booking/BookingFormScreen'),
  'BookingFormScreen',
);
export const AddressPickerScreen = lazyScreen(
  (): Module<typeof import('../../screens/booking/AddressPickerScreen').default> =>
    import('../../screens/booking/AddressPickerScreen'),
  'AddressPickerScreen',
);
export const BookingListScreen = lazyScreen(
  (): Module<typeof import('../../screens/lists/BookingListScreen').default> =>
    import('../../screens/lists/BookingListScreen'),
  'BookingListScreen',
);
export const BookingDetailsScreen = lazyScreen(
  (): Module<typeof import('../../screens/trip/BookingDetailsScreen').default> =>
    import('../../screens/trip/BookingDetailsScreen'),
  'BookingDetailsScreen',
);
export const AccountScreen = lazyScreen(
  (): Module<typeof import('../../screens/account/AccountScreen').default> =>
    import('../../screens/account/AccountScreen'),
  'AccountScreen',
);
export const EditProfileScreen = lazyScreen(
  (): Module<typeof import('../../screens/account/EditProfileScreen').default> =>
    import('../../screens/account/EditProfileScreen'),
  'EditProfileScreen',
);
// Small, and shown for any address the app does not know.
export { default as NotFoundScreen } from '../../screens/shell/NotFoundScreen';

/**
 * The tab bar (bottom and top tabs, pager, icon font) comes with the first signed-in route.
 * Home is its first tab, so the booking form is fetched alongside rather than after it.
 */
export const MainTabs = lazyScreen((): Module<typeof import('./MainTabs').MainTabs> => {
  void BookingFormScreen.preload();
  return import('./MainTabs').then((m) => ({ default: m.MainTabs }));
}, 'MainTabs');
