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
    const exit = new Promise<number | null>((resolve) => child.on('exit', resolve));
    child.kill('SIGTERM');
    assert.equal(await exit, 0);
  });
});
