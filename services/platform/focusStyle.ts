/** Makes the keyboard focus visible where the platform leaves it to the app (the browser). */
export function showKeyboardFocus(): void {
  // Phones draw their own focus for switch and keyboard control.
}
