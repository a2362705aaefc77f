/*
 * Holds the four slices of the store and how each answers the actions. Fetches follow one pattern:
 * the request raises a flag, and success or failure lowers it, with the payload kept on success
 * where the slice has a place for it. Sign-out is handled by all four reducers, each going back to
 * its starting object. Effects return new objects and never change the state in place, because
 * `persistAuthChanges` detects a change of `auth` by reference.
 */
import { messageOf } from '../../services/frame';
import { isRecord } from '../../services/json';

import { createReducer } from './actionKit';
import {
  BOOKING_LIST_TYPES,
  bookingListActionsByType,
  corpGoogleMapAutoCompleteLoc,
  fetchData,
  fetchDataFailed,
  fetchDataSuccess,
  fetchProfile,
  fetchProfileFailed,
  fetchProfileSuccess,
  resetGoogleMapAutoCompleteLoc,
  userLoginFailed,
  userLoginRequested,
  userLoginSuccess,
  userLogoutRequested,
} from './actions';
import { initialAuth } from './initialAuth';
import { readSignInRecord } from './signInRecord';
import type { BaseDataState, BookingsState, ParsedReply, ProfileState } from './types';

export { initialAuth };
/**
 * The flag is true before any request has been sent, so true means "no answer yet" and does not
 * prove that a fetch is running.
 */
export const initialBaseData: BaseDataState = { isFetching: true, location3: { address: '' } };
export const initialBookings: BookingsState = {
  isFetching1: true,
  isFetching2: true,
  isFetching3: true,
  isFetching4: true,
  isFetching5: true,
  isFetching6: true,
};
export const initialProfile: ProfileState = { isFetching: true };

// "copy" effects return `{ ...state, changes }`; "replace" effects return only the listed
// fields, so every other field of the slice becomes absent.
export const authReducer = createReducer(initialAuth, (builder) => {
  // The request copies the slice, so an old token and error stay until the answer comes; success
  // and failure then drop whatever they do not list. A failure therefore also signs out a
  // passenger who was signed in.
  builder
    .addCase(userLoginRequested, (state) => ({ ...state, isAuthenticating: true, isFailed: false }))
    // Through the one reader of sign-in records: a broken record never becomes `token`.
    .addCase(userLoginSuccess, (_state, action) => ({
      token: isRecord(action.payload)
        ? readSignInRecord(action.payload.PassengerProfile)
        : undefined,
      isAuthenticating: false,
      isFailed: false,
    }))
    .addCase(userLoginFailed, (_state, action) => ({
      error: messageOf(action.payload),
      isAuthenticating: false,
      isFailed: true,
    }))
    .addCase(userLogoutRequested, () => initialAuth);
});

export const baseDataReducer = createReducer(initialBaseData, (builder) => {
  // Picking a place leaves `isFetching` alone, and a payload without a location clears
  // `location3`. The reset stores a prompt as the address with no `latLng`, so an address alone
  // does not mean that a place was picked.
  builder
    .addCase(fetchData, (state) => ({ ...state, isFetching: true }))
    .addCase(fetchDataSuccess, (state) => ({ ...state, isFetching: false }))
    .addCase(fetchDataFailed, (state) => ({ ...state, isFetching: false }))
    .addCase(corpGoogleMapAutoCompleteLoc, (state, action) => ({
      ...state,
      location3: action.payload?.location,
    }))
    .addCase(resetGoogleMapAutoCompleteLoc, (state) => ({
      ...state,
      location3: { address: 'Enter Reporting Address' },
    }))
    .addCase(userLogoutRequested, () => initialBaseData);
});

export const bookingsReducer = createReducer(initialBookings, (builder) => {
  // Registers three cases for each list type. The member names are built from the number: for 3
  // they are `isFetching3` and `bookingListResp3`, so each number in `BOOKING_LIST_TYPES` needs
  // that pair in `BookingsState`.
  for (const n of BOOKING_LIST_TYPES) {
    // A failed fetch only lowers its own flag: the last reply of that list stays, and the other
    // lists are untouched.
    const actions = bookingListActionsByType[n];
    builder
      .addCase(actions.requested, (state) => ({ ...state, [`isFetching${n}`]: true }))
      .addCase(actions.success, (state, action) => ({
        ...state,
        [`isFetching${n}`]: false,
        [`bookingListResp${n}`]: action.payload as ParsedReply,
      }))
      .addCase(actions.failed, (state) => ({ ...state, [`isFetching${n}`]: false }));
  }
  // A signed-out phone must not show the last passenger's trips to the next one.
  builder.addCase(userLogoutRequested, () => initialBookings);
});

export const profileReducer = createReducer(initialProfile, (builder) => {
  // A failed fetch keeps the profile loaded before, so `profileDataResp` may be older than the
  // last request; only sign-out removes it.
  builder
    .addCase(fetchProfile, (state) => ({ ...state, isFetching: true }))
    .addCase(fetchProfileSuccess, (state, action) => ({
      ...state,
      isFetching: false,
      profileDataResp: action.payload as ParsedReply,
    }))
    .addCase(fetchProfileFailed, (state) => ({ ...state, isFetching: false }))
    .addCase(userLogoutRequested, () => initialProfile);
});
