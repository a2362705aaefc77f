import { useSyncExternalStore } from 'react';

import { isOnline, watchConnectivity } from '../../services/platform/connectivity';

/** Whether the device says it has a network; redrawn when that changes. */
export function useOnline(): boolean {
  return useSyncExternalStore(watchConnectivity, isOnline, isOnline);
}
