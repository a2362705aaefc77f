/*
 * Turns account requests into reads and writes of the passengers table, with one-time passwords
 * standing between a mobile number and any new PIN. A handler reads its request, stops at the
 * first failed check through `refuse`, which does not return, and replies with a plain object.
 * Recovery and registration both take three calls in order: send an OTP, verify it, then set the
 * PIN or register. The shared `otp` object carries the state between those calls, under the
 * purpose `recovery` or `signup`. Approval settings saved here later decide whether a new booking
 * has to wait for a manager.
 */
import { one, run } from '../db';
import { hashPassword, verifyPassword } from '../passwords';
import { knownPassengerByMobile, passengerById, passengerByMobile, signInRecord } from './records';
import {
  asId,
  bodyOf,
  checkEmail,
  MOBILE,
  optionalMobile,
  optionalText,
  refuse,
  requireId,
  requireMobile,
  requireText,
  type Handler,
  type Operations,
} from './requests';

/**
 * An unknown number and a wrong password get the same 401, while a known passenger without a
 * password gets a 403 that points to the recovery flow.
 */
const login: Handler = ({ db }, req) => {
  const body = bodyOf(req);
  const mobile = optionalText(body, 'PassengerMobile');
  // Anything but a string counts as missing, so a JSON number 1234 ends in the "enter your
  // password" refusal.
  const password = typeof body.Password === 'string' ? body.Password : '';
  // A bare "91" is the country prefix with no number typed after it, so it is answered like an
  // empty field rather than as a malformed number.
  if (mobile === '' || mobile === '91') refuse(400, 'Please enter your mobile number');
  if (!MOBILE.test(mobile)) refuse(400, 'Please enter a valid 10 digit mobile number');
  if (password === '') refuse(400, 'Please enter your password');
  const passenger = passengerByMobile(db, mobile);
  // Must come before the password check: it rules out a null hash, so `verifyPassword` is handed a
  // stored one.
  if (passenger && passenger.password_hash === null)
    refuse(403, 'No password is set for this number yet: use "First Time User / Forgot Password?"');
  if (!passenger || !verifyPassword(password, passenger.password_hash))
    refuse(401, 'Invalid mobile number or password');
  return {
    Status: 200,
    Message: 'Login successful',
    PassengerProfile: signInRecord(db, passenger),
  };
};

// The SMS stand-in says that an OTP went out and where to read it, never the OTP itself: no
// log line holds one.
function otpLine(mobile: string, purpose: 'password' | 'registration'): string {
  return `OTP for ${mobile} (${purpose}) sent: read it on the control page or at /__dev/otp?mobile=${mobile}`;
}

/**
 * The lookup's result is dropped; it is called so that an unregistered number stops here, before
 * an OTP is issued.
 */
const sendPassengerOtp: Handler = ({ db, otp, devLog }, req) => {
  const mobile = requireMobile(bodyOf(req).MobileNumber);
  knownPassengerByMobile(db, mobile);
  otp.issue(mobile, 'recovery');
  devLog(otpLine(mobile, 'password'));
  return { Status: 200, Message: `OTP sent to +${mobile}` };
};

const sendNewPassengerOtp: Handler = ({ db, otp, devLog }, req) => {
  const mobile = requireMobile(bodyOf(req).MobileNumber);
  if (passengerByMobile(db, mobile))
    refuse(409, 'This mobile number is already registered: sign in or use Forgot Password');
  // The purpose has to be the same string that `signup` later passes to `consumeVerified`; the
  // recovery flow uses its own.
  otp.issue(mobile, 'signup');
  devLog(otpLine(mobile, 'registration'));
  return { Status: 200, Message: `OTP sent to +${mobile}` };
};

/**
 * Serves both flows, since no purpose is passed to `verify`. Nothing is written to the database
 * here: the verified state stays in `otp` until `createPassengerPin` or `signup` asks for it.
 */
const verifyPassengerOtp: Handler = ({ otp }, req) => {
  const body = bodyOf(req);
  const mobile = requireMobile(body.MobileNumber);
  const code = requireText(body, 'OTP', 'the OTP');
  const outcome = otp.verify(mobile, code);
  if (outcome === 'ok') return { Status: 200, Message: 'OTP verified' };
  if (outcome === 'none') refuse(404, 'No OTP is waiting for this number: request a new one');
  if (outcome === 'expired') refuse(410, 'The OTP has expired: request a new one');
  if (outcome === 'locked') refuse(429, 'Too many wrong OTPs: request a new one');
  // Reached for any outcome not handled above, which is treated as a wrong code. The tries are
  // read after `verify` has run.
  return refuse(400, `Wrong OTP, ${otp.triesLeft(mobile)} tries left`);
};

