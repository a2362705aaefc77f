/**
 * Arrow keys move between the tabs of a tab bar where the platform leaves that to the app
 * (the browser). Phones move between tabs with their own switch and screen-reader controls.
 */
export function useTabListArrowKeys(): void {
  // Nothing to add on phones.
}
