/*
 * Opens React Native's share sheet and reports how it ended; a rejected call resolves as 'failed'
 * instead of throwing.
 */
import { Share } from 'react-native';

import type { ShareText } from './share';

/** The platform's share sheet. */
export const shareText: ShareText = async (text, title) => {
  try {
    const result = await Share.share({ message: text, title }, { dialogTitle: title });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch {
    return 'failed';
  }
};
