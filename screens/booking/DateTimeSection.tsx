/*
 * Shows the chosen date and time as one large button, with an optional note and the picker below
 * it. It keeps no state: pressing the button, confirming and cancelling are reported through
 * callbacks, and what is seen changes when new props arrive.
 */
import { memo } from 'react';
import { Pressable, View } from 'react-native';

import { Ionicons } from '../../app/components/icons';
import { MonoText } from '../../app/components/MonoText';
import { themedStyles, useColors } from '../../app/theme';
import { DateTimePicker } from '../../services/platform/dateTimePicker';
import { FieldLabel, useSharedStyles } from './FormParts';
import { formatAMPM, monthAbbreviation, weekdayAbbreviation } from './journeyTime';

/** The "Date & Time" row, its picker and the short-notice note. */
export const DateTimeSection = memo(function DateTimeSection(props: {
  /**
   * Feeds both the row and the picker's starting value. The memo compares by identity, so a change
   * must arrive as a new Date; altering the same object would not redraw the row.
   */
  chosenDate: Date;
  isDateTimePickerVisible: boolean;
  /**
   * Decides alone whether the note appears; the message text is not looked at.
   */
  isDateTimeInstructionVisible: boolean;
  instructionMessage: string;
  showDateTimePicker(): void;
  /**
   * Wired to the picker's cancel, not to its confirm.
   */
  hideDateTimePicker(): void;
  /**
   * The sole callback on confirm. The row shows the picked date once the parent passes it back as
   * chosenDate.
   */
  handleDatePicked(date: Date): void;
}) {
  const shared = useSharedStyles();
  const styles = useStyles();
  const Colors = useColors();
  const { chosenDate } = props;
  const time = formatAMPM(chosenDate);
  return (
    <View style={shared.row}>
      {/* The label and the date and time it shows lie inside the button, which is named by
          them: "Date & Time 26 Sat Dec 09:30 AM", read and spoken as seen. */}
      <Pressable accessibilityRole="button" onPress={props.showDateTimePicker}>
        <FieldLabel>Date & Time</FieldLabel>
        <View style={styles.dateRow}>
          <Ionicons name="calendar" size={28} color={Colors.brand} aria-hidden />
          <MonoText style={styles.day}>{chosenDate.getDate()}</MonoText>
          <View>
            <MonoText style={styles.small}>{weekdayAbbreviation(chosenDate)}</MonoText>
            <MonoText style={styles.small}>{monthAbbreviation(chosenDate)}</MonoText>
          </View>
          <MonoText style={styles.time}>{time}</MonoText>
        </View>
      </Pressable>
      {props.isDateTimeInstructionVisible && (
        <MonoText style={styles.note}>{props.instructionMessage}</MonoText>
      )}
      <DateTimePicker
        isVisible={props.isDateTimePickerVisible}
        date={chosenDate}
        onConfirm={props.handleDatePicked}
        onCancel={props.hideDateTimePicker}
      />
    </View>
  );
});

/**
 * The minimum height of 48 keeps the row easy to press, and the weekday and month at size 12 stack
 * beside the day number at 32.
 */
const useStyles = themedStyles((Colors) => ({
  dateRow: { flexDirection: 'row', alignItems: 'center', minHeight: 48, gap: 8 },
  day: { fontSize: 32, fontWeight: 'bold', color: '#000000' },
  small: { fontSize: 12, color: '#555555' },
  time: { fontSize: 18, marginLeft: 12, color: '#000000' },
  note: { fontSize: 12, color: Colors.mutedText, marginTop: 4 },
}));