/**
 * Exactly four digits, tested as text so that a leading zero counts: "0427" passes, "427" and
 * "12345" do not.
 */
const PIN = /^\d{4}$/;

const createPassengerPin: Handler = ({ db, otp }, req) => {
  const body = bodyOf(req);
  const mobile = requireMobile(body.MobileNumber);
  const pin = optionalText(body, 'PIN');
  if (!PIN.test(pin)) refuse(400, 'Password should be of 4 digits only');
  const passenger = knownPassengerByMobile(db, mobile);
  // Kept as the last check, so a request refused for its PIN or its number never gets as far as
  // using the verified OTP.
  if (!otp.consumeVerified(mobile, 'recovery'))
    refuse(403, 'Please verify the OTP sent to your number first');
  // Only the hash is stored. For a passenger whose hash was null this also ends the 403 in
  // `login`.
  run(db, 'UPDATE passengers SET password_hash = ? WHERE id = ?', hashPassword(pin), passenger.id);
  return { Status: 200, Message: 'Password updated: please sign in' };
};

/**
 * Creates a passenger from the registration form. The customer must already exist and is matched
 * by name without regard to case. A manager who is not registered yet does not block the
 * registration.
 */
const signup: Handler = ({ db, otp }, req) => {
  const body = bodyOf(req);
  const mobile = requireMobile(body.PassengerMobile);
  const pin = optionalText(body, 'AppSignInPIN');
  if (!PIN.test(pin)) refuse(400, 'Password should be of 4 digits only');
  const customerText = requireText(body, 'CustomerName', 'the customer name');
  const name = requireText(body, 'PassengerName', 'the passenger name');
  const employeeId = requireText(body, 'CustEmployeeId', 'the employee id');
  const costCenter = requireText(body, 'CostCenterCode', 'the cost center code');
  const email = checkEmail(requireText(body, 'PassengerEMail', 'the e-mail'), 'PassengerEMail');
  const managerEmail = checkEmail(
    requireText(body, 'ManagerEMail', "the manager's e-mail"),
    'ManagerEMail',
  );
  const secretaryMobileText = optionalText(body, 'SecretaryMobile');
  // Here the secretary's number comes as ten digits without the prefix, unlike the passenger's
  // own. The insert below adds it: "0123456789" is stored as "910123456789", and an empty field as
  // null.
  if (secretaryMobileText !== '' && !/^\d{10}$/.test(secretaryMobileText))
    refuse(400, "The secretary's mobile number must be 10 digits");
  const secretaryEmail = checkEmail(optionalText(body, 'SecretaryEMail'), 'SecretaryEMail');
  const customer = one<{ id: number }>(
    db,
    'SELECT id FROM customers WHERE lower(name) = lower(?)',
    customerText,
  );
  if (!customer) refuse(404, `${customerText} is not a corporate customer of Velaro Travels`);
  if (passengerByMobile(db, mobile)) refuse(409, 'This mobile number is already registered');
  // Nothing after this line refuses the request, so a form with a mistake can be corrected and
  // sent again without having reached this step.
  if (!otp.consumeVerified(mobile, 'signup'))
    refuse(403, 'Please verify the OTP sent to your number first');
  // The manager is looked up only within the same customer. Without a match `approver_id` is
  // stored as null, but the typed e-mail is still kept in `approver_email`.
  const approver = one<{ id: number }>(
    db,
    'SELECT id FROM passengers WHERE lower(email) = lower(?) AND customer_id = ?',
    managerEmail,
    customer.id,
  );
  // The customer's first city by `sort` becomes the home city, or null if the customer has no
  // cities.
  const home = one<{ city_id: number }>(
    db,
    'SELECT city_id FROM customer_cities WHERE customer_id = ? ORDER BY sort LIMIT 1',
    customer.id,
  );
  // The two literal zeros are `approval_required` and `disclaimer_accepted`: a new passenger needs
  // no approval and has not accepted the disclosure. They take no parameter, so 14 values fill 16
  // columns, and their order must follow the column list.
  run(
    db,
    `INSERT INTO passengers (customer_id, mobile, name, email, employee_id, cost_center, gender, password_hash,
      approval_required, approver_id, approver_email, secretary_mobile, secretary_email, home_city_id,
      disclaimer_accepted, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0, ?, ?, ?, ?, ?, 0, ?)`,
    customer.id,
    mobile,
    name,
    email,
    employeeId,
    costCenter,
    asId(body.Gender) ?? 1,
    hashPassword(pin),
    approver?.id ?? null,
    managerEmail,
    secretaryMobileText ? `91${secretaryMobileText}` : null,
    secretaryEmail,
    home?.city_id ?? null,
    new Date().toISOString(),
  );
  return { Status: 200, Message: 'Registration successful: please sign in' };
};

