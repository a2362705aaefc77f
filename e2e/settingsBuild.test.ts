/*
 * Exports the web app twice with different booking service addresses and searches the JavaScript
 * each export produced for them. Each build gets its own temporary directory, which is read into
 * one string and then removed, so the test compares plain text only.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import assert from 'node:assert/strict';

import { exportWeb, webSettings } from './harness';

function bundleText(dir: string): string {
  const js = path.join(dir, '_expo', 'static', 'js', 'web');
  return readdirSync(js)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(path.join(js, name), 'utf8'))
    .join('\n');
}

function build(serviceUrl: string): string {
  const out = mkdtempSync(path.join(tmpdir(), 'velaro-web-'));
  try {
    exportWeb(webSettings(serviceUrl), out);
    return bundleText(out);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

// Metro caches the inlined app config: a build that reused the cache would ship the
// previous build's booking service.
test('each web build carries the settings it was built with', () => {
  const first = build('https://first-build.bookings.example/');
  const second = build('https://second-build.bookings.example/');
  assert.ok(first.includes('https://first-build.bookings.example/'));
  assert.ok(second.includes('https://second-build.bookings.example/'));
  // The order of the builds gives this check its meaning: the first address can only leak into a
  // build that runs after it.
  assert.ok(!second.includes('https://first-build.bookings.example/'));
});
