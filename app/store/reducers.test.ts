/*
 * Runs the root reducer over a table of actions and compares the whole state after each. Every
 * case names a starting state and only the slices expected to differ; the rest must come out equal
 * to what went in. Starting from a filled state shows what an action keeps, and starting from the
 * initial one shows what it sets. Separate tests cover what the table cannot tell apart, such as
 * the same object against an equal copy.
 */
import { rootReducer, type RootState } from './index';
import { initialAuth, initialBaseData, initialBookings, initialProfile } from './reducers';

/**
 * An undefined state together with a type that no reducer handles makes every slice fall back to
 * its own starting value.
 */
const initial: RootState = rootReducer(undefined, { type: '@@init' });
/**
 * Holds just the three members `readSignInRecord` insists on, so leaving out any one of them, as a
 * case below does with `CustomerId`, makes the record unusable.
 */
const profile = { MobileNo1: '919800000001', PassengerId: 11, CustomerId: 1 };
const picked = { address: 'Terminal 1, Mumbai', latLng: { lat: 19.09, lng: 72.86 } };

/** A state in which every slice holds something, to see what each action keeps. */
const busy: RootState = {
  auth: { token: profile, isAuthenticating: true, isFailed: false, error: 'old' },
  baseData: { isFetching: false, location3: picked },
  bookings: {
    ...initialBookings,
    isFetching2: false,
    bookingListResp2: { Status: 200, BookingList: [{ BookingId: 1 }] },
    bookingListResp5: { Status: 200, BookingList: [{ BookingId: 5 }] },
  },
  profile: { isFetching: false, profileDataResp: { Status: 200, PassengerProfile: { Name: 'A' } } },
};

/**
 * `expected` lists whole slices, not single fields: a slice given there must be complete, since it
 * takes the place of the one in `from`.
 */
type Case = [type: string, payload: unknown, from: RootState, expected: Partial<RootState>];

/**
 * These are compared with `toEqual`, which treats a member set to undefined like an absent one.
 * That is why a refused sign-in can be written without `token`, although the reducer returns the
 * member as undefined.
 */
const cases: Case[] = [
  [
    'USER_LOGIN_REQUESTED',
    undefined,
    { ...initial, auth: { ...initialAuth, isFailed: true, error: 'x' } },
    { auth: { isAuthenticating: true, isFailed: false, error: 'x' } },
  ],
  [
    'USER_LOGIN_SUCCESS',
    { Status: 200, PassengerProfile: profile },
    busy,
    { auth: { token: profile, isAuthenticating: false, isFailed: false } },
  ],
  [
    // A record that could not name the passenger in a request never becomes the token.
    'USER_LOGIN_SUCCESS',
    { Status: 200, PassengerProfile: { MobileNo1: '919800000001', PassengerId: 11 } },
    busy,
    { auth: { isAuthenticating: false, isFailed: false } },
  ],
  [
    'USER_LOGIN_FAILED',
    { Status: 401, Message: 'Wrong password' },
    busy,
    { auth: { error: 'Wrong password', isAuthenticating: false, isFailed: true } },
  ],
  [
    'USER_LOGIN_FAILED',
    { name: 'TypeError', description: 'fetch failed' },
    busy,
    { auth: { error: undefined, isAuthenticating: false, isFailed: true } },
  ],
  [
    'USER_LOGOUT_REQUESTED',
    {},
    busy,
    {
      auth: initialAuth,
      baseData: initialBaseData,
      bookings: initialBookings,
      profile: initialProfile,
    },
  ],
  ['FETCH_DATA', undefined, busy, { baseData: { isFetching: true, location3: picked } }],
  ['FETCH_DATA_SUCESS', {}, initial, { baseData: { ...initialBaseData, isFetching: false } }],
  ['FETCH_DATA_FAILED', {}, initial, { baseData: { ...initialBaseData, isFetching: false } }],
  [
    'CORP_GOOGLE_MAP_AUTOCOMPLETE_LOC',
    { location: picked },
    initial,
    { baseData: { isFetching: true, location3: picked } },
  ],
  [
    'CORP_GOOGLE_MAP_AUTOCOMPLETE_LOC',
    { location: undefined },
    busy,
    { baseData: { isFetching: false, location3: undefined } },
  ],
  [
    'RESET_GOOGLE_MAP_AUTOCOMPLETE_LOC1AND2',
    { location: undefined },
    busy,
    { baseData: { isFetching: false, location3: { address: 'Enter Reporting Address' } } },
  ],
  ['FETCH_PROFILE_DATA', undefined, busy, { profile: { ...busy.profile, isFetching: true } }],
  [
    'FETCH_PROFILE_DATA_SUCESS',
    { Status: 200, PassengerProfile: { Name: 'B' } },
    busy,
    {
      profile: {
        isFetching: false,
        profileDataResp: { Status: 200, PassengerProfile: { Name: 'B' } },
      },
    },
  ],
  ['FETCH_PROFILE_DATA_FAILED', { Status: 500 }, busy, { profile: busy.profile }],
];

