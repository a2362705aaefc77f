import Constants from 'expo-constants';

/** What app.config.ts baked into `extra` when this build was made. */
export function buildExtra(): Record<string, unknown> {
  return (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>;
}
