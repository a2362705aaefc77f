// The request frame against a raw fetch of the same request to the same loopback server with
// the same reply: what the frame itself adds (stored address, headers, time-out, reading).
import { createServer, type Server } from 'node:http';

import { createFrame } from '../services/frame';
import { StorageKeys, type KeyValueStorage } from '../services/platform/storage';
import { publish } from './lib/jestOut';
import { section } from './lib/report';
import { median, ms, p95, ratio } from './lib/stats';

/**
 * Used both by the frame and for the raw request's own header, so the two send the same
 * authorization.
 */
const CREDENTIAL = '0a1b2c3d4e5f:9a8b7c6d';
const API_KEY = '1f2e3d4c5b6a';
// A list reply of a realistic size: 20 booking records.
const REPLY = JSON.stringify({
  Status: 200,
  Message: 'OK',
  BookingList: Array.from({ length: 20 }, (_, i) => ({
    BookingId: 50000 + i,
    PickupAddress: 'Terminal 2, Chhatrapati Shivaji Maharaj International Airport, Mumbai',
    TripToAddress: '',
    JourneyDate: '2026-12-24T09:30:00',
    BookingStatusName: 'Booking Accepted',
    CustomerName: 'Arvind Textiles Ltd',
    PassengerName: 'Rahul Mehta',
    PassengerContactNo: '919800000001',
  })),
});

/**
 * With 50 requests in each of 20 blocks, every operation ends up with 1,000 timings.
 */
const BLOCKS = 20;
const PER_BLOCK = 50;

