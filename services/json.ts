/** True for a JSON object (not null, not a list): the shape of every service reply. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}
