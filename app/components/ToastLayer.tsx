import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ToastHost } from '../../services/platform/toast';
import { useClearance } from '../layout';

// Room left beside a toast on a window narrower than the toast's usual width.
const SIDE_MARGIN = 12;

/**
 * The toasts of every screen, where they cover neither the tab bar nor the SOS button. The
 * layer clips what lies outside the window: a hidden toast waits just below its bottom edge,
 * and would otherwise make a browser's page scroll.
 */
export function ToastLayer() {
  const insets = useSafeAreaInsets();
  const { toastBottom, toastWidth } = useClearance(insets.bottom);
  const { width } = useWindowDimensions();
  return (
    <View style={styles.layer} pointerEvents="box-none">
      <ToastHost
        bottomOffset={toastBottom}
        width={Math.max(0, Math.min(toastWidth, width - 2 * SIDE_MARGIN))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
});
