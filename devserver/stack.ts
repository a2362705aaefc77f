import { randomBytes } from 'node:crypto';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import Fastify, { type FastifyRequest } from 'fastify';

import { advanceBooking, STATUS_NAMES } from './bookings';
import { CORS_ALLOWED_HEADERS, CORS_ALLOWED_METHODS, isLoopbackOrigin } from './cors';
import { all, isEmpty, openDb, type Db } from './db';
import { DEFAULT_API_KEY, DEFAULT_CREDENTIAL, DEFAULT_MAPS_KEY } from './devSettings';
import { FaultBoard } from './faults';
import { OtpDesk } from './otp';
import { assetsPlugin } from './plugins/assets';
import { bookingServicePlugin } from './plugins/bookingService';
import { checkoutPlugin } from './plugins/checkout';
import type { StackContext } from './plugins/context';
import { controlPlugin } from './plugins/control';
import { mapsPlugin } from './plugins/maps';
import { pushPlugin } from './plugins/push';
import { trackingPlugin } from './plugins/tracking';
import { webAppPlugin } from './plugins/webApp';
import { PushHub } from './push';
import { RequestLog } from './requestLog';
import { seed } from './seed';
import { TrackingDesk } from './tracking';

export { DEFAULT_API_KEY, DEFAULT_CREDENTIAL, DEFAULT_MAPS_KEY, devSettings } from './devSettings';

export interface DevStackOptions {
  /** 0 picks a free port. */
  port?: number;
  /** Folder of the database file; a fresh temporary folder when absent. */
  dataDir?: string;
  credential?: string;
  apiKey?: string;
  mapsKey?: string;
  /** No request log lines (the DEVSTACK_READY line and errors still print). */
  quiet?: boolean;
  /** Walk bookings made in the app through their lifecycle by themselves. */
  lifecycleTimer?: boolean;
  lifecycleIntervalMs?: number;
  /** Wipe and reseed the database before serving. */
  reset?: boolean;
  /** A built web app to serve at "/" (single-page app: unknown paths get index.html). */
  webDir?: string;
  otpTtlMs?: number;
  otpMaxTries?: number;
  trackingMetersPerSecond?: number;
  log?: (line: string) => void;
}

export interface DevStack {
  url: string;
  port: number;
  close(): Promise<void>;
}

const GATEWAY_KEY_ID = 'rzp_test_DEVSTACK0001';

/** Bookings made in the app move one step on once they have waited `everyMs` at a step. */
function startLifecycle(db: Db, everyMs: number, print: (line: string) => void): NodeJS.Timeout {
  const timer = setInterval(
    () => {
      const due = all<{ id: number }>(
        db,
        `SELECT id FROM bookings WHERE source = 'app' AND updated_at <= ? AND
        ((stage = 'created' AND approved = 1) OR stage IN ('assigned', 'inProgress'))`,
        Date.now() - everyMs,
      );
      for (const { id } of due) {
        const result = advanceBooking(db, id);
        if (result.ok) print(`lifecycle: booking ${id} is now ${STATUS_NAMES[result.stage]}`);
      }
    },
    Math.min(everyMs, 5000),
  );
  timer.unref();
  return timer;
}

/**
 * Every back end the app talks to on one port of 127.0.0.1, each a Fastify plugin over one
 * shared context: booking service, maps, tracking, checkout, push, control page, assets and
 * (when asked) the built web app.
 */
export async function startDevStack(options: DevStackOptions = {}): Promise<DevStack> {
  const dataDir = options.dataDir ?? mkdtempSync(path.join(tmpdir(), 'devstack-'));
  const print = options.log ?? ((line: string) => console.log(line));
  const requestLine = options.quiet ? () => {} : print;

  const db = openDb(dataDir);
  if (options.reset || isEmpty(db)) seed(db);

  let baseUrl = '';
  const ctx: StackContext = {
    db,
    otp: new OtpDesk({
      ttlMs: options.otpTtlMs ?? 5 * 60000,
      maxTries: options.otpMaxTries ?? 3,
      verifiedTtlMs: 10 * 60000,
    }),
    faults: new FaultBoard(),
    requests: new RequestLog(),
    pushHub: new PushHub(),
    tracking: new TrackingDesk(),
    gateway: { keyId: GATEWAY_KEY_ID, secret: randomBytes(16).toString('hex') },
    baseUrl: () => baseUrl,
    print,
    requestLine,
    reseeds: 0,
  };

  const app = Fastify({ logger: false, forceCloseConnections: true, bodyLimit: 1024 * 1024 });
  // Bodies are read as text: the service parses them itself so that bad JSON gets a reply
  // in its own format, and the request log can show exactly what arrived.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => done(null, body));

  app.addHook('onRequest', async (request, reply) => {
    (request as FastifyRequest & { startedAt?: number }).startedAt = Date.now();
    const origin = request.headers.origin;
    if (origin && isLoopbackOrigin(origin)) {
      reply.header('Access-Control-Allow-Origin', origin);
      reply.header('Vary', 'Origin');
      reply.header('Access-Control-Allow-Headers', CORS_ALLOWED_HEADERS);
      reply.header('Access-Control-Allow-Methods', CORS_ALLOWED_METHODS);
      reply.header('Access-Control-Max-Age', '600');
    }
    if (request.method === 'OPTIONS') return reply.code(204).send();
  });
  app.addHook('onResponse', async (request, reply) => {
    const started = (request as FastifyRequest & { startedAt?: number }).startedAt ?? Date.now();
    const pathOnly = (request.raw.url ?? '').split('?')[0];
    requestLine(`${request.method} ${pathOnly} ${reply.statusCode} ${Date.now() - started}ms`);
  });

  await app.register(bookingServicePlugin, {
    ctx,
    credential: options.credential ?? DEFAULT_CREDENTIAL,
    apiKey: options.apiKey ?? DEFAULT_API_KEY,
  });
  await app.register(mapsPlugin, { ctx, mapsKey: options.mapsKey ?? DEFAULT_MAPS_KEY });
  await app.register(trackingPlugin, {
    ctx,
    metersPerSecond: options.trackingMetersPerSecond ?? 12,
  });
  await app.register(checkoutPlugin, { ctx });
  await app.register(pushPlugin, { ctx });
  await app.register(controlPlugin, { ctx });
  await app.register(assetsPlugin, { ctx });
  await app.register(webAppPlugin, { ctx, webDir: options.webDir });

  await app.listen({ host: '127.0.0.1', port: options.port ?? 0 });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  baseUrl = `http://127.0.0.1:${port}/`;

  const lifecycle = options.lifecycleTimer
    ? startLifecycle(db, options.lifecycleIntervalMs ?? 60000, print)
    : undefined;

  return {
    url: baseUrl,
    port,
    async close() {
      if (lifecycle) clearInterval(lifecycle);
      await app.close();
      db.close();
    },
  };
}
