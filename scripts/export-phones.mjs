// Exports the Android and iOS bundles as a release build would (Hermes bytecode), so that a
// platform file that does not resolve, or code Hermes cannot compile, fails here rather than
// on a phone. Builds in a temp folder of its own (Metro keeps its cache in TMPDIR), so it can
// run beside the tests and the web exports.
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import {
  closeSync,
  mkdtempSync,
  openSync,
  readSync,
  readFileSync,
  rmSync,
  statSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const root = path.join(import.meta.dirname, '..');
const work = mkdtempSync(path.join(tmpdir(), 'velaro-phones-'));
const outDir = process.argv[2] ? path.resolve(process.argv[2]) : path.join(work, 'dist');
// The first eight bytes of every Hermes bytecode file.
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

const started = Date.now();
const result = spawnSync(
  process.execPath,
  [
    path.join(root, 'node_modules', 'expo', 'bin', 'cli'),
    'export',
    '--platform',
    'android',
    '--platform',
    'ios',
    // Metro caches the inlined settings: a build without it could keep an earlier build's.
    '--clear',
    '--output-dir',
    outDir,
  ],
  {
    cwd: root,
    env: { ...process.env, TMPDIR: work, CI: '1', EXPO_OFFLINE: '1' },
    encoding: 'utf8',
  },
);
const seconds = ((Date.now() - started) / 1000).toFixed(0);
if (result.status !== 0) {
  rmSync(work, { recursive: true, force: true });
  console.error(result.stdout.slice(-4000), result.stderr.slice(-4000));
  console.error(`phone bundles: the export failed after ${seconds} s`);
  process.exit(1);
}

const { fileMetadata } = JSON.parse(readFileSync(path.join(outDir, 'metadata.json'), 'utf8'));
const lines = [];
let wrong = false;
for (const platform of ['android', 'ios']) {
  const bundle = fileMetadata?.[platform]?.bundle;
  if (!bundle) {
    console.error(`phone bundles: no ${platform} bundle`);
    wrong = true;
    continue;
  }
  const file = path.join(outDir, bundle);
  const head = Buffer.alloc(HERMES_MAGIC.length);
  const fd = openSync(file, 'r');
  readSync(fd, head, 0, head.length, 0);
  closeSync(fd);
  if (!head.equals(HERMES_MAGIC)) {
    console.error(`phone bundles: the ${platform} bundle is not Hermes bytecode (${bundle})`);
    wrong = true;
  }
  lines.push(`${platform} ${(statSync(file).size / 1e6).toFixed(1)} MB`);
}
rmSync(work, { recursive: true, force: true });
if (wrong) process.exit(1);
console.log(`phone bundles: Hermes bytecode, ${lines.join(', ')}, exported in ${seconds} s`);
