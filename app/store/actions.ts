import { createAction } from './actionKit';

import type { Location } from './types';

// Every action type is the text of its own name; the odd "SUCESS" spelling is the app's
// established vocabulary and is kept as it is.

export const userLoginRequested = createAction('USER_LOGIN_REQUESTED');
export const userLoginSuccess = createAction<unknown>('USER_LOGIN_SUCCESS');
export const userLoginFailed = createAction<unknown>('USER_LOGIN_FAILED');
export const userLogoutRequested = createAction<unknown>('USER_LOGOUT_REQUESTED');

export const fetchData = createAction('FETCH_DATA');
export const fetchDataSuccess = createAction<unknown>('FETCH_DATA_SUCESS');
export const fetchDataFailed = createAction<unknown>('FETCH_DATA_FAILED');

export const corpGoogleMapAutoCompleteLoc = createAction<{ location?: Location }>(
  'CORP_GOOGLE_MAP_AUTOCOMPLETE_LOC',
);
export const resetGoogleMapAutoCompleteLoc = createAction<{ location?: Location }>(
  'RESET_GOOGLE_MAP_AUTOCOMPLETE_LOC1AND2',
);

export const fetchProfile = createAction('FETCH_PROFILE_DATA');
export const fetchProfileSuccess = createAction<unknown>('FETCH_PROFILE_DATA_SUCESS');
export const fetchProfileFailed = createAction<unknown>('FETCH_PROFILE_DATA_FAILED');

export const BOOKING_LIST_TYPES = [1, 2, 3, 4, 5, 6] as const;
export type BookingListType = (typeof BOOKING_LIST_TYPES)[number];

function bookingListActions(n: BookingListType) {
  return {
    requested: createAction(`FETCH_BOOKING_DATA_${n}`),
    success: createAction<unknown>(`FETCH_BOOKING_DATA_SUCESS_${n}`),
    failed: createAction<unknown>(`FETCH_BOOKING_DATA_FAILED_${n}`),
  };
}

/** The three actions of each booking list, by its `BookingListType`. */
export const bookingListActionsByType = {
  1: bookingListActions(1),
  2: bookingListActions(2),
  3: bookingListActions(3),
  4: bookingListActions(4),
  5: bookingListActions(5),
  6: bookingListActions(6),
} as const;
