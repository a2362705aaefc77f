// The network faults every user journey is tried against: the dev stack's own fault modes,
// and a TCP fault proxy between the app and the dev stack for what a server cannot do to
// itself (a reset in the middle of a body, a body cut short, a connection that never answers).
// A journey file lists its flow once; each fault below is a row of its table.
import { screen, waitFor } from '@testing-library/react-native';

import { devRawSettings, devStack, devStackUrl, type Fault } from '../devstack';
import { assertNoSecrets, credentialForms } from './logScan';
import { startFaultProxy, type FaultProxy, type ProxyRule } from './loopback';
import { resultSection } from './results';

/**
 * How a fault ends for the passenger: `done` (the request went through, only slower),
 * `refused` (the service answered with a `Status` and `Message` other than 200), or
 * `noReply` (no readable reply: the screen's "could not be reached" or "Failure" text).
 */
export type Ending = 'done' | 'refused' | 'noReply';

export interface FaultCase {
  name: string;
  /** A dev stack fault on the journey's path … */
  stack?: Omit<Fault, 'path'>;
  /** … or a proxy rule on it. */
  proxy?: ProxyRule;
  ending: Ending;
  /** The `Message` of a refusal. */
  message?: string;
  /** The service did get the request (its reply was lost on the way back). */
  reachedService: boolean;
  /**
   * Sent, but no whole answer came back (none before the frame's time-out, or a successful
   * answer that broke off): whether it was done is not known.
   */
  outcomeUnknown?: boolean;
}

export const FAULTS: FaultCase[] = [
  {
    name: 'a slow reply (dev stack)',
    stack: { mode: 'delay', delayMs: 1200 },
    ending: 'done',
    reachedService: true,
  },
  {
    name: 'HTTP 500 with JSON (dev stack)',
    stack: { mode: 'http500', message: 'Internal Server Error' },
    ending: 'refused',
    message: 'Internal Server Error',
    reachedService: false,
  },
  {
    name: 'a refusal with its own Status (dev stack)',
    stack: { mode: 'status', status: 503, message: 'The service is busy, try again' },
    ending: 'refused',
    message: 'The service is busy, try again',
    reachedService: false,
  },
  {
    name: 'an HTML error page (dev stack)',
    stack: { mode: 'notJson' },
    ending: 'noReply',
    reachedService: false,
  },
  {
    name: 'an empty body (dev stack)',
    stack: { mode: 'empty' },
    ending: 'noReply',
    reachedService: false,
  },
  {
    name: 'a dropped connection (dev stack)',
    stack: { mode: 'drop' },
    ending: 'noReply',
    reachedService: false,
  },
  {
    name: 'a slow connection (proxy)',
    proxy: { mode: 'delay', delayMs: 1200 },
    ending: 'done',
    reachedService: true,
  },
  {
    name: 'a reset in the middle of the body (proxy)',
    proxy: { mode: 'resetMidBody' },
    ending: 'noReply',
    reachedService: true,
    outcomeUnknown: true,
  },
  {
    name: 'a body cut short (proxy)',
    proxy: { mode: 'cutShort' },
    ending: 'noReply',
    reachedService: true,
    outcomeUnknown: true,
  },
  {
    name: 'a half-open connection (proxy)',
    proxy: { mode: 'halfOpen' },
    ending: 'noReply',
    reachedService: false,
    outcomeUnknown: true,
  },
  {
    name: 'HTTP 500 with JSON (proxy)',
    proxy: { mode: 'http500Json' },
    ending: 'refused',
    message: 'Internal Server Error',
    reachedService: false,
  },
  {
    name: 'a body that is not JSON (proxy)',
    proxy: { mode: 'notJson' },
    ending: 'noReply',
    reachedService: false,
  },
  {
    name: 'an empty body (proxy)',
    proxy: { mode: 'empty' },
    ending: 'noReply',
    reachedService: false,
  },
];

// A connection that never answers is ended by the frame's own time-out, 30 s (120 s for a
// booking or payment); the journeys shorten both so that they stay short.
export const FRAME_TIMEOUT_MS = 4000;
export const timeouts = { timeoutMs: FRAME_TIMEOUT_MS, writeTimeoutMs: FRAME_TIMEOUT_MS };

const LEVELS = ['log', 'info', 'warn', 'error', 'debug'] as const;

/** The secrets a journey's log must never hold: the settings' credential and key, the password. */
export function journeySecrets(): string[] {
  const settings = devRawSettings();
  return [...credentialForms(settings.BOOKING_CLIENT_CREDENTIAL, settings.BOOKING_API_KEY), '1234'];
}

/**
 * One proxy for a test file, in front of the worker's dev stack. Everything the app writes
 * to the console during each test is kept and scanned for secrets afterwards.
 */
export function faultProxyPerFile() {
  const state = {
    proxy: undefined as unknown as FaultProxy,
    logLines: [] as string[],
    scanned: 0,
    /** The app's debug log ("err ---" lines), for `renderApp`: scanned with the console. */
    debugLog: (label: string, description: string) => {
      state.logLines.push(`${label} ${description}`);
    },
  };
  const originals = Object.fromEntries(LEVELS.map((level) => [level, console[level]]));
  beforeEach(() => {
    state.logLines = [];
    for (const level of LEVELS) {
      const original = originals[level];
      console[level] = (...args: unknown[]) => {
        state.logLines.push(args.map(String).join(' '));
        original(...args);
      };
    }
  });
  afterEach(() => {
    for (const level of LEVELS) console[level] = originals[level];
    state.scanned += assertNoSecrets(state.logLines, { secrets: journeySecrets() });
  });
  beforeAll(async () => {
    state.proxy = await startFaultProxy(devStackUrl());
  });
  afterAll(() => state.proxy.close());
  beforeEach(async () => {
    state.proxy.clear();
    await devStack.reset();
    await devStack.clearFaults();
    await devStack.clearRequests();
  });
  return state;
}

/**
 * A file of fault journeys: its proxy and log watch (`faultProxyPerFile`) and its section of
 * the reliability figures, which gets the count of scanned log lines and is written at the end.
 */
export function faultFile(name: string, title: string, checks: string) {
  const results = resultSection(name, title, checks);
  const faults = faultProxyPerFile();
  afterAll(() => {
    results.add({
      subject: 'console and debug log lines scanned for secrets',
      cases: faults.scanned,
      survived: faults.scanned,
    });
    results.write();
  });
  return { results, faults };
}

/** Puts the fault of `row` on `path`, through the dev stack or the proxy. */
export async function applyFault(proxy: FaultProxy, path: string, row: FaultCase): Promise<void> {
  if (row.stack) await devStack.setFault({ path, ...row.stack });
  if (row.proxy) proxy.set(path, row.proxy);
}

/** How many requests the proxy passes on to the dev stack under this fault: 1 or 0. */
export function forwardedBy(row: FaultCase): number {
  return !row.proxy || row.reachedService ? 1 : 0;
}

/** How many requests on `path` the dev stack itself handled. */
export async function handledByService(path: string): Promise<number> {
  return (await devStack.requests()).filter((r) => r.path === path).length;
}

/** Waits, generously for a loaded machine, until no busy overlay is shown. */
export async function noBusy(): Promise<void> {
  await waitFor(() => expect(screen.queryByLabelText('Busy')).toBeNull(), { timeout: 10000 });
}
