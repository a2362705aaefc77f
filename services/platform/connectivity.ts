/**
 * Whether the device can reach the network. Phones report nothing here (a request that gets
 * no reply says so where it is made), so they always count as online.
 */
export function isOnline(): boolean {
  return true;
}

/** Calls `listener` each time the answer of `isOnline` may have changed; gives the undo. */
export function watchConnectivity(_listener: () => void): () => void {
  return () => undefined;
}

/** `send` as it is, on phones; in the browser it also notes whether replies come at all. */
export function watchingReplies(send: typeof fetch): typeof fetch {
  return send;
}
