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
      assert.equal(stream.headers.get('access-control-allow-origin'), 'http://127.0.0.1:8081');
      const reader = stream.body!.getReader();
      const sent = await stack.dev('POST', 'push', {
        mobile: '919800000002',
        message: 'Cab arriving',
        data: { bookingId: 50008 },
      });
      assert.equal(sent.json.delivered, 1);
      let text = '';
      while (!text.includes('data: '))
        text += new TextDecoder().decode((await reader.read()).value);
      const event = JSON.parse(/data: (.+)\n/.exec(text)![1]) as { data: Record<string, unknown> };
      assert.equal(event.data.message, 'Cab arriving');
      assert.equal(event.data.bookingId, 50008);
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
