import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { webAlerts, type QueuedAlert } from './webAlertQueue';

/** The browser's stand-in for the system alert: a modal dialog with one OK button. */
export function AlertHost() {
  const [alerts, setAlerts] = useState<QueuedAlert[]>([]);
  const okRef = useRef<{ focus?: () => void } | null>(null);
  useEffect(() => webAlerts.subscribe(setAlerts), []);
  const current = alerts[0];

  useEffect(() => {
    if (!current) return;
    okRef.current?.focus?.();
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') webAlerts.dismiss(current.id);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [current]);

  if (!current) return null;
  return (
    <View style={styles.backdrop}>
      <View
        role="alertdialog"
        aria-modal
        aria-label={current.title || current.message}
        style={styles.box}
      >
        {current.title ? <Text style={styles.title}>{current.title}</Text> : null}
        <Text style={styles.message}>{current.message}</Text>
        <Pressable
          ref={okRef as never}
          role="button"
          accessibilityLabel="OK"
          onPress={() => webAlerts.dismiss(current.id)}
          style={styles.button}
        >
          <Text style={styles.buttonText}>OK</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  box: {
    backgroundColor: '#FFFFFF',
    borderRadius: 6,
    padding: 20,
    minWidth: 260,
    maxWidth: 360,
  },
  title: { fontWeight: 'bold', fontSize: 17, marginBottom: 8 },
  message: { fontSize: 15, color: '#222222' },
  button: { alignSelf: 'flex-end', marginTop: 18, paddingVertical: 6, paddingHorizontal: 14 },
  buttonText: { color: '#CA6C39', fontWeight: 'bold', fontSize: 15 },
});
