// What a well-formed store looks like, whatever the booking service replied: every flag a
// boolean, every kept reply a record, the sign-in record a record or absent.
import { isRecord } from '../../services/json';
import type { RootState } from '../../app/store';

const LISTS = [1, 2, 3, 4, 5, 6] as const;

/** The ways `state` is not well-formed; empty when it is. */
export function storeProblems(state: RootState): string[] {
  const problems: string[] = [];
  const expect = (ok: boolean, what: string) => {
    if (!ok) problems.push(what);
  };
  const { auth, baseData, bookings, profile } = state;
  expect(isRecord(auth), 'auth is a record');
  expect(typeof auth.isAuthenticating === 'boolean', 'auth.isAuthenticating is a boolean');
  expect(typeof auth.isFailed === 'boolean', 'auth.isFailed is a boolean');
  expect(auth.token === undefined || isRecord(auth.token), 'auth.token is a record or absent');
  expect(
    auth.error === undefined || typeof auth.error === 'string',
    'auth.error is text or absent',
  );
  expect(!(auth.token && auth.isFailed), 'a failed sign-in holds no sign-in record');
  expect(typeof baseData.isFetching === 'boolean', 'baseData.isFetching is a boolean');
  expect(
    baseData.location3 === undefined ||
      (isRecord(baseData.location3) && typeof baseData.location3.address === 'string'),
    'baseData.location3 is a location or absent',
  );
  for (const n of LISTS) {
    expect(typeof bookings[`isFetching${n}`] === 'boolean', `bookings.isFetching${n} is a boolean`);
    const kept = bookings[`bookingListResp${n}`];
    expect(
      kept === undefined || isRecord(kept),
      `bookings.bookingListResp${n} is a record or absent`,
    );
  }
  expect(typeof profile.isFetching === 'boolean', 'profile.isFetching is a boolean');
  expect(
    profile.profileDataResp === undefined ||
      (isRecord(profile.profileDataResp) && isRecord(profile.profileDataResp.PassengerProfile)),
    'profile.profileDataResp holds a PassengerProfile record or is absent',
  );
  return problems;
}
