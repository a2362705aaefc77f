/*
 * Answers the booking app's requests against a database, one named operation at a time.
 * handleOperation finds the operation in a table, checks the HTTP method and runs its handler,
 * which reads its input through small checking helpers, works on the database and returns a plain
 * object. A failed check throws a Refusal, so the handler code after it can rely on valid input,
 * and handleOperation turns the throw into a reply. Handlers keep nothing between calls: state
 * lives in the database and the OTP desk. Some operations build on earlier ones: a PIN or a
 * registration needs a verified OTP, and a successful payment report needs a stored payment order.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import { getBooking, listBookings, tripStatus, type BookingRow } from './bookings';
import { addOutbox, all, one, run, type Db } from './db';
import { offsetPoint } from './geo';
import type { OtpDesk } from './otp';
import { hashPassword, verifyPassword } from './passwords';
import { MAP_PLACES } from './places';

export interface ServiceContext {
  db: Db;
  /**
   * Codes are issued here per mobile number and purpose, 'recovery' or 'signup'. The purpose given
   * on issue must be the one later passed to consumeVerified.
   */
  otp: OtpDesk;
  /**
   * A function rather than a text, so the address is asked for at each booking list request and
   * not fixed when the context is built.
   */
  baseUrl: () => string;
  /** Dev log line (OTPs land here so people can read them). */
  devLog: (line: string) => void;
  /** The gateway key id and secret of the checkout stand-in. */
  gateway: { keyId: string; secret: string };
}

export interface ServiceRequest {
  /**
   * Pairs rather than a map, so repeated keys survive; queryValue takes the first one.
   */
  query: [string, string][];
  /**
   * Stays unknown until bodyOf has proved it to be an object; handlers read its fields through the
   * helpers or compare them with exact values.
   */
  body: unknown;
}

export type Reply = Record<string, unknown>;

/**
 * Handlers are synchronous: they return a reply or throw. handleOperation does not await the
 * result, so its catch would miss the rejection of an async handler.
 */
type Handler = (ctx: ServiceContext, req: ServiceRequest) => Reply;

/**
 * Carries a failed check up to handleOperation. The status serves as HTTP status and normally as
 * `Status` in the reply, and the extra fields are merged into the reply, where they win over
 * fields of the same name.
 */
class Refusal extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly extra: Reply = {},
  ) {
    super(message);
  }
}

/**
 * The return type `never` tells the compiler that code stops here, so after `if (!row)
 * refuse(...)` the row counts as present without a cast. That needs the explicit return type on a
 * function declaration.
 */
function refuse(status: number, message: string, extra: Reply = {}): never {
  throw new Refusal(status, message, extra);
}

// ---- reading requests -------------------------------------------------------------------

function queryValue(req: ServiceRequest, key: string): string | undefined {
  // A missing key gives undefined and a key without a value gives an empty text; callers that care
  // must tell the two apart.
  return req.query.find(([k]) => k === key)?.[1];
}

function requireQueryId(req: ServiceRequest, key: string): number {
  const value = queryValue(req, key);
  // Missing and empty values are caught before the number check, so the caller learns whether the
  // value is absent or malformed.
  if (value === undefined || value === '') refuse(400, `${key} is required`);
  const id = asId(value);
  if (id === undefined) refuse(400, `${key} must be a number`);
  return id;
}

function bodyOf(req: ServiceRequest): Record<string, unknown> {
  // `typeof null` is 'object' and so is that of an array, hence the two extra tests before the
  // cast below.
  if (req.body === null || typeof req.body !== 'object' || Array.isArray(req.body))
    refuse(400, 'The request must carry a JSON object');
  return req.body as Record<string, unknown>;
}

/** Identifiers arrive as numbers or as texts of digits; both count. */
function asId(value: unknown): number | undefined {
  // 12 and 12.0 pass, 1.5 and NaN do not.
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  // " 42 " gives 42 and "-1" gives -1, while "4.2" and "1e3" give undefined. Negative values are
  // let through on purpose of the pattern, since a place id of -1 stands for no listed place in
  // newBooking.
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value.trim());
  return undefined;
}

function requireId(body: Record<string, unknown>, key: string): number {
  // Compared with each empty form instead of tested for falsiness, so the number 0 gets through as
  // an id.
  if (body[key] === undefined || body[key] === null || body[key] === '')
    refuse(400, `${key} is required`);
  const id = asId(body[key]);
  if (id === undefined) refuse(400, `${key} must be a number`);
  return id;
}

/**
 * Reads a field as trimmed text. Missing, null and blank values all become an empty text, and a
 * number is accepted as its digits, so 1234 and "1234" are equal; booleans, objects and arrays are
 * refused.
 */
function optionalText(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string' && typeof value !== 'number') refuse(400, `${key} must be text`);
  return String(value).trim();
}

/**
 * Builds on optionalText, so a text of blanks counts as not entered. The label only shapes the
 * message and falls back to the field name.
 */
function requireText(body: Record<string, unknown>, key: string, label = key): string {
  const value = optionalText(body, key);
  if (value === '') refuse(400, `Please enter ${label}`);
  return value;
}

/**
 * The stored form of a mobile number: country code 91 and ten digits, twelve in total, with no
 * plus sign. Lookups compare this text exactly, so both sides must keep the form.
 */
const MOBILE = /^91\d{10}$/;

function requireMobile(value: unknown, label = 'mobile number'): string {
  // Types other than text and number are treated like an empty value, so they lead to the "Please
  // enter" message and not to the one about digits.
  const text = typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';
  if (text === '') refuse(400, `Please enter the ${label}`);
  if (!MOBILE.test(text)) refuse(400, `The ${label} must be 10 digits after the country code 91`);
  return text;
}

