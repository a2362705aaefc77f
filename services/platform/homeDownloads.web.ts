// With a stored sign-in, the script at the top of index.html (scripts/preload-links.mjs) asks
// for the booking form once the first bundle is in. The browser reports that
// only after the bundle has run, which on a slow phone leaves the line idle for a few hundred
// milliseconds; so the bundle, as it begins to run, asks at once. The script asks once only.

declare global {
  var __velaroAskHome: (() => void) | undefined;
}

globalThis.__velaroAskHome?.();

export {};
