import { useLayoutEffect, type RefObject } from 'react';

import type { EntriesBeforeStart } from './pageBeforeStart';

export type { EntriesBeforeStart } from './pageBeforeStart';

// Set by the script at the top of index.html (scripts/prerender-sign-in.mjs) when it keeps
// the page drawn at export: a signed-out start at a sign-in address. Until the app takes the
// page over, that script notes a LOGIN or recovery link pressed and shows the page busy.
interface PageBeforeStart {
  pressed: 'login' | 'forgot' | null;
  /** Stops noting presses and drops the busy look: the app's own controls take over. */
  stop(): void;
}

declare global {
  var __velaroPageBeforeStart: PageBeforeStart | undefined;
}

let taken = false;

export function signInDrawnBeforeStart(): boolean {
  return globalThis.__velaroPageBeforeStart !== undefined;
}

/** Once for the life of the page: what was typed in `fields` and pressed before the start. */
function takeEntriesBeforeStart(fields: readonly unknown[]): EntriesBeforeStart | null {
  const page = globalThis.__velaroPageBeforeStart;
  if (taken || page === undefined) return null;
  taken = true;
  page.stop();
  return {
    typed: fields.map((field) =>
      field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement ? field.value : '',
    ),
    pressed: page.pressed,
  };
}

export function useEntriesBeforeStart(
  fields: readonly RefObject<unknown>[],
  take: (before: EntriesBeforeStart) => void,
): void {
  // Before the first paint, so the fields never show anything else.
  useLayoutEffect(() => {
    const before = takeEntriesBeforeStart(fields.map((field) => field.current));
    if (before) take(before);
    // Once, when the page is first drawn: later calls take nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
