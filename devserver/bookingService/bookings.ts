/*
 * Takes bookings from the app's form into the bookings table and reads them back as lists and trip
 * states. `newBooking` checks its input step by step against the base tables, settles on a pickup
 * point and inserts the row only when nothing has refused. The new row starts in stage `created`
 * with the passenger's approver copied into it, and `rejectAppBooking` later relies on both. Lists
 * and status texts come from the shared bookings module.
 */
import { getBooking, listBookings, tripStatus } from '../bookings';
import { one, run, type Db } from '../db';
import { offsetPoint } from '../geo';
import { MAP_PLACES } from '../places';
import {
  bookingOf,
  checkCustomer,
  knownPassengerByMobile,
  passengerById,
  passengerByMobile,
  reportingPlaces,
  serviceCity,
  type PlaceRow,
} from './records';
import {
  asId,
  bodyOf,
  MOBILE,
  optionalText,
  queryValue,
  refuse,
  requireId,
  requireMobile,
  requireQueryId,
  requireText,
  type Handler,
  type Operations,
} from './requests';

/**
 * Checks the typed date and time and returns them in one fixed form without a time zone:
 * "2031-3-5" with "9:05" gives "2031-03-05T09:05:00". The padding makes such texts sort in order
 * of time.
 */
function journeyMoment(dateText: string, timeText: string): string {
  const d = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(dateText);
  if (!d) refuse(400, 'JourneyDate must be written as year-month-day');
  const t = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/.exec(timeText);
  if (!t) refuse(400, 'JourneyTime must be written as hours:minutes:seconds');
  const [year, month, day, hour, minute, second] = [d[1], d[2], d[3], t[1], t[2], t[3] ?? '0'].map(
    Number,
  );
  // Date rolls impossible days over, so comparing the parts exposes them: 2031-02-30 becomes 2
  // March, and month 3 is not 2. UTC keeps clock changes in the server's zone out of the
  // comparison. The hour, minute and second need their own limits, because 10:75 would merely
  // become 11:15 on the same day.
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
  return `${year}-${p(month)}-${p(day)}T${p(hour)}:${p(minute)}:${p(second)}`;
}

/** Where a typed address lies: a known place whose name or address it mentions, else near the city centre. */
function locateAddress(db: Db, address: string, cityId: number, seedNumber: number) {
  const lower = address.toLowerCase();
  // Matches in two directions: the typed text contains a place's name, or a place's full address
  // contains the typed text. The first hit in `MAP_PLACES` wins. An empty text would match the
  // first place, so callers must pass a non-empty address.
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
  // The distance runs from 1500 to 3900 in steps of 400, picked by the seed: 50003 % 7 is 2, which
  // gives 2300. The same seed gives the same distance again.
  return offsetPoint(city, 1500 + (seedNumber % 7) * 400, seedNumber);
}

/**
 * Validates the whole form before writing anything. Later checks build on earlier results: the
 * city must belong to the customer, the vehicle type to the city, and the trip details to the trip
 * type.
 */
