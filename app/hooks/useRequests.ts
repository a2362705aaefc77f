import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { createRequestTracker } from './requestTracker';

/** What `run` gives back: the value, or `current: false` when it came too late to apply. */
export type RunResult<T> = { current: true; value: T } | { current: false };

export interface RunOptions {
  /**
   * One at a time on this channel: while one runs, a second `run` starts nothing and gives
   * `current: false` at once (a double tap on a button that sends something).
   */
  exclusive?: boolean;
}

export interface Requests<Channel extends string> {
  /**
   * Runs `op` on `channel`. Its value is current only while it is the newest request of the
   * channel and the screen is still shown; anything else is out of date and must not be
   * applied. The channel counts as busy while any of its requests runs. An `op` of several
   * steps can ask `stillCurrent()` between them and stop early, sending nothing more.
   */
  run<T>(
    channel: Channel,
    op: (stillCurrent: () => boolean) => Promise<T>,
    options?: RunOptions,
  ): Promise<RunResult<T>>;
  /** True while a request of `channel` (or, without one, of any channel) runs. */
  busy(channel?: Channel): boolean;
  /**
   * True while the newest request of `channel` runs and is still current: the answer the
   * screen waits for. Unlike `busy`, it ends at once when the channel is invalidated, even
   * though the dropped request itself runs on (an indicator for a look-up the passenger
   * has moved away from).
   */
  waiting(channel: Channel): boolean;
  /** Makes the replies still to come on these channels out of date (their choice changed). */
  invalidate(...channels: Channel[]): void;
  /** The same for every channel (the form was reset). */
  invalidateAll(): void;
  /** True while the screen that owns these requests is shown. */
  isShown(): boolean;
}

/**
 * A screen's request workflow: latest reply wins per channel, busy state per channel, and
 * nothing applied after the screen has closed. Requests are never cancelled; their late
 * replies are simply dropped.
 */
export function useRequests<Channel extends string>(): Requests<Channel> {
  const [tracker] = useState(() => createRequestTracker<Channel>());
  const shown = useRef(false);
  const running = useRef(new Map<Channel, number>());
  const [counts, setCounts] = useState<ReadonlyMap<Channel, number>>(() => new Map());
  // The serial of each channel's newest request while it runs and is still current.
  const awaited = useRef(new Map<Channel, number>());
  const [waitingOn, setWaitingOn] = useState<ReadonlySet<Channel>>(() => new Set());

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      tracker.invalidateAll();
    };
  }, [tracker]);

  const publish = useCallback(() => {
    if (!shown.current) return;
    setCounts(new Map(running.current));
    setWaitingOn(new Set(awaited.current.keys()));
  }, []);

  const change = useCallback(
    (channel: Channel, by: number) => {
      const next = Math.max(0, (running.current.get(channel) ?? 0) + by);
      if (next === 0) running.current.delete(channel);
      else running.current.set(channel, next);
      publish();
    },
    [publish],
  );

  const invalidate = useCallback(
    (...channels: Channel[]) => {
      tracker.invalidate(...channels);
      for (const channel of channels) awaited.current.delete(channel);
      publish();
    },
    [tracker, publish],
  );

  const invalidateAll = useCallback(() => {
    tracker.invalidateAll();
    awaited.current.clear();
    publish();
  }, [tracker, publish]);

  const run = useCallback(
    async <T>(
      channel: Channel,
      op: (stillCurrent: () => boolean) => Promise<T>,
      options: RunOptions = {},
    ) => {
      if (options.exclusive && (running.current.get(channel) ?? 0) > 0) {
        return { current: false } as RunResult<T>;
      }
      const ticket = tracker.begin(channel);
      awaited.current.set(channel, ticket.serial);
      change(channel, +1);
      try {
        const stillCurrent = () => shown.current && tracker.isCurrent(ticket);
        const value = await op(stillCurrent);
        return (stillCurrent() ? { current: true, value } : { current: false }) as RunResult<T>;
      } finally {
        if (awaited.current.get(channel) === ticket.serial) awaited.current.delete(channel);
        change(channel, -1);
      }
    },
    [tracker, change],
  );

  return useMemo(
    () => ({
      run,
      busy: (channel?: Channel) =>
        channel === undefined ? counts.size > 0 : (counts.get(channel) ?? 0) > 0,
      waiting: (channel: Channel) => waitingOn.has(channel),
      invalidate,
      invalidateAll,
      isShown: () => shown.current,
    }),
    [run, counts, waitingOn, invalidate, invalidateAll],
  );
}
