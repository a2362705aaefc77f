// A .tsx like its platform files (see dateTimePicker.tsx).
import type { JSX } from 'react';

export interface DayFieldProps {
  /** Its name for screen readers ("Journey from"). */
  label: string;
  /** "YYYY-MM-DD", or "" for none. */
  value: string;
  /** Called with "YYYY-MM-DD" once a whole day is given, or "" when it is cleared. */
  onChange(day: string): void;
}

// Resolved per platform: dayField.web.tsx (the browser's date input) in the browser,
// dayField.native.tsx (a text field for the day) on phones.
export declare function DayField(props: DayFieldProps): JSX.Element;