const newBooking: Handler = ({ db }, req) => {
  const body = bodyOf(req);
  const passenger = passengerById(db, requireId(body, 'PassengerId'));
  const mobile = requireMobile(body.PassengerMobileNo, "passenger's mobile number");
  if (mobile !== passenger.mobile) refuse(403, 'The mobile number does not match the passenger');
  const customerId = requireId(body, 'CustomerId');
  checkCustomer(passenger, customerId);
  // Missing texts are let through as optional because `journeyMoment` refuses them with a message
  // about the expected format.
  const journey = journeyMoment(
    optionalText(body, 'JourneyDate'),
    optionalText(body, 'JourneyTime'),
  );
  const city = serviceCity(db, customerId, requireId(body, 'ServiceCityId'));
  const tripTypeId = requireId(body, 'TripTypeId');
  if (!one(db, 'SELECT id FROM trip_types WHERE id = ?', tripTypeId))
    refuse(400, 'Please select a trip type');
  const tripDetailId = requireId(body, 'TripDetails');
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
  // -1 stands for "no place picked". Any id of 0 or less is treated the same way, and the booking
  // then rests on the typed address alone.
  const placeIdRaw = body.PickupPlaceId === undefined ? -1 : requireId(body, 'PickupPlaceId');
  let place: PlaceRow | undefined;
  if (placeIdRaw > 0) {
    // Searching the list for this city, place type and customer, rather than by id alone, stops a
    // place from elsewhere being booked.
    place = reportingPlaces(db, city.id, placeTypeId, customerId).find((p) => p.id === placeIdRaw);
    if (!place) refuse(400, 'The reporting place does not belong to this city and place type');
  }
  const flight = optionalText(body, 'Flight_TrainNo');
  const boarding = optionalText(body, 'BoardingPlace');
  // Place types 1 and 2 are the airport and railway cases, where a flight or train number is
  // compulsory; for the others it may stay empty and is stored as null.
  if ((placeTypeId === 1 || placeTypeId === 2) && flight === '')
    refuse(
      400,
      placeTypeId === 1 ? 'Please enter the flight number' : 'Please enter the train number',
    );
  const count = optionalText(body, 'NoOfPassengers');
  // The digit test comes first because Number would also accept texts such as "2.5" or "1e1".
  if (!/^\d+$/.test(count) || Number(count) < 1 || Number(count) > 50)
    refuse(400, 'Please enter the number of passengers as a number from 1 to 50');
  const personal = body.PersonalBooking === true;
  // MAX gives null on an empty table, so the first booking gets 50001. The id is needed before the
  // insert, as the seed for `locateAddress`. The database calls are synchronous, so no other
  // request in this process can take the same id in between.
  const nextId =
    (one<{ n: number | null }>(db, 'SELECT MAX(id) AS n FROM bookings')?.n ?? 50000) + 1;
  const latitude = asCoordinate(body.PickupLatitude);
  const longitude = asCoordinate(body.PickupLongitude);
  // The phone's coordinates win, but only as a pair; then come the picked place's, and last a
  // point worked out from the address. Comparing with undefined lets a genuine 0 count as a
  // coordinate.
  const pickup =
    latitude !== undefined && longitude !== undefined
      ? { lat: latitude, lng: longitude }
      : place
        ? { lat: place.lat, lng: place.lng }
        : locateAddress(db, pickupAddress, city.id, nextId);
  // Both conditions are needed, so a passenger without an approver gets a booking that is approved
  // at once.
  const needsApproval = passenger.approval_required === 1 && passenger.approver_id !== null;
  // `approved` is the reverse of `needsApproval`, while the approver's id is stored in either
  // case. Note the two time formats: `created_at` is ISO text, `updated_at` a number of
  // milliseconds.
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

/**
 * Number turns null and '' into 0, so without the first line a missing coordinate would become a
 * real position at zero.
 */
function asCoordinate(value: unknown): number | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

/**
 * Refusals here carry an empty `BookingList`, so the client finds the field in failures too.
 * Having no bookings is also reported as 404, but as a normal reply.
 */
const bookingList: Handler = ({ db, baseUrl }, req) => {
  const mobile = queryValue(req, 'PassengerMobile') ?? '';
  if (!MOBILE.test(mobile))
    refuse(400, 'PassengerMobile must be 91 followed by 10 digits', { BookingList: [] });
  const listType = asId(queryValue(req, 'BookingListType'));
  if (listType === undefined || listType < 1 || listType > 6)
    refuse(400, 'BookingListType must be 1 to 6', { BookingList: [] });
  const passenger = passengerByMobile(db, mobile);
  if (!passenger) refuse(404, 'This mobile number is not registered', { BookingList: [] });
  const list = listBookings(db, listType, passenger.id, baseUrl());
  if (list.length === 0) return { Status: 404, Message: 'No Records Found', BookingList: [] };
  return { Status: 200, Message: `${list.length} bookings`, BookingList: list };
};

/**
 * Replies with a list of one, using the same `BookingList` field as the full list, and with the
 * stage translated by `tripStatus`.
 */
const tripStatusHandler: Handler = ({ db }, req) => {
  const booking = getBooking(db, requireQueryId(req, 'bookingId'));
  if (!booking) refuse(404, 'No such booking', { BookingList: [] });
  return {
    Status: 200,
    Message: 'Trip status',
    BookingList: [{ BookingId: booking.id, TripStatus: tripStatus(booking.stage) }],
  };
};

/**
 * Works one way only: it can set the flag that `signup` left at 0, but not clear it.
 */
const updateDisclaimer: Handler = ({ db }, req) => {
  const body = bodyOf(req);
  const passenger = passengerById(db, requireId(body, 'PassengerId'));
  if (body.DisClaimer !== true && body.DisClaimer !== 'true')
    refuse(400, 'DisClaimer must be true to accept the disclosure');
  run(db, 'UPDATE passengers SET disclaimer_accepted = 1 WHERE id = ?', passenger.id);
  return { Status: 200, Message: 'Thank you for accepting the disclosure' };
};

const rejectAppBooking: Handler = ({ db }, req) => {
  const body = bodyOf(req);
  const booking = bookingOf(db, body, 'BookingId');
  const approver = knownPassengerByMobile(
    db,
    requireMobile(body.ApproverMobileNo, "approver's mobile number"),
  );
  // Compares with the approver copied into the booking, not the passenger's present one, so
  // changing managers does not move older bookings. A booking without an approver matches nobody.
  if (booking.approver_id !== approver.id) refuse(403, 'You are not the approver of this booking');
  const appType = optionalText(body, 'BookingByAppType');
  if (appType !== '2' && appType !== '3') refuse(400, 'BookingByAppType must be "2" or "3"');
  // Only these two stages can be rejected, so a second rejection of the same booking gets this 409
  // and the first reason is kept.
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

/** Making, listing, following and rejecting bookings, and accepting the disclosure. */
export const BOOKING_OPERATIONS: Operations = {
  BookingList: { method: 'GET', handler: bookingList },
  TripStatus: { method: 'GET', handler: tripStatusHandler },
  NewBooking: { method: 'POST', handler: newBooking },
  UpdateDisclaimer: { method: 'POST', handler: updateDisclaimer },
  RejectAppBooking: { method: 'POST', handler: rejectAppBooking },
};
