import { useSyncExternalStore } from 'react';

import type { DrivingRoute, LatLng } from '../../services/maps';
import type { LinkState } from './tripSummary';

/** What changes with the positions of one showing of the details screen. */
export interface TrackingFeedState {
  /** The vehicle's last position; undefined until the first one. */
  carLocation: LatLng | undefined;
  /** True until the first readable position (the busy indicator of the details screen). */
  isSocketNotConnected: boolean;
  /** The newest route asked for, and the destination it was asked toward. */
  latestRoute: { route: DrivingRoute; toward: string } | undefined;
  /** When the last readable position came (the `now` clock); undefined before the first. */
  positionAt: number | undefined;
  /** Whether tracking runs in the period that began at `since`. */
  active: boolean;
  /** When tracking last started or resumed: "no position for a minute" counts from here. */
  since: number;
  /** What the connection is doing now. */
  link: LinkState;
}

/**
 * The live position and what comes with it, held outside the details page: only the parts
 * that show it (the map card and its text) subscribe, so a position never draws the page and
 * its rows again. A change read through `useSyncExternalStore` is drawn at the end of the
 * socket message's own task, where a state update would wait for a later one.
 */
export interface TrackingFeed {
  get(): TrackingFeedState;
  /** Applies the changed members; subscribers hear of it only when one really changed. */
  update(change: Partial<TrackingFeedState>): void;
  subscribe(listener: () => void): () => void;
}

export function createTrackingFeed(initial: TrackingFeedState): TrackingFeed {
  let state = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => state,
    update(change) {
      let changed = false;
      for (const key of Object.keys(change) as (keyof TrackingFeedState)[])
        if (!Object.is(state[key], change[key])) changed = true;
      if (!changed) return;
      state = { ...state, ...change };
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** One value of the feed; the caller draws again only when that value changes. */
export function useTrackingFeed<T>(feed: TrackingFeed, select: (state: TrackingFeedState) => T): T {
  const read = () => select(feed.get());
  return useSyncExternalStore(feed.subscribe, read, read);
}
