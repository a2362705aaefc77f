/*
 * Runs the frame against a real HTTP server on the local machine, so headers, encoding, broken
 * connections and time-outs are exercised over actual sockets. A test sets `reply`, sends through
 * a frame from the `frame` helper, then checks the outcome or what the server noted in `seen`.
 * Server and port are shared by the whole file, while `seen`, `reply` and the stored address are
 * reset before each test.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { deviceStorage, StorageKeys } from './platform/storage';
import { createFrame, outcomeUnknown, statusOf, toResult, type FrameOutcome } from './frame';

const CREDENTIAL = '0a1b2c3d4e5f:9a8b7c6d';
const API_KEY = '1f2e3d4c5b6a';

interface Seen {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/** A small real server on 127.0.0.1 whose reply each test chooses. */
let server: http.Server;
let base: string;
let seen: Seen[] = [];
/**
 * The server looks this variable up on each request, so a test can assign a new answer while the
 * server is already running.
 */
let reply: (req: http.IncomingMessage, res: http.ServerResponse) => void;

beforeAll(async () => {
  server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    // Answering waits for the whole body, so the entry in `seen` is complete before the client can
    // get its outcome.
    req.on('end', () => {
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      reply(req, res);
    });
  });
  // Port 0 lets the system pick a free port, which is read back for `base` once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // The closing slash is needed: the frame joins the base and "api/CustomerApp/" without adding
  // one.
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});

afterAll(async () => {
  // `close` waits for open connections, and the time-out test leaves a request unanswered, so the
  // sockets are ended first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(async () => {
  seen = [];
  reply = (_req, res) => res.end('{"Status":200}');
  // Stored anew each time because some tests remove the address or point it at a dead port.
  await deviceStorage.setItem(StorageKeys.env, base);
});

/**
 * Without `timeoutMs` the frame falls back to its 30000 ms default; without `log` the debug output
 * goes to a silent mock.
 */
function frame(options: { timeoutMs?: number; log?: jest.Mock } = {}) {
  return createFrame({
    fetch: globalThis.nodeFetch,
    storage: deviceStorage,
    clientCredential: CREDENTIAL,
    apiKey: API_KEY,
    timeoutMs: options.timeoutMs,
    debugLog: options.log ?? jest.fn(),
  });
}

const json = (status: number, text: string) => (_req: unknown, res: http.ServerResponse) => {
  res.writeHead(status, { 'Content-Type': 'application/json' });
  res.end(text);
};

