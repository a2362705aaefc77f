import { useCallback } from 'react';

import { callNotices } from '../../services/platform/callNotice';
import { openDialler } from '../../services/platform/dialler';
import { deviceStorage, StorageKeys } from '../../services/platform/storage';

/**
 * The call button: dials the support number the booking form stored, read at the moment of
 * the tap. Without a stored number nothing happens. The driver's own number is not dialled.
 */
export function useCallSupport(): () => Promise<void> {
  return useCallback(async () => {
    let number: string | null = null;
    try {
      number = await deviceStorage.getItem(StorageKeys.supportNumber);
    } catch {
      return;
    }
    const dialled = number?.trim();
    if (dialled) await openDialler(dialled, callNotices.support(dialled));
  }, []);
}
