import { useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import type { DayFieldProps } from './dayField';

const WHOLE_DAY = /^\d{4}-\d{2}-\d{2}$/;

/** The day typed as YYYY-MM-DD; it counts once it is whole, and an empty field clears it. */
export function DayField({ label, value, onChange }: DayFieldProps) {
  const [text, setText] = useState(value);
  // A value set from outside (the filter cleared) replaces what is typed.
  const [given, setGiven] = useState(value);
  if (given !== value) {
    setGiven(value);
    setText(value);
  }
  return (
    <TextInput
      accessibilityLabel={label}
      placeholder="YYYY-MM-DD"
      placeholderTextColor="#767676"
      keyboardType="numbers-and-punctuation"
      maxLength={10}
      value={text}
      onChangeText={(typed) => {
        setText(typed);
        if (typed === '' || WHOLE_DAY.test(typed)) onChange(typed);
      }}
      style={styles.field}
    />
  );
}

const styles = StyleSheet.create({
  field: {
    borderWidth: 1,
    borderColor: '#767676',
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 6,
    color: '#000000',
    backgroundColor: '#FFFFFF',
    minWidth: 110,
  },
});
