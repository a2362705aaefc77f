/** Names the screen shown in the browser tab and its history entries. */
export function setPageTitle(title: string): void {
  if (typeof document !== 'undefined') document.title = title;
}