describe('request frame overhead', () => {
  let server: Server;
  let base: string;

  beforeAll(async () => {
    // Whatever is asked, the answer is the same text, serialized once beforehand, so the server's
    // share of the time does not depend on who sends the request.
    server = createServer((_req, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(REPLY);
    });
    // Port 0 lets the system choose a free port. The address is known only once the server
    // listens, hence the wait before `address()` is read.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const address = server.address();
    // The closing slash matters: the raw requests append `api/…` directly to this text.
    base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;
  });
  afterAll(async () => {
    // Fetch keeps connections open for reuse, and `close` calls back only when all of them have
    // ended; without this line the tear-down could hang on idle ones.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  it('measures the frame against a raw fetch', async () => {
    // A map in memory stands in for device storage, so a read of the address costs a resolved
    // promise and no disk access.
    const values = new Map<string, string>([[StorageKeys.env, base]]);
    const storage: KeyValueStorage = {
      getItem: async (key) => values.get(key) ?? null,
      setItem: async (key, value) => void values.set(key, value),
      removeItem: async (key) => void values.delete(key),
    };
    // The same fetch function goes to the frame and to both raw variants, so a difference between
    // them comes from what surrounds the call.
    const send = globalThis.bareNodeFetch;
    const frame = createFrame({
      fetch: send,
      storage,
      clientCredential: CREDENTIAL,
      apiKey: API_KEY,
    });
    // Must stay in step with the address the raw variants spell out: these pairs give
    // `PassengerId=11&BookingListType=1`.
    const request = {
      method: 'GET' as const,
      path: 'BookingList',
      query: [
        ['PassengerId', 11],
        ['BookingListType', 1],
      ] as const,
    };
    // Built once, outside the timed part, so the raw figure does not include encoding the
    // credential.
    const headers = {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: `Basic ${Buffer.from(CREDENTIAL).toString('base64')}`,
      xApiKey: API_KEY,
    };
    // Any outcome other than a reply throws and ends the run; otherwise a request that failed
    // early would be counted as a fast one.
    const viaFrame = async () => {
      const outcome = await frame.send(request);
      if (outcome.kind !== 'reply') throw new Error(`frame: ${outcome.kind}`);
    };
    const raw = async () => {
      // Read anew for every request, so that the baseline also pays for the stored address and the
      // ratio does not charge it to the frame alone.
      const stored = await storage.getItem(StorageKeys.env);
      const response = await send(
        `${stored}api/CustomerApp/BookingList?PassengerId=11&BookingListType=1`,
        {
          method: 'GET',
          headers,
        },
      );
      // Reading and parsing the body is part of the timing; without it the baseline would stop at
      // the headers.
      await response.json();
    };
    // The raw fetch with the frame's time-out (an abort signal and a timer): what that costs.
    const rawWithTimeout = async () => {
      const stored = await storage.getItem(StorageKeys.env);
      const controller = new AbortController();
      const timer = setTimeout(() => controller.abort(), 30000);
      try {
        const response = await send(
          `${stored}api/CustomerApp/BookingList?PassengerId=11&BookingListType=1`,
          {
            method: 'GET',
            headers,
            signal: controller.signal,
          },
        );
        // Awaited inside the `try`, so the timer covers the body as well as the headers.
        await response.json();
      } finally {
        // Without this each request would leave a 30-second timer behind, on failure too, and a
        // thousand of them would pile up during the run.
        clearTimeout(timer);
      }
    };
    const timed = async (op: () => Promise<void>) => {
      // jest's React Native set-up coarsens performance.now(): the process clock is exact.
      const started = process.hrtime.bigint();
      await op();
      // The difference is a bigint of nanoseconds; dividing by a million gives milliseconds, so
      // 2,500,000 becomes 2.5.
      return Number(process.hrtime.bigint() - started) / 1e6;
    };

    // Untimed rounds first, so that opening connections and compiling hot code weigh less on the
    // figures.
    for (let i = 0; i < 100; i++) {
      await viaFrame();
      await raw();
    }
    const frameTimes: number[] = [];
    const rawTimes: number[] = [];
    const timeoutTimes: number[] = [];
    // Pairs each operation with its own list of timings, so results land in the right place
    // however the order is turned.
    const ops: [() => Promise<void>, number[]][] = [
      [viaFrame, frameTimes],
      [raw, rawTimes],
      [rawWithTimeout, timeoutTimes],
    ];
    for (let block = 0; block < BLOCKS; block++) {
      // Each block runs the three in another order.
      const order = [...ops.slice(block % 3), ...ops.slice(0, block % 3)];
      // Block 1 starts with `raw`, then `rawWithTimeout`, then `viaFrame`; block 3 is back to the
      // first order. Drift during the run, such as garbage collection or a warming machine, is
      // thus spread over all three. Requests are awaited one by one and never overlap.
      for (const [op, times] of order)
        for (let i = 0; i < PER_BLOCK; i++) times.push(await timed(op));
    }

    const s = section('5. Request frame vs a raw fetch (same loopback server, same reply)');
    // The ratio uses medians, so a few slow requests do not decide it; the 95th percentile is only
    // reported beside them.
    const f = median(frameTimes);
    const r = median(rawTimes);
    s.rows.push(
      [`frame, median / p95 (${frameTimes.length} requests)`, `${ms(f)} / ${ms(p95(frameTimes))}`],
      [`raw fetch, median / p95 (${rawTimes.length} requests)`, `${ms(r)} / ${ms(p95(rawTimes))}`],
      ['frame / raw fetch, medians', ratio(f, r)],
      [
        "raw fetch with the frame's time-out signal, median (vs raw)",
        `${ms(median(timeoutTimes))} (${ratio(median(timeoutTimes), r)})`,
      ],
    );
    // Separates the cost of the abort signal and timer from the rest of the frame's work, for the
    // note on a missed goal.
    const t = median(timeoutTimes);
    // With a raw median of 1.0 ms the limit is 1.1 ms. A frame at 1.2 ms misses it, and if the
    // variant with the time-out takes 1.15 ms, the note puts 0.15 ms down to signal and timer. A
    // missed goal is reported and does not fail the test.
    s.goals.push({
      goal: 'frame ≤ 1.1× raw fetch',
      met: f <= 1.1 * r,
      note:
        f <= 1.1 * r
          ? ratio(f, r)
          : `${ratio(f, r)}; the frame is ${ratio(f, t)} of a raw fetch that carries the same time-out signal, so the abort signal and timer (${ms(t - r)} a request on loopback) hold it back; a request must end, so it stays`,
    });
    s.notes.push(
      "Both read the stored address, send the same headers and read the JSON reply; Node's fetch under jest, requests one after another in alternating blocks of " +
        PER_BLOCK +
        '.',
    );
    // Comes last, once rows, goals and notes are all in the section; a run that throws earlier
    // publishes nothing.
    publish(s);
  });
});
