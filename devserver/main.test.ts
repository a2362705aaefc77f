/*
 * Runs the real command as a child process and judges it by its output, its HTTP replies and its
 * exit code. Each run gets port 0 and a fresh temporary data directory, so runs can't collide, and
 * the address has to be read from the DEVSTACK_READY line before a request can be sent.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

const MAIN = path.join(__dirname, 'main.ts');

describe('dev stack command', () => {
  it('prints DEVSTACK_READY with its URL, serves, and exits cleanly on SIGTERM', async () => {
    const child = spawn(process.execPath, ['--import', 'tsx', MAIN], {
      env: {
        ...process.env,
        DEV_STACK_PORT: '0',
        DEV_STACK_DATA: mkdtempSync(path.join(tmpdir(), 'devstack-cli-')),
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Output is gathered in a string because the ready line need not arrive as a chunk of its own.
    // Once the promise is resolved, the reject on exit has no effect, so the later normal stop
    // does no harm.
    const url = await new Promise<string>((resolve, reject) => {
      let out = '';
      child.stdout.on('data', (chunk: Buffer) => {
        out += chunk.toString();
        const m = /^DEVSTACK_READY (.+)$/m.exec(out);
        if (m) resolve((JSON.parse(m[1]) as { url: string }).url);
      });
      child.on('exit', (code) => reject(new Error(`exited early with ${code}`)));
    });
    assert.match(url, /^http:\/\/127\.0\.0\.1:\d+\/$/);
    const state = (await (await fetch(`${url}__dev/state`)).json()) as { passengers: unknown[] };
    assert.ok(state.passengers.length >= 5);
    // Listen before sending the signal, or a quick exit could be missed. A child killed by SIGTERM
    // without a handler would report null, not 0.
    const exit = new Promise<number | null>((resolve) => child.on('exit', resolve));
    child.kill('SIGTERM');
    assert.equal(await exit, 0);
  });

  for (const [quiet, logs] of [
    [undefined, true],
    ['1', false],
  ] as const)
    it(`with DEV_STACK_QUIET ${quiet ?? 'unset'} it ${logs ? 'logs' : 'does not log'} one line per request`, async () => {
      const child = spawn(process.execPath, ['--import', 'tsx', MAIN], {
        env: {
          ...process.env,
          DEV_STACK_PORT: '0',
          DEV_STACK_DATA: mkdtempSync(path.join(tmpdir(), 'devstack-cli-')),
          ...(quiet === undefined ? {} : { DEV_STACK_QUIET: quiet }),
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      // Kept outside the promise because the log line is looked for in it after startup.
      let out = '';
      child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
      const url = await new Promise<string>((resolve, reject) => {
        const check = setInterval(() => {
          const m = /^DEVSTACK_READY (.+)$/m.exec(out);
          if (m) {
            clearInterval(check);
            resolve((JSON.parse(m[1]) as { url: string }).url);
          }
        }, 20);
        child.on('exit', (code) => reject(new Error(`exited early with ${code}`)));
      });
      await (await fetch(`${url}__dev/faults`)).text();
      // Gives the log line time to come through the pipe before the child is stopped.
      await new Promise((resolve) => setTimeout(resolve, 200));
      const exit = new Promise((resolve) => child.on('exit', resolve));
      child.kill('SIGTERM');
      await exit;
      // The ready line is printed in both runs; just the request line depends on the setting.
      assert.equal(/^GET \/__dev\/faults 200 \d+ms$/m.test(out), logs, out);
    });
});
