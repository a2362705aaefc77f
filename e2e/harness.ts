import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, it } from 'node:test';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { chromiumPath } from '../scripts/chromium.mjs';
import { devSettings } from '../devserver/devSettings';
import { startDevStack, type DevStack } from '../devserver/stack';
import { journeyLogWatch } from '../test/reliability/journeyLogs';

const ROOT = path.resolve(__dirname, '..');
// E2E_DIST lets two runs side by side (two people on one machine) keep their builds apart.
const DIST = process.env.E2E_DIST
  ? path.resolve(process.env.E2E_DIST)
  : path.join(ROOT, 'e2e-dist');
const ARTIFACTS = path.join(ROOT, 'e2e-artifacts');
const BUILD_KEY_FILE = path.join(DIST, '.build-settings.json');

export const LAUNCH_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** Debian's chromium (see scripts/chromium.mjs); a missing one is an error here. */
export function findChromium(): string {
  const found = chromiumPath();
  if (found === null)
    throw new Error(
      'No chromium found: install it (apt-get install -y chromium) or set CHROMIUM_PATH',
    );
  if (!existsSync(found)) throw new Error(`CHROMIUM_PATH points at ${found}, which does not exist`);
  return found;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });
}

/**
 * One port for the whole run: the test runner starts each journey file in its own process,
 * and sharing the port lets them share one web build (its settings name the port).
 */
async function runPort(): Promise<number> {
  const file = path.join(tmpdir(), `velaro-e2e-${process.env.E2E_RUN_ID ?? process.ppid}.port`);
  if (existsSync(file)) {
    const port = Number(readFileSync(file, 'utf8'));
    if (port > 0 && (await portIsFree(port))) return port;
  }
  const port = await freePort();
  writeFileSync(file, String(port));
  return port;
}

/** The settings a journey build bakes in: the dev stack's own, for the stack at `url`. */
export function webSettings(url: string): Record<string, string> {
  return devSettings(url);
}

/**
 * How every web export of the app is made (package.json's export:web sets the same): Metro
 * drops the exports nobody imports, which takes about 5 KB (gzip) off the first page.
 */
export const WEB_EXPORT_ENV = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

/** Runs `expo export` for the web with `settings` baked in, into `outDir`. */
export function exportWeb(settings: Record<string, string>, outDir: string): void {
  const node = path.join(ROOT, 'node_modules', 'node', 'bin', 'node');
  // --clear: Metro's cache would otherwise keep the settings of an earlier build.
  const result = spawnSync(
    existsSync(node) ? node : process.execPath,
    [
      path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli'),
      'export',
      '--platform',
      'web',
      '--clear',
      '--output-dir',
      outDir,
    ],
    {
      cwd: ROOT,
      env: { ...process.env, ...WEB_EXPORT_ENV, ...settings, CI: '1', EXPO_OFFLINE: '1' },
      encoding: 'utf8',
    },
  );
  if (result.status !== 0)
    throw new Error(
      `web export failed (${result.status}):\n${result.stdout.slice(-3000)}\n${result.stderr.slice(-3000)}`,
    );
  finishWebExport(outDir);
}

// What runs after every web export of the app, in this order: one small script each, given
// the export's folder (package.json's export:web runs the same list). The index page is
// final before the offline copy is made of it.
export const WEB_POST_EXPORT = [
  'scripts/compile-hints.mjs',
  'scripts/preload-links.mjs',
  'scripts/prerender-sign-in.mjs',
  'scripts/web-app-offline.mjs',
];

/**
 * The steps after `expo export` that `npm run export:web` runs too, with the scripts of the
 * tree at `projectDir` (a commit from before a step has none of it).
 */
export function finishWebExport(outDir: string, projectDir: string = ROOT): void {
  const node = path.join(ROOT, 'node_modules', 'node', 'bin', 'node');
  for (const step of WEB_POST_EXPORT) {
    if (!existsSync(path.join(projectDir, step))) continue;
    const result = spawnSync(
      existsSync(node) ? node : process.execPath,
      [path.join(projectDir, step), outDir],
      { cwd: projectDir, encoding: 'utf8' },
    );
    if (result.status !== 0)
      throw new Error(`${step} failed (${result.status}):\n${result.stderr.slice(-3000)}`);
  }
}

