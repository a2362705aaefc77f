// The fault proxy's own clean-up: closing it while a delayed request waits leaves no timer
// running and forwards nothing afterwards (a left timer keeps a test worker from exiting).
import assert from 'node:assert/strict';
import http from 'node:http';
import net, { type AddressInfo } from 'node:net';
import { test } from 'node:test';

import { startFaultProxy } from './loopback';

/**
 * Node lists one 'Timeout' entry for each running timeout, so two counts show whether one was left
 * behind.
 */
const timers = () => process.getActiveResourcesInfo().filter((r) => r === 'Timeout').length;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

test('closing the proxy during a delay clears its timer and forwards nothing', async () => {
  let reached = 0;
  const target = http.createServer((req, res) => {
    reached += 1;
    res.end('{}');
  });
  await new Promise<void>((resolve) => target.listen(0, '127.0.0.1', resolve));
  const proxy = await startFaultProxy(
    `http://127.0.0.1:${(target.address() as AddressInfo).port}/`,
  );
  try {
    proxy.set('*', { mode: 'delay', delayMs: 300 });
    // Counted before the client connects, so the delay's own timer is not in the baseline.
    const before = timers();
    const client = net.connect(Number(new URL(proxy.url).port), '127.0.0.1');
    client.on('error', () => undefined);
    client.write('GET /api/CustomerApp/Ping HTTP/1.1\r\nHost: x\r\n\r\n');
    // The proxy counts a request and starts its 300 ms timer in the same turn, so a count of 1
    // means the delay is already waiting.
    for (let i = 0; i < 100 && proxy.seen('Ping') === 0; i += 1) await sleep(10);
    assert.equal(proxy.seen('Ping'), 1);
    await proxy.close();
    assert.equal(timers(), before);
    // Outlasts the 300 ms delay: a forward that survived the close would have reached the target
    // by now.
    await sleep(500);
    assert.equal(reached, 0);
    client.destroy();
  } finally {
    target.closeAllConnections();
    await new Promise((resolve) => target.close(resolve));
  }
});
