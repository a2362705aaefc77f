'use strict';

// Starts one dev stack per jest worker, each on a free port with a fresh data folder, so
// that test files running side by side never see each other's faults or requests. A test
// finds its worker's stack through DEVSTACK_URL_<worker id> (see test/devstack.ts).
const { spawn } = require('node:child_process');
const { existsSync, mkdtempSync } = require('node:fs');
const { tmpdir } = require('node:os');
const path = require('node:path');

const root = path.join(__dirname, '..');

function startStack() {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'velaro-devstack-'));
  const child = spawn(path.join(root, 'node_modules', '.bin', 'tsx'), ['devserver/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      DEV_STACK_PORT: '0',
      DEV_STACK_DATA: dataDir,
      DEV_STACK_QUIET: '1',
      // Bookings stay where a test puts them: no lifecycle steps by themselves.
      DEV_STACK_LIFECYCLE_MS: '0',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  globalThis.__DEVSTACKS__ = [...(globalThis.__DEVSTACKS__ ?? []), child];
  return new Promise((resolve, reject) => {
    let buffer = '';
    const timer = setTimeout(() => reject(new Error('the dev stack did not start in 60 s')), 60000);
    child.stdout.on('data', (chunk) => {
      buffer += chunk.toString();
      const match = /DEVSTACK_READY (\{.*\})/.exec(buffer);
      if (match) {
        clearTimeout(timer);
        // Later output is not kept: drain it.
        child.stdout.removeAllListeners('data');
        child.stdout.resume();
        resolve(JSON.parse(match[1]).url);
      }
    });
    child.on('exit', (code) => reject(new Error(`the dev stack stopped with code ${code}`)));
  });
}

module.exports = async function globalSetup(globalConfig) {
  if (!existsSync(path.join(root, 'devserver', 'main.ts'))) return;
  const workers = Math.max(1, globalConfig.maxWorkers || 1);
  const urls = await Promise.all(Array.from({ length: workers }, startStack));
  urls.forEach((url, i) => {
    process.env[`DEVSTACK_URL_${i + 1}`] = url;
  });
  process.env.DEVSTACK_URL = urls[0];
};
