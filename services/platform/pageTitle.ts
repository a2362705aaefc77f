/** Names the screen shown where the platform has a window title (the browser tab). */
export function setPageTitle(_title: string): void {
  // Phones have no window title.
}
