import { isRecord } from './json';
import { StorageKeys, type KeyValueStorage } from './platform/storage';

/** What went wrong when no usable reply came; it has no `Status` and no `Message`. */
export interface FrameError {
  name: string;
  description: string;
}

export type FrameOutcome =
  | { kind: 'reply'; reply: unknown }
  | { kind: 'noReply'; error: FrameError }
  | { kind: 'notJson'; error: FrameError };

export type QueryValue = string | number | boolean | null | undefined;

export interface FrameRequest {
  method: 'GET' | 'POST';
  /** The path below "api/CustomerApp/", spelt as the booking service spells it. */
  path: string;
  /** Query parameters in the order the booking service expects them. */
  query?: readonly (readonly [string, QueryValue])[];
  /** For POST: the record to send as JSON, unchanged. */
  body?: unknown;
  /**
   * The request changes something on the booking service (a booking, a payment, a PIN).
   * It waits longer before giving up, since a slow reply may still mean it was done.
   */
  changesData?: boolean;
  /** Write a request that got no reply to the debug log. */
  logFailure?: boolean;
}

export interface Frame {
  /**
   * Sends one request. The base URL is read from `ENV` afresh for every request unless the
   * caller hands one it has just read (for a pair of requests that must go to one service).
   */
  send(request: FrameRequest, base?: string | null): Promise<FrameOutcome>;
  /** Reads the stored base URL; null when none is stored or it cannot be read. */
  readBase(): Promise<string | null>;
  /** Stores the base URL under `ENV`; never fails (a later request then finds none). */
  storeBase(url: string): Promise<void>;
  /** Writes a failed request to the debug log (development builds only). */
  logFailure(error: unknown): void;
}

export interface FrameOptions {
  fetch: typeof fetch;
  storage: KeyValueStorage;
  clientCredential: string;
  apiKey: string;
  /** A request without a reply by then ends as "no reply came". */
  timeoutMs?: number;
  /** The same for requests that change something on the booking service. */
  writeTimeoutMs?: number;
  /** Receives "err ---" and a description of the error; never headers, bodies or secrets. */
  debugLog?: (label: string, description: string) => void;
}

// The booking service can be slow on a bad mobile network; 30 s is generous but still ends
// a request that will never be answered, so no busy overlay stays up for ever.
export const DEFAULT_TIMEOUT_MS = 30000;
// A booking or payment that is slow to answer may still have been made: giving up early
// would invite the passenger to send it again.
export const DEFAULT_WRITE_TIMEOUT_MS = 120000;

const API_PREFIX = 'api/CustomerApp/';

/** The error name of a successful answer that broke off before its end. */
const CUT_SHORT = 'ReplyCutShort';

function describe(error: unknown): FrameError {
  if (error instanceof Error) return { name: error.name, description: error.message };
  return { name: 'Error', description: String(error) };
}

/**
 * The text with every lone surrogate replaced by U+FFFD. A text taken from a reply may hold
 * one ("\ud800" is valid JSON), and percent-encoding it would throw out of the frame.
 */
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    const next = text.charCodeAt(i + 1);
    if (c >= 0xd800 && c <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
      out += text[i] + text[i + 1];
      i += 1;
    } else {
      out += c >= 0xd800 && c <= 0xdfff ? '\ufffd' : text[i];
    }
  }
  return out;
}

export function buildQuery(query: FrameRequest['query']): string {
  if (!query || query.length === 0) return '';
  // Values are percent-encoded so that "&", "=", blanks and non-ASCII letters arrive intact;
  // digits and plain words go out unchanged.
  return (
    '?' +
    query
      .map(([key, value]) => `${key}=${encodeURIComponent(wellFormed(String(value ?? '')))}`)
      .join('&')
  );
}

function defaultDebugLog(label: string, description: string): void {
  if (typeof __DEV__ !== 'undefined' && __DEV__) {
    console.log(label, description);
  }
}

/**
 * Base64 with the standard alphabet and "=" padding, for the Basic credential (which the
 * settings check holds to ASCII, so one character is one byte).
 */
export function base64(text: string): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  const bytes = Array.from(text, (c) => c.charCodeAt(0) & 0xff);
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const [a, b, c] = [bytes[i], bytes[i + 1], bytes[i + 2]];
    const n = (a << 16) | ((b ?? 0) << 8) | (c ?? 0);
    out += alphabet[(n >> 18) & 63] + alphabet[(n >> 12) & 63];
    out += b === undefined ? '=' : alphabet[(n >> 6) & 63];
    out += c === undefined ? '=' : alphabet[n & 63];
  }
  return out;
}

/**
 * The one frame of every booking-service request: base URL from `ENV`, the three fixed
 * headers, a JSON body for POST, and a reply parsed as JSON whatever the HTTP status.
 */
