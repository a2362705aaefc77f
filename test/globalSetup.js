'use strict';

// Starts the dev stack once for the whole run on a free port with a fresh data folder;
// tests find it through DEVSTACK_URL.
const { spawn } = require('node:child_process');
const { existsSync, mkdtempSync } = require('node:fs');
const { tmpdir } = require('node:os');
const path = require('node:path');

module.exports = async function globalSetup() {
  const root = path.join(__dirname, '..');
  if (!existsSync(path.join(root, 'devserver', 'main.ts'))) return;
  const dataDir = mkdtempSync(path.join(tmpdir(), 'velaro-devstack-'));
  const child = spawn(path.join(root, 'node_modules', '.bin', 'tsx'), ['devserver/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      DEV_STACK_PORT: '0',
      DEV_STACK_DATA: dataDir,
      DEV_STACK_QUIET: '1',
      DEV_STACK_LIFECYCLE_TIMER: '0',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  globalThis.__DEVSTACK__ = child;
  const url = await new Promise((resolve, reject) => {
    let buffer = '';
    const timer = setTimeout(() => reject(new Error('the dev stack did not start in 60 s')), 60000);
    child.stdout.on('data', (chunk) => {
      buffer += chunk.toString();
      const match = /DEVSTACK_READY (\{.*\})/.exec(buffer);
      if (match) {
        clearTimeout(timer);
        resolve(JSON.parse(match[1]).url);
      }
    });
    child.on('exit', (code) => reject(new Error(`the dev stack stopped with code ${code}`)));
  });
  process.env.DEVSTACK_URL = url;
};
