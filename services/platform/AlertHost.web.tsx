import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { webAlerts, type QueuedAlert } from './webAlertQueue';

/** The browser's stand-in for the system alert: a modal dialog with one OK button. */
export function AlertHost() {
  const [alerts, setAlerts] = useState<QueuedAlert[]>([]);
  const okRef = useRef<{ focus?: () => void } | null>(null);
  useEffect(() => webAlerts.subscribe(setAlerts), []);
  const current = alerts[0];

  // The control that had the focus before the first alert; it gets it back after the last.
  const before = useRef<HTMLElement | null>(null);
  const open = current !== undefined;
  useEffect(() => {
    if (!open) return;
    const active = document.activeElement;
    before.current = active instanceof HTMLElement && active !== document.body ? active : null;
    return () => {
      const control = before.current;
      before.current = null;
      if (control?.isConnected) control.focus();
    };
  }, [open]);

  useEffect(() => {
    if (!current) return;
    okRef.current?.focus?.();
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') webAlerts.dismiss(current.id);
      // The dialog's one button keeps the focus: Tab does not wander to the page beneath.
      if (event.key === 'Tab') {
        event.preventDefault();
        okRef.current?.focus?.();
      }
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
  // A darker shade of the brand orange: readable on white at 5.7:1.
  buttonText: { color: '#A34F22', fontWeight: 'bold', fontSize: 15 },
});
