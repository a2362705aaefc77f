/*
 * Reads bookings, shapes them into the records that lists show, and moves a booking through its
 * stages. The stage column is the state the rest hangs on: advanceBooking writes it, and the
 * lists, status names, trip status and vehicle route are derived from it on each read. List and
 * record queries join the names of passenger, customer, city and vehicle type before toRecord
 * shapes them, while getBooking returns the bare row.
 */
import { all, one, run, type Db } from './db';
import { roadRoute, type LatLng } from './geo';
import { vehicleStart } from './seed';

export type Stage =
  'created' | 'assigned' | 'inProgress' | 'completed' | 'closed' | 'rejected' | 'cancelled';

export const STATUS_NAMES: Record<Stage, string> = {
  created: 'Booking Created',
  assigned: 'Booking Accepted',
  inProgress: 'Trip In Progress',
  completed: 'Trip Completed',
  closed: 'Trip Closed',
  rejected: 'Trip Rejected',
  cancelled: 'Trip Cancelled',
};

/**
 * Together with LIVE this covers each stage exactly once; a new stage belongs in one of the two,
 * or listsOf will miss it in the approver lists.
 */
const FINISHED: Stage[] = ['completed', 'closed', 'rejected', 'cancelled'];

export interface BookingRow {
  id: number;
  passenger_id: number;
  approver_id: number | null;
  city_id: number;
  trip_type_id: number;
  trip_detail_id: number;
  vehicle_type_id: number;
  place_type_id: number;
  place_id: number | null;
  pickup_address: string;
  pickup_lat: number | null;
  pickup_lng: number | null;
  drop_address: string;
  drop_lat: number | null;
  drop_lng: number | null;
  journey_date: string;
  flight_train_no: string | null;
  boarding_place: string | null;
  comment: string;
  passenger_count: string;
  personal: number;
  stage: Stage;
  approved: number;
  rejection_reason: string;
  vehicle_no: string;
  driver_name: string;
  driver_mobile: string;
  imei: string;
  trip_otp: string;
  assigned_at: number | null;
  /**
   * advanceBooking sets this to 0 when the trip completes, and a settled payment sets it to 1.
   */
  payment_status: number | null;
  payment_details: string;
  source: string;
  updated_at: number;
}

interface JoinedRow extends BookingRow {
  passenger_name: string;
  passenger_mobile: string;
  passenger_email: string;
  customer_name: string;
  city_name: string;
  vehicle_name: string;
}

/**
 * These are inner joins: a booking whose passenger, customer, city or vehicle type has no row
 * drops out of the result. The joined names carry aliases so that they do not collide with the
 * columns of b.*. Callers append their own WHERE clause.
 */
const SELECT_JOINED = `
  SELECT b.*, p.name AS passenger_name, p.mobile AS passenger_mobile, p.email AS passenger_email,
    c.name AS customer_name, ci.name AS city_name, v.name AS vehicle_name
  FROM bookings b
  JOIN passengers p ON p.id = b.passenger_id
  JOIN customers c ON c.id = p.customer_id
  JOIN cities ci ON ci.id = b.city_id
  JOIN vehicle_types v ON v.id = b.vehicle_type_id`;

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "2024-03-05T09:05:00" as the service words it for people: "05 Mar 2024 09:05 AM". */
export function displayDateTime(journey: string): string {
  // The pattern is anchored at the start only, so seconds and whatever follows are ignored, and
  // the digits are used as written without a time-zone conversion. Text of another shape is
  // returned unchanged.
  const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})/.exec(journey);
  if (!m) return journey;
  const hour = Number(m[4]);
  // Hours 0 and 12 both show as 12, told apart by AM and PM; 13 shows as 01.
  const h12 = hour % 12 === 0 ? 12 : hour % 12;
  return `${m[3]} ${MONTHS[Number(m[2]) - 1]} ${m[1]} ${String(h12).padStart(2, '0')}:${m[5]} ${hour < 12 ? 'AM' : 'PM'}`;
}

/**
 * Tests for null and not for truthiness, so a coordinate of 0 stays "0".
 */
function coordinate(value: number | null): string {
  return value === null || value === undefined ? '' : String(value);
}

