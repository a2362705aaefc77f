/** What the debug log gets for a screen that failed while drawing. */
export interface CrashReport {
  name: string;
  description: string;
}

const MAX_MESSAGE = 200;

/**
 * The error's message made safe for a log: its first line only, without anything that may
 * carry a reply or a credential. Replies thrown into a message show up as JSON, tokens and
 * keys as long unbroken runs of letters and digits, passengers as their mobile numbers.
 */
export function safeMessage(message: string): string {
  const firstLine = message.split('\n', 1)[0] ?? '';
  const cleaned = firstLine
    .replace(/[{[][^]*[}\]]/g, '{…}')
    .replace(/"[^"]*"|'[^']*'|`[^`]*`/g, '"…"')
    .replace(/[A-Za-z0-9+/=_.:-]{24,}/g, '…')
    .replace(/\d{5,}/g, '#');
  return cleaned.length > MAX_MESSAGE ? cleaned.slice(0, MAX_MESSAGE) + '…' : cleaned;
}

/** The names of the components the error was thrown in, innermost first. */
export function componentsOf(componentStack: string | null | undefined, count = 3): string[] {
  if (!componentStack) return [];
  const names: string[] = [];
  for (const line of componentStack.split('\n')) {
    // Components are named in capitals; the stack also lists props-made frames ("children").
    const name = /^\s*(?:at|in)\s+([A-Z][\w$.]*)/.exec(line)?.[1];
    if (name) names.push(name);
    if (names.length === count) break;
  }
  return names;
}

/**
 * A failed screen as one line for the debug log: the kind of error, its message without
 * reply bodies, tokens or numbers, and where it happened.
 */
export function describeCrash(error: unknown, componentStack?: string | null): CrashReport {
  const name = error instanceof Error && /^\w{1,40}$/.test(error.name) ? error.name : 'Error';
  const message =
    error instanceof Error ? error.message : typeof error === 'string' ? error : 'a non-error';
  const where = componentsOf(componentStack);
  const description = safeMessage(message) + (where.length ? ` (in ${where.join(' < ')})` : '');
  return { name: 'RenderError', description: `${name}: ${description}` };
}
