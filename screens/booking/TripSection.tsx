/*
 * Draws the two trip choices from props and reports each selection through one callback, together
 * with the form member it belongs to.
 */
import { memo } from 'react';
import type { TripDetailEntry, TripTypeEntry } from './formState';
import { LabelledChoice, optionsOf } from './FormParts';

/** "Trip Type" and the "Trip Details" it offers. */
export const TripSection = memo(function TripSection(props: {
  TripTypes: readonly TripTypeEntry[];
  tripDetailList: readonly TripDetailEntry[];
  corpSelectedTripId: number;
  TripDetails: number;
  /**
   * Nothing here clears the detail when the trip type changes; whoever handles this call has to
   * supply the matching `tripDetailList` and `TripDetails`.
   */
  onValueChange(field: 'corpSelectedTripId' | 'TripDetails', value: number): void;
}) {
  return (
    <>
      <LabelledChoice
        label="Trip Type"
        options={optionsOf(props.TripTypes, 'TripTypeId', 'TripTypeName')}
        selectedId={props.corpSelectedTripId}
        onSelect={(id) => props.onValueChange('corpSelectedTripId', id)}
      />
      <LabelledChoice
        label="Trip Details"
        options={optionsOf(props.tripDetailList, 'TripDetailsId', 'TripDetailsName')}
        selectedId={props.TripDetails}
        onSelect={(id) => props.onValueChange('TripDetails', id)}
      />
    </>
  );
});