/**
 * Saves the approval settings as a whole: e-mails, secretary's number and approval flag are all
 * overwritten from this request, so a caller has to send the full set and not just what changed.
 * The approver is the exception and stays as stored when no manager's number is given.
 */
const updateApproverDetails: Handler = ({ db }, req) => {
  const body = bodyOf(req);
  const passenger = passengerById(db, requireId(body, 'PassengerId'));
  // Accepts the boolean or the text "true"; anything else, a missing field included, switches
  // approval off.
  const approvalRequired = body.BkgApprovalRequired === true || body.BkgApprovalRequired === 'true';
  const approverMobile = optionalMobile(body.ApproverMobileNo, "reporting manager's mobile number");
  const secretaryMobile = optionalMobile(body.SecretaryMobileNo, "secretary's mobile number");
  const approverEmail = checkEmail(optionalText(body, 'ApproverEMail'), 'ApproverEMail');
  const secretaryEmail = checkEmail(optionalText(body, 'SecretaryEMail'), 'SecretaryEMail');
  const email = checkEmail(optionalText(body, 'PassengerEMail'), 'PassengerEMail');
  // Starts from the stored approver, so this operation can replace a manager but not remove one.
  let approverId: number | null = passenger.approver_id;
  if (approverMobile !== null) {
    const approver = passengerByMobile(db, approverMobile);
    // Unknown numbers and passengers of another customer share one refusal, which keeps approvers
    // within the same company.
    if (!approver || approver.customer_id !== passenger.customer_id)
      refuse(404, 'The reporting manager must be a registered passenger of your company');
    if (approver.id === passenger.id) refuse(400, 'You cannot be your own reporting manager');
    approverId = approver.id;
  }
  // Keeps the rule that approval is never required without someone to give it. A manager stored
  // earlier is enough, even if this request names none.
  if (approvalRequired && approverId === null)
    refuse(400, "Please enter your reporting manager's mobile number");
  run(
    db,
    `UPDATE passengers SET approval_required = ?, approver_id = ?, approver_email = ?, secretary_mobile = ?,
      secretary_email = ?, email = ? WHERE id = ?`,
    approvalRequired ? 1 : 0,
    approverId,
    approverEmail,
    secretaryMobile,
    secretaryEmail,
    email,
    passenger.id,
  );
  return { Status: 200, Message: 'Details updated successfully' };
};

/**
 * Registrations are keyed by mobile number and token, so a passenger with two phones has two rows.
 */
const updateFcmKey: Handler = ({ db }, req) => {
  const body = bodyOf(req);
  const mobile = requireMobile(body.MobileNumber);
  const key = requireText(body, 'FCMKey', 'the push token');
  knownPassengerByMobile(db, mobile);
  // The app registers on every start: one row per passenger and token, the newest last.
  run(db, 'DELETE FROM push_registrations WHERE mobile = ? AND fcm_key = ?', mobile, key);
  run(
    db,
    'INSERT INTO push_registrations (mobile, fcm_key, time) VALUES (?, ?, ?)',
    mobile,
    key,
    new Date().toISOString(),
  );
  return { Status: 200, Message: 'Push token registered' };
};

/** Sign-in, password recovery, registration and the passenger's approval and push settings. */
export const ACCOUNT_OPERATIONS: Operations = {
  Login: { method: 'POST', handler: login },
  SendPassengerOTP: { method: 'POST', handler: sendPassengerOtp },
  VerifyPassengerOTP: { method: 'POST', handler: verifyPassengerOtp },
  CreatePassengerPin: { method: 'POST', handler: createPassengerPin },
  SendNewPassengerOTP: { method: 'POST', handler: sendNewPassengerOtp },
  Signup: { method: 'POST', handler: signup },
  UpdateApproverDetails: { method: 'POST', handler: updateApproverDetails },
  UpdateFCMKey: { method: 'POST', handler: updateFcmKey },
};
