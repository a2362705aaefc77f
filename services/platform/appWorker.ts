// The installable web app's service worker (written at export time, see
// scripts/web-app-offline.mjs). Phones have none: these do nothing there.

/** Registers the worker once the page has loaded and the browser is idle. */
export function startAppWorker(): void {}

/** True once a new version is installed and waits for the passenger to reload. */
export function updateWaiting(): boolean {
  return false;
}

/** Calls `listener` when a new version starts waiting; gives the undo. */
export function watchUpdate(_listener: () => void): () => void {
  return () => undefined;
}

/** Lets the waiting version take over, then reloads the page with it. */
export function applyUpdate(): void {}
