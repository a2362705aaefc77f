// Security checks that run with every test run: query values arrive as typed, production
// settings refuse plain http and ws outside loopback, and the dev stack listens on loopback
// only and answers nobody without the client credential and key.
import * as fc from 'fast-check';
import net from 'node:net';
import os from 'node:os';

import { parseSettings } from '../../app/config';
import { bookingList } from '../../services/bookings';
import { base64, buildQuery, createFrame } from '../../services/frame';
import { deviceStorage, StorageKeys } from '../../services/platform/storage';
import { devRawSettings, devStack, devStackUrl } from '../devstack';
import { resultSection } from './results';

/**
 * Shared by all the describe blocks below. Rows with the same subject are added together, so a
 * test that runs once per case can report one case at a time.
 */
const results = resultSection(
  'security',
  'Security checks',
  'query values arrive as sent; plain http/ws refused outside loopback; the dev stack refuses callers without the credential and key and listens on loopback only',
);
afterAll(() => results.write());

/**
 * Uses the dev stack's own credential and key, so that its requests are accepted. The address is
 * not given here; the beforeEach below stores it under StorageKeys.env.
 */
function frame() {
  const settings = devRawSettings();
  return createFrame({
    fetch: globalThis.nodeFetch,
    storage: deviceStorage,
    clientCredential: settings.BOOKING_CLIENT_CREDENTIAL,
    apiKey: settings.BOOKING_API_KEY,
    debugLog: () => undefined,
  });
}

describe('query values', () => {
  beforeEach(async () => {
    await deviceStorage.setItem(StorageKeys.env, devStackUrl());
    await devStack.clearRequests();
  });

  // Each run sends two generated texts through the real request code, then reads back from the dev
  // stack the query it recorded. The order of the pairs is checked as well as their values.
  it('arrive at the booking service exactly as given, whatever the text', async () => {
    const send = frame();
    let tried = 0;
    // Whole Unicode texts, the characters that mean something in a query, and blanks.
    const text = fc.oneof(
      fc.string({ unit: 'grapheme', maxLength: 30 }),
      fc.string({ unit: fc.constantFrom('&', '=', '?', '#', '+', '%', ' ', '/', ';', 'a', '1') }),
      fc.string({ unit: 'binary', maxLength: 20 }),
      // Lone surrogates, which a text taken from a reply can hold.
      fc.string({
        unit: fc.oneof(
          fc.integer({ min: 0xd800, max: 0xdfff }).map((c) => String.fromCharCode(c)),
          fc.constantFrom('a', '1', ' '),
        ),
        maxLength: 8,
      }),
    );
    await fc.assert(
      fc.asyncProperty(text, text, async (mobile, listType) => {
        tried += 1;
        // The first recorded request is the one examined, so the record must be emptied in each
        // run; otherwise a request from an earlier run could be compared with this run's texts.
        await devStack.clearRequests();
        const outcome = await bookingList(send, mobile, listType);
        expect(outcome.kind).toBe('reply');
        const [request] = await devStack.requests();
        // Lone surrogates cannot travel in UTF-8; they arrive as U+FFFD.
        expect(request.query).toEqual([
          ['PassengerMobile', mobile.toWellFormed()],
          ['BookingListType', listType.toWellFormed()],
        ]);
      }),
      { numRuns: 300 },
    );
    results.add({
      subject: 'query values through buildQuery and the dev stack',
      cases: tried,
      survived: tried,
    });
  }, 120000);

  // These pin the written form itself, which the round trip above cannot see. A space becomes %20
  // and a plus sign %2B, because many query decoders read a bare plus as a space and would turn
  // "+91 98" into a different value.
  it.each([
    ['a & b = c', '?k=a%20%26%20b%20%3D%20c'],
    ['9800000001', '?k=9800000001'],
    ['+91 98', '?k=%2B91%2098'],
    ['50%', '?k=50%25'],
  ])('%p is written as %p', (value, query) => {
    expect(buildQuery([['k', value]])).toBe(query);
  });
});

