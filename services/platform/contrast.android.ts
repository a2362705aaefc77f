import { AccessibilityInfo } from 'react-native';

import type { ContrastSetting } from './contrast';

// Settings → Accessibility → High contrast text (named "contrast" settings on some makers).
export const contrastSetting: ContrastSetting = {
  now: () => false,
  read: () => AccessibilityInfo.isHighTextContrastEnabled(),
  watch(listener) {
    const subscription = AccessibilityInfo.addEventListener('highTextContrastChanged', listener);
    return () => subscription.remove();
  },
};
