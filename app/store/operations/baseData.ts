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
 * `PlaceTypes` is asked only after `VehicleTypes` answered (whatever its `Status`), with the
 * same base URL; it succeeds only when both answered 200.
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
    // A refusal is still a reply: only a request that failed outright keeps the second one back.
    const second = await placeTypes(frame, base);
    if (second.kind !== 'reply') {
      dispatch(fetchDataFailed(second.error));
      return;
    }
    if (!hasStatus(first.reply, 200)) {
      dispatch(fetchDataFailed(first.reply));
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
