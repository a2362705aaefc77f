import {
  corpGoogleMapAutoCompleteLoc,
  fetchData,
  fetchDataFailed,
  fetchDataSuccess,
  resetGoogleMapAutoCompleteLoc,
} from '../app/store/actions';
import type { Operation } from '../app/store';
import type { Location } from '../app/store/types';
import { get, hasStatus, post } from './operation';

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

/**
 * Fetches the general vehicle and place types; the booking form only waits for it to end.
 * `PlaceTypes` is asked only after `VehicleTypes` answered, with the same base URL.
 */
export function fetchVehicleType(): Operation<Promise<void>> {
  return async (dispatch, _getState, { frame }) => {
    dispatch(fetchData());
    const base = await frame.readBase();
    const vehicleTypes = await frame.send({ method: 'GET', path: 'VehicleTypes' }, base);
    if (vehicleTypes.kind !== 'reply') {
      dispatch(fetchDataFailed(vehicleTypes.error));
      return;
    }
    if (!hasStatus(vehicleTypes.reply, 200)) {
      dispatch(fetchDataFailed(vehicleTypes.reply));
      return;
    }
    const placeTypes = await frame.send({ method: 'GET', path: 'PlaceTypes' }, base);
    if (placeTypes.kind !== 'reply') {
      dispatch(fetchDataFailed(placeTypes.error));
      return;
    }
    dispatch(
      hasStatus(placeTypes.reply, 200) ? fetchDataSuccess({}) : fetchDataFailed(placeTypes.reply),
    );
  };
}

/** Vehicle types of a city. The customer id comes first here but second in the query. */
export const fetchVehicleTypeOnly = (customerId: Id, passengerId: Id, cityId: Id) =>
  get(
    'VehicleTypes',
    [
      ['passengerId', passengerId],
      ['custId', customerId],
      ['cityId', cityId],
    ],
    { logFailures: true },
  );

/** The tariff of a vehicle type; its reply spells the status `status`. */
export const getTarrifDetails = (customerId: Id, serviceCityId: Id, vehicleTypeId: Id) =>
  get(
    'ViewTariff',
    [
      ['custId', customerId],
      ['ServiceCityId', serviceCityId],
      ['VehicleTypeId', vehicleTypeId],
    ],
    { logFailures: true },
  );

export const fetchCorporateBookingBaseData = (passengerId: Id) =>
  get('PreBooking', [['passengerId', passengerId]]);

export const fetchCorporateBookingBaseData2 = (query: PreBookingQuery) =>
  post('PreBooking2', query);

/** Stores the picked reporting location; without one, `location3` becomes absent. */
export function corpGoogleMapAutoComplete(location?: Location) {
  return corpGoogleMapAutoCompleteLoc({ location });
}

/** Puts the reporting location back to its placeholder address. */
export function resetAutoCompleteFields() {
  return resetGoogleMapAutoCompleteLoc({ location: undefined });
}
