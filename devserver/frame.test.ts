/*
 * Checks what the stack demands of a request around its content: the credential, the API key, the
 * browser origin and the entry it writes to its request log. Most tests share one stack with the
 * default keys, and one starts a second stack with its own. The log tests clear the log first,
 * because earlier calls on the shared stack are recorded as well.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEFAULT_API_KEY, DEFAULT_CREDENTIAL } from './devSettings';
import { AUTH_HEADERS, testStack, type TestStack } from './testing';

/**
 * Builds the Authorization value from `user:password` text, so a test can send a wrong pair in the
 * right form.
 */
const basic = (credential: string) => `Basic ${Buffer.from(credential).toString('base64')}`;

describe('request frame checks', () => {
  let stack: TestStack;
  before(async () => {
    stack = await testStack();
  });
  after(() => stack.close());

  // Apart from the first entry, which has neither, each one leaves out or spoils either the
  // credential or the key and keeps the other right, so both checks are shown to work alone.
  const refused: [string, Record<string, string>][] = [
    ['no headers at all', { 'Content-Type': 'application/json' }],
    ['no credential', { xApiKey: DEFAULT_API_KEY }],
    [
      'a wrong credential',
      { Authorization: basic('0a1b2c3d4e5f:00000000'), xApiKey: DEFAULT_API_KEY },
    ],
    [
      'the credential without Basic',
      {
        Authorization: Buffer.from(DEFAULT_CREDENTIAL).toString('base64'),
        xApiKey: DEFAULT_API_KEY,
      },
    ],
    ['no API key', { Authorization: basic(DEFAULT_CREDENTIAL) }],
    ['a wrong API key', { Authorization: basic(DEFAULT_CREDENTIAL), xApiKey: '000000000000' }],
  ];
  for (const [name, headers] of refused) {
    it(`refuses ${name} with HTTP 401 and a JSON Status`, async () => {
      // These headers take the place of the ones `call` would send by itself.
      const { http, json } = await stack.call('GET', 'PlaceTypes', undefined, headers);
      assert.equal(http, 401);
      assert.equal(json.Status, 401);
      assert.equal(typeof json.Message, 'string');
    });
  }

  it('accepts the configured credential and key, on GET with a JSON content type too', async () => {
    const { json } = await stack.call('GET', 'PlaceTypes');
    assert.equal(json.Status, 200);
  });

  it('accepts only what it was started with', async () => {
    const other = await testStack({ credential: 'ffffffffffff:eeeeeeee', apiKey: 'abcdefabcdef' });
    try {
      // Sent with the default credential and key, which this stack was not started with.
      assert.equal((await other.call('GET', 'PlaceTypes')).http, 401);
      const ok = await other.call('GET', 'PlaceTypes', undefined, {
        Authorization: basic('ffffffffffff:eeeeeeee'),
        xApiKey: 'abcdefabcdef',
      });
      assert.equal(ok.json.Status, 200);
    } finally {
      // Closed even when an assertion fails, since a server left listening could keep the test
      // process from ending.
      await other.close();
    }
  });

  it('answers preflight and names a loopback origin on replies, not other origins', async () => {
    // A browser sends a preflight without the credential or key, so this request has neither and
    // must still be answered.
    const pre = await fetch(`${stack.url}api/CustomerApp/Login`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:8081',
        'Access-Control-Request-Headers': 'authorization,xapikey,content-type',
      },
    });
    assert.equal(pre.status, 204);
    // The caller's own origin is named, port included, rather than a "*".
    assert.equal(pre.headers.get('access-control-allow-origin'), 'http://127.0.0.1:8081');
    assert.match(pre.headers.get('access-control-allow-headers') ?? '', /xApiKey/);
    const res = await fetch(`${stack.url}api/CustomerApp/PlaceTypes`, {
      headers: { ...AUTH_HEADERS, Origin: 'http://localhost:8081' },
    });
    assert.equal(res.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    const foreign = await fetch(`${stack.url}api/CustomerApp/PlaceTypes`, {
      headers: { ...AUTH_HEADERS, Origin: 'https://evil.example' },
    });
    // Without this header a browser keeps the reply from the calling page, although the request
    // itself was answered.
    assert.equal(foreign.headers.get('access-control-allow-origin'), null);
  });

  it('records each request with its raw query in received order, and never its headers', async () => {
    // The first entry read below is the VehicleTypes call, so this DELETE must not show up in the
    // log itself.
    await stack.dev('DELETE', 'requests');
    await stack.call('GET', 'VehicleTypes?passengerId=12&custId=1&cityId=2');
    await stack.call('POST', 'Login', { PassengerMobile: '919800000001', Password: 'x y&z' });
    const { json } = await stack.dev('GET', 'requests');
    const [first, second] = json.requests as Record<string, unknown>[];
    assert.equal(first.method, 'GET');
    assert.equal(first.path, 'VehicleTypes');
    assert.equal(first.rawQuery, 'passengerId=12&custId=1&cityId=2');
    // Pairs in a list rather than an object, which keeps the order in which the parameters were
    // sent.
    assert.deepEqual(first.query, [
      ['passengerId', '12'],
      ['custId', '1'],
      ['cityId', '2'],
    ]);
    assert.equal(first.body, null);
    assert.deepEqual(second.body, { PassengerMobile: '919800000001', Password: 'x y&z' });
    // Both calls carried the key in a header, so finding it anywhere in the log would mean that
    // headers were recorded.
    assert.ok(!JSON.stringify(json).includes(DEFAULT_API_KEY));
  });

  it('decodes percent-encoded query values', async () => {
    await stack.dev('DELETE', 'requests');
    await stack.call('GET', 'Profile?PassengerMobile=%2091%26x');
    const { json } = await stack.dev('GET', 'requests');
    const [entry] = json.requests as Record<string, unknown>[];
    // Decoding has to come after splitting on `&`: `%2091%26x` is one value, a space, then `91&x`.
    // Decoded first, it would break into two parameters.
    assert.deepEqual(entry.query, [['PassengerMobile', ' 91&x']]);
  });
});
