/**
 * The browser tab is visible: a tab behind another, a minimised window or a locked screen
 * is hidden (`document.visibilityState`), and live work stops until it is shown again.
 */
export function isAppVisible(): boolean {
  return typeof document === 'undefined' || document.visibilityState !== 'hidden';
}

/** Calls `listener` on each `visibilitychange` that changes `isAppVisible()`. */
export function onAppVisibilityChange(listener: (visible: boolean) => void): () => void {
  if (typeof document === 'undefined') return () => undefined;
  let last = isAppVisible();
  const onChange = () => {
    const now = isAppVisible();
    if (now === last) return;
    last = now;
    listener(now);
  };
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}

/**
 * Calls `listener` when the page may be going away: the tab is hidden, reloaded, closed or
 * navigated from (`pagehide` comes even where `visibilitychange` does not). Gives back the
 * unsubscribe.
 */
export function onAppLeave(listener: () => void): () => void {
  if (typeof window === 'undefined' || typeof document === 'undefined') return () => undefined;
  const onHidden = () => {
    if (document.visibilityState === 'hidden') listener();
  };
  document.addEventListener('visibilitychange', onHidden);
  window.addEventListener('pagehide', listener);
  return () => {
    document.removeEventListener('visibilitychange', onHidden);
    window.removeEventListener('pagehide', listener);
  };
}
