/*
 * Reads and watches the iOS setting for darker system colours; `now` is a fixed false that stands
 * until `read` answers.
 */
import { AccessibilityInfo } from 'react-native';

import type { ContrastSetting } from './contrast';

// Settings → Accessibility → Display & Text Size → Increase Contrast.
export const contrastSetting: ContrastSetting = {
  now: () => false,
  read: () => AccessibilityInfo.isDarkerSystemColorsEnabled(),
  watch(listener) {
    const subscription = AccessibilityInfo.addEventListener('darkerSystemColorsChanged', listener);
    return () => subscription.remove();
  },
};
