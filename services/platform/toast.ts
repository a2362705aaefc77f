import Toast from 'react-native-toast-message';

// The short display time of a toast when a screen names none (Android's "short").
export const SHORT_TOAST_MS = 2000;

/** A short message that goes by itself. The host `<Toast />` is mounted by the app root. */
export function showToast(text: string, durationMs: number = SHORT_TOAST_MS): void {
  Toast.show({ type: 'info', text1: text, visibilityTime: durationMs, position: 'bottom' });
}

export { default as ToastHost } from 'react-native-toast-message';
