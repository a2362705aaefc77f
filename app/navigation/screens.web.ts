// The web build fetches each route's code when the route is first drawn, so that the sign-in
// route carries no booking form, list, map, socket or checkout code, and a restored sign-in
// brings the booking form without the lists or the details. Phones and tests keep the plain
// imports of screens.ts (one bundle). Exports the same names as screens.ts.
//
// Routes that are opened together come in one download: every download of its own costs a
// round trip, and a browser opens only a few connections at a time.
import { deviceStorage } from '../../services/platform/storage';
import { lazyScreen } from '../components/LazyScreen';
import { readPersistedAuth } from '../store/persistence';

// The first screens of every start stay in the first bundle.
export { default as StartGate } from '../../screens/auth/StartGate';
export { default as SignInScreen } from '../../screens/auth/SignInScreen';
// Small, and shown for any address the app does not know.
export { default as NotFoundScreen } from '../../screens/shell/NotFoundScreen';

type Module<T> = Promise<{ default: T }>;

// The tab bar with Home's stack (booking form and address picker).
const home = () => import('./homeRoutes');
type Home = Awaited<ReturnType<typeof home>>;

export const MainTabs = lazyScreen(
  (): Module<Home['MainTabs']> => home().then((m) => ({ default: m.MainTabs })),
  'MainTabs',
);
export const BookingFormScreen = lazyScreen(
  (): Module<Home['BookingFormScreen']> => home().then((m) => ({ default: m.BookingFormScreen })),
  'BookingFormScreen',
);
export const AddressPickerScreen = lazyScreen(
  (): Module<Home['AddressPickerScreen']> =>
    home().then((m) => ({ default: m.AddressPickerScreen })),
  'AddressPickerScreen',
);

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

// A start with a stored sign-in goes to the tabs: their code and the booking form's are
// fetched while the rest of the app is still starting up, rather than once the start gate
// has decided (on a slow network the download is most of the wait).
void readPersistedAuth(deviceStorage).then((auth) => {
  if (auth.token) void MainTabs.preload();
});