describe('production settings', () => {
  // A full set of settings from which the tests below replace one or two addresses. The loopback
  // test at the end of this block shows that the other values are accepted, so they are not what
  // causes a refusal.
  const good = {
    BOOKING_SERVICE_URL: 'https://bookings.example.com/',
    BOOKING_CLIENT_CREDENTIAL: '0a1b2c3d4e5f:9a8b7c6d',
    BOOKING_API_KEY: '1f2e3d4c5b6a',
    MAPS_API_KEY: 'K'.repeat(39),
    MAPS_API_URL: 'https://maps.example.com/',
    TRACKING_SOCKET_URL: 'wss://track.example.com',
    CHECKOUT_SCRIPT_URL: 'https://checkout.example.com/v1/checkout.js',
    CHECKOUT_LOGO_URL: 'https://cdn.example.com/logo.png',
    CHECKOUT_CONTACT_NAME: 'Velaro Travels',
    AVATAR_URL: 'https://cdn.example.com/avatar.png',
    DEV_PUSH_CHANNEL_URL: 'https://push.example.com/stream',
  };
  // Each row holds the setting, the plain scheme to try and what follows the host. The tracking
  // socket is listed twice because both ws and http must be refused for it.
  const addresses = [
    ['BOOKING_SERVICE_URL', 'http', '/'],
    ['MAPS_API_URL', 'http', '/maps/'],
    ['TRACKING_SOCKET_URL', 'ws', ''],
    ['TRACKING_SOCKET_URL', 'http', ''],
    ['CHECKOUT_SCRIPT_URL', 'http', '/c.js'],
    ['CHECKOUT_LOGO_URL', 'http', '/l.png'],
    ['AVATAR_URL', 'http', '/a.png'],
    ['DEV_PUSH_CHANNEL_URL', 'http', '/s'],
  ] as const;
  // Hosts that look local, or are one step from it, but are not loopback.
  const notLoopback = [
    'bookings.example.com',
    '10.0.0.2',
    '192.168.1.20',
    '0.0.0.0',
    'localhost.example.com',
    '127.0.0.1.nip.io',
    'evil-127.0.0.1.example.com',
    '[::]',
    '[fe80::1]',
  ];
  const cases = addresses.flatMap(([name, scheme, rest]) =>
    notLoopback.map((host) => [name, `${scheme}://${host}${rest}`] as const),
  );

  it.each(cases)('%s = %s is refused, naming the setting', (name, value) => {
    const result = parseSettings({ ...good, [name]: value });
    expect(result.ok).toBe(false);
    // The expect above does not narrow the type for TypeScript; this condition does, so that
    // problems can be read.
    if (!result.ok) {
      expect(result.problems.join(' ')).toContain(name);
      // The message has to name the setting without repeating its value, so a rejected value does
      // not end up in the problem text.
      expect(result.problems.join(' ')).not.toContain(value);
    }
    results.add({ subject: 'plain http/ws outside loopback refused', cases: 1, survived: 1 });
  });

  it.each([
    ['BOOKING_SERVICE_URL', 'HTTP://BOOKINGS.EXAMPLE.COM/'],
    ['TRACKING_SOCKET_URL', 'WS://track.example.com'],
    ['BOOKING_SERVICE_URL', 'http://user@bookings.example.com/'],
    ['BOOKING_SERVICE_URL', 'http://127.0.0.1@bookings.example.com/'],
  ])('%s = %s (capitals or a user part) is refused too', (name, value) => {
    expect(parseSettings({ ...good, [name]: value }).ok).toBe(false);
  });

  it('every generated non-loopback host is refused over http and ws', () => {
    let tried = 0;
    fc.assert(
      fc.property(fc.domain(), fc.constantFrom('http', 'ws'), (host, scheme) => {
        // Names that start like a loopback host are dropped rather than judged. A dropped run does
        // not count towards numRuns, and tried is raised only after this line, so it counts just
        // the hosts that were checked.
        fc.pre(!/^(localhost|127\.)/.test(host));
        tried += 1;
        const result = parseSettings({
          ...good,
          TRACKING_SOCKET_URL: `${scheme}://${host}`,
          BOOKING_SERVICE_URL: `http://${host}/`,
        });
        expect(result.ok).toBe(false);
      }),
      { numRuns: 500 },
    );
    results.add({ subject: 'generated hosts over http/ws refused', cases: tried, survived: tried });
  });

  // The counterpart of the refusals: the name, the IPv4 and the bracketed IPv6 form of loopback
  // must all pass over plain http, or the app could not be pointed at the local dev stack.
  it.each(['http://127.0.0.1:4010/', 'http://localhost:4010/', 'http://[::1]:4010/'])(
    'loopback %s stays allowed for the dev stack',
    (url) => {
      expect(parseSettings({ ...good, BOOKING_SERVICE_URL: url }).ok).toBe(true);
    },
  );
});

