import { useState } from 'react';
import { Dimensions } from 'react-native';
import {
  SafeAreaFrameContext,
  SafeAreaInsetsContext,
  type EdgeInsets,
  type Rect,
} from 'react-native-safe-area-context';

import { ShellContent, type ShellPartProps } from './AppRoot';

// The shell as the web draws it: App.web.tsx imports this in place of AppRoot, and phones
// never load it.

export { buildShell, ShellBanners, ShellOverlays } from './AppRoot';

// The page never lies under a notch: index.html's viewport is not `viewport-fit=cover`.
const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * The navigation map, under the window's metrics. A safe-area provider with none above it
 * draws nothing until it has measured the page, which it does only after its first commit:
 * a pass and a forced layout of their own before the first route. Given the window's size
 * and insets as the values above it, the shell's provider draws its routes at once, and
 * still corrects them once it has measured its own view.
 */
export function WebShellContent(props: ShellPartProps) {
  const [frame] = useState<Rect>(() => {
    const { width, height } = Dimensions.get('window');
    return { x: 0, y: 0, width, height };
  });
  return (
    <SafeAreaFrameContext.Provider value={frame}>
      <SafeAreaInsetsContext.Provider value={NO_INSETS}>
        <ShellContent {...props} />
      </SafeAreaInsetsContext.Provider>
    </SafeAreaFrameContext.Provider>
  );
}
