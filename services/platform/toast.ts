import { createElement } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Toast, {
  ErrorToast,
  InfoToast,
  SuccessToast,
  type ToastConfig,
} from 'react-native-toast-message';

// The short display time of a toast when a screen names none (Android's "short").
export const SHORT_TOAST_MS = 2000;

// The bottom tab bar's own height (React Navigation's default, without the safe area) and a
// gap above it: a toast goes by above the tabs instead of covering them.
export const TAB_BAR_HEIGHT = 49;
export const TOAST_GAP = 12;

/** How far above the window's bottom edge a toast sits. */
export function toastBottomOffset(bottomInset: number): number {
  return TAB_BAR_HEIGHT + bottomInset + TOAST_GAP;
}

/** A short message that goes by itself. The host `<ToastHost />` is mounted by the app root. */
export function showToast(text: string, durationMs: number = SHORT_TOAST_MS): void {
  Toast.show({ type: 'info', text1: text, visibilityTime: durationMs, position: 'bottom' });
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

// Every kind: the host draws one even before the first toast (hidden until shown).
export const toastConfig: ToastConfig = {
  success: (props) => createElement(SuccessToast, { ...props, touchableContainerProps: quiet }),
  error: (props) => createElement(ErrorToast, { ...props, touchableContainerProps: quiet }),
  info: (props) => createElement(InfoToast, { ...props, touchableContainerProps: quiet }),
};

/** Where toasts are drawn: at the bottom of the window, clear of the tab bar. */
export function ToastHost() {
  const insets = useSafeAreaInsets();
  return createElement(Toast, {
    position: 'bottom',
    bottomOffset: toastBottomOffset(insets.bottom),
    config: toastConfig,
  });
}
