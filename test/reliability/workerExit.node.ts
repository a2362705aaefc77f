// A test file that ends while one of its requests is unanswered (a dev stack told to answer
// late, a screen left waiting) must not keep its jest worker alive: the socket and the
// frame's time-out timer would hold it until jest kills it at the end of the run.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { test } from 'node:test';

const ROOT = path.join(__dirname, '..', '..');

test('requests left unanswered by a test file end with it, and its worker exits', async () => {
  // Answers only whether a file's request has come; the requests themselves never.
  const asked = new Set<string>();
  const silent = http.createServer((req, res) => {
    const url = new URL(req.url!, 'http://x');
    const file = url.searchParams.get('file') ?? '';
    if (url.pathname === '/seen') res.end(asked.has(file) ? 'yes' : 'no');
    else asked.add(file);
  });
  await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
  try {
    const url = `http://127.0.0.1:${(silent.address() as AddressInfo).port}/`;
    const run = await new Promise<{ status: number | null; out: string }>((resolve) => {
      // Asynchronous, so that this process's server can take the requests meanwhile.
      const child = spawn(
        path.join(ROOT, 'node_modules', '.bin', 'jest'),
        ['--ci', '--config', 'test/reliability/workerExit/jest.config.js'],
        { cwd: ROOT, env: { ...process.env, SILENT_SERVICE_URL: url } },
      );
      let out = '';
      child.stdout.on('data', (d: Buffer) => (out += d));
      child.stderr.on('data', (d: Buffer) => (out += d));
      child.on('close', (status) => resolve({ status, out }));
    });
    assert.equal(run.status, 0, run.out);
    assert.deepEqual([...asked].sort(), ['first', 'second'], 'each file sent its request');
    // In workers jest kills the one left running; in band it waits for the process.
    assert.doesNotMatch(run.out, /failed to exit gracefully|did not exit one second/);
  } finally {
    silent.closeAllConnections();
    await new Promise((resolve) => silent.close(resolve));
  }
});
