import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import assert from 'node:assert/strict';

import { webSettings } from './harness';

const ROOT = path.resolve(__dirname, '..');

function bundleText(dir: string): string {
  const js = path.join(dir, '_expo', 'static', 'js', 'web');
  return readdirSync(js)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(path.join(js, name), 'utf8'))
    .join('\n');
}

function exportWeb(serviceUrl: string): string {
  const out = mkdtempSync(path.join(tmpdir(), 'velaro-web-'));
  const node = path.join(ROOT, 'node_modules', 'node', 'bin', 'node');
  const result = spawnSync(
    existsSync(node) ? node : process.execPath,
    [
      path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli'),
      'export',
      '--platform',
      'web',
      '--clear',
      '--output-dir',
      out,
    ],
    {
      cwd: ROOT,
      env: { ...process.env, ...webSettings(serviceUrl), CI: '1', EXPO_OFFLINE: '1' },
      encoding: 'utf8',
    },
  );
  assert.equal(result.status, 0, result.stderr.slice(-2000));
  const text = bundleText(out);
  rmSync(out, { recursive: true, force: true });
  return text;
}

// Metro caches the inlined app config: a build that reused the cache would ship the
// previous build's booking service.
test('each web build carries the settings it was built with', () => {
  const first = exportWeb('https://first-build.bookings.example/');
  const second = exportWeb('https://second-build.bookings.example/');
  assert.ok(first.includes('https://first-build.bookings.example/'));
  assert.ok(second.includes('https://second-build.bookings.example/'));
  assert.ok(!second.includes('https://first-build.bookings.example/'));
});
