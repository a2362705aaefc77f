import { useLayoutEffect, useState } from 'react';

type Handlers = Record<string, (...args: never[]) => unknown>;

/** The newest handlers, and functions of fixed identity that call them. */
function fixedOver<T extends Handlers>(first: T) {
  let latest = first;
  const fixed = Object.fromEntries(
    Object.keys(first).map((name) => [name, (...args: never[]) => latest[name]!(...args)]),
  ) as T;
  return {
    fixed,
    take: (newest: T) => {
      latest = newest;
    },
  };
}

/**
 * Handlers of fixed identity that call the newest of `handlers`: memoised sections given
 * them are not drawn again when the form draws for a keystroke elsewhere. The set of names
 * must stay the same from draw to draw.
 */
export function useFixedHandlers<T extends Handlers>(handlers: T): T {
  const [{ fixed, take }] = useState(() => fixedOver(handlers));
  // Before the browser paints, so an event never reaches an older handler.
  useLayoutEffect(() => take(handlers));
  return fixed;
}
