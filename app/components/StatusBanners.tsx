/*
 * Draws two status strips, one while the device is offline and one while an update of the web app
 * is waiting. Neither keeps state of its own: each reads its condition through a hook and renders
 * nothing when it does not apply, so both can stay mounted. They share one layout and differ in
 * colours and content.
 */
import { useSyncExternalStore } from 'react';
import { Pressable, Text, View } from 'react-native';

import { applyUpdate, updateWaiting, watchUpdate } from '../../services/platform/appWorker';
import { useOnline } from '../hooks/useOnline';
import { useAppSelector } from '../store/hooks';
import { themedStyles } from '../theme';

export const OFFLINE_SIGNED_IN_TEXT =
  'You are offline. Your Pending and In Progress trips are shown as last kept on this device.';
export const OFFLINE_SIGNED_OUT_TEXT = 'You are offline. Signing in needs a network connection.';
export const UPDATE_TEXT = 'A new version of Velaro Travels is ready.';

/** Over every screen, above it (never covering it): that the device is offline. */
export function OfflineBanner() {
  const styles = useStyles();
  const online = useOnline();
  // Read before the early return below, since hooks must run in the same order on every render.
  const signedIn = useAppSelector((state) => state.auth.token !== undefined);
  if (online) return null;
  return (
    <View style={[styles.banner, styles.offline]} role="status" accessibilityLiveRegion="polite">
      <Text style={styles.offlineText}>
        {signedIn ? OFFLINE_SIGNED_IN_TEXT : OFFLINE_SIGNED_OUT_TEXT}
      </Text>
    </View>
  );
}

/** A new version of the web app has arrived: the passenger chooses when it takes over. */
export function UpdateBanner() {
  const styles = useStyles();
  // `watchUpdate` subscribes and `updateWaiting` is the snapshot; the banner redraws when that
  // value changes. The third argument supplies the snapshot for server rendering and hydration,
  // where React would otherwise throw.
  const ready = useSyncExternalStore(watchUpdate, updateWaiting, updateWaiting);
  if (!ready) return null;
  return (
    <View style={[styles.banner, styles.update]} role="status" accessibilityLiveRegion="polite">
      <Text style={styles.updateText}>{UPDATE_TEXT}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={applyUpdate}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>Reload to update</Text>
      </Pressable>
    </View>
  );
}

/**
 * `flexWrap` lets the button drop below the text in a narrow window, and `flexShrink` lets long
 * text break into lines instead of overflowing the strip.
 */
const useStyles = themedStyles((Colors) => ({
  banner: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  offline: { backgroundColor: '#FFF4CC' },
  offlineText: { color: '#5C4500', textAlign: 'center', flexShrink: 1 },
  update: { backgroundColor: '#1F3A5F' },
  updateText: { color: Colors.white, flexShrink: 1 },
  button: {
    backgroundColor: Colors.white,
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 6,
    minHeight: 36,
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  buttonText: { color: '#1F3A5F', fontWeight: '600' },
}));
