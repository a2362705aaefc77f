import { setStringAsync } from 'expo-clipboard';

import type { ShareText } from './share';

async function copy(text: string) {
  try {
    return (await setStringAsync(text)) ? ('copied' as const) : ('failed' as const);
  } catch {
    return 'failed' as const;
  }
}

/** The browser's share sheet where it has one (Web Share API), else the clipboard. */
export const shareText: ShareText = async (text, title) => {
  const nav = typeof navigator !== 'undefined' ? navigator : undefined;
  if (nav && typeof nav.share === 'function' && (!nav.canShare || nav.canShare({ text, title }))) {
    try {
      await nav.share({ text, title });
      return 'shared';
    } catch (error) {
      // Closing the sheet is no failure; a sheet the page may not open (no user gesture
      // left, a policy) falls back to the clipboard.
      if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
      return copy(text);
    }
  }
  return copy(text);
};
