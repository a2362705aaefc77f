/*
 * Turns environment variables and command line flags into the options of one dev stack, starts it
 * and keeps it running until SIGINT or SIGTERM. With --reset-only it reseeds the database and ends
 * without starting a server.
 */
import { openDb } from './db';
import { seed } from './seed';
import { DEFAULT_API_KEY, DEFAULT_CREDENTIAL, DEFAULT_MAPS_KEY } from './devSettings';
import { startDevStack } from './stack';

// Settings come from the environment (npm start loads .env into it); secrets are never printed.
const env = process.env;
const args = new Set(process.argv.slice(2));
const dataDir = env.DEV_STACK_DATA || 'data';

/**
 * Port 0 is accepted, since the text "0" is truthy and the fallback isn't taken. Text such as
 * "80a" becomes NaN and ends the process with code 2.
 */
function port(): number {
  const text = env.DEV_STACK_PORT || '4010';
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0 || value > 65535) {
    console.error(`DEV_STACK_PORT must be a port number, not "${text}"`);
    process.exit(2);
  }
  return value;
}

async function main(): Promise<void> {
  if (args.has('--reset-only')) {
    const db = openDb(dataDir);
    seed(db);
    db.close();
    console.log(`dev stack: database in ${dataDir} wiped and reseeded`);
    return;
  }
  const quiet = args.has('--quiet') || env.DEV_STACK_QUIET === '1';
  // DEV_STACK_LIFECYCLE_MS does two jobs: "0" turns the timer off, "5000" sets the interval, and
  // unset or non-numeric text leaves it on at 60000.
  const stack = await startDevStack({
    port: port(),
    dataDir,
    reset: args.has('--reset'),
    credential: env.BOOKING_CLIENT_CREDENTIAL || DEFAULT_CREDENTIAL,
    apiKey: env.BOOKING_API_KEY || DEFAULT_API_KEY,
    mapsKey: env.MAPS_API_KEY || DEFAULT_MAPS_KEY,
    quiet,
    lifecycleTimer: env.DEV_STACK_LIFECYCLE_MS !== '0',
    lifecycleIntervalMs: Number(env.DEV_STACK_LIFECYCLE_MS) || 60000,
    webDir: env.DEV_STACK_WEB_DIR || undefined,
  });
  console.log(`DEVSTACK_READY ${JSON.stringify({ url: stack.url })}`);
  if (!quiet) console.error(`dev stack: control page ${stack.url}__dev/  (data in ${dataDir})`);
  // A second signal during shutdown must not close the stack twice.
  let closing = false;
  const stop = () => {
    if (closing) return;
    closing = true;
    stack.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(
    `dev stack failed to start: ${error instanceof Error ? error.message : String(error)}`,
  );
  process.exit(1);
});