export function createFrame(options: FrameOptions): Frame {
  const readTimeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  const writeTimeoutMs = options.writeTimeoutMs ?? DEFAULT_WRITE_TIMEOUT_MS;
  const debugLog = options.debugLog ?? defaultDebugLog;
  const authorization = 'Basic ' + base64(options.clientCredential);

  async function readBase(): Promise<string | null> {
    try {
      return await options.storage.getItem(StorageKeys.env);
    } catch {
      return null;
    }
  }

  function logFailure(error: unknown) {
    const described =
      error && typeof error === 'object' && 'description' in error
        ? (error as FrameError)
        : describe(error);
    debugLog('err ---', `${described.name}: ${described.description}`);
  }

  async function send(request: FrameRequest, given?: string | null): Promise<FrameOutcome> {
    const outcome = await sendOnce(request, given);
    if (outcome.kind === 'noReply' && request.logFailure) logFailure(outcome.error);
    return outcome;
  }

  async function sendOnce(request: FrameRequest, given?: string | null): Promise<FrameOutcome> {
    const timeoutMs = request.changesData ? writeTimeoutMs : readTimeoutMs;
    const base = given === undefined ? await readBase() : given;
    if (!base) {
      return {
        kind: 'noReply',
        error: { name: 'NoServiceAddress', description: 'no booking-service address is stored' },
      };
    }

    const url = base + API_PREFIX + request.path + buildQuery(request.query);
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    let text: string;
    let answered = false;
    try {
      const response = await options.fetch(url, {
        method: request.method,
        headers: {
          Authorization: authorization,
          'Content-Type': 'application/json',
          xApiKey: options.apiKey,
        },
        body: request.method === 'POST' ? JSON.stringify(request.body ?? {}) : undefined,
        signal: controller.signal,
      });
      answered = response.ok;
      text = await response.text();
    } catch (error) {
      const described = controller.signal.aborted
        ? { name: 'Timeout', description: `no reply came within ${timeoutMs} ms` }
        : answered
          ? { name: CUT_SHORT, description: `the reply broke off: ${describe(error).description}` }
          : describe(error);
      return { kind: 'noReply', error: described };
    } finally {
      clearTimeout(timer);
    }

    try {
      return { kind: 'reply', reply: JSON.parse(text) };
    } catch (error) {
      // A service that began a successful answer and broke off may have done the request.
      const cut = answered && text.trim() !== '';
      return {
        kind: 'notJson',
        error: cut
          ? { name: CUT_SHORT, description: describe(error).description }
          : describe(error),
      };
    }
  }

  async function storeBase(url: string): Promise<void> {
    try {
      await options.storage.setItem(StorageKeys.env, url);
    } catch {
      // Nothing to do: the next request finds no address and says so.
    }
  }

  return { send, readBase, storeBase, logFailure };
}

/** The reply's `Status` as a number; "200" counts as 200. */
export function statusOf(
  reply: unknown,
  member: 'Status' | 'status' = 'Status',
): number | undefined {
  if (!isRecord(reply)) return undefined;
  const value = reply[member];
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : undefined;
}

/**
 * The reply's `Message`, the text shown to the user, exactly as sent; undefined when there is
 * none to show (absent, not a text, or blanks alone), so that every caller says something of
 * its own instead of showing an empty toast or alert.
 */
export function messageOf(reply: unknown): string | undefined {
  if (!isRecord(reply)) return undefined;
  const value = reply.Message;
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/** The reply when one came, else undefined (no reply, or a reply that was not JSON). */
export function replyOf(outcome: FrameOutcome): unknown {
  return outcome.kind === 'reply' ? outcome.reply : undefined;
}

/** True when the request was sent but no reply came in time: it may or may not have been done. */
export function timedOut(outcome: FrameOutcome): boolean {
  return outcome.kind === 'noReply' && outcome.error.name === 'Timeout';
}

/**
 * True when the request reached the service but its answer never arrived whole: no reply in
 * time, or a successful answer that broke off. A change it asked for may have been made.
 */
export function outcomeUnknown(outcome: FrameOutcome): boolean {
  return timedOut(outcome) || (outcome.kind !== 'reply' && outcome.error.name === CUT_SHORT);
}

/**
 * The outcome as a pending result: the parsed reply, empty (undefined) when no reply came,
 * or a failure when the reply was not JSON.
 */
export function toResult(
  outcome: FrameOutcome,
  frame: Frame,
  logFailures = false,
): Promise<unknown> {
  switch (outcome.kind) {
    case 'reply':
      return Promise.resolve(outcome.reply);
    case 'noReply':
      if (logFailures) frame.logFailure(outcome.error);
      return Promise.resolve(undefined);
    case 'notJson':
      return Promise.reject(
        Object.assign(new Error(outcome.error.description), { name: 'ReplyNotJson' }),
      );
  }
}

/** True when the reply is a JSON object whose `Status` is one of the given codes. */
export function hasStatus(reply: unknown, ...codes: number[]): boolean {
  const status = statusOf(reply);
  return status !== undefined && codes.includes(status);
}
