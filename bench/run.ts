// `npm run bench`: builds this app and a blank Expo app, runs every benchmark side by side,
// prints the figures and writes bench/results.md. Not part of `npm test`.
//
//   npm run bench                      all benchmarks, 11 alternating rounds of each load
//   npm run bench -- --rounds 9        fewer rounds
//   npm run bench -- --only 1,2,5      some of them (numbers as in bench/README.md)
//   npm run bench -- --commit HEAD     the app as committed, not the working tree
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startDevStack } from '../devserver/stack';
import { webSettings } from '../e2e/harness';
import { launch } from './lib/browser';
import type { Browser } from 'playwright-core';

import {
  checkout,
  describeBuild,
  exportApp,
  exportBlank,
  exportPhones,
  ROOT,
  type BuildInfo,
} from './lib/builds';
import { machine, markdown, printSection, section, verdictOf, type Section } from './lib/report';
import { serveStatic } from './lib/static';
import { filtering } from './filtering';
import { phones } from './phones';
import { coldLoad, lists, restoredStart, signedInState, tracking, typing, type Sites } from './web';

/** What every benchmark may use: the browser, the served builds and a signed-in storage. */
export interface BenchContext {
  browser: Browser;
  sites: Sites;
  builds: { app: BuildInfo; blank: BuildInfo };
  storage: Awaited<ReturnType<typeof signedInState>>;
  rounds: number;
  /** The run's temporary folder, and the source tree it built. */
  work: string;
  source: string;
}

