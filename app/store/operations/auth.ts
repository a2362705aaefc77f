import { login } from '../../../services/account';
import { hasStatus, messageOf } from '../../../services/frame';
import { isRecord } from '../../../services/json';
import {
  userLoginFailed,
  userLoginRequested,
  userLoginSuccess,
  userLogoutRequested,
} from '../actions';
import type { Operation } from '../index';
import { readSignInRecord } from '../signInRecord';

/**
 * What a refused sign-in says when the booking service gave no message of its own, or when
 * it answered 200 without a usable sign-in record (its `Message` then tends to be a
 * greeting such as "Welcome", which must not be shown for a failure).
 */
export const SIGN_IN_FAILED_TEXT = 'Sign-in failed. Please try again.';

/**
 * The failure a reply stands for: the reply itself when it is a refusal with a message to
 * show, else the reply with the plain sign-in-failed text as its `Message`.
 */
function refusalOf(reply: unknown): unknown {
  const message = messageOf(reply);
  if (!hasStatus(reply, 200) && message !== undefined && message.trim() !== '') return reply;
  return { ...(isRecord(reply) ? reply : {}), Message: SIGN_IN_FAILED_TEXT };
}

/**
 * Signs a passenger in; the outcome lands in `auth`. Only a 200 reply whose
 * `PassengerProfile` is a usable sign-in record signs in. When no reply came the failure
 * carries the frame's error, which has no `Message`, so the screen can say the service
 * could not be reached.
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
    const record = isRecord(reply) ? readSignInRecord(reply.PassengerProfile) : undefined;
    if (hasStatus(reply, 200) && record) {
      dispatch(userLoginSuccess(reply));
    } else {
      dispatch(userLoginFailed(refusalOf(reply)));
    }
  };
}

export function userRequestLogout() {
  return userLogoutRequested({});
}
