/*
 * Runs the push path end to end on a test stack: registration through the booking service, the
 * event stream over `fetch`, and the send through the dev endpoint. The first suite follows one
 * push to the page; the second repeats registrations and checks which rows remain and which one is
 * used. Each test has its own stack and closes it even when an assertion fails.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { testStack } from './testing';

describe('push sender', () => {
  it('delivers a push to the page listening with the token registered for that mobile', async () => {
    const stack = await testStack();
    const abort = new AbortController();
    try {
      const { token } = (await stack.dev('GET', 'push/token')).json as { token: string };
      await stack.call('POST', 'UpdateFCMKey', { MobileNumber: '919800000002', FCMKey: token });
      const stream = await fetch(`${stack.url}__dev/push/stream?token=${token}`, {
        headers: { Origin: 'http://127.0.0.1:8081' },
        signal: abort.signal,
      });
      // The stream writes its headers on the raw response, so this shows that those set through
      // Fastify are carried over.
      assert.equal(stream.headers.get('access-control-allow-origin'), 'http://127.0.0.1:8081');
      const reader = stream.body!.getReader();
      const sent = await stack.dev('POST', 'push', {
        mobile: '919800000002',
        message: 'Cab arriving',
        data: { bookingId: 50008 },
      });
      assert.equal(sent.json.delivered, 1);
      let text = '';
      // The first chunk may hold only the `: connected` comment, so reading goes on until an event
      // arrives.
      while (!text.includes('data: '))
        text += new TextDecoder().decode((await reader.read()).value);
      const event = JSON.parse(/data: (.+)\n/.exec(text)![1]) as { data: Record<string, unknown> };
      assert.equal(event.data.message, 'Cab arriving');
      assert.equal(event.data.bookingId, 50008);
      // This mobile has registered nothing in the new stack, so the send finds no row.
      assert.equal(
        (await stack.dev('POST', 'push', { mobile: '919800000001', message: 'x' })).http,
        404,
      );
    } finally {
      abort.abort();
      await stack.close();
    }
  });
});

describe('push registrations', () => {
  it('keep one row per passenger and token, the latest registration sending', async () => {
    const stack = await testStack();
    try {
      const register = (mobile: string, token: string) =>
        stack.call('POST', 'UpdateFCMKey', { MobileNumber: mobile, FCMKey: token });
      // Three starts of the app on one device, a second device, then the first again.
      for (const token of ['device-a', 'device-a', 'device-a', 'device-b', 'device-a'])
        assert.equal((await register('919800000002', token)).json.Status, 200);
      await register('919800000001', 'device-a');
      const state = (await stack.dev('GET', 'state')).json as {
        pushRegistrations: { mobile: string; token: string }[];
      };
      // Five registrations of the second mobile leave two rows. The list is newest first: the
      // fifth call moved `device-a` ahead of `device-b`, and the sixth, for the other mobile,
      // heads it.
      assert.deepEqual(
        state.pushRegistrations.map((r) => `${r.mobile} ${r.token}`),
        ['919800000001 device-a', '919800000002 device-a', '919800000002 device-b'],
      );
      // The device registered last gets the push: only device-a is listening.
      const abort = new AbortController();
      const stream = await fetch(`${stack.url}__dev/push/stream?token=device-a`, {
        signal: abort.signal,
      });
      const sent = await stack.dev('POST', 'push', { mobile: '919800000002', message: 'Hello' });
      assert.equal(sent.json.delivered, 1);
      abort.abort();
      // The abort may already have failed the body; the catch keeps that from failing the test.
      await stream.body?.cancel().catch(() => undefined);
    } finally {
      await stack.close();
    }
  });
});
