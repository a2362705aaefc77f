// Offline is what the browser says (navigator.onLine), or that the last request to the
// booking service got no reply at all: a browser may call itself online on a network that
// reaches nothing. The next reply that comes ends it.

let unreachable = false;
const listeners = new Set<() => void>();

function setUnreachable(value: boolean): void {
  if (unreachable === value) return;
  unreachable = value;
  for (const listener of listeners) listener();
}

export function isOnline(): boolean {
  const browserOnline = typeof navigator === 'undefined' || navigator.onLine !== false;
  return browserOnline && !unreachable;
}

const hasWindowEvents = () =>
  typeof window !== 'undefined' && typeof window.addEventListener === 'function';

export function watchConnectivity(listener: () => void): () => void {
  listeners.add(listener);
  if (hasWindowEvents()) {
    window.addEventListener('online', listener);
    window.addEventListener('offline', listener);
  }
  return () => {
    listeners.delete(listener);
    if (hasWindowEvents()) {
      window.removeEventListener('online', listener);
      window.removeEventListener('offline', listener);
    }
  };
}

export function watchingReplies(send: typeof fetch): typeof fetch {
  return async (input, init) => {
    try {
      const response = await send(input, init);
      setUnreachable(false);
      return response;
    } catch (error) {
      // A request given up on (the frame's time-out) says nothing about the network.
      const abandoned =
        init?.signal?.aborted === true || (error instanceof Error && error.name === 'AbortError');
      if (!abandoned) setUnreachable(true);
      throw error;
    }
  };
}
