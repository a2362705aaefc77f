import { fetchProfile, fetchProfileFailed, fetchProfileSuccess } from '../app/store/actions';
import type { Operation } from '../app/store';
import { isRecord } from './json';
import { get, hasStatus, post } from './operation';

/**
 * Fetches the profile into `profile`. A 200 reply without a `PassengerProfile` record is a
 * failure, so the account screen keeps the last good profile instead of an empty one.
 */
export function fetchProfileData(mobileNumber: string): Operation<Promise<void>> {
  return async (dispatch, _getState, { frame }) => {
    dispatch(fetchProfile());
    const outcome = await frame.send({
      method: 'GET',
      path: 'Profile',
      query: [['PassengerMobile', mobileNumber]],
    });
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

export const fetchProfileDataForPromise = (mobileNumber: string) =>
  get('Profile', [['PassengerMobile', mobileNumber]]);

// The booking service spells this one path with a small initial letter.
export const getApproverDetails = (record: Record<string, unknown>) =>
  post('getApproverDetails', record);

export const getDisclaimer = (passengerId: number | string) =>
  get('GetDisclaimer', [['passengerId', passengerId]]);
