import type { Frame, FrameOutcome } from './frame';

// Base data and pre-booking requests of the booking service.

type Id = number | string;

/** The body of `PreBooking2`, members in the order the booking service expects. */
export interface PreBookingQuery {
  CustomerId: Id;
  PassengerId: Id;
  JourneyDate: string;
  JourneyTime: string;
  ServiceCityId: number;
  TripTypeId: number;
  TripDetails: number;
  VehicleTypeId: number;
  PickupPlaceTypeId: number;
  PickupPlaceId?: number;
}

/** The general vehicle types; `base` is the address read once for it and `placeTypes`. */
export const vehicleTypes = (frame: Frame, base?: string | null): Promise<FrameOutcome> =>
  frame.send({ method: 'GET', path: 'VehicleTypes' }, base);

export const placeTypes = (frame: Frame, base?: string | null) =>
  frame.send({ method: 'GET', path: 'PlaceTypes' }, base);

/** Vehicle types of a city. The customer id comes first here but second in the query. */
export const cityVehicleTypes = (frame: Frame, customerId: Id, passengerId: Id, cityId: Id) =>
  frame.send({
    method: 'GET',
    path: 'VehicleTypes',
    query: [
      ['passengerId', passengerId],
      ['custId', customerId],
      ['cityId', cityId],
    ],
    logFailure: true,
  });

/** The tariff of a vehicle type; its reply spells the status `status`. */
export const viewTariff = (frame: Frame, customerId: Id, serviceCityId: Id, vehicleTypeId: Id) =>
  frame.send({
    method: 'GET',
    path: 'ViewTariff',
    query: [
      ['custId', customerId],
      ['ServiceCityId', serviceCityId],
      ['VehicleTypeId', vehicleTypeId],
    ],
    logFailure: true,
  });

export const preBooking = (frame: Frame, passengerId: Id) =>
  frame.send({ method: 'GET', path: 'PreBooking', query: [['passengerId', passengerId]] });

export const preBooking2 = (frame: Frame, body: PreBookingQuery) =>
  frame.send({ method: 'POST', path: 'PreBooking2', body });
