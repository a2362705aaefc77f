/*
 * Checks that the dev settings agree with `.env.example`, that they follow the stack's address,
 * and that the seeded data matches the constants in `SEED`. The settings tests call `devSettings`
 * directly, while the seed tests ask one running stack, started before the first test and shared
 * by them. Those tests only sign in and read state, so they don't depend on each other's order.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { devSettings } from './devSettings';
import { SEED } from './seedAccounts';
import { testStack, type Json, type TestStack } from './testing';

/**
 * Reads the NAME=value lines and skips comments and blanks. It cuts at the first `=` only, so
 * `A_URL=x?b=c` gives the name `A_URL` and the value `x?b=c`.
 */
function envExample(): Record<string, string> {
  const text = readFileSync(path.join(__dirname, '..', '.env.example'), 'utf8');
  return Object.fromEntries(
    text
      .split('\n')
      .filter((line) => /^[A-Z_]+=/.test(line))
      .map((line) => [line.slice(0, line.indexOf('=')), line.slice(line.indexOf('=') + 1)]),
  );
}

describe('dev settings and seed', () => {
  let stack: TestStack;
  before(async () => {
    stack = await testStack();
  });
  after(() => stack.close());

  it('the settings for the default port are the ones .env.example gives a local run', () => {
    const example = envExample();
    const settings = devSettings('http://127.0.0.1:4010/');
    // Compared over the keys of `settings`, so further entries in the example file don't matter,
    // but a setting missing there gives undefined and fails.
    assert.deepEqual(
      settings,
      Object.fromEntries(Object.keys(settings).map((key) => [key, example[key]])),
    );
  });

  // With and without the final slash, since `devSettings` adds it when absent and both forms must
  // give the same addresses.
  for (const url of ['http://127.0.0.1:5123/', 'http://127.0.0.1:5123'])
    it(`every address points at the one stack, given ${url}`, () => {
      const s = devSettings(url);
      for (const key of ['MAPS_API_URL', 'CHECKOUT_SCRIPT_URL', 'CHECKOUT_LOGO_URL', 'AVATAR_URL'])
        assert.ok(s[key].startsWith('http://127.0.0.1:5123/'), key);
      assert.equal(s.BOOKING_SERVICE_URL, 'http://127.0.0.1:5123/');
      // The socket address swaps `http` for `ws` and loses the final slash, unlike the booking
      // address above.
      assert.equal(s.TRACKING_SOCKET_URL, 'ws://127.0.0.1:5123');
      assert.equal(s.DEV_PUSH_CHANNEL_URL, 'http://127.0.0.1:5123/__dev/push/stream');
    });

  it('every seeded mobile signs in with the seed password as the passenger of its id, but the first-time user', async () => {
    for (const [who, mobile] of Object.entries(SEED.mobiles)) {
      const { json } = await stack.call('POST', 'Login', {
        PassengerMobile: mobile,
        Password: SEED.password,
      });
      // This account is refused with 403 even with the seed password, so there is no profile to
      // compare.
      if (who === 'firstTime') {
        assert.equal(json.Status, 403, who);
        continue;
      }
      const profile = json.PassengerProfile as Json;
      assert.equal(profile.PassengerId, SEED.passengerIds[who as keyof typeof SEED.passengerIds]);
      assert.equal(profile.MobileNo1, mobile);
    }
  });

  it('the bookings of interest are where their names say', async () => {
    const state = (await stack.dev('GET', 'state')).json as {
      bookings: {
        id: number;
        stage: string;
        lists: number[];
        imei: string;
        paymentStatus: number | null;
      }[];
    };
    const byId = new Map(state.bookings.map((b) => [b.id, b]));
    const b = SEED.bookings;
    // Each entry is id, stage and the numbers of the lists that show the booking. One booking can
    // be in two lists: those awaiting approval are in 1 and 4.
    const expected: [number, string, number[]][] = [
      [b.pending, 'created', [1]],
      [b.trackable, 'assigned', [2]],
      [b.unpaid, 'completed', [3]],
      [b.paid, 'closed', [3]],
      [b.cancelled, 'cancelled', [3]],
      ...b.awaitingApproval.map((id): [number, string, number[]] => [id, 'created', [1, 4]]),
      [b.approvedPending, 'created', [1, 5]],
      [b.inProgress, 'inProgress', [2, 5]],
      [b.rejected, 'rejected', [3, 6]],
      [b.disclaimerPendingBooking, 'created', [1]],
    ];
    // The id is part of both sides so that a failure shows which booking is wrong; a missing
    // booking gives undefined and fails too.
    for (const [id, stage, lists] of expected)
      assert.deepEqual([id, byId.get(id)?.stage, byId.get(id)?.lists], [id, stage, lists]);
    assert.equal(byId.get(b.trackable)?.imei, SEED.imeis.trackable);
    assert.equal(byId.get(b.inProgress)?.imei, SEED.imeis.inProgress);
    // The strict comparison tells an unpaid 0 from null, which the state also allows.
    assert.equal(byId.get(b.unpaid)?.paymentStatus, 0);
    assert.equal(byId.get(b.paid)?.paymentStatus, 1);
  });
});
