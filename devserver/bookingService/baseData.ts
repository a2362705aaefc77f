/*
 * Answers the booking form's questions about what can be chosen, using nothing but SELECTs.
 * `preBooking` delivers the general lists for a passenger, and `preBooking2` and `vehicleTypes`
 * then narrow them to a city after checking passenger, customer and city against each other.
 * Several queries name their columns as the reply fields, so their rows go out unchanged. Bad
 * input ends in `refuse`; an empty list is an ordinary reply.
 */
import { all, one } from '../db';
import {
  checkCustomer,
  passengerById,
  reportingPlaces,
  serviceCity,
  vehicleTypesOfCity,
} from './records';
import {
  asId,
  bodyOf,
  queryValue,
  refuse,
  requireId,
  requireQueryId,
  type Handler,
  type Operations,
  type Reply,
} from './requests';

/**
 * The aliases here and in `PLACE_TYPES` are the field names the client receives, so renaming one
 * changes the reply.
 */
const GENERAL_VEHICLE_TYPES =
  'SELECT id AS VehicleTypeId, name AS VehicleTypeName FROM vehicle_types ORDER BY id';
const PLACE_TYPES =
  'SELECT id AS PlaceTypesId, name AS PlaceTypesName FROM place_types ORDER BY sort';

/**
 * Has two forms. With no query at all it returns the general list; with any parameter present, all
 * three ids are needed, so a request holding only `cityId` fails at `passengerId`.
 */
const vehicleTypes: Handler = ({ db }, req) => {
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
  // Gives each refusal the small-letter `status` and an empty `TariffLists`. TypeScript does not
  // narrow after calls to an arrow function held in an unannotated constant, which is why `id!`
  // and `row!` are needed below.
  const tariffRefusal = (status: number, message: string): never =>
    refuse(status, message, { status, TariffLists: [], __noStatus: true });
  const ids: number[] = [];
  // The order of these names must match the destructuring after the loop, because the ids are told
  // apart only by position. The first bad one is named in the refusal.
  for (const key of ['custId', 'ServiceCityId', 'VehicleTypeId']) {
    const value = queryValue(req, key);
    const id = value === undefined ? undefined : asId(value);
    if (id === undefined) tariffRefusal(400, `${key} is required and must be a number`);
    ids.push(id!);
  }
  const [customerId, cityId, vehicleTypeId] = ids;
  // The customer only has to exist; the tariff itself is found by city and vehicle type.
  if (!one(db, 'SELECT id FROM customers WHERE id = ?', customerId))
    tariffRefusal(404, 'Unknown customer');
  const row = one<{ entries: string }>(
    db,
    'SELECT entries FROM tariffs WHERE city_id = ? AND vehicle_type_id = ?',
    cityId,
    vehicleTypeId,
  );
  if (!row) tariffRefusal(400, 'No tariff is set up for this vehicle type in this city');
  // `entries` holds JSON text, parsed here so that the client gets a list and not a string.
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
  // A missing setting becomes an empty string, so the three phone fields are present in every
  // reply.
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
    // The name becomes a key beside the fixed ones, so a trip type called "PlaceTypes" would
    // replace that list. The details are queried once per trip type.
    reply[trip.TripTypeName] = all(
      db,
      'SELECT id AS TripDetailsId, name AS TripDetailsName FROM trip_details WHERE trip_type_id = ? ORDER BY id',
      trip.TripTypeId,
    );
  }
  return reply;
};

/**
 * Lists the reporting places for a city and place type and, if one is picked, adds its address.
 */
const preBooking2: Handler = ({ db }, req) => {
  const body = bodyOf(req);
  const passenger = passengerById(db, requireId(body, 'PassengerId'));
  const customerId = requireId(body, 'CustomerId');
  checkCustomer(passenger, customerId);
  const city = serviceCity(db, customerId, requireId(body, 'ServiceCityId'));
  const placeTypeId = requireId(body, 'PickupPlaceTypeId');
  // A place type id of 0 or less skips the query and gives an empty list, still with Status 200.
  const places = placeTypeId > 0 ? reportingPlaces(db, city.id, placeTypeId, customerId) : [];
  const reply: Reply = {
    Status: 200,
    Message: places.length ? 'Reporting places found' : 'No reporting places for this place type',
    pickupPlaces: places.map((p) => ({ PlaceId: p.id, PlaceName: p.name })),
    preBookingDetails: {},
  };
  if (body.PickupPlaceId !== undefined) {
    const placeId = requireId(body, 'PickupPlaceId');
    // The picked place is searched for only among the places just listed. An id from another city
    // or place type is not refused; it leaves `preBookingDetails` empty.
    const place = places.find((p) => p.id === placeId);
    if (place)
      reply.preBookingDetails = { PickupPlaceAddress: place.address, PickupPlaceName: place.name };
  }
  return reply;
};

/** What the booking form offers: vehicle and place types, tariffs, cities, trip types, reporting places. */
export const BASE_DATA_OPERATIONS: Operations = {
  VehicleTypes: { method: 'GET', handler: vehicleTypes },
  PlaceTypes: { method: 'GET', handler: placeTypes },
  ViewTariff: { method: 'GET', handler: viewTariff },
  PreBooking: { method: 'GET', handler: preBooking },
  PreBooking2: { method: 'POST', handler: preBooking2 },
};
