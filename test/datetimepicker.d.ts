// The date-time picker's own jest helpers and the module they replace ship without types.
declare module '@react-native-community/datetimepicker/jest' {
  /** The next Android dialogs answer with this moment, as if the passenger set it. */
  export function mockAndroidDialogDateChange(picked: Date): void;
  /** The next Android dialogs are dismissed (the back action, or their Cancel button). */
  export function mockAndroidDialogDismissal(): void;
}

declare module '@react-native-community/datetimepicker/src/androidUtils' {
  /** Chooses the system dialog for a mode ("date" or "time"). */
  export function getOpenPicker(mode: string, design?: string): unknown;
}
