/*
 * Hands one settings object down the React tree through a context, so components read it with a
 * hook instead of props.
 */
import { createContext, useContext, type ReactNode } from 'react';

import type { Settings } from './config';

const SettingsContext = createContext<Settings | null>(null);

export function SettingsProvider({
  settings,
  children,
}: {
  settings: Settings;
  children: ReactNode;
}) {
  return <SettingsContext.Provider value={settings}>{children}</SettingsContext.Provider>;
}

/** The validated settings of this build. */
export function useSettings(): Settings {
  const settings = useContext(SettingsContext);
  // Null is the context's default, so a missing provider fails here by name.
  if (!settings) throw new Error('useSettings is used outside the app root');
  return settings;
}