/** Exports the web app with `settings` baked in, unless e2e-dist already holds that build. */
export function buildWeb(settings: Record<string, string>): {
  dir: string;
  built: boolean;
  ms: number;
} {
  // The run id is part of the key: a build from an earlier run may hold older code.
  const run = process.env.E2E_RUN_ID ?? String(process.ppid);
  const key = createHash('sha256').update(JSON.stringify({ settings, run })).digest('hex');
  if (existsSync(BUILD_KEY_FILE) && existsSync(path.join(DIST, 'index.html'))) {
    if ((JSON.parse(readFileSync(BUILD_KEY_FILE, 'utf8')) as { key: string }).key === key)
      return { dir: DIST, built: false, ms: 0 };
  }
  rmSync(DIST, { recursive: true, force: true });
  const started = Date.now();
  exportWeb(settings, DIST);
  writeFileSync(BUILD_KEY_FILE, JSON.stringify({ key, builtAt: new Date().toISOString() }));
  return { dir: DIST, built: true, ms: Date.now() - started };
}

export interface Journeys {
  /** The dev stack's address; the web app is served at its root. */
  url: string;
  stack: DevStack;
  /** The web build the stack serves (when the file asked for one). */
  webDir?: string;
}

interface Options {
  /** Build and serve the web app (false: only the dev stack, e.g. for the control page). */
  web?: boolean;
}

let browser: Browser | undefined;
// Each journey's page console and dev stack log lines, scanned for secrets when it ends.
const logs = journeyLogWatch();

/**
 * Sets up a file of journeys: a dev stack on the run's port with a fresh temporary database,
 * serving the web build at its root, and one chromium. Call once at the top of a test file.
 */
export function useJourneys(options: Options = { web: true }): Journeys {
  const state = {} as Journeys;
  before(async () => {
    const port = await runPort();
    const url = `http://127.0.0.1:${port}/`;
    const settings = webSettings(url);
    let webDir: string | undefined;
    if (options.web !== false) {
      const build = buildWeb(settings);
      if (build.built) console.log(`# web build took ${(build.ms / 1000).toFixed(1)} s`);
      webDir = build.dir;
    }
    state.stack = await startDevStack({
      port,
      dataDir: mkdtempSync(path.join(tmpdir(), 'velaro-e2e-data-')),
      // The stack accepts exactly what the build sends.
      credential: settings.BOOKING_CLIENT_CREDENTIAL,
      apiKey: settings.BOOKING_API_KEY,
      mapsKey: settings.MAPS_API_KEY,
      quiet: true,
      webDir,
      log: logs.stackLog,
    });
    state.url = state.stack.url;
    state.webDir = webDir;
    browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: LAUNCH_ARGS,
    });
  });
  after(async () => {
    await browser?.close();
    await state.stack?.close();
  });
  return state;
}

/**
 * One journey: a fresh database and a fresh browser context (clean profile, no stored
 * sign-in). A failing journey leaves a screenshot in e2e-artifacts/.
 */
/** How the browser of one journey is set up; a phone-sized window by default. */
export interface JourneyOptions {
  viewport?: { width: number; height: number };
  /** The system's contrast preference as the page sees it (`prefers-contrast`). */
  contrast?: 'more' | 'no-preference';
  /** The browser's time zone (an IANA name); the machine's by default. */
  timezoneId?: string;
}

export const PHONE = { width: 420, height: 860 };
export const DESK = { width: 1280, height: 800 };

export function journey(
  name: string,
  run: (page: Page, context: BrowserContext) => Promise<void>,
  journeys: Journeys,
  options: JourneyOptions = {},
): void {
  it(name, async () => {
    await fetch(`${journeys.url}__dev/reset`, { method: 'POST' });
    const context = await browser!.newContext({
      viewport: options.viewport ?? PHONE,
      contrast: options.contrast,
      timezoneId: options.timezoneId,
    });
    const page = await context.newPage();
    logs.watch(page);
    try {
      await run(page, context);
      logs.check(name, webSettings(journeys.url));
    } catch (error) {
      mkdirSync(ARTIFACTS, { recursive: true });
      const file = path.join(ARTIFACTS, `${name.replace(/[^a-z0-9]+/gi, '-').toLowerCase()}.png`);
      await page.screenshot({ path: file, fullPage: true }).catch(() => undefined);
      throw error;
    } finally {
      await context.close();
    }
  });
}
