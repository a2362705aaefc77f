/** The address the app was opened at, where the platform has one (the browser's). */
export function currentAddress(): string | undefined {
  // Phones open on their first screen.
  return undefined;
}
