import { createContext, useContext, useMemo } from 'react';

import { useSettings } from '../../app/settings';
import { createMapsClient, type MapsClient } from '../../services/maps';

/** Lets a test or another host hand the booking screens a maps client of its own. */
export const MapsClientContext = createContext<MapsClient | null>(null);

/** The maps client: the given one, else one over the configured maps web services. */
export function useMapsClient(): MapsClient {
  const given = useContext(MapsClientContext);
  const { mapsApiUrl, mapsApiKey } = useSettings();
  return useMemo(
    () =>
      given ??
      createMapsClient({
        // Looked up at each call, so whoever replaces the global fetch later is honoured.
        fetch: (input, init) => globalThis.fetch(input, init),
        baseUrl: mapsApiUrl,
        key: mapsApiKey,
      }),
    [given, mapsApiUrl, mapsApiKey],
  );
}
