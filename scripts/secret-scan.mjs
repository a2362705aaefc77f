// Secret scan for CI: secretlint's recommended rules over the source and over a web export.
// 1. A canary with a made-up token must be found, so a broken set-up cannot pass.
// 2. The source (everything but what .secretlintignore leaves out, dot files included).
// 3. The web export: E2E_DIST or e2e-dist when the journeys built one, else a fresh export
//    made here with the harmless dev values of .env.example.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const secretlint = path.join(root, 'node_modules', '.bin', 'secretlint');

function scan(label, patterns, { expectFinding = false } = {}) {
  const result = spawnSync(secretlint, ['--maskSecrets', ...patterns], {
    cwd: root,
    encoding: 'utf8',
  });
  const found = result.status !== 0;
  if (found !== expectFinding) {
    process.stdout.write(result.stdout ?? '');
    process.stderr.write(result.stderr ?? '');
    console.error(
      expectFinding
        ? `secret scan: the canary was not found in ${label}; the scanner is not working`
        : `secret scan: ${label} holds something that looks like a secret (above)`,
    );
    process.exit(1);
  }
  console.log(`secret scan: ${label} ${expectFinding ? 'canary found, as it must be' : 'clean'}`);
}

function devSettings() {
  const settings = {};
  for (const line of readFileSync(path.join(root, '.env.example'), 'utf8').split('\n')) {
    const match = /^([A-Z_]+)=(.*)$/.exec(line.trim());
    if (match) settings[match[1]] = match[2];
  }
  return settings;
}

const temp = mkdtempSync(path.join(tmpdir(), 'velaro-secret-scan-'));
try {
  // A made-up GitHub token, joined at run time so that this file itself holds none.
  const canary = path.join(temp, 'canary.txt');
  writeFileSync(canary, `token = "${'ghp'}_${'a1B2c3D4e5F6g7H8i9J0'}${'k1L2m3N4o5P6q7R8'}"\n`);
  scan('a canary file', [canary], { expectFinding: true });

  scan('the source', ['**/*', '.env.example', '.ci/**', '.github/**']);

  const given = process.env.E2E_DIST
    ? path.resolve(process.env.E2E_DIST)
    : path.join(root, 'e2e-dist');
  let exportDir = given;
  if (!existsSync(path.join(given, 'index.html'))) {
    exportDir = path.join(temp, 'web');
    const built = spawnSync(
      process.execPath,
      [
        path.join(root, 'node_modules', 'expo', 'bin', 'cli'),
        'export',
        '--platform',
        'web',
        '--clear',
        '--output-dir',
        exportDir,
      ],
      {
        cwd: root,
        env: { ...process.env, ...devSettings(), CI: '1', EXPO_OFFLINE: '1' },
        encoding: 'utf8',
      },
    );
    if (built.status !== 0) {
      console.error(built.stdout.slice(-3000), built.stderr.slice(-3000));
      console.error('secret scan: the web export failed');
      process.exit(1);
    }
  }
  scan(`the web export (${path.relative(root, exportDir) || exportDir})`, [`${exportDir}/**/*`]);
} finally {
  rmSync(temp, { recursive: true, force: true });
}
