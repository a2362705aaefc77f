import { DEFAULT_MAPS_API_URL, type Settings } from '../../app/config';

/**
 * The key for the maps platform's JavaScript map in the browser, or undefined to draw the
 * map instead. A build whose maps services are not Google's (the dev stack on loopback,
 * offline development and tests) has no use for Google's script: it could not load, and
 * the drawn map shows the same markers, route and camera at once.
 */
export function webMapsKeyFor(
  settings: Pick<Settings, 'mapsApiKey' | 'mapsApiUrl'>,
): string | undefined {
  if (settings.mapsApiUrl !== DEFAULT_MAPS_API_URL) return undefined;
  return settings.mapsApiKey || undefined;
}
