/*
 * Draws the row of trip buttons for one booking. companionOffers decides from the place and the
 * record which buttons appear, and useTripActions supplies what each press does, so this component
 * holds no booking rules itself. Book again and Return trip share one handler and differ only in
 * the flag they pass.
 */
import { ActivityIndicator, Pressable, View } from 'react-native';

import { Ionicons, type IoniconName } from '../../app/components/icons';
import { MonoText } from '../../app/components/MonoText';
import type { BookingListType } from '../../app/store/actions';
import { themedStyles, useColors } from '../../app/theme';
import { textOf, type BookingRecord } from '../lists/bookingRecord';
import { companionOffers } from './companionOffers';
import { useTripActions } from './useTripActions';

/**
 * While busy, the icon gives way to a spinner and presses are ignored, so a second tap cannot
 * start the same work again. The text stays, which keeps the button recognisable.
 */
function ActionButton({
  icon,
  text,
  label,
  busy,
  onPress,
}: {
  icon: IoniconName;
  text: string;
  label: string;
  /**
   * Left out by actions that show no progress; the double negation below turns undefined into
   * false for the accessibility state.
   */
  busy?: boolean;
  onPress(): void;
}) {
  const styles = useStyles();
  const Colors = useColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy: !!busy, disabled: !!busy }}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={Colors.brand} />
      ) : (
        <Ionicons name={icon} size={16} color={Colors.brand} />
      )}
      <MonoText style={styles.text}>{text}</MonoText>
    </Pressable>
  );
}

/**
 * A booking's trip actions, under its card in a list (`where` the list) or on its details:
 * "Add to calendar", "Share", "Book again" and "Return trip", as the booking allows.
 */
export function TripActions({
  where,
  record,
}: {
  /**
   * Either the number of the list the card is in, or 'details' when the row is shown on the
   * booking's own page.
   */
  where: BookingListType | 'details';
  record: BookingRecord;
}) {
  const styles = useStyles();
  const offers = companionOffers(where, record);
  const actions = useTripActions(record);
  // Share is the test for the whole row: without it nothing is drawn, whatever else is offered.
  // The return must stay below the hooks above, since React needs the same hooks to run at each
  // draw.
  if (!offers.share) return null;
  // Goes into each label because a list repeats the same button texts on many cards; the trip
  // number tells them apart for screen readers and for tests.
  const trip = `trip ${textOf(record.BookingId)}`;
  return (
    <View style={styles.row}>
      {offers.calendar && (
        <ActionButton
          icon="calendar-outline"
          text="Add to calendar"
          label={`Add to calendar, ${trip}`}
          busy={actions.calendarBusy}
          onPress={() => void actions.onAddToCalendar()}
        />
      )}
      <ActionButton
        icon="share-social-outline"
        text="Share"
        label={`Share, ${trip}`}
        onPress={() => void actions.onShare()}
      />
      {offers.bookAgain && (
        <ActionButton
          icon="repeat-outline"
          text="Book again"
          label={`Book again, ${trip}`}
          onPress={() => actions.onBookAgain(false)}
        />
      )}
      {offers.returnTrip && (
        <ActionButton
          icon="swap-horizontal-outline"
          text="Return trip"
          label={`Return trip, ${trip}`}
          onPress={() => actions.onBookAgain(true)}
        />
      )}
    </View>
  );
}

/**
 * Built from the theme's colours, so the components get their styles by calling this as a hook
 * while drawing.
 */
const useStyles = themedStyles((Colors) => ({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 10 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 40,
    paddingHorizontal: 12,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: Colors.brand,
    backgroundColor: Colors.white,
  },
  text: { color: Colors.black, fontSize: 14 },
  pressed: { opacity: 0.6 },
}));
