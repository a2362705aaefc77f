// npm start: the dev stack and the web app together; when either stops, or on Ctrl-C, both stop.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => path.join(root, 'node_modules', '.bin', name);
// The Node that package.json pins (24): Expo SDK 58 and node:sqlite need it, also when this
// script is started with an older Node on PATH.
const node = existsSync(bin('node')) ? bin('node') : process.execPath;

spawnSync(process.execPath, [path.join(root, 'scripts', 'ensure-env.mjs')], {
  cwd: root,
  stdio: 'inherit',
});

// The dev stack reads its port, data folder and the credential it accepts from the
// environment; Expo reads .env by itself. Values already in the environment win.
function readEnvFile(file) {
  const values = {};
  for (const line of readFileSync(file, 'utf8').split(/\r?\n/)) {
    const m = /^\s*([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*)\s*$/.exec(line);
    if (m && !line.trimStart().startsWith('#')) values[m[1]] = m[2].replace(/^(['"])(.*)\1$/, '$2');
  }
  return values;
}
const env = { ...readEnvFile(path.join(root, '.env')), ...process.env };

const children = [];
let stopping = false;

function start(name, command, args) {
  const child = spawn(command, args, { cwd: root, env, stdio: 'inherit' });
  child.on('exit', (code, signal) => {
    if (!stopping) {
      console.log(`${name} stopped (${signal ?? code}); stopping the rest.`);
      stop(code ?? 1);
    } else if (children.every((c) => c.exitCode !== null || c.signalCode !== null)) {
      process.exit(process.exitCode ?? 0);
    }
  });
  children.push(child);
  return child;
}

function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  process.exitCode = code;
  for (const child of children) {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
  }
  // Expo's CLI may take a moment; do not hang for ever.
  setTimeout(() => process.exit(process.exitCode ?? 0), 5000).unref();
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

start('dev stack', node, ['--import', 'tsx', 'devserver/main.ts']);
start('web app', node, [bin('expo'), 'start', '--web', '--port', '8081']);
