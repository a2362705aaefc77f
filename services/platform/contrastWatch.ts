import { contrastSetting } from './contrast';

// One watch of the system's contrast setting for the whole app, open while anything draws
// with it. Phones answer the first question asynchronously: until then, and where the
// question fails, the default colours stay.

let more = contrastSetting.now();
const listeners = new Set<() => void>();
let stopWatching: (() => void) | null = null;

function set(value: boolean) {
  if (value === more) return;
  more = value;
  for (const listener of [...listeners]) listener();
}

/** Whether more contrast is wanted, as last known. */
export function moreContrastWanted(): boolean {
  return more;
}

/** Calls `listener` after each change (the shape `useSyncExternalStore` takes). */
export function subscribeToContrast(listener: () => void): () => void {
  listeners.add(listener);
  if (listeners.size === 1) {
    let changed = false;
    const stop = contrastSetting.watch((value) => {
      changed = true;
      set(value);
    });
    stopWatching = stop;
    contrastSetting.read().then(
      (value) => {
        // A change reported meanwhile is newer than this answer.
        if (!changed && stopWatching === stop) set(value);
      },
      () => undefined,
    );
  }
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && stopWatching) {
      stopWatching();
      stopWatching = null;
    }
  };
}
