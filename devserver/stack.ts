import { randomBytes } from 'node:crypto';
import { createReadStream, existsSync, mkdtempSync, readFileSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';

import { advanceBooking, allBookingRows, STATUS_NAMES, type BookingRow } from './bookings';
import { handleOperation, paymentSignature, type ServiceContext } from './bookingService';
import { checkoutScript } from './checkout';
import { controlPage } from './controlPage';
import {
  CORS_ALLOWED_HEADERS,
  CORS_ALLOWED_METHODS,
  isLoopbackAddress,
  isLoopbackOrigin,
} from './cors';
import { addOutbox, all, isEmpty, listOutbox, one, openDb, run } from './db';
import { FaultBoard, type Fault } from './faults';
import { avatarPng, logoPng, routePng } from './images';
import { mapsReply } from './maps';
import { OtpDesk } from './otp';
import { PushHub } from './push';
import { parseQuery, RequestLog } from './requestLog';
import { seed } from './seed';
import { startTracking } from './tracking';

export const DEFAULT_CREDENTIAL = '0a1b2c3d4e5f:9a8b7c6d';
export const DEFAULT_API_KEY = '1f2e3d4c5b6a';
export const DEFAULT_MAPS_KEY = 'DEVMAPSKEY00000000000000000000000000000';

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

const API_PREFIX = '/api/CustomerApp/';
const GATEWAY_KEY_ID = 'rzp_test_DEVSTACK0001';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};

