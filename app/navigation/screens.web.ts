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

// Password recovery and registration.
const auth = () => import('./authRoutes');
type Auth = Awaited<ReturnType<typeof auth>>;

export const ForgotPassScreen = lazyScreen(
  (): Module<Auth['ForgotPassScreen']> => auth().then((m) => ({ default: m.ForgotPassScreen })),
  'ForgotPassScreen',
);
export const RegistrationScreen = lazyScreen(
  (): Module<Auth['RegistrationScreen']> => auth().then((m) => ({ default: m.RegistrationScreen })),
  'RegistrationScreen',
);

// The six lists and a booking's details.
const bookings = () => import('./bookingRoutes');
type Bookings = Awaited<ReturnType<typeof bookings>>;

export const BookingListScreen = lazyScreen(
  (): Module<Bookings['BookingListScreen']> =>
    bookings().then((m) => ({ default: m.BookingListScreen })),
  'BookingListScreen',
);
export const BookingDetailsScreen = lazyScreen(
  (): Module<Bookings['BookingDetailsScreen']> =>
    bookings().then((m) => ({ default: m.BookingDetailsScreen })),
  'BookingDetailsScreen',
);

// The Account tab.
const account = () => import('./accountRoutes');
type Account = Awaited<ReturnType<typeof account>>;

export const AccountScreen = lazyScreen(
  (): Module<Account['AccountScreen']> => account().then((m) => ({ default: m.AccountScreen })),
  'AccountScreen',
);
export const EditProfileScreen = lazyScreen(
  (): Module<Account['EditProfileScreen']> =>
    account().then((m) => ({ default: m.EditProfileScreen })),
  'EditProfileScreen',
);

// A start with a stored sign-in goes to the tabs: their code and the booking form's are
// fetched while the rest of the app is still starting up, rather than once the start gate
// has decided (on a slow network the download is most of the wait).
void readPersistedAuth(deviceStorage).then((auth) => {
  if (auth.token) void MainTabs.preload();
});