describe('request frame', () => {
  it.each([
    ['GET', { method: 'GET' as const, path: 'VehicleTypes' }, ''],
    [
      'POST',
      { method: 'POST' as const, path: 'Login', body: { PassengerMobile: '91', Password: '' } },
      '{"PassengerMobile":"91","Password":""}',
    ],
  ])('%s carries the three headers', async (method, request, body) => {
    await frame().send(request);
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({ method, url: '/api/CustomerApp/' + request.path, body });
    // The expected value comes from Buffer, which checks the frame's own `base64` against an
    // independent encoder.
    expect(seen[0].headers.authorization).toBe(
      'Basic ' + Buffer.from(CREDENTIAL).toString('base64'),
    );
    expect(seen[0].headers['content-type']).toBe('application/json');
    // Node lowercases incoming header names, so `xApiKey` is found as `xapikey`.
    expect(seen[0].headers.xapikey).toBe(API_KEY);
  });

  it('keeps the query order and encodes values so that they arrive intact', async () => {
    // A raw "&" or "=" would split the parameter, and the emoji is a surrogate pair that
    // `wellFormed` must keep whole instead of replacing.
    const value = 'a&b=c d/é😀';
    await frame().send({
      method: 'GET',
      path: 'Things',
      query: [
        ['passengerId', 12],
        ['text', value],
        ['cityId', 'Mumbai'],
      ],
    });
    const url = new URL(seen[0].url, base);
    expect([...url.searchParams.entries()]).toEqual([
      ['passengerId', '12'],
      ['text', value],
      ['cityId', 'Mumbai'],
    ]);
    // The parsed entries prove the values; this looks at the raw address to prove path and order
    // as sent.
    expect(seen[0].url).toMatch(
      /^\/api\/CustomerApp\/Things\?passengerId=12&text=.*&cityId=Mumbai$/,
    );
  });

  it('without a stored address nothing is sent and no reply came', async () => {
    await deviceStorage.removeItem(StorageKeys.env);
    const outcome = await frame().send({ method: 'GET', path: 'PreBooking' });
    expect(outcome.kind).toBe('noReply');
    expect(seen).toHaveLength(0);
  });

  // In the cases below, `o.kind === 'reply' && ...` yields false for another kind, so `toBe(200)`
  // fails instead of passing unnoticed.
  type Expect = (outcome: FrameOutcome) => void;
  it.each<[string, typeof reply, Expect]>([
    [
      'HTTP 500 with Status 200',
      json(500, '{"Status":200,"Message":"ok"}'),
      (o) => expect(o.kind === 'reply' && statusOf(o.reply)).toBe(200),
    ],
    [
      'Status written as "200"',
      json(200, '{"Status":"200"}'),
      (o) => expect(o.kind === 'reply' && statusOf(o.reply)).toBe(200),
    ],
    ['an empty body', json(200, ''), (o) => expect(o.kind).toBe('notJson')],
    [
      'a body that is not JSON',
      json(502, '<html>Bad gateway</html>'),
      (o) => expect(o.kind).toBe('notJson'),
    ],
    ['a dropped connection', (req) => req.socket.destroy(), (o) => expect(o.kind).toBe('noReply')],
  ])('judges %s', async (_case, respond, check) => {
    reply = respond;
    check(await frame().send({ method: 'GET', path: 'BookingList' }));
  });

  it('a refused connection is no reply', async () => {
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    // Opening and closing a server gives a port that was just free, so the connection is refused
    // rather than left hanging.
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    await deviceStorage.setItem(StorageKeys.env, `http://127.0.0.1:${port}/`);
    expect((await frame().send({ method: 'GET', path: 'Profile' })).kind).toBe('noReply');
  });

  it('a request without a reply ends after the time-out as no reply', async () => {
    reply = () => undefined; // never answers
    const outcome = await frame({ timeoutMs: 150 }).send({ method: 'GET', path: 'Slow' });
    // The description quotes the limit in use, here 150, so the whole outcome can be compared.
    expect(outcome).toEqual({
      kind: 'noReply',
      error: { name: 'Timeout', description: 'no reply came within 150 ms' },
    });
  });

  it.each<[string, (req: http.IncomingMessage, res: http.ServerResponse) => void, boolean]>([
    [
      'a successful answer that breaks off mid-body',
      (_req, res) => {
        // Promises 200 bytes but 19 are written, so reading the body fails after the success
        // status has already arrived.
        res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '200' });
        res.write('{"Status":200,"Mess');
        // The pause lets the status and first bytes reach the client; cut at once, the request
        // could fail before any answer and count as not done.
        setTimeout(() => res.socket?.destroy(), 20);
      },
      true,
    ],
    [
      'a successful answer whose JSON ends early',
      (_req, res) => {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        // This transfer ends normally, so the failure comes from JSON.parse: a success status with
        // a non-blank body is treated as cut short.
        res.end('{"Status":200,"Mess');
      },
      true,
    ],
    ['an error page', (_req, res) => res.writeHead(502).end('<html>Bad Gateway</html>'), false],
    ['an empty answer', (_req, res) => res.writeHead(200).end(''), false],
    ['a closed connection', (req) => req.socket.destroy(), false],
  ])('%s: whether the request may have been done', async (_case, answer, unknown) => {
    reply = answer;
    const outcome = await frame().send({ method: 'POST', path: 'NewBooking', body: {} });
    expect(outcome.kind).not.toBe('reply');
    expect(outcomeUnknown(outcome)).toBe(unknown);
  });

  it('a result is the reply, empty without a reply, and fails on a body that is not JSON', async () => {
    // `toResult` needs the frame just for logging, which stays off here because its third argument
    // is left out.
    const f = frame();
    await expect(toResult({ kind: 'reply', reply: { Status: 404 } }, f)).resolves.toEqual({
      Status: 404,
    });
    await expect(
      toResult({ kind: 'noReply', error: { name: 'E', description: 'x' } }, f),
    ).resolves.toBeUndefined();
    await expect(
      toResult({ kind: 'notJson', error: { name: 'E', description: 'x' } }, f),
    ).rejects.toThrow();
  });

  it('the failure log names the error but never the credential, key or body', async () => {
    const log = jest.fn();
    const f = frame({ log });
    reply = (req) => req.socket.destroy();
    const outcome = await f.send({
      method: 'POST',
      path: 'Login',
      body: { Password: 'secret-pin' },
    });
    // The request does not set `logFailure`, so this call writes the log entry; the check on
    // `kind` also narrows the type so that `error` can be read.
    if (outcome.kind === 'noReply') f.logFailure(outcome.error);
    expect(log).toHaveBeenCalledWith('err ---', expect.any(String));
    const printed = JSON.stringify(log.mock.calls);
    // The base64 form is listed too, since that is how the credential travels in the header and
    // the plain text would not match it.
    for (const secret of [
      CREDENTIAL,
      API_KEY,
      'secret-pin',
      Buffer.from(CREDENTIAL).toString('base64'),
    ]) {
      expect(printed).not.toContain(secret);
    }
  });
});