describe('the dev stack', () => {
  const settings = devRawSettings();
  const rightAuth = 'Basic ' + base64(settings.BOOKING_CLIENT_CREDENTIAL);
  // Encoded in the same way as the right credential, so the refusal must come from its value and
  // not from its form.
  const wrongAuth = 'Basic ' + base64('000000000000:00000000');
  type Headers = Record<string, string>;
  // Apart from the first, each case is wrong in one respect and right in the rest, so a check that
  // the stack left out would show up as an accepted request.
  const headerCases: [string, Headers][] = [
    ['no credential and no key', {}],
    ['the key alone', { xApiKey: settings.BOOKING_API_KEY }],
    ['the credential alone', { Authorization: rightAuth }],
    ['a wrong credential', { Authorization: wrongAuth, xApiKey: settings.BOOKING_API_KEY }],
    ['a wrong key', { Authorization: rightAuth, xApiKey: 'ffffffffffff' }],
    [
      'the credential unencoded',
      {
        Authorization: 'Basic ' + settings.BOOKING_CLIENT_CREDENTIAL,
        xApiKey: settings.BOOKING_API_KEY,
      },
    ],
    [
      'another scheme',
      {
        Authorization: 'Bearer ' + base64(settings.BOOKING_CLIENT_CREDENTIAL),
        xApiKey: settings.BOOKING_API_KEY,
      },
    ],
  ];
  // Reads and writes are both covered, since a refused read must give nothing away and a refused
  // write must store nothing. The GET rows carry their query in the path and have no body.
  const operations: [string, string, unknown?][] = [
    ['POST', 'Login', { PassengerMobile: '919800000001', Password: '1234' }],
    ['GET', 'BookingList?PassengerMobile=919800000001&BookingListType=1'],
    ['GET', 'Profile?PassengerMobile=919800000001'],
    ['POST', 'NewBooking', { PassengerMobileNo: '919800000001', PassengerId: 1, CustomerId: 1 }],
  ];
  // Seven header cases times four operations give 28 requests. The first three members fill the
  // placeholders of the test title in that order, so they must stay in front.
  const cases = headerCases.flatMap(([who, headers]) =>
    operations.map(([method, path, body]) => [who, method, path, headers, body] as const),
  );

  // One reset for the whole block is enough, because no refused request may change the state.
  beforeAll(() => devStack.reset());

  it.each(cases)(
    'with %s refuses %s %s and changes nothing',
    async (_who, method, path, headers, body) => {
      // The whole state is compared as text before and after the request, so a change in any part
      // that JSON can show fails the test, not just one in the records the request names.
      const before = JSON.stringify((await devStack.state()) as object);
      // Sent directly instead of through the frame, so that exactly the headers of the case go
      // out.
      const response = await globalThis.nodeFetch(`${devStackUrl()}api/CustomerApp/${path}`, {
        method,
        headers: { 'Content-Type': 'application/json', ...headers },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      expect(response.status).toBe(401);
      const reply = (await response.json()) as { Status: number; PassengerProfile?: unknown };
      // The refusal has to appear in the body's Status as well as in the HTTP status.
      expect(reply.Status).toBe(401);
      expect(reply.PassengerProfile).toBeUndefined();
      const after = JSON.stringify((await devStack.state()) as object);
      expect(after).toBe(before);
      results.add({
        subject: 'requests without the credential and key refused',
        cases: 1,
        survived: 1,
      });
    },
  );

  it('listens on loopback only', async () => {
    const port = Number(new URL(devStackUrl()).port);
    // Keeps the addresses of the machine's non-internal interfaces, IPv4 and IPv6 alike, which are
    // the ones other machines might reach.
    const outside = Object.values(os.networkInterfaces())
      .flat()
      .filter((a) => a && !a.internal)
      .map((a) => a!.address);
    for (const address of outside) {
      // Only a completed connection counts as an answer. An error, such as a refused connection,
      // and five seconds of silence both resolve to true.
      const refused = await new Promise<boolean>((resolve) => {
        const socket = net.connect({ host: address, port, timeout: 5000 });
        socket.once('connect', () => {
          socket.destroy();
          resolve(false);
        });
        socket.once('error', () => resolve(true));
        // Node only reports a timeout and leaves the socket open, so it is destroyed here by hand.
        socket.once('timeout', () => {
          socket.destroy();
          resolve(true);
        });
      });
      // The address is put on both sides so that a failure shows which one answered.
      expect({ address, refused }).toEqual({ address, refused: true });
    }
    // On a machine with no outside address the loop does not run, and the row shows (0) with no
    // cases.
    results.add({
      subject: `no answer on the machine's other addresses (${outside.length})`,
      cases: outside.length,
      survived: outside.length,
    });
  });
});