/** An empty member means "none"; anything else must be a valid mobile number. */
function optionalMobile(value: unknown, label: string): string | null {
  // A text of blanks is not "none": it goes on to requireMobile, which trims it and refuses.
  return value === null || value === undefined || value === '' ? null : requireMobile(value, label);
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function checkEmail(value: string, label: string): string {
  // An empty text passes, which makes the address optional; signup wraps the value in requireText
  // where it is mandatory.
  if (value !== '' && !EMAIL.test(value)) refuse(400, `${label} is not a valid e-mail address`);
  return value;
}

// ---- reading data -----------------------------------------------------------------------

interface PassengerRow {
  /**
   * Mirrors the columns of the passengers table. Flags are stored as 0 or 1 and are turned into
   * booleans when a reply is built.
   */
  id: number;
  customer_id: number;
  mobile: string;
  name: string;
  email: string;
  employee_id: string;
  department: string;
  designation: string;
  cost_center: string;
  gender: number;
  /**
   * Null means no PIN has been set yet; login answers that case with its own message.
   */
  password_hash: string | null;
  approval_required: number;
  /**
   * Id of another row of this same table, or null when no reporting manager is linked.
   */
  approver_id: number | null;
  /**
   * Kept as typed, even when no registered passenger has this address.
   */
  approver_email: string;
  /**
   * Held with the leading 91, like `mobile`, or null for none.
   */
  secretary_mobile: string | null;
  secretary_email: string;
  home_city_id: number | null;
  disclaimer_accepted: number;
  address: string;
}

function passengerById(db: Db, id: number): PassengerRow {
  const row = one<PassengerRow>(db, 'SELECT * FROM passengers WHERE id = ?', id);
  if (!row) refuse(404, 'No passenger is registered under this id');
  return row;
}

/**
 * Returns undefined for an unknown number, for callers to whom absence is a normal case or needs
 * its own message: sign-up, for instance, requires it.
 */
function passengerByMobile(db: Db, mobile: string): PassengerRow | undefined {
  return one<PassengerRow>(db, 'SELECT * FROM passengers WHERE mobile = ?', mobile);
}

function knownPassengerByMobile(db: Db, mobile: string): PassengerRow {
  const row = passengerByMobile(db, mobile);
  if (!row) refuse(404, 'This mobile number is not registered with Velaro Travels');
  return row;
}

function customerName(db: Db, id: number): { name: string; branch: string } {
  // The `!` rests on each passenger's customer_id having a row in customers; callers read the name
  // without a check.
  return one<{ name: string; branch: string }>(
    db,
    'SELECT name, branch FROM customers WHERE id = ?',
    id,
  )!;
}

/**
 * The app sends the customer id along with the passenger id. Queries that follow use the sent id,
 * so it has to be proved equal to the passenger's own first.
 */
function checkCustomer(passenger: PassengerRow, customerId: number): void {
  if (passenger.customer_id !== customerId)
    refuse(403, 'This passenger does not belong to the given customer');
}

/**
 * The join finds a city only if customer_cities links it to this customer. A city that does not
 * exist and one not offered to the customer therefore get the same 404.
 */
function serviceCity(db: Db, customerId: number, cityId: number): { id: number; name: string } {
  const city = one<{ id: number; name: string }>(
    db,
    `SELECT c.id, c.name FROM cities c JOIN customer_cities cc ON cc.city_id = c.id
     WHERE cc.customer_id = ? AND c.id = ?`,
    customerId,
    cityId,
  );
  if (!city) refuse(404, 'Velaro Travels does not serve this city for your company');
  return city;
}

function vehicleTypesOfCity(db: Db, cityId: number) {
  // The column aliases are the field names of the reply, because the rows are sent on unchanged.
  return all(
    db,
    `SELECT v.id AS VehicleTypeId, v.name AS VehicleTypeName FROM vehicle_types v
     JOIN city_vehicle_types cv ON cv.vehicle_type_id = v.id WHERE cv.city_id = ? ORDER BY v.id`,
    cityId,
  );
}

function signInRecord(db: Db, p: PassengerRow): Reply {
  const customer = customerName(db, p.customer_id);
  return {
    PassengerId: p.id,
    CustomerId: p.customer_id,
    MobileNo1: p.mobile,
    PassengerName: p.name,
    EmployeeID: p.employee_id,
    CustomerDepartment: p.department,
    PassengerDesignation: p.designation,
    EmailID: p.email,
    BkgApprovalRequired: p.approval_required === 1,
    CustomerName: customer.name,
    CurrentServiceCity: p.home_city_id,
    Gender: p.gender,
  };
}

function fullProfile(db: Db, p: PassengerRow): Reply {
  const customer = customerName(db, p.customer_id);
  // Resolves the linked manager on each request, so a changed name or number of the manager shows
  // up without touching this passenger's row.
  const approver =
    p.approver_id !== null
      ? one<PassengerRow>(db, 'SELECT * FROM passengers WHERE id = ?', p.approver_id)
      : undefined;
  // The manager's e-mail is chosen with `||`, not `??`, so an empty address on the manager's row
  // also falls back to the one typed by the passenger. The address is sent as a list with one
  // entry, or as an empty list when there is none.
  return {
    PassengerId: p.id,
    CustomerId: p.customer_id,
    PassengerName: p.name,
    MobileNo1: p.mobile,
    eMailId: p.email,
    EmployeeID: p.employee_id,
    CustomerDepartment: p.department,
    PassengerDesignation: p.designation,
    CostCenterCode: p.cost_center,
    PassengerAddress: p.address ? [{ Address: p.address }] : [],
    CustomerName: customer.name,
    CustBranchName: customer.branch,
    BkgApprovalRequired: p.approval_required === 1,
    ApproverName: approver?.name ?? '',
    ApproverMobileNo: approver?.mobile ?? '',
    ApproverEmail: approver?.email || p.approver_email,
    SecretaryMobileNo: p.secretary_mobile ?? '',
    SecretaryEmail: p.secretary_email,
  };
}

// ---- account and credentials -----------------------------------------------------------

const login: Handler = ({ db }, req) => {
  const body = bodyOf(req);
  const mobile = optionalText(body, 'PassengerMobile');
  // Taken exactly as sent, without trimming; anything but a text counts as not entered.
  const password = typeof body.Password === 'string' ? body.Password : '';
  // A bare 91 is the country code with no number behind it, so it gets the "not entered" message
  // instead of the one about a wrong format.
  if (mobile === '' || mobile === '91') refuse(400, 'Please enter your mobile number');
  if (!MOBILE.test(mobile)) refuse(400, 'Please enter a valid 10 digit mobile number');
  if (password === '') refuse(400, 'Please enter your password');
  const passenger = passengerByMobile(db, mobile);
  // Must come before the password check: a registered passenger without a PIN is pointed to the
  // recovery path instead of being told that the password is wrong.
  if (passenger && passenger.password_hash === null)
    refuse(403, 'No password is set for this number yet: use "First Time User / Forgot Password?"');
  // An unknown number and a wrong password end in the same 401 reply.
  if (!passenger || !verifyPassword(password, passenger.password_hash))
    refuse(401, 'Invalid mobile number or password');
  return {
    Status: 200,
    Message: 'Login successful',
    PassengerProfile: signInRecord(db, passenger),
  };
};

const sendPassengerOtp: Handler = ({ db, otp, devLog }, req) => {
  const mobile = requireMobile(bodyOf(req).MobileNumber);
  // Called for its refusal alone: recovery makes sense just for a registered number.
  // sendNewPassengerOtp demands the opposite.
  knownPassengerByMobile(db, mobile);
  // The purpose 'recovery' is what createPassengerPin asks for later; a code issued for sign-up is
  // asked for under another name.
  const code = otp.issue(mobile, 'recovery');
  // The code goes to the log line and is left out of the reply.
  devLog(`OTP for ${mobile} (password): ${code}`);
  return { Status: 200, Message: `OTP sent to +${mobile}` };
};

const sendNewPassengerOtp: Handler = ({ db, otp, devLog }, req) => {
  const mobile = requireMobile(bodyOf(req).MobileNumber);
  // Checked again in signup, because the number may be registered between the two requests.
  if (passengerByMobile(db, mobile))
    refuse(409, 'This mobile number is already registered: sign in or use Forgot Password');
  const code = otp.issue(mobile, 'signup');
  devLog(`OTP for ${mobile} (registration): ${code}`);
  return { Status: 200, Message: `OTP sent to +${mobile}` };
};

const verifyPassengerOtp: Handler = ({ otp }, req) => {
  const body = bodyOf(req);
  const mobile = requireMobile(body.MobileNumber);
  const code = requireText(body, 'OTP', 'the OTP');
  // No purpose is passed here: the same operation serves recovery and sign-up, and the purpose is
  // named later, in consumeVerified.
  const outcome = otp.verify(mobile, code);
  if (outcome === 'ok') return { Status: 200, Message: 'OTP verified' };
  if (outcome === 'none') refuse(404, 'No OTP is waiting for this number: request a new one');
  if (outcome === 'expired') refuse(410, 'The OTP has expired: request a new one');
  if (outcome === 'locked') refuse(429, 'Too many wrong OTPs: request a new one');
  // Reached for every outcome not handled above, which is taken as a wrong code with tries
  // remaining.
  return refuse(400, `Wrong OTP, ${otp.triesLeft(mobile)} tries left`);
};

/**
 * Exactly four digits. A PIN with leading zeros has to be sent as text: the number 42 becomes "42"
 * and is refused, while "0042" passes.
 */
const PIN = /^\d{4}$/;

const createPassengerPin: Handler = ({ db, otp }, req) => {
  const body = bodyOf(req);
  const mobile = requireMobile(body.MobileNumber);
  const pin = optionalText(body, 'PIN');
  if (!PIN.test(pin)) refuse(400, 'Password should be of 4 digits only');
  const passenger = knownPassengerByMobile(db, mobile);
  // Asked for after the PIN format and the number have been checked, so a mistyped PIN is refused
  // before the verified OTP is touched and the user can simply try again.
  if (!otp.consumeVerified(mobile, 'recovery'))
    refuse(403, 'Please verify the OTP sent to your number first');
  // Stores a hash in place of the PIN; login compares through verifyPassword.
  run(db, 'UPDATE passengers SET password_hash = ? WHERE id = ?', hashPassword(pin), passenger.id);
  return { Status: 200, Message: 'Password updated: please sign in' };
};

const signup: Handler = ({ db, otp }, req) => {
  const body = bodyOf(req);
  const mobile = requireMobile(body.PassengerMobile);
  const pin = optionalText(body, 'AppSignInPIN');
  if (!PIN.test(pin)) refuse(400, 'Password should be of 4 digits only');
  const customerText = requireText(body, 'CustomerName', 'the customer name');
  const name = requireText(body, 'PassengerName', 'the passenger name');
  const employeeId = requireText(body, 'CustEmployeeId', 'the employee id');
  const costCenter = requireText(body, 'CostCenterCode', 'the cost center code');
  // requireText runs first and rejects an empty value, which checkEmail alone would let pass.
  const email = checkEmail(requireText(body, 'PassengerEMail', 'the e-mail'), 'PassengerEMail');
  const managerEmail = checkEmail(
    requireText(body, 'ManagerEMail', "the manager's e-mail"),
    'ManagerEMail',
  );
  const secretaryMobileText = optionalText(body, 'SecretaryMobile');
  // Expected here without the country code, unlike in updateApproverDetails; the INSERT below puts
  // 91 in front.
  if (secretaryMobileText !== '' && !/^\d{10}$/.test(secretaryMobileText))
    refuse(400, "The secretary's mobile number must be 10 digits");
  const secretaryEmail = checkEmail(optionalText(body, 'SecretaryEMail'), 'SecretaryEMail');
  // The customer is found by its full name, ignoring upper and lower case; a part of the name is
  // not enough.
  const customer = one<{ id: number }>(
    db,
    'SELECT id FROM customers WHERE lower(name) = lower(?)',
    customerText,
  );
  if (!customer) refuse(404, `${customerText} is not a corporate customer of Velaro Travels`);
  if (passengerByMobile(db, mobile)) refuse(409, 'This mobile number is already registered');
  // Last of the checks, so that a refusal for any other reason happens before the verified OTP is
  // used.
  if (!otp.consumeVerified(mobile, 'signup'))
    refuse(403, 'Please verify the OTP sent to your number first');
  // Links the manager if someone of the same customer is registered with that e-mail. If not,
  // approver_id stays null and registration still goes on, with the typed address kept in
  // approver_email.
  const approver = one<{ id: number }>(
    db,
    'SELECT id FROM passengers WHERE lower(email) = lower(?) AND customer_id = ?',
    managerEmail,
    customer.id,
  );
  // The customer's first city by its sort value becomes the home city; a customer without cities
  // gives null.
  const home = one<{ city_id: number }>(
    db,
    'SELECT city_id FROM customer_cities WHERE customer_id = ? ORDER BY sort LIMIT 1',
    customer.id,
  );
  // The two literal zeros leave approval switched off and the disclosure not yet accepted.
  // Department, designation and address are not in the column list, so they get whatever the table
  // defaults to. A missing or malformed gender is stored as 1.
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

const updateApproverDetails: Handler = ({ db }, req) => {
  const body = bodyOf(req);
  const passenger = passengerById(db, requireId(body, 'PassengerId'));
  // Accepts the boolean and the text "true"; anything else, a missing field included, switches
  // approval off.
  const approvalRequired = body.BkgApprovalRequired === true || body.BkgApprovalRequired === 'true';
  const approverMobile = optionalMobile(body.ApproverMobileNo, "reporting manager's mobile number");
  const secretaryMobile = optionalMobile(body.SecretaryMobileNo, "secretary's mobile number");
  const approverEmail = checkEmail(optionalText(body, 'ApproverEMail'), 'ApproverEMail');
  const secretaryEmail = checkEmail(optionalText(body, 'SecretaryEMail'), 'SecretaryEMail');
  const email = checkEmail(optionalText(body, 'PassengerEMail'), 'PassengerEMail');
  // Starts from the stored manager, so leaving the manager's number blank keeps the link instead
  // of clearing it.
  let approverId: number | null = passenger.approver_id;
  if (approverMobile !== null) {
    const approver = passengerByMobile(db, approverMobile);
    // The manager must belong to the same customer as the passenger; an outsider gets the same
    // answer as an unknown number.
    if (!approver || approver.customer_id !== passenger.customer_id)
      refuse(404, 'The reporting manager must be a registered passenger of your company');
    if (approver.id === passenger.id) refuse(400, 'You cannot be your own reporting manager');
    approverId = approver.id;
  }
  // Approval cannot be switched on without someone to give it. A manager linked earlier is enough,
  // since approverId holds that id by now.
  if (approvalRequired && approverId === null)
    refuse(400, "Please enter your reporting manager's mobile number");
  // Overwrites the whole group of fields. Apart from the manager link, a blank or missing field
  // clears what was stored, so the caller must send the values it wants to keep.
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

const updateFcmKey: Handler = ({ db }, req) => {
  const body = bodyOf(req);
  const mobile = requireMobile(body.MobileNumber);
  const key = requireText(body, 'FCMKey', 'the push token');
  knownPassengerByMobile(db, mobile);
  // Adds a row per call and does not look for an earlier one of the same number; the time tells
  // the registrations apart.
  run(
    db,
    'INSERT INTO push_registrations (mobile, fcm_key, time) VALUES (?, ?, ?)',
    mobile,
    key,
    new Date().toISOString(),
  );
  return { Status: 200, Message: 'Push token registered' };
};

// ---- base data and pre-booking ---------------------------------------------------------

const GENERAL_VEHICLE_TYPES =
  'SELECT id AS VehicleTypeId, name AS VehicleTypeName FROM vehicle_types ORDER BY id';
/**
 * Ordered by a sort column, while vehicle types go by id.
 */
const PLACE_TYPES =
  'SELECT id AS PlaceTypesId, name AS PlaceTypesName FROM place_types ORDER BY sort';

const vehicleTypes: Handler = ({ db }, req) => {
  // Without any query parameter the general list is returned. A single parameter, whatever its
  // name, leads to the branch below, where passenger, customer and city are all required.
  if (req.query.length === 0) return { Status: 200, VehicleTypes: all(db, GENERAL_VEHICLE_TYPES) };
  const passenger = passengerById(db, requireQueryId(req, 'passengerId'));
  const customerId = requireQueryId(req, 'custId');
  checkCustomer(passenger, customerId);
  const city = serviceCity(db, customerId, requireQueryId(req, 'cityId'));
  return { Status: 200, VehicleTypes: vehicleTypesOfCity(db, city.id) };
};

const placeTypes: Handler = ({ db }) => ({ Status: 200, PlaceTypes: all(db, PLACE_TYPES) });

/** The tariff reply spells its status in small letters; the app reads `status`. */
const viewTariff: Handler = ({ db }, req) => {
  // Puts a small-letter `status` and an empty list into the refusal. The __noStatus marker makes
  // handleOperation leave out the capital `Status`, and is itself removed before the reply is
  // sent.
  const tariffRefusal = (status: number, message: string): never =>
    refuse(status, message, { status, TariffLists: [], __noStatus: true });
  const ids: number[] = [];
  // The order of the keys decides the order of `ids`, which is taken apart by position below.
  // Change both together.
  for (const key of ['custId', 'ServiceCityId', 'VehicleTypeId']) {
    const value = queryValue(req, key);
    const id = value === undefined ? undefined : asId(value);
    if (id === undefined) tariffRefusal(400, `${key} is required and must be a number`);
    // The `!` is needed because the compiler does not treat a call of tariffRefusal as the end of
    // the path: the constant has no explicit type of its own. The same goes for `row!` below.
    ids.push(id!);
  }
  const [customerId, cityId, vehicleTypeId] = ids;
  // The customer must exist but does not enter the tariff lookup, which goes by city and vehicle
  // type.
  if (!one(db, 'SELECT id FROM customers WHERE id = ?', customerId))
    tariffRefusal(404, 'Unknown customer');
  const row = one<{ entries: string }>(
    db,
    'SELECT entries FROM tariffs WHERE city_id = ? AND vehicle_type_id = ?',
    cityId,
    vehicleTypeId,
  );
  if (!row) tariffRefusal(400, 'No tariff is set up for this vehicle type in this city');
  // The entries are stored as JSON text and sent on parsed, without a check of their shape.
  return { status: 200, Message: 'Tariff found', TariffLists: JSON.parse(row!.entries) as unknown };
};

const preBooking: Handler = ({ db }, req) => {
  const passenger = passengerById(db, requireQueryId(req, 'passengerId'));
  const cities = all<{ CityId: number; CityName: string }>(
    db,
    `SELECT c.id AS CityId, c.name AS CityName FROM cities c JOIN customer_cities cc ON cc.city_id = c.id
     WHERE cc.customer_id = ? ORDER BY cc.sort`,
    passenger.customer_id,
  );
  const tripTypes = all<{ TripTypeId: number; TripTypeName: string }>(
    db,
    'SELECT id AS TripTypeId, name AS TripTypeName FROM trip_types ORDER BY id',
  );
  // A missing setting becomes an empty text, so the reply keeps all three phone fields.
  const setting = (key: string) =>
    one<{ value: string }>(db, 'SELECT value FROM settings WHERE key = ?', key)?.value ?? '';
  const reply: Reply = {
    Status: 200,
    Message: 'Base data',
    ServiceCities: cities,
    CurrentServiceCity: passenger.home_city_id,
    TripTypes: tripTypes,
    VehicleTypes: all(db, GENERAL_VEHICLE_TYPES),
    PlaceTypes: all(db, PLACE_TYPES),
    SupportPhone: {
      CustomerCare: setting('SupportPhone.CustomerCare'),
      Emergency: setting('SupportPhone.Emergency'),
      Support: setting('SupportPhone.Support'),
    },
  };
  // Each trip type's details travel under the trip type's own name.
  for (const trip of tripTypes) {
    // The key comes from the database. A trip type named like a fixed field, say "Message", would
    // overwrite that field, so the names must stay distinct from them.
    reply[trip.TripTypeName] = all(
      db,
      'SELECT id AS TripDetailsId, name AS TripDetailsName FROM trip_details WHERE trip_type_id = ? ORDER BY id',
      trip.TripTypeId,
    );
  }
  return reply;
};

interface PlaceRow {
  id: number;
  name: string;
  address: string;
  lat: number;
  lng: number;
}

function reportingPlaces(
  db: Db,
  cityId: number,
  placeTypeId: number,
  customerId: number,
): PlaceRow[] {
  // A place without a customer_id is shared by all customers, the others belong to one. The IS
  // NULL test is needed because an equality test against null never holds in SQL.
  return all<PlaceRow>(
    db,
    `SELECT id, name, address, lat, lng FROM reporting_places
     WHERE city_id = ? AND place_type_id = ? AND (customer_id IS NULL OR customer_id = ?) ORDER BY id`,
    cityId,
    placeTypeId,
    customerId,
  );
}

const preBooking2: Handler = ({ db }, req) => {
  const body = bodyOf(req);
  const passenger = passengerById(db, requireId(body, 'PassengerId'));
  const customerId = requireId(body, 'CustomerId');
  checkCustomer(passenger, customerId);
  const city = serviceCity(db, customerId, requireId(body, 'ServiceCityId'));
  const placeTypeId = requireId(body, 'PickupPlaceTypeId');
  // A place type of 0 or below means none is chosen yet; the list is then empty and no query runs.
  const places = placeTypeId > 0 ? reportingPlaces(db, city.id, placeTypeId, customerId) : [];
  const reply: Reply = {
    Status: 200,
    Message: places.length ? 'Reporting places found' : 'No reporting places for this place type',
    pickupPlaces: places.map((p) => ({ PlaceId: p.id, PlaceName: p.name })),
    preBookingDetails: {},
  };
  // Leaving the field out skips the details, but sending it as null or empty is refused by
  // requireId.
  if (body.PickupPlaceId !== undefined) {
    const placeId = requireId(body, 'PickupPlaceId');
    // Searched in the list just loaded, so a place of another city, type or customer is not found
    // and preBookingDetails stays empty.
    const place = places.find((p) => p.id === placeId);
    if (place)
      reply.preBookingDetails = { PickupPlaceAddress: place.address, PickupPlaceName: place.name };
  }
  return reply;
};

// ---- bookings ---------------------------------------------------------------------------

function journeyMoment(dateText: string, timeText: string): string {
  // Month, day and hour may come with one digit, and the seconds may be missing. A missing date or
  // time arrives as an empty text and fails the pattern with its message.
  const d = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(dateText);
  if (!d) refuse(400, 'JourneyDate must be written as year-month-day');
  const t = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/.exec(timeText);
  if (!t) refuse(400, 'JourneyTime must be written as hours:minutes:seconds');
  const [year, month, day, hour, minute, second] = [d[1], d[2], d[3], t[1], t[2], t[3] ?? '0'].map(
    Number,
  );
  // JavaScript rolls impossible dates over: 30 February becomes a day in March. Comparing month
  // and day with the input exposes that. UTC is used so that no clock change of the server's zone
  // can shift the values.
  const check = new Date(Date.UTC(year, month - 1, day, hour, minute, second));
  if (
    check.getUTCMonth() !== month - 1 ||
    check.getUTCDate() !== day ||
    hour > 23 ||
    minute > 59 ||
    second > 59
  )
    refuse(400, 'The journey date or time does not exist');
  // The phone sends its local time; anything more than a day behind ours is surely a mistake.
  const asLocal = new Date(year, month - 1, day, hour, minute, second).getTime();
  if (asLocal < Date.now() - 24 * 3600000) refuse(400, 'The journey date is in the past');
  const p = (n: number) => String(n).padStart(2, '0');
  // Pads the parts so that "9:05" ends as T09:05:00. The result is wall-clock time without a zone
  // mark.
  return `${year}-${p(month)}-${p(day)}T${p(hour)}:${p(minute)}:${p(second)}`;
}

/** Where a typed address lies: a known place whose name or address it mentions, else near the city centre. */
function locateAddress(db: Db, address: string, cityId: number, seedNumber: number) {
  // The address must not be empty: an empty text is contained in every other text, so the first
  // known place would match. newBooking ensures this with requireText.
  const lower = address.toLowerCase();
  // Works in both directions: the typed text may contain a place's name, or be a piece of its full
  // address. The first match in the list wins.
  const known = MAP_PLACES.find(
    (p) =>
      lower.includes(p.name.toLowerCase()) || p.formatted_address.toLowerCase().includes(lower),
  );
  if (known) return known.location;
  const city = one<{ lat: number; lng: number }>(
    db,
    'SELECT lat, lng FROM cities WHERE id = ?',
    cityId,
  )!;
  // Spreads addresses it cannot place around the city centre. The distance runs from 1500 to 3900
  // in steps of 400: seed 50001 leaves remainder 0 and gives 1500, seed 50002 gives 1900.
  return offsetPoint(city, 1500 + (seedNumber % 7) * 400, seedNumber);
}

const newBooking: Handler = ({ db }, req) => {
  const body = bodyOf(req);
  const passenger = passengerById(db, requireId(body, 'PassengerId'));
  const mobile = requireMobile(body.PassengerMobileNo, "passenger's mobile number");
  // The number has to be the one stored for this passenger, so the id alone is not enough to book.
  if (mobile !== passenger.mobile) refuse(403, 'The mobile number does not match the passenger');
  const customerId = requireId(body, 'CustomerId');
  checkCustomer(passenger, customerId);
  const journey = journeyMoment(
    optionalText(body, 'JourneyDate'),
    optionalText(body, 'JourneyTime'),
  );
  const city = serviceCity(db, customerId, requireId(body, 'ServiceCityId'));
  const tripTypeId = requireId(body, 'TripTypeId');
  if (!one(db, 'SELECT id FROM trip_types WHERE id = ?', tripTypeId))
    refuse(400, 'Please select a trip type');
  const tripDetailId = requireId(body, 'TripDetails');
  // Checks the pair, not just the id: a detail that exists under another trip type is refused.
  if (
    !one(
      db,
      'SELECT id FROM trip_details WHERE id = ? AND trip_type_id = ?',
      tripDetailId,
      tripTypeId,
    )
  )
    refuse(400, 'Please select trip details that belong to the trip type');
  const vehicleTypeId = requireId(body, 'ReqVehicleType');
  if (
    !one(
      db,
      'SELECT 1 FROM city_vehicle_types WHERE city_id = ? AND vehicle_type_id = ?',
      city.id,
      vehicleTypeId,
    )
  )
    refuse(400, `Please select a vehicle type offered in ${city.name}`);
  const placeTypeId = requireId(body, 'PickupPlaceTypeId');
  if (!one(db, 'SELECT id FROM place_types WHERE id = ?', placeTypeId))
    refuse(400, 'Please select where the car reports');
  const pickupAddress = requireText(body, 'PickupAddress', 'the reporting address');
  // A missing field becomes -1. That, 0 and any other negative id mean the address was typed and
  // not picked from the list.
  const placeIdRaw = body.PickupPlaceId === undefined ? -1 : requireId(body, 'PickupPlaceId');
  let place: PlaceRow | undefined;
  if (placeIdRaw > 0) {
    // Uses the query behind preBooking2, so what can be booked is exactly what could be offered
    // for this city, place type and customer.
    place = reportingPlaces(db, city.id, placeTypeId, customerId).find((p) => p.id === placeIdRaw);
    if (!place) refuse(400, 'The reporting place does not belong to this city and place type');
  }
  const flight = optionalText(body, 'Flight_TrainNo');
  const boarding = optionalText(body, 'BoardingPlace');
  // Place types 1 and 2 are the ones that need a flight or train number; the ids are fixed here,
  // so the place_types table must keep them.
  if ((placeTypeId === 1 || placeTypeId === 2) && flight === '')
    refuse(
      400,
      placeTypeId === 1 ? 'Please enter the flight number' : 'Please enter the train number',
    );
  const count = optionalText(body, 'NoOfPassengers');
  // The pattern comes first because Number alone would also take "1e1" or "2.5".
  if (!/^\d+$/.test(count) || Number(count) < 1 || Number(count) > 50)
    refuse(400, 'Please enter the number of passengers as a number from 1 to 50');
  const personal = body.PersonalBooking === true;
  // MAX gives null on an empty table, so the first booking gets 50001; with 50007 as the highest
  // id the next is 50008. The id is needed before the INSERT, as it also seeds locateAddress.
  const nextId =
    (one<{ n: number | null }>(db, 'SELECT MAX(id) AS n FROM bookings')?.n ?? 50000) + 1;
  const latitude = asCoordinate(body.PickupLatitude);
  const longitude = asCoordinate(body.PickupLongitude);
  // The position sent by the phone wins, but only with both halves; one coordinate alone is
  // ignored. Next comes the picked place, and last a position derived from the typed address.
  const pickup =
    latitude !== undefined && longitude !== undefined
      ? { lat: latitude, lng: longitude }
      : place
        ? { lat: place.lat, lng: place.lng }
        : locateAddress(db, pickupAddress, city.id, nextId);
  // Needs the flag and a linked manager. With the flag alone nobody could approve, so such a
  // booking counts as approved at once.
  const needsApproval = passenger.approval_required === 1 && passenger.approver_id !== null;
  // The manager's id is copied into the booking. A later change in the passenger's profile leaves
  // it as it is, and rejectAppBooking checks against this copy. Empty flight and boarding texts
  // are stored as null, created_at is an ISO text and updated_at a number of milliseconds.
  run(
    db,
    `INSERT INTO bookings (id, passenger_id, approver_id, city_id, trip_type_id, trip_detail_id, vehicle_type_id,
      place_type_id, place_id, pickup_address, pickup_lat, pickup_lng, drop_address, journey_date, flight_train_no,
      boarding_place, comment, passenger_count, personal, stage, approved, source, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'created', ?, 'app', ?, ?)`,
    nextId,
    passenger.id,
    passenger.approver_id,
    city.id,
    tripTypeId,
    tripDetailId,
    vehicleTypeId,
    placeTypeId,
    place?.id ?? null,
    pickupAddress,
    pickup.lat,
    pickup.lng,
    optionalText(body, 'TripToAddress'),
    journey,
    flight || null,
    boarding || null,
    optionalText(body, 'AddtionalBookingInfo'),
    count,
    personal ? 1 : 0,
    needsApproval ? 0 : 1,
    new Date().toISOString(),
    Date.now(),
  );
  return {
    Status: 200,
    Message: needsApproval
      ? `Booking ${nextId} created and sent to your reporting manager for approval`
      : `Booking ${nextId} created`,
    BookingId: nextId,
  };
};

function asCoordinate(value: unknown): number | undefined {
  // Number('') and Number(null) are both 0, so without this line a missing coordinate would pass
  // for a real one at zero.
  if (value === null || value === undefined || value === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

const bookingList: Handler = ({ db, baseUrl }, req) => {
  const mobile = queryValue(req, 'PassengerMobile') ?? '';
  // The refusals here carry an empty BookingList, so the app finds the field in failed replies
  // too.
  if (!MOBILE.test(mobile))
    refuse(400, 'PassengerMobile must be 91 followed by 10 digits', { BookingList: [] });
  const listType = asId(queryValue(req, 'BookingListType'));
  if (listType === undefined || listType < 1 || listType > 6)
    refuse(400, 'BookingListType must be 1 to 6', { BookingList: [] });
  const passenger = passengerByMobile(db, mobile);
  if (!passenger) refuse(404, 'This mobile number is not registered', { BookingList: [] });
  const list = listBookings(db, listType, passenger.id, baseUrl());
  // An empty result is returned, not thrown: the body says 404 while the HTTP status stays 200.
  if (list.length === 0) return { Status: 404, Message: 'No Records Found', BookingList: [] };
  return { Status: 200, Message: `${list.length} bookings`, BookingList: list };
};

const tripStatusHandler: Handler = ({ db }, req) => {
  const booking = getBooking(db, requireQueryId(req, 'bookingId'));
  if (!booking) refuse(404, 'No such booking', { BookingList: [] });
  // A single booking still travels in a list, and its stage is translated by tripStatus.
  return {
    Status: 200,
    Message: 'Trip status',
    BookingList: [{ BookingId: booking.id, TripStatus: tripStatus(booking.stage) }],
  };
};

const getDisclaimer: Handler = ({ db }, req) => {
  const passenger = passengerById(db, requireQueryId(req, 'passengerId'));
  return { Status: 200, DisClaimer: passenger.disclaimer_accepted === 1 };
};

const updateDisclaimer: Handler = ({ db }, req) => {
  const body = bodyOf(req);
  const passenger = passengerById(db, requireId(body, 'PassengerId'));
  // Acceptance goes one way: any value other than true is refused, so this operation cannot
  // withdraw it.
  if (body.DisClaimer !== true && body.DisClaimer !== 'true')
    refuse(400, 'DisClaimer must be true to accept the disclosure');
  run(db, 'UPDATE passengers SET disclaimer_accepted = 1 WHERE id = ?', passenger.id);
  return { Status: 200, Message: 'Thank you for accepting the disclosure' };
};

/**
 * The field name is a parameter because some operations call the booking's id `BookingId` and
 * others `tripId`.
 */
function bookingOf(db: Db, body: Record<string, unknown>, key: string): BookingRow {
  const booking = getBooking(db, requireId(body, key));
  if (!booking) refuse(404, 'No such booking');
  return booking;
}

const rejectAppBooking: Handler = ({ db }, req) => {
  const body = bodyOf(req);
  const booking = bookingOf(db, body, 'BookingId');
  const approver = knownPassengerByMobile(
    db,
    requireMobile(body.ApproverMobileNo, "approver's mobile number"),
  );
  // Compared with the manager stored in the booking, which may differ from the passenger's present
  // one.
  if (booking.approver_id !== approver.id) refuse(403, 'You are not the approver of this booking');
  const appType = optionalText(body, 'BookingByAppType');
  if (appType !== '2' && appType !== '3') refuse(400, 'BookingByAppType must be "2" or "3"');
  // Later stages, and a booking already rejected, get a 409.
  if (booking.stage !== 'created' && booking.stage !== 'assigned')
    refuse(409, 'This booking can no longer be rejected');
  run(
    db,
    "UPDATE bookings SET stage = 'rejected', rejection_reason = ?, updated_at = ? WHERE id = ?",
    optionalText(body, 'ReasonForRejection'),
    Date.now(),
    booking.id,
  );
  return { Status: 200, Message: `Booking ${booking.id} rejected` };
};

/**
 * Derives the amounts from the booking alone, so the payment order and the invoice agree without
 * storing them. Booking 50002 with neither place type 1 nor trip type 3: remainder 7 gives a trip
 * amount of 1900, extra km add 140, the total is 2040, GST 102 and the net 2142.
 */
function amounts(booking: BookingRow) {
  const tripAmount = 1200 + ((booking.id * 37) % 9) * 100;
  const extraKm = (booking.id % 3) * 140;
  const parking = booking.place_type_id === 1 ? 150 : 0;
  const toll = booking.trip_type_id === 3 ? 240 : 0;
  const bata = booking.trip_type_id === 3 ? 300 : 0;
  const total = tripAmount + extraKm + parking + toll + bata;
  // Rounded to whole rupees, which keeps the net a whole number and its value in paise exact.
  const gst = Math.round(total * 0.05);
  return { tripAmount, extraKm, parking, toll, bata, total, gst, net: total + gst };
}

const getPaymentOrderId: Handler = ({ db, gateway }, req) => {
  const body = bodyOf(req);
  const booking = bookingOf(db, body, 'tripId');
  // A paid trip moves to stage 'closed', so it fails this check before the next one is reached.
  if (booking.stage !== 'completed') refuse(409, 'Only a completed trip can be paid');
  if (booking.payment_status === 1) refuse(409, 'This trip is already paid');
  const a = amounts(booking);
  // Seven random bytes give 14 hex digits after the prefix.
  const orderId = `order_DEV${randomBytes(7).toString('hex').toUpperCase()}`;
  // The INSERT names no columns, so the values must follow the table's column order. The order
  // starts as 'created' and sendPaymentId sets it to 'paid'. A net of 2142 rupees is stored as
  // 214200 paise.
  run(
    db,
    "INSERT INTO payment_orders VALUES (?, ?, ?, ?, 'created', NULL, ?)",
    orderId,
    booking.id,
    a.net * 100,
    gateway.keyId,
    new Date().toISOString(),
  );
  addOutbox(db, 'paymentOrder', {
    orderId,
    bookingId: booking.id,
    amount: a.net * 100,
    currency: 'INR',
  });
  // `Amount` is in paise while the other amounts are in rupees. Charges that amounts() does not
  // compute are sent as 0.
  return {
    Status: 200,
    Message: 'Payment order created',
    TripPaymentAmtDtls: {
      // The checkout counts in paise.
      Amount: a.net * 100,
      TripAmount: a.tripAmount,
      ExtraKm: a.extraKm,
      ExtraHrs: 0,
      Bata: a.bata,
      Parking: a.parking,
      Toll: a.toll,
      Permit: 0,
      OtherAmt: 0,
      FuelSurcharge: 0,
      TotalAmt: a.total,
      GST: a.gst,
      NetAmt: a.net,
      Order_Id: orderId,
      rpkid: gateway.keyId,
    },
  };
};

export function paymentSignature(secret: string, orderId: string, paymentId: string): string {
  // Signs both ids joined by a bar. The signing side must use the same order, the same bar and the
  // same secret; the result is 64 small hex digits.
  return createHmac('sha256', secret).update(`${orderId}|${paymentId}`).digest('hex');
}

const sendPaymentId: Handler = ({ db, gateway }, req) => {
  const body = bodyOf(req);
  const outcome = optionalText(body, 'Status');
  // The spelling and the capital letter are part of the protocol: "Success" or "failure" would be
  // refused.
  if (outcome !== 'success' && outcome !== 'Unsuccess')
    refuse(400, 'Status must be "success" or "Unsuccess"');
  // A failed payment is just noted in the outbox. The booking and the order stay as they are, so
  // the trip can still be paid.
  if (outcome === 'Unsuccess') {
    addOutbox(db, 'paymentReport', {
      outcome,
      code: body.err_code ?? null,
      description: body.err_description ?? null,
      reason: body.err_reason ?? null,
    });
    return { Status: 200, Message: 'Payment failure recorded' };
  }
  const orderId = requireText(body, 'razorpay_order_id', 'the order id');
  const paymentId = requireText(body, 'razorpay_payment_id', 'the payment id');
  const signature = requireText(body, 'razorpay_signature', 'the payment signature');
  // The booking and the amount come from the stored order and not from the request.
  const order = one<{ booking_id: number; amount: number }>(
    db,
    'SELECT booking_id, amount FROM payment_orders WHERE order_id = ?',
    orderId,
  );
  if (!order) refuse(404, 'Unknown payment order');
  const expected = Buffer.from(paymentSignature(gateway.secret, orderId, paymentId));
  const given = Buffer.from(signature);
  // timingSafeEqual throws when the lengths differ, so the lengths are compared first. The hex
  // texts are compared byte by byte, so capital letters would not match.
  if (expected.length !== given.length || !timingSafeEqual(expected, given))
    refuse(400, 'The payment signature does not match');
  // The order holds paise: 214200 becomes 2142 rupees and is written as 2,142.00, with Indian
  // digit grouping.
  const rupees = (order.amount / 100).toLocaleString('en-IN', { minimumFractionDigits: 2 });
  // Marks the trip as paid and closes it in one statement, which keeps getPaymentOrderId from
  // creating another order for it.
  run(
    db,
    "UPDATE bookings SET payment_status = 1, stage = 'closed', payment_details = ?, updated_at = ? WHERE id = ?",
    `Rs. ${rupees} paid online (${paymentId})`,
    Date.now(),
    order.booking_id,
  );
  run(
    db,
    "UPDATE payment_orders SET status = 'paid', payment_id = ? WHERE order_id = ?",
    paymentId,
    orderId,
  );
  addOutbox(db, 'paymentReport', { outcome, orderId, paymentId, bookingId: order.booking_id });
  return { Status: 200, Message: 'Payment recorded' };
};

const sendInvoiceByEmail: Handler = ({ db }, req) => {
  const body = bodyOf(req);
  const booking = bookingOf(db, body, 'tripId');
  // Both stages count, so the invoice can be requested before and after payment.
  if (booking.stage !== 'completed' && booking.stage !== 'closed')
    refuse(409, 'An invoice is sent once the trip is completed');
  const passenger = passengerById(db, booking.passenger_id);
  if (!passenger.email) refuse(400, 'No e-mail address is registered for you');
  // Computed afresh, and equal to the amount of the payment order as long as the booking's place
  // type and trip type are unchanged.
  const a = amounts(booking);
  addOutbox(db, 'invoiceEmail', {
    to: passenger.email,
    subject: `Velaro Travels invoice for trip ${booking.id}`,
    bookingId: booking.id,
    netAmount: a.net,
  });
  return { Status: 200, Message: `Invoice sent to ${passenger.email}` };
};

// ---- profile ----------------------------------------------------------------------------

const profile: Handler = ({ db }, req) => {
  const mobile = queryValue(req, 'PassengerMobile') ?? '';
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
  // An unknown number and a passenger of another customer get the same answer.
  if (!approver || approver.customer_id !== customerId)
    refuse(404, 'No passenger of your company has this mobile number');
  return {
    Status: 200,
    Message: 'Reporting manager found',
    EMailId: approver.email,
    FullName: approver.name,
  };
};

// ---- the table of paths ----------------------------------------------------------------

export const OPERATIONS: Record<string, { method: 'GET' | 'POST'; handler: Handler }> = {
  Login: { method: 'POST', handler: login },
  SendPassengerOTP: { method: 'POST', handler: sendPassengerOtp },
  VerifyPassengerOTP: { method: 'POST', handler: verifyPassengerOtp },
  CreatePassengerPin: { method: 'POST', handler: createPassengerPin },
  SendNewPassengerOTP: { method: 'POST', handler: sendNewPassengerOtp },
  Signup: { method: 'POST', handler: signup },
  UpdateApproverDetails: { method: 'POST', handler: updateApproverDetails },
  UpdateFCMKey: { method: 'POST', handler: updateFcmKey },
  VehicleTypes: { method: 'GET', handler: vehicleTypes },
  PlaceTypes: { method: 'GET', handler: placeTypes },
  ViewTariff: { method: 'GET', handler: viewTariff },
  PreBooking: { method: 'GET', handler: preBooking },
  PreBooking2: { method: 'POST', handler: preBooking2 },
  BookingList: { method: 'GET', handler: bookingList },
  TripStatus: { method: 'GET', handler: tripStatusHandler },
  NewBooking: { method: 'POST', handler: newBooking },
  UpdateDisclaimer: { method: 'POST', handler: updateDisclaimer },
  RejectAppBooking: { method: 'POST', handler: rejectAppBooking },
  GetPaymentOrderID: { method: 'POST', handler: getPaymentOrderId },
  SendPaymentID: { method: 'POST', handler: sendPaymentId },
  SendInvoiceByEmail: { method: 'POST', handler: sendInvoiceByEmail },
  Profile: { method: 'GET', handler: profile },
  getApproverDetails: { method: 'POST', handler: getApproverDetails },
  GetDisclaimer: { method: 'GET', handler: getDisclaimer },
};

/** Runs one operation; every refusal becomes a reply with its `Status` and `Message`. */
export function handleOperation(
  ctx: ServiceContext,
  path: string,
  method: string,
  req: ServiceRequest,
): { httpStatus: number; reply: Reply } {
  // Names are matched exactly, upper and lower case included.
  const operation = OPERATIONS[path];
  if (!operation)
    return { httpStatus: 404, reply: { Status: 404, Message: `No operation ${path}` } };
  if (method !== operation.method)
    return {
      httpStatus: 405,
      reply: { Status: 405, Message: `${path} takes ${operation.method} requests` },
    };
  try {
    // Whatever a handler returns goes out with HTTP status 200, even if the `Status` in its body
    // says otherwise.
    return { httpStatus: 200, reply: operation.handler(ctx, req) };
  } catch (error) {
    if (error instanceof Refusal) {
      // Takes the marker out of the extra fields, so it steers the reply's form without being
      // sent.
      const { __noStatus, ...extra } = error.extra;
      // The extra fields come last in the normal form and could replace `Status` or `Message`; in
      // the other form the message is put last and stands.
      const reply: Reply = __noStatus
        ? { ...extra, Message: error.message }
        : { Status: error.status, Message: error.message, ...extra };
      // A status outside 400 to 599 would not read as an error, so it becomes 400 on the HTTP
      // side.
      return { httpStatus: error.status >= 400 && error.status < 600 ? error.status : 400, reply };
    }
    // Anything but a Refusal is a programming or database error and is passed on to the caller
    // instead of being dressed up as a reply.
    throw error;
  }
}
