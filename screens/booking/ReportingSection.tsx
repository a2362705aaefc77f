/*
 * Renders the reporting choices and one of two address controls, keeping no state: values come in
 * as props, and choices, edits and presses go back through callbacks. `isPickUpAddressAvailable`
 * selects between a field for typing the address and a button that asks for the address picker,
 * whose button text is taken from `location3`. While `fetchAddLocInProgress` is set, the first
 * choice is disabled and covered by a spinner.
 */
import type { ComponentRef } from 'react';
import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { MonoText } from '../../app/components/MonoText';
import type { Location } from '../../app/store/types';
import { themedStyles } from '../../app/theme';
import type { PickupPlaceEntry, PlaceTypeEntry } from './formState';
import { FieldLabel, LabelledChoice, LabelledText, optionsOf, useSharedStyles } from './FormParts';

/**
 * Serves as the typed field's hint and as the button's text when there is no picked address.
 */
export const REPORTING_ADDRESS_PLACEHOLDER = 'Enter Reporting Address';

/** "Reporting At", "Reporting Place" and the reporting address in its two modes. */
export const ReportingSection = memo(function ReportingSection(props: {
  PlaceTypes: readonly PlaceTypeEntry[];
  pickupPlaces: readonly PickupPlaceEntry[];
  /**
   * -1 stands for nothing chosen and hides "Reporting Place", even when `showReportingPlace` is
   * true.
   */
  corpSelectedReportingAtId: number;
  corpSelectedReportingPlaceId: number;
  showReportingPlace: boolean;
  isPickUpAddressAvailable: boolean;
  corpPickupPlaceAddress: string | undefined;
  addressRevision?: number;
  /**
   * Read in picker mode alone. The text colour follows `latLng`, not `address`: an address without
   * a position is drawn in the placeholder's muted colour, as if nothing had been picked.
   */
  location3: Location | undefined;
  fetchAddLocInProgress: boolean;
  /**
   * One callback serves both choices; `field` names the form member that `id` belongs to.
   */
  onValueChange(
    field: 'corpSelectedReportingAtId' | 'corpSelectedReportingPlaceId',
    id: number,
  ): void;
  onChangeAddress(text: string): void;
  onCorpPickUpAddressClick(): void;
  /** Receives the control that opens the address picker, which gets the focus back after it. */
  holdPickUpAddress?: (element: ComponentRef<typeof View> | null) => void;
}) {
  // The shared row style gives the picker button the same margins as the labelled fields around
  // it.
  const shared = useSharedStyles();
  const styles = useStyles();
  // Used as a ref callback, so React calls it with the element on mounting and with null when the
  // button goes, as when the form switches to a typed address.
  const { holdPickUpAddress } = props;
  // An absent or empty reporting location reads as the placeholder.
  const pickedAddress = props.location3?.address || REPORTING_ADDRESS_PLACEHOLDER;
  return (
    <>
      <View>
        <LabelledChoice
          label="Reporting At"
          options={optionsOf(props.PlaceTypes, 'PlaceTypesId', 'PlaceTypesName')}
          selectedId={props.corpSelectedReportingAtId}
          onSelect={(id) => props.onValueChange('corpSelectedReportingAtId', id)}
          disabled={props.fetchAddLocInProgress}
        />
        {props.fetchAddLocInProgress && (
          <View style={styles.rowBusy} accessibilityLabel="Finding your position">
            <ActivityIndicator />
          </View>
        )}
      </View>
      {props.corpSelectedReportingAtId !== -1 && props.showReportingPlace && (
        <LabelledChoice
          label="Reporting Place"
          options={optionsOf(props.pickupPlaces, 'PlaceId', 'PlaceName')}
          selectedId={props.corpSelectedReportingPlaceId}
          onSelect={(id) => props.onValueChange('corpSelectedReportingPlaceId', id)}
        />
      )}
      {props.isPickUpAddressAvailable ? (
        <LabelledText
          label="Reporting Address"
          placeholder={REPORTING_ADDRESS_PLACEHOLDER}
          value={props.corpPickupPlaceAddress}
          revision={props.addressRevision}
          onChangeText={props.onChangeAddress}
          multiline
        />
      ) : (
        <View style={shared.row}>
          <FieldLabel>PickUp Address</FieldLabel>
          <Pressable
            ref={holdPickUpAddress}
            accessibilityRole="button"
            accessibilityLabel="PickUp Address"
            accessibilityValue={{ text: pickedAddress }}
            onPress={props.onCorpPickUpAddressClick}
            style={styles.picked}
          >
            <MonoText style={props.location3?.latLng ? styles.address : styles.placeholder}>
              {pickedAddress}
            </MonoText>
          </Pressable>
        </View>
      )}
    </>
  );
});

/**
 * `rowBusy` fills the view wrapped around the first choice, so the spinner covers that row and
 * leaves the rest of the section usable. The 44 in `picked` equals the typed field's height in
 * `FormParts`, which keeps the two modes alike.
 */
const useStyles = themedStyles((Colors) => ({
  rowBusy: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(255,255,255,0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  picked: {
    minHeight: 44,
    justifyContent: 'center',
    borderBottomWidth: 1,
    borderBottomColor: '#CCCCCC',
  },
  address: { fontSize: 16, color: '#000000' },
  // Drawn text, not a field's placeholder: it must read at 4.5:1 like any other.
  placeholder: { fontSize: 16, color: Colors.mutedText },
}));
