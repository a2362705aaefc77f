import { AppState } from 'react-native';

/**
 * Whether the app is in front of the person: on phones the app is active (not in the
 * background, not behind the app switcher); in the browser the tab is visible. Work that only
 * serves what is on screen (live tracking, refreshes) stops while it is not.
 */
export function isAppVisible(): boolean {
  return visible(AppState.currentState);
}

/** Calls `listener` with each change of `isAppVisible()`; gives back the unsubscribe. */
export function onAppVisibilityChange(listener: (visible: boolean) => void): () => void {
  let last = isAppVisible();
  const subscription = AppState.addEventListener('change', (state) => {
    const now = visible(state);
    if (now === last) return;
    last = now;
    listener(now);
  });
  return () => subscription?.remove();
}

// "inactive" is iOS's app switcher and incoming call: the screen is covered, so it counts as
// away. An unknown state (null before the first report) counts as shown.
function visible(state: string | null | undefined): boolean {
  return state !== 'background' && state !== 'inactive';
}

/**
 * Calls `listener` when the person may be leaving the app: it goes to the background or
 * behind the app switcher (the system may end it there). Gives back the unsubscribe.
 */
export function onAppLeave(listener: () => void): () => void {
  return onAppVisibilityChange((now) => {
    if (!now) listener();
  });
}
