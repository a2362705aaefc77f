import type { RefObject } from 'react';

// The web can show the sign-in page from index.html itself, drawn at export, before any of
// the app's code has run (scripts/prerender-sign-in.mjs); the first bundle then takes that
// page over as it is. Phones have no such page: nothing was drawn or typed before the start.

/** What the passenger did on the page before the app's code took it over. */
export interface EntriesBeforeStart {
  /** The text of each field handed in, as typed. */
  typed: string[];
  /** LOGIN (or Enter in the password field) or the recovery link, pressed meanwhile. */
  pressed: 'login' | 'forgot' | null;
}

/** True when the sign-in page on screen was drawn before the app's code ran. */
export function signInDrawnBeforeStart(): boolean {
  return false;
}

/**
 * When the page on screen was drawn before the app's code ran, hands `take` what was typed in
 * `fields` and pressed there: once, as the page is first drawn, before it is painted.
 */
export function useEntriesBeforeStart(
  fields: readonly RefObject<unknown>[],
  take: (before: EntriesBeforeStart) => void,
): void {
  void fields;
  void take;
}
