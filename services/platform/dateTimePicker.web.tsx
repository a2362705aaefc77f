import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { DateTimePickerProps } from './dateTimePicker';

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** The value a datetime-local input takes: local time, "YYYY-MM-DDTHH:mm". */
export function toInputValue(date: Date): string {
  return (
    `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}` +
    `T${pad2(date.getHours())}:${pad2(date.getMinutes())}`
  );
}

/** Reads a datetime-local value as local time; undefined when it is not a full moment. */
export function fromInputValue(value: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2}))?$/.exec(value);
  if (!match) return undefined;
  const [, y, mo, d, h, mi, s] = match.map(Number);
  return new Date(y, mo - 1, d, h, mi, Number.isNaN(s) ? 0 : s);
}

// React Native Web draws nothing for the phones' picker, so the browser gets its own
// dialog around the native date-time input, which is keyboard and screen-reader usable.
export function DateTimePicker({ isVisible, date, onConfirm, onCancel }: DateTimePickerProps) {
  return (
    <Modal visible={isVisible} transparent animationType="fade" onRequestClose={onCancel}>
      {isVisible && <PickerDialog date={date} onConfirm={onConfirm} onCancel={onCancel} />}
    </Modal>
  );
}

/** Mounted each time the picker opens, so it starts from the moment it is given. */
function PickerDialog({ date, onConfirm, onCancel }: Omit<DateTimePickerProps, 'isVisible'>) {
  const [value, setValue] = useState(() => toInputValue(date));
  const picked = fromInputValue(value);

  return (
    <View style={styles.backdrop}>
      <View
        style={styles.box}
        role="dialog"
        aria-modal
        aria-label="Choose the journey date and time"
      >
        <Text style={styles.heading}>Date & Time</Text>
        <input
          type="datetime-local"
          aria-label="Journey date and time"
          value={value}
          // No autoFocus: the modal puts the focus on this first field once it has come in,
          // and only then knows which control to give the focus back to when it closes.
          onChange={(event) => setValue(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === 'Enter' && picked) onConfirm(picked);
            if (event.key === 'Escape') onCancel();
          }}
          style={{ fontSize: 16, padding: 8, fontFamily: FONT }}
        />
        <View style={styles.buttons}>
          <Pressable accessibilityRole="button" onPress={onCancel} style={styles.button}>
            <Text style={styles.buttonText}>Cancel</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: !picked }}
            disabled={!picked}
            onPress={() => picked && onConfirm(picked)}
            style={styles.button}
          >
            <Text style={styles.buttonText}>Confirm</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

// The app's text face ("Roboto_medium", registered by the root), as MonoText draws it.
const FONT = 'Roboto_medium';

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { backgroundColor: '#FFFFFF', borderRadius: 8, padding: 16, minWidth: 280, gap: 12 },
  heading: { fontSize: 18, fontWeight: 'bold', fontFamily: FONT },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  button: { paddingHorizontal: 12, paddingVertical: 8 },
  // A darker shade of the brand orange: readable on white at 5.7:1.
  buttonText: { color: '#A34F22', fontWeight: 'bold', fontSize: 16, fontFamily: FONT },
});
