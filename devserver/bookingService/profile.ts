/*
 * Answers look-ups about passengers: the full profile by mobile number, a colleague as reporting
 * manager, and whether the disclaimer was accepted. The handlers validate the input, fetch the row
 * through the record helpers and write nothing; bad input or an unknown passenger ends in a
 * refusal.
 */
import { fullProfile, knownPassengerByMobile, passengerById, passengerByMobile } from './records';
import {
  bodyOf,
  MOBILE,
  queryValue,
  refuse,
  requireId,
  requireMobile,
  requireQueryId,
  type Handler,
  type Operations,
} from './requests';

const getDisclaimer: Handler = ({ db }, req) => {
  const passenger = passengerById(db, requireQueryId(req, 'passengerId'));
  return { Status: 200, DisClaimer: passenger.disclaimer_accepted === 1 };
};

const profile: Handler = ({ db }, req) => {
  const mobile = queryValue(req, 'PassengerMobile') ?? '';
  // A missing parameter was turned into '' above, so it fails the pattern and gets the same 400 as
  // a malformed number.
  if (!MOBILE.test(mobile)) refuse(400, 'PassengerMobile must be 91 followed by 10 digits');
  return {
    Status: 200,
    Message: 'Profile',
    PassengerProfile: fullProfile(db, knownPassengerByMobile(db, mobile)),
  };
};

const getApproverDetails: Handler = ({ db }, req) => {
  const body = bodyOf(req);
  const customerId = requireId(body, 'CustomerId');
  const mobile = requireMobile(body.MobileNo, "reporting manager's mobile number");
  const approver = passengerByMobile(db, mobile);
  // An unknown number and a passenger of another customer get the same 404, so the reply does not
  // tell the two cases apart.
  if (!approver || approver.customer_id !== customerId)
    refuse(404, 'No passenger of your company has this mobile number');
  return {
    Status: 200,
    Message: 'Reporting manager found',
    EMailId: approver.email,
    FullName: approver.name,
  };
};

/** The passenger's profile, the reporting-manager look-up and the disclosure state. */
export const PROFILE_OPERATIONS: Operations = {
  Profile: { method: 'GET', handler: profile },
  getApproverDetails: { method: 'POST', handler: getApproverDetails },
  GetDisclaimer: { method: 'GET', handler: getDisclaimer },
};
