// The web build fetches each route's code when the route is first drawn, so that the sign-in
// route carries no booking form, list, map, socket or checkout code, and a restored sign-in
// brings the booking form without the lists or the details. Phones and tests keep the plain
// imports of screens.ts (one bundle). Exports the same names as screens.ts.
//
// Routes that are opened together come in one download: every download of its own costs a
// round trip, and a browser opens only a few connections at a time.
import { deviceStorage } from '../../services/platform/storage';
import { lazyGroup } from '../components/LazyScreen';
import { readPersistedAuth } from '../store/persistence';

// The first screens of every start stay in the first bundle.
export { default as StartGate } from '../../screens/auth/StartGate';
export { default as SignInScreen } from '../../screens/auth/SignInScreen';
// Small, and shown for any address the app does not know.
export { default as NotFoundScreen } from '../../screens/shell/NotFoundScreen';

// The tab bar comes with the shell (the tab's screens it shows are lazy themselves): a
// restored start has that much less to run once the booking form's code is in.
export { MainTabs } from './MainTabs';

// Home's stack (booking form and address picker).
const home = lazyGroup(() => import('./homeRoutes'));
export const BookingFormScreen = home('BookingFormScreen');
export const AddressPickerScreen = home('AddressPickerScreen');

// Password recovery and registration.
const auth = lazyGroup(() => import('./authRoutes'));
export const ForgotPassScreen = auth('ForgotPassScreen');
export const RegistrationScreen = auth('RegistrationScreen');

// The six lists under their top tabs, and a booking's details.
const bookings = lazyGroup(() => import('./bookingRoutes'));
export const BookingListScreen = bookings('BookingListScreen');
export const BookingDetailsScreen = bookings('BookingDetailsScreen');
export const TopTabs = bookings('TopTabs');

// The Account tab.
const account = lazyGroup(() => import('./accountRoutes'));
export const AccountScreen = account('AccountScreen');
export const EditProfileScreen = account('EditProfileScreen');

// A start with a stored sign-in goes to the tabs: the booking form's code is
// fetched while the rest of the app is still starting up, rather than once the start gate
// has decided (on a slow network the download is most of the wait).
void readPersistedAuth(deviceStorage).then((auth) => {
  if (auth.token) void BookingFormScreen.preload();
});
