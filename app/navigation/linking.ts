import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { RootParamList } from './types';

type AnyState = NavigationState | PartialState<NavigationState>;

// Route parameters that hold whole records (a booking) stay out of the address: the
// address carries the booking's id, and the screen finds the record again from it.
const RECORD_PARAMS = ['item'];

function withoutRecords(state: AnyState): AnyState {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const params = route.params as Record<string, unknown> | undefined;
      const kept = params
        ? Object.fromEntries(Object.entries(params).filter(([k]) => !RECORD_PARAMS.includes(k)))
        : undefined;
      return {
        ...route,
        params: kept && Object.keys(kept).length > 0 ? kept : undefined,
        state: route.state ? withoutRecords(route.state as AnyState) : undefined,
      };
    }),
  } as AnyState;
}

// The route state of the address "/", where every start with a stored sign-in lands. The
// general reading of an address sorts every route's pattern and compares route names by the
// locale's collation, whose first use costs a slow phone about 40 ms while the app starts.
function homeState() {
  return {
    routes: [
      {
        name: 'Main',
        state: { routes: [{ name: 'Home', state: { routes: [{ name: 'Home', path: '' }] } }] },
      },
    ],
  };
}

/**
 * Every route's address: a readable path on the web and the same path after the app's
 * scheme on phones ("velarotravels://register").
 */
export const linking: LinkingOptions<RootParamList> = {
  prefixes: ['velarotravels://'],
  // The top tabs' routes are not typed by the param lists, so the map is checked loosely.
  config: {
    screens: {
      AuthLoading: 'start',
      Auth: {
        screens: {
          SignIn: 'sign-in',
          ForgotPassScreen: 'forgot-password',
          RegistrationScreen: 'register',
        },
      },
      Main: {
        screens: {
          // Opened from its address, the picker still lies over the booking form, which
          // it closes onto.
          Home: {
            initialRouteName: 'Home',
            screens: { Home: '', AutoCompleteMap: 'book/address' },
          },
          'My Actions': {
            screens: {
              MyActionsTopTabNavigator: {
                screens: {
                  Pending: 'actions/pending',
                  'On-Going': 'actions/on-going',
                  Past: 'actions/past',
                },
              },
            },
          },
          'My Bookings': {
            screens: {
              BookingTopTabNavigator: {
                screens: {
                  Pending: 'bookings/pending',
                  'In Progress': 'bookings/in-progress',
                  Completed: 'bookings/completed',
                },
              },
              BookingDetailsScreen: 'booking/:id',
            },
          },
          Account: { screens: { Accounts: 'account', EditProfile: 'account/edit' } },
        },
      },
      NotFound: '*',
    },
  } as LinkingOptions<RootParamList>['config'],
  getStateFromPath: (path, options) =>
    path === '/' || path === '' ? homeState() : defaultStateFromPath(path, options),
  getPathFromState: (state, options) => defaultPathFromState(withoutRecords(state), options),
};

/** The page title of each route, for the browser's tab and history. */
const TITLES: Record<string, string> = {
  AuthLoading: 'Velaro Travels',
  SignIn: 'Sign in',
  ForgotPassScreen: 'Set a new password',
  RegistrationScreen: 'Register',
  Home: 'Book a car',
  AutoCompleteMap: 'Pick the reporting address',
  BookingDetailsScreen: 'Booking details',
  Accounts: 'Account',
  EditProfile: 'Edit profile',
  NotFound: 'Page not found',
};

/** The route names from the root down to the screen shown. */
function focusedNames(state: AnyState | undefined): string[] {
  const names: string[] = [];
  for (let at = state; at;) {
    const route = at.routes[at.index ?? at.routes.length - 1];
    if (!route) break;
    names.push(route.name);
    at = route.state as AnyState | undefined;
  }
  return names;
}

/**
 * The page title of the screen shown: "Book a car · Velaro Travels"; a list under a top
 * tab names its tab bar too ("My Bookings: Completed").
 */
export function pageTitleOf(state: AnyState | undefined): string {
  const names = focusedNames(state);
  const leaf = names[names.length - 1];
  if (!leaf) return 'Velaro Travels';
  const own = TITLES[leaf];
  if (own) return own === 'Velaro Travels' ? own : `${own} · Velaro Travels`;
  const group = names.find((n) => n === 'My Bookings' || n === 'My Actions');
  return `${group ? `${group}: ${leaf}` : leaf} · Velaro Travels`;
}
