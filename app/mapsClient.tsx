import { createContext, useContext, useMemo, type ReactNode } from 'react';

import { createMapsClient, type MapsClient } from '../services/maps';
import { useSettings } from './settings';

const MapsClientContext = createContext<MapsClient | null>(null);

/**
 * Gives the screens a maps client over the configured maps web services, sending with the
 * same `fetch` the root hands the booking-service frame (tests pass Node's).
 */
export function MapsClientProvider({
  fetch,
  children,
}: {
  fetch: typeof globalThis.fetch;
  children: ReactNode;
}) {
  const { mapsApiUrl, mapsApiKey } = useSettings();
  const client = useMemo(
    () => createMapsClient({ fetch, baseUrl: mapsApiUrl, key: mapsApiKey }),
    [fetch, mapsApiUrl, mapsApiKey],
  );
  return <MapsClientContext.Provider value={client}>{children}</MapsClientContext.Provider>;
}

/** The app's maps client. */
export function useMapsClient(): MapsClient {
  const client = useContext(MapsClientContext);
  if (!client) throw new Error('useMapsClient is used outside the app root');
  return client;
}