function option(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const ROUNDS = Math.max(9, Number(option('rounds') ?? 11));
const ONLY = option('only')
  ?.split(',')
  .map((n) => Number(n.trim()));
const wanted = (n: number) => !ONLY || ONLY.includes(n);
const COMMIT = option('commit');

/** Re-renders (4) and the request frame (5) run under jest, with the app's own test set-up. */
function jestSections(work: string, source: string): Section[] {
  const out = path.join(work, 'jest-sections.json');
  // Each file and the title its section starts with, to tell which ones gave no figures.
  const files = (
    [
      [4, 'bench/renders.bench.tsx', '4. '],
      [4, 'bench/positions.bench.tsx', '4b. '],
      [5, 'bench/frame.bench.ts', '5. '],
      [7, 'bench/typing.bench.tsx', '7b. '],
    ] as const
  ).filter(([n]) => wanted(n));
  if (!files.length) return [];
  const result = spawnSync(
    path.join(ROOT, 'node_modules', '.bin', 'jest'),
    ['--config', 'bench/jest.config.js', '--runInBand', ...files.map(([, file]) => file)],
    { cwd: source, env: { ...process.env, BENCH_OUT: out }, encoding: 'utf8' },
  );
  const sections = existsSync(out) ? (JSON.parse(readFileSync(out, 'utf8')) as Section[]) : [];
  for (const [, file, title] of files) {
    if (sections.some((s) => s.title.startsWith(title))) continue;
    const s = section(`${title}${file}`);
    // The first failure jest names, e.g. a screen that is not there yet.
    const reason =
      /●[^\n]*\n\n([^\n]+)/.exec(result.stderr)?.[1]?.trim() ?? `jest ended with ${result.status}`;
    s.goals.push({ goal: 'figures of this benchmark', met: null, note: reason });
    sections.push(s);
  }
  return sections;
}

async function main() {
  const started = Date.now();
  const work = mkdtempSync(path.join(tmpdir(), 'velaro-bench-'));
  // Metro keeps its cache in the temporary folder: this run's builds keep theirs apart.
  process.env.TMPDIR = work;
  const sections: Section[] = [];
  const done = (s: Section) => {
    printSection(s);
    sections.push(s);
  };

  const probe = webSettings('http://127.0.0.1:1/');
  const stack = await startDevStack({
    port: 0,
    dataDir: path.join(work, 'data'),
    credential: probe.BOOKING_CLIENT_CREDENTIAL!,
    apiKey: probe.BOOKING_API_KEY!,
    mapsKey: probe.MAPS_API_KEY!,
    quiet: true,
    lifecycleTimer: false,
    // The car keeps moving for the whole tracking run, one step per position asked.
    trackingMetersPerSecond: 2,
  });
  const closers: (() => Promise<unknown>)[] = [() => stack.close()];
  try {
    console.log(`# dev stack on ${stack.url}; work folder ${work}`);
    const appDist = path.join(work, 'app-dist');
    const blankDist = path.join(work, 'blank-dist');
    const blankInputDist = path.join(work, 'blank-input-dist');
    // The commit is named once, before the build: others may commit while the bench runs.
    const built = COMMIT
      ? spawnSync('git', ['rev-parse', '--short', COMMIT], {
          cwd: ROOT,
          encoding: 'utf8',
        }).stdout.trim()
      : '';
    const source = built ? checkout(built, path.join(work, 'source')) : ROOT;
    const appMs = exportApp(webSettings(stack.url), appDist, source);
    const blankMs = exportBlank(work, blankDist);
    exportBlank(work, blankInputDist, 'input');
    console.log(
      `# exports: app ${(appMs / 1000).toFixed(1)} s, blank ${(blankMs / 1000).toFixed(1)} s`,
    );
    const builds = { app: describeBuild(appDist), blank: describeBuild(blankDist) };
    const app = await serveStatic(appDist);
    const blank = await serveStatic(blankDist);
    const blankInput = await serveStatic(blankInputDist);
    closers.push(app.close, blank.close, blankInput.close);
    const sites = { app: app.url, blank: blank.url, blankInput: blankInput.url, stack: stack.url };

    const browser = await launch();
    closers.push(() => browser.close());
    const version = browser.version();
    const storage = await signedInState(browser, sites);
    const context: BenchContext = { browser, sites, builds, storage, rounds: ROUNDS, work, source };

    // The benchmarks in the browser, in this order; the jest ones run after 3. A new one is
    // one more line here (its number as in bench/README.md).
    const benches: [number, (c: BenchContext) => Promise<Section>][] = [
      [1, (c) => coldLoad(c.browser, c.sites, c.builds, c.rounds)],
      [2, (c) => restoredStart(c.browser, c.sites, c.builds, c.storage, c.rounds)],
      [3, (c) => lists(c.browser, c.sites, c.storage, 3)],
      [6, (c) => tracking(c.browser, c.sites, c.storage)],
      [7, (c) => typing(c.browser, c.sites, c.storage)],
      [8, async (c) => phones(exportPhones(webSettings(stack.url), c.work, c.source))],
      [9, (c) => filtering(c.browser, c.sites, c.storage)],
    ];
    for (const [n, bench] of benches) {
      // One benchmark that breaks (a crashed page on a loaded machine) costs its own figures,
      // not the run's: it says why in its place.
      if (wanted(n))
        done(
          await bench(context).catch((error: unknown) => {
            const s = section(`${n}. benchmark ${n}`);
            s.goals.push({
              goal: 'figures of this benchmark',
              met: null,
              note: `it broke off: ${String(error instanceof Error ? error.message : error).split('\n')[0]}`,
            });
            return s;
          }),
        );
      if (n === 3) for (const s of jestSections(work, source)) done(s);
    }

    const args = process.argv.slice(2).join(' ');
    const command = `npm run bench${args ? ` -- ${args}` : ''}`;
    const commit = built ? `, app as committed at ${built}` : ', app from the working tree';
    const header = [
      `Run: ${new Date().toISOString()} (${((Date.now() - started) / 1000).toFixed(0)} s), \`${command}\`${commit}, ${ROUNDS} alternating rounds per load figure.`,
      `Machine: ${machine(version)}.`,
      '',
      'Figures are ratios measured side by side in the same run: absolute times on a shared machine are noisy. See bench/README.md for what each figure measures.',
    ];
    // Only a full run replaces bench/results.md; a partial one goes to the temporary folder.
    const file = ONLY
      ? path.join(path.dirname(work), 'velaro-bench-results.partial.md')
      : path.join(ROOT, 'bench', 'results.md');
    // In the order of their numbers (the jest ones ran in between).
    const order = (s: Section) => {
      const [, n, letter] = /^(\d+)([a-z]?)\./.exec(s.title) ?? [, '99', ''];
      return Number(n) * 100 + (letter ? letter.charCodeAt(0) - 96 : 0);
    };
    writeFileSync(
      file,
      markdown(
        [...sections].sort((a, b) => order(a) - order(b)),
        header,
      ),
    );
    // Formatted as the repository's check expects.
    spawnSync(path.join(ROOT, 'node_modules', '.bin', 'prettier'), ['--write', file], {
      cwd: ROOT,
    });
    console.log('\n# goals');
    for (const s of sections)
      for (const g of s.goals)
        console.log(
          `  ${verdictOf(g.met).padEnd(4)}  ${g.goal}${g.note ? ` (${g.note.split(/[.;] /)[0]})` : ''}`,
        );
    console.log(`\n# wrote ${file}`);
  } finally {
    for (const close of closers.reverse()) await close().catch(() => undefined);
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
