import { createElement, useEffect, useMemo, useState } from 'react';
import Toast, {
  ErrorToast,
  InfoToast,
  SuccessToast,
  type ToastConfig,
} from 'react-native-toast-message';

// The short display time of a toast when a screen names none (Android's "short").
export const SHORT_TOAST_MS = 2000;

/** A short message that goes by itself. The host `<ToastHost />` is mounted by the app root. */
export function showToast(text: string, durationMs: number = SHORT_TOAST_MS): void {
  Toast.show({ type: 'info', text1: text, visibilityTime: durationMs, position: 'bottom' });
}

const hostResets = new Set<() => void>();

/**
 * Puts every toast away and forgets its text: the toolkit keeps a hidden toast's message in
 * its status region, where a screen reader would still find the last passenger's words.
 */
export function clearToasts(): void {
  Toast.hide();
  for (const reset of hostResets) reset();
}

/**
 * The toolkit's own toast, announced to screen readers as a status message and kept out of
 * the keyboard's way: it has nothing to press, so Tab passes it by.
 */
const quiet = {
  focusable: false,
  role: 'status',
  accessibilityLiveRegion: 'polite',
} as const;

// A toast grows to hold its whole message, however many lines it takes: the toolkit's own
// card is one fixed line high and cuts the rest off.
const TEXT_PROPS = { text1NumberOfLines: 0, text2NumberOfLines: 0 } as const;

function cardStyle(width: number) {
  return { width, height: 'auto', minHeight: 60, paddingVertical: 10 } as const;
}

/** Every kind, at `width`: the host draws one even before the first toast (hidden until shown). */
export function toastConfigFor(width: number): ToastConfig {
  const shown = { ...TEXT_PROPS, style: cardStyle(width), touchableContainerProps: quiet };
  return {
    success: (props) => createElement(SuccessToast, { ...props, ...shown }),
    error: (props) => createElement(ErrorToast, { ...props, ...shown }),
    info: (props) => createElement(InfoToast, { ...props, ...shown }),
  };
}

export interface ToastHostProps {
  /** How far above the window's bottom edge toasts go by. */
  bottomOffset: number;
  /** The toasts' width. */
  width: number;
}

/** Where toasts are drawn: at the bottom of the window, where the app says is clear. */
export function ToastHost({ bottomOffset, width }: ToastHostProps) {
  const config = useMemo(() => toastConfigFor(width), [width]);
  // A new host holds no message: `clearToasts` starts one.
  const [generation, setGeneration] = useState(0);
  useEffect(() => {
    const reset = () => setGeneration((n) => n + 1);
    hostResets.add(reset);
    return () => {
      hostResets.delete(reset);
    };
  }, []);
  return createElement(Toast, { key: generation, position: 'bottom', bottomOffset, config });
}
