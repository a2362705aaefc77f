/*
 * Tests the rule that sorts bookings into lists, first on its own with hand-made bookings and then
 * through HTTP for the seeded passengers. Further tests cover paths named like built-in object
 * members and the serving of a small web build. That build is written to a temporary folder before
 * the stack starts, with a file beside it that must not be served.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { listsOf } from './bookings';
import { testStack, type Json, type TestStack } from './testing';

/**
 * Sorted by number, so the comparison does not depend on the order the service answers in.
 */
async function listIds(stack: TestStack, mobile: string, list: number): Promise<number[]> {
  const { json } = await stack.call(
    'GET',
    `BookingList?PassengerMobile=${mobile}&BookingListType=${list}`,
  );
  return (json.BookingList as Json[]).map((b) => Number(b.BookingId)).sort((a, b) => a - b);
}

/**
 * Taken from the parameter of listsOf, so the cases stop compiling if the rule starts to need
 * another field.
 */
type Rule = Parameters<typeof listsOf>[0];
const own = (stage: Rule['stage']): Rule => ({ stage, approved: 1, approver_id: null });
/**
 * Despite its name, it can also build a booking not approved: with yes false, approved is 0 while
 * the approver stays set.
 */
const approved = (stage: Rule['stage'], yes = true): Rule => ({
  stage,
  approved: yes ? 1 : 0,
  approver_id: 7,
});

/** Which lists a booking belongs to: 1–3 the passenger's own, 4–6 its approver's. */
const LIST_CASES: [string, Rule, number[]][] = [
  ['waiting, no approver', own('created'), [1]],
  ['vehicle on the way', own('assigned'), [2]],
  ['trip running', own('inProgress'), [2]],
  ...(['completed', 'closed', 'rejected', 'cancelled'] as const).map(
    (stage): [string, Rule, number[]] => [`${stage}, no approver`, own(stage), [3]],
  ),
  ['awaiting approval', approved('created', false), [1, 4]],
  ['approved, waiting for a vehicle', approved('created'), [1, 5]],
  ['approved, vehicle on the way', approved('assigned'), [2, 5]],
  ['approved, trip running', approved('inProgress'), [2, 5]],
  ['approved, completed', approved('completed'), [3, 6]],
  ['rejected by the approver', approved('rejected', false), [3, 6]],
  ['cancelled before approval', approved('cancelled', false), [3, 6]],
  ['on the road but never approved', approved('assigned', false), [2]],
];

describe('dev stack parts', () => {
  let stack: TestStack;
  let webRoot: string;
  before(async () => {
    const folder = mkdtempSync(path.join(tmpdir(), 'devstack-web-'));
    webRoot = path.join(folder, 'dist');
    mkdirSync(path.join(webRoot, 'static'), { recursive: true });
    writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(path.join(webRoot, 'static', 'app.js'), 'console.log(1)');
    // A sibling folder whose name starts like the build folder's.
    mkdirSync(path.join(folder, 'dist-private'));
    // A bare prefix test would let this file through, because the path of 'dist-private' begins
    // with the path of 'dist'.
    writeFileSync(path.join(folder, 'dist-private', 'secret.txt'), 'not for the browser');
    stack = await testStack({ webDir: webRoot });
  });
  after(() => stack.close());

  for (const [name, booking, lists] of LIST_CASES)
    it(`list membership: ${name} → ${lists.join(', ')}`, () => {
      // The order counts too: [4, 1] would not equal [1, 4].
      assert.deepEqual(listsOf(booking), lists);
    });

  it('the booking lists answer what the rule says for every seeded passenger', async () => {
    const state = (await stack.dev('GET', 'state')).json as {
      passengers: { mobile: string; name: string }[];
      bookings: { id: number; lists: number[]; passenger: string; approver: string | null }[];
    };
    const approverOf = state.bookings.filter((b) => b.approver !== null);
    // Without a booking that has an approver, lists 4 to 6 would be expected empty for everyone
    // and the loop would prove nothing about them.
    assert.ok(approverOf.length > 0);
    for (const p of state.passengers)
      for (let list = 1; list <= 6; list++) {
        // People are matched by name, so seeded passengers need distinct names. Lists 1 to 3 look
        // at who travels, 4 to 6 at who approves.
        const expected = state.bookings
          .filter((b) => (list <= 3 ? b.passenger : b.approver) === p.name)
          .filter((b) => b.lists.includes(list))
          .map((b) => b.id)
          .sort((a, b) => a - b);
        assert.deepEqual(await listIds(stack, p.mobile, list), expected, `${p.name}, list ${list}`);
      }
  });

  // A plain object inherits these names from its prototype, so looking a path up by bare key would
  // find something that is no operation.
  for (const name of ['constructor', '__proto__', 'toString', 'hasOwnProperty'])
    it(`answers 404 for the path ${name}, which names no operation`, async () => {
      const { http, json } = await stack.call('GET', name);
      assert.equal(http, 404);
      assert.deepEqual(json, { Status: 404, Message: `No operation ${name}` });
    });

  for (const [name, urlPath, status, body] of [
    ['a file of the build', '/static/app.js', 200, 'console.log(1)'],
    [
      'a route of the single-page app',
      '/MyBookings/details',
      200,
      '<!doctype html><title>app</title>',
    ],
    ['a file of a sibling folder', '/..%2fdist-private/secret.txt', 404, undefined],
    ['a file above the build', '/..%2f..%2fetc/hostname', 404, undefined],
    ['a missing file with an extension', '/static/none.js', 404, undefined],
  ] as const)
    it(`the web app: ${name} answers ${status}`, async () => {
      // The trailing slash is cut to avoid a double one. The rows write '%2f' because fetch would
      // resolve a plain '/../' itself, and the server would never see it.
      const res = await fetch(`${stack.url.replace(/\/$/, '')}${urlPath}`);
      assert.equal(res.status, status);
      const text = await res.text();
      if (body !== undefined) assert.equal(text, body);
      else assert.doesNotMatch(text, /not for the browser/);
    });
});