/** The booking record as the booking lists carry it. */
export function toRecord(row: JoinedRow, baseUrl: string): Record<string, unknown> {
  const finished = FINISHED.includes(row.stage);
  // A narrower group than finished: rejected and cancelled trips are finished but not completed.
  // That is why isPassengerEmailID has three cases below, and why PaymentStatus is null for trips
  // that did not complete.
  const completed = row.stage === 'completed' || row.stage === 'closed';
  return {
    BookingId: row.id,
    BookingStatusName: STATUS_NAMES[row.stage],
    JourneyDate: row.journey_date,
    CustAppJourneyDateTime: displayDateTime(row.journey_date),
    PickupAddress: row.pickup_address,
    TripToAddress: row.drop_address,
    CustomerName: row.customer_name,
    CityOfJourney: row.city_name,
    PersonalBooking: row.personal === 1,
    CustRequestedVehicle: row.vehicle_name,
    PassengerName: row.passenger_name,
    PassengerContactNo: row.passenger_mobile,
    Flight_TrainNo: row.flight_train_no ?? '',
    BoardingPlace: row.boarding_place ?? '',
    AddtionalBookingInfo: row.comment,
    NoOfPassengers: row.passenger_count,
    VehicleNo: row.vehicle_no,
    TripOtp: row.trip_otp,
    DriverName: row.driver_name,
    DriverMobileNo: row.driver_mobile,
    ReasonForRejection: row.rejection_reason,
    isPassengerEmailID: completed
      ? row.passenger_email
        ? 'true'
        : 'No e-mail address is registered for you: add one in your profile to receive invoices'
      : finished
        ? 'No invoice is raised for this trip'
        : '',
    PaymentStatus: completed ? (row.payment_status ?? 0) : null,
    PaymentDetails: row.payment_details,
    Approved: row.approved === 1,
    MobileTrackingIMEINo1: row.imei,
    PickupLatitude: coordinate(row.pickup_lat),
    PickupLongitude: coordinate(row.pickup_lng),
    TripToLatitude: coordinate(row.drop_lat),
    TripToLongitude: coordinate(row.drop_lng),
    TripRouteURL: `${baseUrl}assets/route.png?booking=${row.id}`,
  };
}

const LIVE: Stage[] = ['created', 'assigned', 'inProgress'];

/**
 * Which of the six lists a booking shows in: the one rule for the booking lists, the control
 * page and the state summary. Passengers see their own bookings: waiting (1), with a vehicle
 * on the way or on the road (2), finished (3). Approvers see their passengers' bookings:
 * awaiting their approval (4), approved and not finished (5), finished (6).
 */
export function listsOf(b: Pick<BookingRow, 'stage' | 'approved' | 'approver_id'>): number[] {
  // A booking gets one passenger list and at most one approver list. Created and unapproved with
  // an approver gives [1, 4]; assigned and approved gives [2, 5]; cancelled gives [3, 6].
  const lists: number[] = [];
  if (b.stage === 'created') lists.push(1);
  else if (b.stage === 'assigned' || b.stage === 'inProgress') lists.push(2);
  else lists.push(3);
  // Without an approver the booking stays out of lists 4 to 6 altogether.
  if (b.approver_id !== null) {
    // The branches look at live bookings first; a finished one lands in list 6 whatever its
    // approved flag says. One that is assigned or in progress without approval matches no branch
    // and shows only in list 2.
    if (b.stage === 'created' && b.approved === 0) lists.push(4);
    else if (b.approved === 1 && LIVE.includes(b.stage)) lists.push(5);
    else if (FINISHED.includes(b.stage)) lists.push(6);
  }
  return lists;
}

/** Lists 1–3 hold a passenger's own bookings, 4–6 those the passenger approves. */
function isApproverList(listType: number): boolean {
  return listType >= 4;
}

export function listBookings(
  db: Db,
  listType: number,
  passengerId: number,
  baseUrl: string,
): Record<string, unknown>[] {
  // Finished trips come latest journey first, the others earliest first; equal dates are ordered
  // by id.
  const order = listType === 3 || listType === 6 ? 'DESC' : 'ASC';
  const owner = isApproverList(listType) ? 'b.approver_id' : 'b.passenger_id';
  // The query narrows by owner only; which list a row belongs to is left to listsOf, so the rule
  // is not repeated in SQL. A list type outside 1 to 6 therefore gives an empty result.
  return all<JoinedRow>(
    db,
    `${SELECT_JOINED} WHERE ${owner} = ? ORDER BY b.journey_date ${order}, b.id`,
    passengerId,
  )
    .filter((row) => listsOf(row).includes(listType))
    .map((row) => toRecord(row, baseUrl));
}

export function getBooking(db: Db, id: number): BookingRow | undefined {
  return one<BookingRow>(db, 'SELECT * FROM bookings WHERE id = ?', id);
}

