// The service worker of the installable web app. Registered after the page's load event,
// when the browser is idle, so that its first install (which fetches every chunk for offline
// use) never competes with the first page. A new version installs in the background and
// waits: the page offers "Reload to update" instead of changing under the passenger.

const WORKER_URL = '/sw.js';
// A desk keeps the app open all day: look for a new version every hour, and on return to it.
const UPDATE_CHECK_MS = 60 * 60 * 1000;

// How long after the load event the worker is registered: its first install downloads the
// whole app, which must not compete with what the first page still fetches and draws.
const AFTER_LOAD_MS = 2000;

let started = false;
let waiting: ServiceWorker | null = null;
const listeners = new Set<() => void>();

function offer(worker: ServiceWorker): void {
  // The very first install has no page to update: it only makes the app work offline.
  if (!navigator.serviceWorker.controller) return;
  waiting = worker;
  for (const listener of listeners) listener();
}

function follow(worker: ServiceWorker | null): void {
  if (!worker) return;
  if (worker.state === 'installed') offer(worker);
  else
    worker.addEventListener('statechange', () => {
      if (worker.state === 'installed') offer(worker);
    });
}

async function register(): Promise<void> {
  const registration = await navigator.serviceWorker.register(WORKER_URL);
  follow(registration.waiting);
  follow(registration.installing);
  registration.addEventListener('updatefound', () => follow(registration.installing));
  const check = () => registration.update().catch(() => undefined);
  setInterval(check, UPDATE_CHECK_MS);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') void check();
  });
}

export function startAppWorker(): void {
  if (started || __DEV__ || typeof navigator === 'undefined') return;
  started = true;
  if (!('serviceWorker' in navigator)) return;
  const idle = (run: () => void) =>
    typeof requestIdleCallback === 'function'
      ? requestIdleCallback(run, { timeout: 5000 })
      : setTimeout(run, 1);
  const later = () =>
    setTimeout(() => idle(() => void register().catch(() => undefined)), AFTER_LOAD_MS);
  if (document.readyState === 'complete') later();
  else window.addEventListener('load', later, { once: true });
}

export function updateWaiting(): boolean {
  return waiting !== null;
}

export function watchUpdate(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function applyUpdate(): void {
  const worker = waiting;
  if (!worker) return;
  let reloaded = false;
  navigator.serviceWorker.addEventListener('controllerchange', () => {
    if (reloaded) return;
    reloaded = true;
    window.location.reload();
  });
  // The generated worker takes over when asked this way.
  worker.postMessage({ type: 'SKIP_WAITING' });
}
