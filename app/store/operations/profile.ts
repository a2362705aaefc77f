import { hasStatus } from '../../../services/frame';
import { isRecord } from '../../../services/json';
import { profile } from '../../../services/profile';
import { fetchProfile, fetchProfileFailed, fetchProfileSuccess } from '../actions';
import type { Operation } from '../index';

/**
 * Fetches the profile into `profile`. A 200 reply without a `PassengerProfile` record is a
 * failure, so the account screen keeps the last good profile instead of an empty one.
 */
export function fetchProfileData(mobileNumber: string): Operation<Promise<void>> {
  return async (dispatch, _getState, { frame }) => {
    dispatch(fetchProfile());
    const outcome = await profile(frame, mobileNumber);
    if (outcome.kind !== 'reply') {
      dispatch(fetchProfileFailed(outcome.error));
      return;
    }
    const reply = outcome.reply;
    const usable = isRecord(reply) && isRecord(reply.PassengerProfile);
    dispatch(
      hasStatus(reply, 200) && usable ? fetchProfileSuccess(reply) : fetchProfileFailed(reply),
    );
  };
}
