import { login } from '../../../services/account';
import { hasStatus } from '../../../services/frame';
import { isRecord } from '../../../services/json';
import {
  userLoginFailed,
  userLoginRequested,
  userLoginSuccess,
  userLogoutRequested,
} from '../actions';
import type { Operation } from '../index';

/**
 * Signs a passenger in; the outcome lands in `auth`. A 200 reply without a usable
 * `PassengerProfile` signs nobody in: it fails with the service's `Message`, since a
 * sign-in record without its members would break every later request.
 */
export function loginRequest(mobileNumber: string, password: string): Operation<Promise<void>> {
  return async (dispatch, _getState, { frame }) => {
    dispatch(userLoginRequested());
    const outcome = await login(frame, { PassengerMobile: mobileNumber, Password: password });
    if (outcome.kind !== 'reply') {
      dispatch(userLoginFailed(outcome.error));
      return;
    }
    const reply = outcome.reply;
    if (hasStatus(reply, 200) && isRecord(reply) && isRecord(reply.PassengerProfile)) {
      dispatch(userLoginSuccess(reply));
    } else {
      dispatch(userLoginFailed(reply));
    }
  };
}

export function userRequestLogout() {
  return userLogoutRequested({});
}
