/*
 * Sets faults through the dev endpoints and then calls the booking service to see what a client
 * would get. The tests share one stack, and the faults are cleared before each of them, so a fault
 * left by one can't change the next. The last group sends faults that must be refused.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { SEED } from './seedAccounts';
import { AUTH_HEADERS, testStack, type TestStack } from './testing';

/**
 * Returns the body as text, because some faults answer with something that is not JSON or with
 * nothing at all.
 */
async function raw(stack: TestStack, path: string) {
  const res = await fetch(`${stack.url}api/CustomerApp/${path}`, { headers: AUTH_HEADERS });
  return { http: res.status, text: await res.text() };
}

describe('fault modes', () => {
  let stack: TestStack;
  before(async () => {
    stack = await testStack();
  });
  // A fault without `times` stays until it is cleared, so this is what keeps the tests apart.
  beforeEach(() => stack.dev('DELETE', 'faults'));
  after(() => stack.close());

  it('are off by default', async () => {
    assert.deepEqual((await stack.dev('GET', 'faults')).json.faults, []);
    assert.equal(JSON.parse((await raw(stack, 'PlaceTypes')).text).Status, 200);
  });

  // Mode, further fault fields and a check of the faulted reply.
  const modes: [string, Record<string, unknown>, (r: { http: number; text: string }) => void][] = [
    [
      'http500',
      {},
      (r) => {
        assert.equal(r.http, 500);
        assert.equal(JSON.parse(r.text).Status, 500);
      },
    ],
    ['notJson', {}, (r) => assert.throws(() => JSON.parse(r.text))],
    ['empty', {}, (r) => assert.equal(r.text, '')],
    [
      'status',
      { status: 503, message: 'Down for maintenance' },
      (r) => {
        // This mode leaves HTTP at 200 and puts the failure in the body, unlike `http500`, which
        // sets both.
        assert.equal(r.http, 200);
        assert.deepEqual(JSON.parse(r.text), { Status: 503, Message: 'Down for maintenance' });
      },
    ],
  ];
  for (const [mode, extra, check] of modes) {
    it(`${mode} changes the reply of its path only`, async () => {
      assert.equal(
        (await stack.dev('POST', 'faults', { path: 'PlaceTypes', mode, ...extra })).http,
        200,
      );
      check(await raw(stack, 'PlaceTypes'));
      // A second path is called while the fault is still set, to show that it is untouched.
      assert.equal(JSON.parse((await raw(stack, 'VehicleTypes')).text).Status, 200);
    });
  }

  it('drop closes the connection without a reply', async () => {
    await stack.dev('POST', 'faults', { path: 'PlaceTypes', mode: 'drop' });
    // With no reply at all, `fetch` itself rejects, so there is no status to look at.
    await assert.rejects(
      fetch(`${stack.url}api/CustomerApp/PlaceTypes`, { headers: AUTH_HEADERS }),
    );
  });

  it('delay answers normally after the delay', async () => {
    await stack.dev('POST', 'faults', { path: 'PlaceTypes', mode: 'delay', delayMs: 300 });
    const started = Date.now();
    const r = await raw(stack, 'PlaceTypes');
    // The 20 ms of slack allow for timer and clock rounding around the 300 ms delay.
    assert.ok(Date.now() - started >= 280);
    assert.equal(JSON.parse(r.text).Status, 200);
  });

  it('a write delayed across a reseed is dropped, never applied to the new data', async () => {
    await stack.dev('POST', 'faults', { path: 'UpdateDisclaimer', mode: 'delay', delayMs: 300 });
    // Not awaited on purpose: the reset below has to happen while this write is still held for its
    // 300 ms.
    const sent = fetch(`${stack.url}api/CustomerApp/UpdateDisclaimer`, {
      method: 'POST',
      headers: { ...AUTH_HEADERS, 'Content-Type': 'application/json' },
      body: JSON.stringify({ PassengerId: SEED.passengerIds.disclaimerPending, DisClaimer: true }),
    });
    await stack.dev('POST', 'reset');
    // The held request ends without a reply, so its promise rejects.
    await assert.rejects(sent);
    const disclaimer = await raw(
      stack,
      `GetDisclaimer?passengerId=${SEED.passengerIds.disclaimerPending}`,
    );
    // Reading the value back shows that the `true` sent before the reset did not land in the
    // reseeded data.
    assert.equal(JSON.parse(disclaimer.text).DisClaimer, false);
  });

  it('"*" applies to every path, a fault on the path itself wins, and times runs out', async () => {
    await stack.dev('POST', 'faults', { path: '*', mode: 'http500' });
    await stack.dev('POST', 'faults', {
      path: 'PlaceTypes',
      mode: 'status',
      status: 418,
      times: 1,
    });
    // The path's own fault wins and, with `times: 1`, is used up by this call. The next call to
    // the same path therefore falls through to the "*" fault and gets 500.
    assert.equal(JSON.parse((await raw(stack, 'PlaceTypes')).text).Status, 418);
    assert.equal((await raw(stack, 'PlaceTypes')).http, 500);
    assert.equal((await raw(stack, 'VehicleTypes')).http, 500);
    await stack.dev('DELETE', 'faults');
    // Clearing removes the "*" fault too, which has no `times` and would otherwise go on.
    assert.equal((await raw(stack, 'VehicleTypes')).http, 200);
  });

  it('a status fault on the tariff uses its small-letter status too', async () => {
    await stack.dev('POST', 'faults', { path: 'ViewTariff', mode: 'status', status: 500 });
    const json = JSON.parse(
      (await raw(stack, 'ViewTariff?custId=1&ServiceCityId=1&VehicleTypeId=1')).text,
    );
    // The tariff reply is read through `status`, not `Status`, so the fault has to fill that
    // spelling as well.
    assert.equal(json.status, 500);
  });

  // Each entry breaks one rule: unknown mode, missing path, negative delay, a status that is no
  // number, and zero times.
  const bad: Record<string, unknown>[] = [
    { path: 'PlaceTypes', mode: 'explode' },
    { mode: 'http500' },
    { path: 'PlaceTypes', mode: 'delay', delayMs: -1 },
    { path: 'PlaceTypes', mode: 'status', status: 'x' },
    { path: 'PlaceTypes', mode: 'drop', times: 0 },
  ];
  for (const body of bad) {
    it(`refuses the fault ${JSON.stringify(body)}`, async () => {
      const r = await stack.dev('POST', 'faults', body);
      assert.equal(r.http, 400);
      assert.equal(typeof r.json.error, 'string');
    });
  }
});
