// The web build carries its app config as text, written into the code at export. Read here
// directly: expo-constants, which reads the same text, would add its own code to the first
// page for this one value.

/** What app.config.ts baked into `extra` when this build was made. */
export function buildExtra(): Record<string, unknown> {
  try {
    const manifest: unknown = JSON.parse(process.env.APP_MANIFEST ?? '{}');
    const extra = (manifest as { extra?: unknown } | null)?.extra;
    return extra && typeof extra === 'object' ? (extra as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}
