/** The address the app was opened at: the browser's path and query. */
export function currentAddress(): string | undefined {
  if (typeof window === 'undefined') return undefined;
  return window.location.pathname + window.location.search;
}
