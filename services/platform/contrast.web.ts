import type { ContrastSetting } from './contrast';

const QUERY = '(prefers-contrast: more)';

function query(): MediaQueryList | null {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return null;
  return window.matchMedia(QUERY);
}

// The browser knows the answer at once, and tells of every change of the system's setting.
export const contrastSetting: ContrastSetting = {
  now: () => query()?.matches ?? false,
  read: async () => query()?.matches ?? false,
  watch(listener) {
    const list = query();
    if (!list) return () => undefined;
    const onChange = (event: MediaQueryListEvent) => listener(event.matches);
    list.addEventListener('change', onChange);
    return () => list.removeEventListener('change', onChange);
  },
};
