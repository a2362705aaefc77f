import { placeTypes, vehicleTypes } from '../../../services/baseData';
import { hasStatus } from '../../../services/frame';
import {
  corpGoogleMapAutoCompleteLoc,
  fetchData,
  fetchDataFailed,
  fetchDataSuccess,
  resetGoogleMapAutoCompleteLoc,
} from '../actions';
import type { Operation } from '../index';
import type { Location } from '../types';

/**
 * Fetches the general vehicle and place types; the booking form only waits for it to end.
 * `PlaceTypes` is asked only after `VehicleTypes` answered, with the same base URL.
 */
export function fetchVehicleType(): Operation<Promise<void>> {
  return async (dispatch, _getState, { frame }) => {
    dispatch(fetchData());
    const base = await frame.readBase();
    const first = await vehicleTypes(frame, base);
    if (first.kind !== 'reply') {
      dispatch(fetchDataFailed(first.error));
      return;
    }
    if (!hasStatus(first.reply, 200)) {
      dispatch(fetchDataFailed(first.reply));
      return;
    }
    const second = await placeTypes(frame, base);
    if (second.kind !== 'reply') {
      dispatch(fetchDataFailed(second.error));
      return;
    }
    dispatch(hasStatus(second.reply, 200) ? fetchDataSuccess({}) : fetchDataFailed(second.reply));
  };
}

/** Stores the picked reporting location; without one, `location3` becomes absent. */
export function corpGoogleMapAutoComplete(location?: Location) {
  return corpGoogleMapAutoCompleteLoc({ location });
}

/** Puts the reporting location back to its placeholder address. */
export function resetAutoCompleteFields() {
  return resetGoogleMapAutoCompleteLoc({ location: undefined });
}