function sameSecret(given: string | undefined, expected: string): boolean {
  // Plain comparison is fine for a dev stand-in; lengths differ for most wrong values anyway.
  return given === expected;
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Which of the six lists a booking shows in. */
export function listsOf(b: BookingRow): number[] {
  const lists: number[] = [];
  if (b.stage === 'created') lists.push(1);
  else if (b.stage === 'assigned' || b.stage === 'inProgress') lists.push(2);
  else lists.push(3);
  if (b.approver_id !== null) {
    if (b.stage === 'created' && b.approved === 0) lists.push(4);
    else if (['created', 'assigned', 'inProgress'].includes(b.stage)) lists.push(5);
    else lists.push(6);
  }
  return lists;
}

export async function startDevStack(options: DevStackOptions = {}): Promise<DevStack> {
  const credential = options.credential ?? DEFAULT_CREDENTIAL;
  const apiKey = options.apiKey ?? DEFAULT_API_KEY;
  const mapsKey = options.mapsKey ?? DEFAULT_MAPS_KEY;
  const expectedAuthorization = `Basic ${Buffer.from(credential, 'utf8').toString('base64')}`;
  const dataDir = options.dataDir ?? mkdtempSync(path.join(tmpdir(), 'devstack-'));
  const print = options.log ?? ((line: string) => console.log(line));
  const requestLine = options.quiet ? () => {} : print;

  const db = openDb(dataDir);
  if (options.reset || isEmpty(db)) seed(db);

  const otp = new OtpDesk({
    ttlMs: options.otpTtlMs ?? 5 * 60000,
    maxTries: options.otpMaxTries ?? 3,
    verifiedTtlMs: 10 * 60000,
  });
  const faults = new FaultBoard();
  const requests = new RequestLog();
  const pushHub = new PushHub();
  const gateway = { keyId: GATEWAY_KEY_ID, secret: randomBytes(16).toString('hex') };
  let baseUrl = '';
  const ctx: ServiceContext = { db, otp, baseUrl: () => baseUrl, devLog: print, gateway };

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

  // ---- booking service ----
  app.all(`${API_PREFIX}*`, async (request, reply) => {
    const url = request.raw.url ?? '';
    const at = url.indexOf('?');
    const rawQuery = at < 0 ? '' : url.slice(at + 1);
    const opPath = safeDecode((at < 0 ? url : url.slice(0, at)).slice(API_PREFIX.length));
    const rawBody = typeof request.body === 'string' ? request.body : '';
    let body: unknown = null;
    let badBody = false;
    if (rawBody.trim() !== '') {
      try {
        body = JSON.parse(rawBody);
      } catch {
        badBody = true;
      }
    }
    const query = parseQuery(rawQuery);
    requests.add({
      method: request.method,
      path: opPath,
      rawQuery,
      query,
      body,
      rawBody,
      time: new Date().toISOString(),
    });

    const fault = faults.take(opPath);
    if (fault) {
      const handled = await applyFault(fault, opPath, request, reply);
      if (handled) return reply;
    }
    const auth = request.headers.authorization;
    const key = request.headers['xapikey'];
    if (
      !sameSecret(auth, expectedAuthorization) ||
      !sameSecret(typeof key === 'string' ? key : undefined, apiKey)
    ) {
      return reply.code(401).send({
        Status: 401,
        Message: 'Unauthorized: the client credential or API key is not valid',
      });
    }
    if (badBody)
      return reply.code(400).send({ Status: 400, Message: 'The request body is not valid JSON' });
    try {
      const { httpStatus, reply: answer } = handleOperation(ctx, opPath, request.method, {
        query,
        body,
      });
      return reply.code(httpStatus).send(answer);
    } catch (error) {
      print(
        `booking service: ${opPath} failed: ${error instanceof Error ? error.message : String(error)}`,
      );
      return reply
        .code(500)
        .send({ Status: 500, Message: 'Something went wrong on the booking service' });
    }
  });

  async function applyFault(
    fault: Fault,
    opPath: string,
    request: FastifyRequest,
    reply: FastifyReply,
  ): Promise<boolean> {
    switch (fault.mode) {
      case 'delay':
        await sleep(fault.delayMs ?? 3000);
        return false;
      case 'http500':
        reply.code(500).send({ Status: 500, Message: fault.message ?? 'Internal Server Error' });
        return true;
      case 'notJson':
        reply
          .code(502)
          .type('text/html; charset=utf-8')
          .send(
            '<html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>',
          );
        return true;
      case 'empty':
        reply.code(200).type('application/json').send('');
        return true;
      case 'drop':
        reply.hijack();
        request.raw.socket.destroy();
        requestLine(`${request.method} ${API_PREFIX}${opPath} dropped`);
        return true;
      case 'status': {
        const status = fault.status ?? 503;
        const message = fault.message ?? 'The booking service is not available right now';
        reply
          .code(200)
          .send(
            opPath === 'ViewTariff'
              ? { status, Status: status, Message: message }
              : { Status: status, Message: message },
          );
        return true;
      }
    }
  }

  // ---- maps web services ----
  app.get('/maps/*', async (request, reply) => {
    const service = (request.raw.url ?? '').split('?')[0].slice('/maps/'.length);
    const query = Object.fromEntries(parseQuery((request.raw.url ?? '').split('?')[1] ?? ''));
    const answer = mapsReply(service, query, mapsKey);
    if (!answer)
      return reply
        .code(404)
        .send({ status: 'NOT_FOUND', error_message: `No maps service ${service}` });
    return reply.send(answer);
  });

  // ---- checkout stand-in ----
  app.get('/checkout/checkout.js', async (_request, reply) =>
    reply
      .type('text/javascript; charset=utf-8')
      .header('Cache-Control', 'no-store')
      .send(checkoutScript(`${baseUrl}checkout/`)),
  );
  app.post('/checkout/payments', async (request, reply) => {
    let input: Record<string, unknown> = {};
    try {
      input = JSON.parse(String(request.body ?? '')) as Record<string, unknown>;
    } catch {
      return reply.code(400).send({
        error: gatewayError('The request is not valid JSON', 'input_validation_failed', {}),
      });
    }
    const orderId = String(input.order_id ?? '');
    const order = one<{ booking_id: number; amount: number; key_id: string }>(
      db,
      'SELECT booking_id, amount, key_id FROM payment_orders WHERE order_id = ?',
      orderId,
    );
    if (!order || order.key_id !== input.key || Number(input.amount) !== order.amount) {
      addOutbox(db, 'gatewayPayment', {
        orderId,
        outcome: 'refused',
        reason: 'unknown order, key or amount',
      });
      return reply.send({
        error: gatewayError('The order, key or amount is not valid', 'input_validation_failed', {
          order_id: orderId,
        }),
      });
    }
    const paymentId = `pay_DEV${randomBytes(7).toString('hex').toUpperCase()}`;
    if (input.outcome === 'captured') {
      run(
        db,
        "UPDATE payment_orders SET status = 'captured', payment_id = ? WHERE order_id = ?",
        paymentId,
        orderId,
      );
      addOutbox(db, 'gatewayPayment', {
        orderId,
        paymentId,
        amount: order.amount,
        bookingId: order.booking_id,
        outcome: 'captured',
      });
      return reply.send({
        razorpay_payment_id: paymentId,
        razorpay_order_id: orderId,
        razorpay_signature: paymentSignature(gateway.secret, orderId, paymentId),
      });
    }
    addOutbox(db, 'gatewayPayment', {
      orderId,
      paymentId,
      amount: order.amount,
      bookingId: order.booking_id,
      outcome: 'failed',
    });
    return reply.send({
      error: gatewayError(
        'Payment failed because the bank declined it (dev checkout)',
        'payment_failed',
        {
          payment_id: paymentId,
          order_id: orderId,
        },
      ),
    });
  });

  // ---- pictures ----
  const logoFile = path.resolve(__dirname, '..', 'assets', 'images', 'Velaro_Logo_full.png');
  const pictures: Record<string, () => Buffer> = {
    'logo.png': () => (existsSync(logoFile) ? readFileSync(logoFile) : logoPng()),
    'avatar.png': avatarPng,
    'route.png': routePng,
  };
  const pictureCache = new Map<string, Buffer>();
  app.get('/assets/:name', async (request, reply) => {
    const name = (request.params as { name: string }).name;
    const make = pictures[name];
    if (!make) return reply.code(404).send({ error: 'No such picture' });
    if (!pictureCache.has(name)) pictureCache.set(name, make());
    return reply
      .type('image/png')
      .header('Cache-Control', 'max-age=3600')
      .send(pictureCache.get(name));
  });

  // ---- dev control ----
  app.addHook('onRequest', async (request, reply) => {
    if (request.url.startsWith('/__dev') && !isLoopbackAddress(request.socket.remoteAddress))
      return reply
        .code(403)
        .send({ error: 'The dev control endpoints answer loopback callers only' });
  });
  app.get('/__dev', async (_request, reply) => reply.redirect('/__dev/'));
  app.get('/__dev/', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(controlPage()),
  );
  app.get('/__dev/requests', async () => ({ requests: requests.list() }));
  app.delete('/__dev/requests', async () => {
    requests.clear();
    return { cleared: true };
  });
  app.get('/__dev/faults', async () => ({ faults: faults.list() }));
  app.post('/__dev/faults', async (request, reply) => {
    const input = jsonBody(request);
    if (!input) return reply.code(400).send({ error: 'The body must be a JSON object' });
    const result = faults.set(input);
    if (typeof result === 'string') return reply.code(400).send({ error: result });
    print(`fault set: ${result.path} ${result.mode}`);
    return { fault: result, faults: faults.list() };
  });
  app.delete('/__dev/faults', async (request) => {
    const only = (request.query as Record<string, string | undefined>).path;
    faults.clear(only);
    return { faults: faults.list() };
  });
  app.get('/__dev/otp', async (request, reply) => {
    const mobile = (request.query as Record<string, string | undefined>).mobile;
    if (!mobile) return { otps: otp.all() };
    const entry = otp.current(mobile);
    if (!entry) return reply.code(404).send({ error: `No OTP is waiting for ${mobile}` });
    return { mobile, otp: entry.code, ...entry };
  });
  app.get('/__dev/outbox', async () => ({ outbox: listOutbox(db) }));
  app.get('/__dev/state', async () => devState());
  app.post('/__dev/reset', async () => {
    seed(db);
    otp.clear();
    faults.clear();
    requests.clear();
    print('dev stack: database reseeded');
    return { reset: true };
  });
  app.post('/__dev/bookings/:id/advance', async (request, reply) => {
    const id = Number((request.params as { id: string }).id);
    const result = advanceBooking(db, id);
    if (!result.ok)
      return reply
        .code(one(db, 'SELECT id FROM bookings WHERE id = ?', id) ? 409 : 404)
        .send({ error: result.message });
    return { bookingId: id, stage: result.stage, BookingStatusName: STATUS_NAMES[result.stage] };
  });
  app.get('/__dev/push/token', async () => ({
    token: `devweb-${randomBytes(12).toString('hex')}`,
  }));
  app.get('/__dev/push/stream', async (request, reply) => {
    const token = (request.query as Record<string, string | undefined>).token;
    if (!token) return reply.code(400).send({ error: 'token is required' });
    const headers = { ...reply.getHeaders() } as Record<string, string>;
    reply.hijack();
    reply.raw.writeHead(200, {
      ...headers,
      'Content-Type': 'text/event-stream',
      'Cache-Control': 'no-cache',
      Connection: 'keep-alive',
    });
    pushHub.listen(token, reply.raw);
    requestLine(`GET /__dev/push/stream opened`);
  });
  app.post('/__dev/push', async (request, reply) => {
    const input = jsonBody(request);
    if (!input || typeof input.message !== 'string' || input.message === '')
      return reply.code(400).send({ error: 'message (text) is required' });
    const mobile =
      typeof input.mobile === 'string' && input.mobile !== '' ? input.mobile : undefined;
    const registration = mobile
      ? one<{ mobile: string; fcm_key: string }>(
          db,
          'SELECT mobile, fcm_key FROM push_registrations WHERE mobile = ? ORDER BY id DESC LIMIT 1',
          mobile,
        )
      : one<{ mobile: string; fcm_key: string }>(
          db,
          'SELECT mobile, fcm_key FROM push_registrations ORDER BY id DESC LIMIT 1',
        );
    if (!registration)
      return reply.code(404).send({
        error: mobile ? `No device registered for ${mobile}` : 'No device has registered yet',
      });
    const extra =
      input.data && typeof input.data === 'object' ? (input.data as Record<string, unknown>) : {};
    const notification = { data: { title: 'Velaro Travels', ...extra, message: input.message } };
    const delivered = pushHub.send(registration.fcm_key, notification);
    addOutbox(db, 'push', {
      mobile: registration.mobile,
      message: input.message,
      delivered: delivered > 0,
    });
    return { mobile: registration.mobile, delivered, queued: delivered === 0 };
  });

  // ---- the web build, when asked to serve one ----
  app.setNotFoundHandler(async (request, reply) => {
    if (options.webDir && request.method === 'GET') {
      const file = staticFile(options.webDir, (request.raw.url ?? '/').split('?')[0]);
      if (file) {
        const type = CONTENT_TYPES[path.extname(file)] ?? 'application/octet-stream';
        return reply.type(type).send(createReadStream(file));
      }
    }
    return reply.code(404).send({
      Status: 404,
      Message: `Nothing at ${request.method} ${(request.raw.url ?? '').split('?')[0]}`,
    });
  });

  function devState() {
    const passengers = all(
      db,
      `SELECT p.id, p.mobile, p.name, c.name AS customer, p.approval_required AS approvalRequired,
        a.name AS approver, a.mobile AS approverMobile, p.disclaimer_accepted AS disclaimerAccepted,
        p.password_hash IS NOT NULL AS hasPassword, ci.name AS homeCity
       FROM passengers p JOIN customers c ON c.id = p.customer_id
       LEFT JOIN passengers a ON a.id = p.approver_id LEFT JOIN cities ci ON ci.id = p.home_city_id ORDER BY p.id`,
    ).map((p) => ({
      ...p,
      approvalRequired: p.approvalRequired === 1,
      disclaimerAccepted: p.disclaimerAccepted === 1,
      hasPassword: p.hasPassword === 1,
    }));
    const names = new Map(
      all<{ id: number; name: string }>(db, 'SELECT id, name FROM passengers').map((p) => [
        p.id,
        p.name,
      ]),
    );
    const bookings = allBookingRows(db).map((b) => ({
      id: b.id,
      passenger: names.get(b.passenger_id),
      approver: b.approver_id === null ? null : names.get(b.approver_id),
      status: STATUS_NAMES[b.stage],
      stage: b.stage,
      approved: b.approved === 1,
      lists: listsOf(b),
      journey: b.journey_date,
      pickup: b.pickup_address,
      imei: b.imei,
      paymentStatus: b.payment_status,
    }));
    const byList: Record<string, number[]> = {
      '1': [],
      '2': [],
      '3': [],
      '4': [],
      '5': [],
      '6': [],
    };
    for (const b of bookings) for (const list of b.lists) byList[String(list)].push(b.id);
    return {
      url: baseUrl,
      passengers,
      bookings,
      bookingsByList: byList,
      otps: otp.all(),
      faults: faults.list(),
      outbox: listOutbox(db),
      pushRegistrations: all(
        db,
        'SELECT mobile, fcm_key AS token, time FROM push_registrations ORDER BY id DESC',
      ),
      pushListening: pushHub.listening().length,
    };
  }

  const io = startTracking(app.server, db, {
    metersPerSecond: options.trackingMetersPerSecond ?? 12,
    log: requestLine,
  });

  await app.listen({ host: '127.0.0.1', port: options.port ?? 0 });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  baseUrl = `http://127.0.0.1:${port}/`;

  let lifecycle: NodeJS.Timeout | undefined;
  if (options.lifecycleTimer) {
    const every = options.lifecycleIntervalMs ?? 60000;
    lifecycle = setInterval(
      () => {
        const due = all<{ id: number }>(
          db,
          `SELECT id FROM bookings WHERE source = 'app' AND updated_at <= ? AND
          ((stage = 'created' AND approved = 1) OR stage IN ('assigned', 'inProgress'))`,
          Date.now() - every,
        );
        for (const { id } of due) {
          const result = advanceBooking(db, id);
          if (result.ok) print(`lifecycle: booking ${id} is now ${STATUS_NAMES[result.stage]}`);
        }
      },
      Math.min(every, 5000),
    );
    lifecycle.unref();
  }

  return {
    url: baseUrl,
    port,
    async close() {
      if (lifecycle) clearInterval(lifecycle);
      pushHub.close();
      io.disconnectSockets(true);
      io.engine.close();
      await app.close();
      db.close();
    },
  };
}

function gatewayError(description: string, reason: string, metadata: Record<string, string>) {
  return {
    code: 'BAD_REQUEST_ERROR',
    description,
    source: reason === 'payment_failed' ? 'customer' : 'business',
    step: reason === 'payment_failed' ? 'payment_authorization' : 'payment_initiation',
    reason,
    metadata,
  };
}

function jsonBody(request: FastifyRequest): Record<string, unknown> | undefined {
  try {
    const value = JSON.parse(String(request.body ?? '')) as unknown;
    return value && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

function staticFile(root: string, urlPath: string): string | undefined {
  const base = path.resolve(root);
  const wanted = path.resolve(base, '.' + safeDecode(urlPath));
  if (!wanted.startsWith(base)) return undefined;
  if (existsSync(wanted) && statSync(wanted).isFile()) return wanted;
  // Routes of the single-page app have no file: they all load index.html.
  if (path.extname(wanted) === '') {
    const index = path.join(base, 'index.html');
    if (existsSync(index)) return index;
  }
  return undefined;
}