// Adds three cases for each list number, eighteen in all. For n = 2 the request turns
// `isFetching2` from false to true and must leave `bookingListResp2` in place, so a list already
// shown survives a refresh.
for (let n = 1; n <= 6; n++) {
  // A reply with status 404 still goes through the success action here: the reducer stores the
  // payload whole and does not look at `Status`.
  const reply = { Status: 404, Message: 'No bookings', BookingList: [] };
  cases.push(
    [
      `FETCH_BOOKING_DATA_${n}`,
      undefined,
      busy,
      { bookings: { ...busy.bookings, [`isFetching${n}`]: true } },
    ],
    [
      `FETCH_BOOKING_DATA_SUCESS_${n}`,
      reply,
      busy,
      { bookings: { ...busy.bookings, [`isFetching${n}`]: false, [`bookingListResp${n}`]: reply } },
    ],
    [
      `FETCH_BOOKING_DATA_FAILED_${n}`,
      { Status: 500 },
      busy,
      { bookings: { ...busy.bookings, [`isFetching${n}`]: false } },
    ],
  );
}

describe('reducers', () => {
  it.each(cases)('%s changes only what it names', (type, payload, from, expected) => {
    const next = rootReducer(from, { type, payload });
    // Spreading `expected` over `from` makes this a check of all four slices, so an action that
    // touched a neighbouring slice would fail too.
    expect(next).toEqual({ ...from, ...expected });
  });

  it('an unknown action type leaves every slice as it was', () => {
    const next = rootReducer(busy, { type: 'FETCH_BOOKING_DATA_7', payload: { Status: 200 } });
    // `toBe` asks for the very same object. Code that compares by reference, as the persistence
    // listener does with `auth`, then sees no change.
    expect(next).toBe(busy);
  });

  it('sign-in success and failure replace the slice; the request copies it', () => {
    // The error text marks the old slice: it survives a reducer that copies the state and
    // disappears under one that builds a new slice.
    const before = { ...initial, auth: { ...initialAuth, error: 'kept by a copy' } };
    expect(rootReducer(before, { type: 'USER_LOGIN_REQUESTED' }).auth.error).toBe('kept by a copy');
    const failedAfterSuccess = rootReducer(busy, { type: 'USER_LOGIN_FAILED', payload: {} }).auth;
    // Passes whether `token` is absent or present as undefined; what must not happen is that the
    // token held in `busy` outlives a failed sign-in.
    expect('token' in failedAfterSuccess && failedAfterSuccess.token !== undefined).toBe(false);
    const success = rootReducer(busy, {
      type: 'USER_LOGIN_SUCCESS',
      payload: { Status: 200, PassengerProfile: profile },
    }).auth;
    expect(success.error).toBeUndefined();
  });

  it('the first state of each slice is the one the screens wait on', () => {
    expect(initial).toEqual({
      auth: { isAuthenticating: false, isFailed: false },
      baseData: { isFetching: true, location3: { address: '' } },
      bookings: initialBookings,
      profile: { isFetching: true },
    });
    // Also shows that no reply is held at first, since a `bookingListResp` member would be an
    // object and not true.
    expect(Object.values(initialBookings).every((flag) => flag === true)).toBe(true);
  });
});
