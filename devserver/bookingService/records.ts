/*
 * Looks up the rows the booking handlers work on and shapes passengers into reply objects. Several
 * look-ups refuse with a 404 when nothing matches, so their callers can use the result without a
 * check; passengerByMobile returns undefined instead, for callers with their own answer.
 * signInRecord and fullProfile pick fields one by one, which keeps columns such as password_hash
 * out of the replies.
 */
import { getBooking, type BookingRow } from '../bookings';
import { all, one, type Db } from '../db';
import { refuse, requireId, type Reply } from './requests';

// ---- reading data -----------------------------------------------------------------------

export interface PassengerRow {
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
  password_hash: string | null;
  /**
   * A flag held as a number: the replies turn it into a boolean by comparing with 1.
   */
  approval_required: number;
  approver_id: number | null;
  approver_email: string;
  secretary_mobile: string | null;
  secretary_email: string;
  home_city_id: number | null;
  disclaimer_accepted: number;
  address: string;
}

export function passengerById(db: Db, id: number): PassengerRow {
  const row = one<PassengerRow>(db, 'SELECT * FROM passengers WHERE id = ?', id);
  // refuse returns never, so the compiler knows that row is defined from here on.
  if (!row) refuse(404, 'No passenger is registered under this id');
  return row;
}

export function passengerByMobile(db: Db, mobile: string): PassengerRow | undefined {
  return one<PassengerRow>(db, 'SELECT * FROM passengers WHERE mobile = ?', mobile);
}

export function knownPassengerByMobile(db: Db, mobile: string): PassengerRow {
  const row = passengerByMobile(db, mobile);
  if (!row) refuse(404, 'This mobile number is not registered with Velaro Travels');
  return row;
}

/**
 * Relies on the id pointing at an existing customer: the ! only silences the compiler, and callers
 * read the fields straight away.
 */
export function customerName(db: Db, id: number): { name: string; branch: string } {
  return one<{ name: string; branch: string }>(
    db,
    'SELECT name, branch FROM customers WHERE id = ?',
    id,
  )!;
}

export function checkCustomer(passenger: PassengerRow, customerId: number): void {
  if (passenger.customer_id !== customerId)
    refuse(403, 'This passenger does not belong to the given customer');
}

export function serviceCity(
  db: Db,
  customerId: number,
  cityId: number,
): { id: number; name: string } {
  // The join ties the city to the customer, so a city that exists but is not linked to this
  // customer is refused exactly like an unknown id.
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

export function vehicleTypesOfCity(db: Db, cityId: number) {
  // The column aliases become the keys of the returned rows; renaming one changes what callers
  // receive.
  return all(
    db,
    `SELECT v.id AS VehicleTypeId, v.name AS VehicleTypeName FROM vehicle_types v
     JOIN city_vehicle_types cv ON cv.vehicle_type_id = v.id WHERE cv.city_id = ? ORDER BY v.id`,
    cityId,
  );
}

export function signInRecord(db: Db, p: PassengerRow): Reply {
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

export function fullProfile(db: Db, p: PassengerRow): Reply {
  const customer = customerName(db, p.customer_id);
  // Uses one() directly and not passengerById: an approver_id without a matching row leaves the
  // approver undefined and the profile is still returned, whereas passengerById would refuse the
  // whole request.
  const approver =
    p.approver_id !== null
      ? one<PassengerRow>(db, 'SELECT * FROM passengers WHERE id = ?', p.approver_id)
      : undefined;
  // The approver's name and mobile fall back to '' when no approver row exists. The e-mail uses ||
  // and not ??, so an approver whose e-mail is empty also falls back to the approver_email kept on
  // the passenger. An empty address gives an empty list, not a list with a blank entry.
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

export interface PlaceRow {
  id: number;
  name: string;
  address: string;
  lat: number;
  lng: number;
}

export function reportingPlaces(
  db: Db,
  cityId: number,
  placeTypeId: number,
  customerId: number,
): PlaceRow[] {
  // Rows without a customer_id are shared by every customer; the others show up just for their
  // own. The brackets matter: without them the OR would let in places of other cities and types.
  return all<PlaceRow>(
    db,
    `SELECT id, name, address, lat, lng FROM reporting_places
     WHERE city_id = ? AND place_type_id = ? AND (customer_id IS NULL OR customer_id = ?) ORDER BY id`,
    cityId,
    placeTypeId,
    customerId,
  );
}

/**
 * The key is a parameter because the request field that carries the booking id is named by the
 * caller; the payment handlers pass 'tripId'.
 */
export function bookingOf(db: Db, body: Record<string, unknown>, key: string): BookingRow {
  const booking = getBooking(db, requireId(body, key));
  if (!booking) refuse(404, 'No such booking');
  return booking;
}
