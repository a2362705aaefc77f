import { useIsFocused } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { isAppVisible, onAppVisibilityChange } from '../../services/platform/appVisibility';

/**
 * True while the passenger can see this screen: it is the focused screen of its tab (a screen
 * behind another tab stays mounted, only blurred) and the app is in front (not in the
 * background, the browser tab not hidden). Live work runs only while this holds.
 */
export function useShownAndVisible(): boolean {
  const focused = useIsFocused();
  const [visible, setVisible] = useState(isAppVisible);
  useEffect(() => onAppVisibilityChange(setVisible), []);
  return focused && visible;
}
