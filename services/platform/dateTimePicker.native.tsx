import DateTimePickerModal from 'react-native-modal-datetime-picker';

import type { DateTimePickerProps } from './dateTimePicker';

/** One modal picker for date and time together, on a 24-hour clock. */
export function DateTimePicker({ isVisible, date, onConfirm, onCancel }: DateTimePickerProps) {
  return (
    <DateTimePickerModal
      isVisible={isVisible}
      mode="datetime"
      is24Hour
      date={date}
      onConfirm={onConfirm}
      onCancel={onCancel}
    />
  );
}
