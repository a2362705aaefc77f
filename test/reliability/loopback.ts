// Small servers on 127.0.0.1 for trying the app against replies and connections that the dev
// stack does not produce: a reply server that answers whatever body a test generated, and a
// TCP fault proxy in front of the dev stack that breaks connections in chosen ways.
import http from 'node:http';
import net, { type AddressInfo } from 'node:net';

const API_PREFIX = '/api/CustomerApp/';

/** The booking-service path of a request line's target ("NewBooking" for /api/CustomerApp/NewBooking?x). */
export function servicePath(target: string): string {
  const bare = target.split('?')[0];
  return bare.startsWith(API_PREFIX) ? bare.slice(API_PREFIX.length) : bare;
}

export interface ReplyServer {
  url: string;
  /** What every request is answered with from now on; per path where `byPath` names one. */
  answer(body: string, options?: { status?: number; byPath?: Record<string, string> }): void;
  /** Booking-service paths asked, in order. */
  asked: string[];
  close(): Promise<void>;
}

/** Answers every request with the body the test chose, whatever the path. */
export async function startReplyServer(): Promise<ReplyServer> {
  let body = '{}';
  let status = 200;
  let byPath: Record<string, string> = {};
  const asked: string[] = [];
  const server = http.createServer((req, res) => {
    req.resume();
    req.on('end', () => {
      const path = servicePath(req.url ?? '');
      asked.push(path);
      const text = byPath[path] ?? body;
      res.writeHead(status, { 'Content-Type': 'application/json' });
      res.end(text);
    });
  });
  server.keepAliveTimeout = 60000;
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://127.0.0.1:${port}/`,
    answer(text, options = {}) {
      body = text;
      status = options.status ?? 200;
      byPath = options.byPath ?? {};
    },
    asked,
    async close() {
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}

/**
 * What the proxy does with a request. `pass` forwards it; `delay` forwards it after
 * `delayMs`; `resetMidBody` and `cutShort` forward it, then hand back only half of the
 * reply's body and end the connection with a reset or a plain close; `halfOpen` reads the
 * request and never answers; `http500Json`, `notJson` and `empty` answer without forwarding.
 */
export type ProxyMode =
  'pass' | 'delay' | 'resetMidBody' | 'cutShort' | 'halfOpen' | 'http500Json' | 'notJson' | 'empty';

export const PROXY_FAULTS = [
  'delay',
  'resetMidBody',
  'cutShort',
  'halfOpen',
  'http500Json',
  'notJson',
  'empty',
] as const satisfies readonly ProxyMode[];

export interface ProxyRule {
  mode: ProxyMode;
  delayMs?: number;
}

export interface FaultProxy {
  url: string;
  /** Applies `rule` to requests on `path` ("*" for all); `pass` for the rest. */
  set(path: string, rule: ProxyRule): void;
  clear(): void;
  /** How many requests reached the proxy per booking-service path. */
  seen(path: string): number;
  /** How many the proxy forwarded to the service per path (a request the service got). */
  forwarded(path: string): number;
  close(): Promise<void>;
}

interface ParsedRequest {
  head: string;
  raw: Buffer;
  target: string;
}

/** Reads one HTTP/1.1 request (head and a Content-Length body) off a connection. */
function readRequest(socket: net.Socket): Promise<ParsedRequest | undefined> {
  return new Promise((resolve) => {
    let buffer = Buffer.alloc(0);
    const onData = (chunk: Buffer) => {
      buffer = Buffer.concat([buffer, chunk]);
      const end = buffer.indexOf('\r\n\r\n');
      if (end < 0) return;
      const head = buffer.subarray(0, end).toString('latin1');
      const length = Number(/\r\ncontent-length:\s*(\d+)/i.exec(head)?.[1] ?? 0);
      if (buffer.length < end + 4 + length) return;
      socket.off('data', onData);
      const target = head.split('\r\n')[0].split(' ')[1] ?? '';
      resolve({ head, raw: buffer.subarray(0, end + 4 + length), target });
    };
    socket.on('data', onData);
    socket.once('close', () => resolve(undefined));
    socket.once('error', () => resolve(undefined));
  });
}

/** Sends the request to the service on a connection of its own and gives back the whole reply. */
function forward(target: { host: string; port: number }, request: ParsedRequest): Promise<Buffer> {
  // One request per upstream connection: the service closes it after its reply.
  const head = request.head.replace(/\r\nconnection:[^\r]*/i, '') + '\r\nConnection: close';
  const body = request.raw.subarray(Buffer.byteLength(request.head, 'latin1') + 4);
  return new Promise((resolve, reject) => {
    const upstream = net.connect(target.port, target.host, () => {
      upstream.write(Buffer.concat([Buffer.from(head + '\r\n\r\n', 'latin1'), body]));
    });
    const chunks: Buffer[] = [];
    upstream.on('data', (chunk: Buffer) => chunks.push(chunk));
    upstream.on('end', () => resolve(Buffer.concat(chunks)));
    upstream.on('error', reject);
  });
}

function canned(status: number, type: string, body: string): Buffer {
  const bytes = Buffer.from(body, 'utf8');
  return Buffer.concat([
    Buffer.from(
      `HTTP/1.1 ${status} X\r\nContent-Type: ${type}\r\nContent-Length: ${bytes.length}\r\nConnection: close\r\n\r\n`,
      'latin1',
    ),
    bytes,
  ]);
}

/** The head of a reply and the first half of its body: what arrives before the cut. */
function firstHalf(reply: Buffer): Buffer {
  const end = reply.indexOf('\r\n\r\n');
  if (end < 0) return reply.subarray(0, Math.floor(reply.length / 2));
  const bodyLength = reply.length - end - 4;
  return reply.subarray(0, end + 4 + Math.max(1, Math.floor(bodyLength / 2)));
}

/** A TCP proxy on 127.0.0.1 in front of `targetUrl` (the dev stack). */
export async function startFaultProxy(targetUrl: string): Promise<FaultProxy> {
  const target = new URL(targetUrl);
  const upstream = { host: target.hostname, port: Number(target.port) };
  const rules = new Map<string, ProxyRule>();
  const seen = new Map<string, number>();
  const forwarded = new Map<string, number>();
  const sockets = new Set<net.Socket>();
  // A `delay` still waiting when the proxy closes must neither keep the worker alive nor
  // forward afterwards: its timer is cleared and its request dropped.
  const waits = new Map<NodeJS.Timeout, () => void>();
  let closed = false;
  const wait = (ms: number) =>
    new Promise<boolean>((resolve) => {
      const timer = setTimeout(() => {
        waits.delete(timer);
        resolve(!closed);
      }, ms);
      waits.set(timer, () => resolve(false));
    });
  const bump = (map: Map<string, number>, path: string) => map.set(path, (map.get(path) ?? 0) + 1);

  async function handle(socket: net.Socket) {
    const request = await readRequest(socket);
    if (!request) return;
    const path = servicePath(request.target);
    bump(seen, path);
    const rule = rules.get(path) ?? rules.get('*') ?? { mode: 'pass' };
    const pass = async () => {
      bump(forwarded, path);
      return forward(upstream, request);
    };
    const write = (bytes: Buffer) => {
      if (!socket.destroyed) socket.end(bytes);
    };
    try {
      switch (rule.mode) {
        case 'pass':
          write(await pass());
          return;
        case 'delay':
          if (!(await wait(rule.delayMs ?? 1500))) return;
          write(await pass());
          return;
        case 'resetMidBody': {
          const reply = await pass();
          socket.write(firstHalf(reply), () => socket.resetAndDestroy());
          return;
        }
        case 'cutShort':
          write(firstHalf(await pass()));
          return;
        case 'halfOpen':
          // Read, never answered: the connection stays open until the proxy closes.
          return;
        case 'http500Json':
          write(
            canned(500, 'application/json', '{"Status":500,"Message":"Internal Server Error"}'),
          );
          return;
        case 'notJson':
          write(canned(502, 'text/html', '<html><body><h1>502 Bad Gateway</h1></body></html>'));
          return;
        case 'empty':
          write(canned(200, 'application/json', ''));
          return;
      }
    } catch {
      socket.destroy();
    }
  }

  const server = net.createServer((socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    socket.on('error', () => undefined);
    void handle(socket);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://127.0.0.1:${port}/`,
    set: (path, rule) => void rules.set(path, rule),
    clear() {
      rules.clear();
      seen.clear();
      forwarded.clear();
    },
    seen: (path) => seen.get(path) ?? 0,
    forwarded: (path) => forwarded.get(path) ?? 0,
    async close() {
      closed = true;
      for (const [timer, cancel] of waits) {
        clearTimeout(timer);
        cancel();
      }
      waits.clear();
      for (const socket of sockets) socket.destroy();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}

export interface HoldingServer {
  url: string;
  /** Requests waiting for their reply. */
  held(): number;
  /** How many requests came on a booking-service path. */
  asked(path: string): number;
  /** Answers every waiting request (and, from now on, every new one at once) with `body`. */
  release(body?: string): void;
  /** Holds new requests again. */
  hold(): void;
  /**
   * Calls `callback` once, when the next request on `path` arrives and is held; `answer`
   * releases that one request with `body`.
   */
  whenAsked(path: string, callback: (answer: (body?: string) => void) => void): void;
  close(): Promise<void>;
}

/** Holds every request open until released: each screen is left while its requests wait. */
export async function startHoldingServer(): Promise<HoldingServer> {
  let waiting: http.ServerResponse[] = [];
  let answer: string | undefined;
  const asked = new Map<string, number>();
  const watchers = new Map<string, (answer: (body?: string) => void) => void>();
  const reply = (res: http.ServerResponse, body: string) => {
    if (res.destroyed) return;
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end(body);
  };
  const server = http.createServer((req, res) => {
    req.resume();
    req.on('end', () => {
      const path = servicePath(req.url ?? '');
      asked.set(path, (asked.get(path) ?? 0) + 1);
      if (answer !== undefined) return reply(res, answer);
      waiting.push(res);
      const watcher = watchers.get(path);
      if (watcher) {
        watchers.delete(path);
        watcher((body = '{"Status":500,"Message":"released"}') => {
          waiting = waiting.filter((r) => r !== res);
          reply(res, body);
        });
      }
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://127.0.0.1:${port}/`,
    held: () => waiting.filter((res) => !res.destroyed).length,
    asked: (path) => asked.get(path) ?? 0,
    release(body = '{"Status":500,"Message":"released"}') {
      answer = body;
      const all = waiting;
      waiting = [];
      for (const res of all) reply(res, body);
    },
    hold() {
      answer = undefined;
      watchers.clear();
    },
    whenAsked(path, callback) {
      watchers.set(path, callback);
    },
    async close() {
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}