export function getBookingRecord(
  db: Db,
  id: number,
  baseUrl: string,
): Record<string, unknown> | undefined {
  const row = one<JoinedRow>(db, `${SELECT_JOINED} WHERE b.id = ?`, id);
  return row ? toRecord(row, baseUrl) : undefined;
}

export function allBookingRows(db: Db): BookingRow[] {
  return all<BookingRow>(db, 'SELECT * FROM bookings ORDER BY id');
}

/** 0 not started, 1 vehicle on the way, 2 trip running, 3 over. */
export function tripStatus(stage: Stage): number {
  if (stage === 'created') return 0;
  if (stage === 'assigned') return 1;
  if (stage === 'inProgress') return 2;
  // Rejected and cancelled bookings end up here too, not just trips that were driven.
  return 3;
}

const DRIVERS = [
  ['Mahesh Kulkarni', '919811100011'],
  ['Imran Shaikh', '919811100012'],
  ['Gopal Reddy', '919811100013'],
  ['Harpreet Singh', '919811100014'],
];

export type AdvanceResult = { ok: true; stage: Stage } | { ok: false; message: string };

/** Moves a booking one step on: assigned (vehicle, driver, tracker) → in progress → completed. */
export function advanceBooking(db: Db, id: number): AdvanceResult {
  const booking = getBooking(db, id);
  if (!booking) return { ok: false, message: `Booking ${id} does not exist` };
  const now = Date.now();
  switch (booking.stage) {
    case 'created': {
      // Driver, vehicle, tracker and OTP are computed from the id, so a given booking gets the
      // same ones whenever it is assigned. Booking 5 takes the entry at index 5 % 4 = 1, vehicle
      // "MH 06 DV 1005" and OTP 4595, from 1000 + 39595 % 9000. The OTP stays within 1000 to 9999
      // and so has four digits.
      const [driver, mobile] = DRIVERS[id % DRIVERS.length];
      const imei = `8645020${String(id).padStart(8, '0')}`;
      // Assigning also sets approved to 1, which moves a booking that was waiting for its approver
      // from list 4 to list 5.
      run(
        db,
        `UPDATE bookings SET stage = 'assigned', approved = 1, vehicle_no = ?, driver_name = ?, driver_mobile = ?,
          imei = ?, trip_otp = ?, assigned_at = ?, updated_at = ? WHERE id = ?`,
        `MH 0${1 + (id % 8)} DV ${String(1000 + (id % 9000)).padStart(4, '0')}`,
        driver,
        mobile,
        imei,
        String(1000 + ((id * 7919) % 9000)),
        now,
        now,
        id,
      );
      return { ok: true, stage: 'assigned' };
    }
    case 'assigned':
      // assigned_at is written again here, so during the trip it holds the moment the trip began
      // and not the moment of assignment.
      run(
        db,
        "UPDATE bookings SET stage = 'inProgress', assigned_at = ?, updated_at = ? WHERE id = ?",
        now,
        now,
        id,
      );
      return { ok: true, stage: 'inProgress' };
    case 'inProgress':
      // 'completed' is the stage that getPaymentOrderId requires, and payment_status 0 marks the
      // trip as unpaid.
      run(
        db,
        "UPDATE bookings SET stage = 'completed', payment_status = 0, updated_at = ? WHERE id = ?",
        now,
        id,
      );
      return { ok: true, stage: 'completed' };
    // No step leads from 'completed' to 'closed' here: recording a payment does that. The result
    // is returned as a message, not thrown.
    default:
      return {
        ok: false,
        message: `Booking ${id} is already finished (${STATUS_NAMES[booking.stage]})`,
      };
  }
}

/** The road the vehicle of a booking drives: to the pick-up point, then on to the drop point. */
export function vehicleRoute(booking: BookingRow): LatLng[] | undefined {
  // Both legs start from or end at the pick-up point, so without its coordinates there is no
  // route.
  if (booking.pickup_lat === null || booking.pickup_lng === null) return undefined;
  const pickup = { lat: booking.pickup_lat, lng: booking.pickup_lng };
  if (booking.stage === 'assigned') return roadRoute(vehicleStart(pickup, booking.id), pickup);
  if (booking.stage === 'inProgress') {
    // Without drop coordinates a substitute destination is taken from vehicleStart, using the id
    // plus one where the approach leg uses the id itself.
    const drop =
      booking.drop_lat !== null && booking.drop_lng !== null
        ? { lat: booking.drop_lat, lng: booking.drop_lng }
        : vehicleStart(pickup, booking.id + 1);
    return roadRoute(pickup, drop);
  }
  // A booking that is still waiting or already over has no vehicle on the road.
  return undefined;
}
