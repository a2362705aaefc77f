// A .tsx like its platform files: Metro tries every platform file of one extension before the
// next extension, so a plain .ts here would be picked over dateTimePicker.web.tsx.
import type { JSX } from 'react';

export interface DateTimePickerProps {
  isVisible: boolean;
  /** The moment the picker shows when it opens. */
  date: Date;
  onConfirm(date: Date): void;
  onCancel(): void;
}

// Resolved per platform: dateTimePicker.native.tsx (the platform's modal picker) on phones,
// dateTimePicker.web.tsx (a dialog with a date-time input) in the browser.
export declare function DateTimePicker(props: DateTimePickerProps): JSX.Element | null;
