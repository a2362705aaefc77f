/*
 * Checks the live-position client at two levels: the message reader as a plain function over a
 * table of inputs, and the connection over a real socket to the dev stack. The connection tests
 * compare both ends, what the handlers recorded in `seen` and what the dev stack noted. That
 * record outlasts a test, so it is cleared before each one.
 */
import { devStack, devRawSettings } from '../test/devstack';
import { openTracking, readPositionMessage } from './tracking';

const TRACKABLE_IMEI = '864502030000001';

describe('position messages', () => {
  it.each([
    [
      'the service answer',
      '{"imei":"1","location":{"lat":19.13,"lng":72.87},"bookingId":5}',
      { lat: 19.13, lng: 72.87 },
    ],
    ['negative coordinates', '{"location":{"lat":-33.9,"lng":-70.6}}', { lat: -33.9, lng: -70.6 }],
    ['not JSON', 'location 19.13,72.87', undefined],
    ['a JSON list', '[19.13,72.87]', undefined],
    ['texts for numbers', '{"location":{"lat":"19.13","lng":"72.87"}}', undefined],
    ['a longitude off the globe', '{"location":{"lat":19.13,"lng":720.87}}', undefined],
    ['an object, not a text', { location: { lat: 19.13, lng: 72.87 } }, undefined],
    ['nothing', undefined, undefined],
  ])('reads %s', (_name, message, position) => {
    expect(readPositionMessage(message)).toEqual(position);
  });
});

describe('the tracking connection', () => {
  const url = devRawSettings().TRACKING_SOCKET_URL;
  beforeEach(() => devStack.clearTracking());

  function open() {
    const seen = { connects: 0, positions: [] as { lat: number; lng: number }[] };
    const connection = openTracking(
      { url },
      {
        onConnect: () => {
          seen.connects += 1;
        },
        onPosition: (p) => {
          seen.positions.push(p);
        },
      },
    );
    return { connection, seen };
  }

  // Tests the condition before the deadline, then sleeps 50 ms, so it throws only after a failed
  // check past `ms`.
  const until = async (ok: () => boolean | Promise<boolean>, ms = 5000) => {
    const end = Date.now() + ms;
    while (!(await ok())) {
      if (Date.now() > end) throw new Error('waited in vain');
      await new Promise((r) => setTimeout(r, 50));
    }
  };

  it('drops a question asked before the connection is made instead of sending it later', async () => {
    const { connection, seen } = open();
    connection.requestPosition(TRACKABLE_IMEI);
    await until(() => seen.connects === 1);
    // An absence cannot be polled for: the 300 ms give a question wrongly held back time to go out
    // and be answered.
    await new Promise((r) => setTimeout(r, 300));
    expect(seen.positions).toEqual([]);
    expect((await devStack.tracking()).requests).toEqual([]);
    // The same IMEI is answered now, so the silence above came from the drop and not from the
    // tracker.
    connection.requestPosition(TRACKABLE_IMEI);
    await until(() => seen.positions.length === 1);
    connection.close();
  });

  it('once closed, is gone from the service and hands on nothing more', async () => {
    const { connection, seen } = open();
    await until(() => seen.connects === 1);
    expect((await devStack.tracking()).connections).toBe(1);
    // Sent while connected, with the close in the same turn of the event loop, so an answer can
    // only arrive after `closed` is set.
    connection.requestPosition(TRACKABLE_IMEI);
    connection.close();
    connection.close();
    await until(async () => (await devStack.tracking()).connections === 0);
    await new Promise((r) => setTimeout(r, 300));
    expect(seen.positions).toEqual([]);
  });

  it('closed before it is made, never reports a connection', async () => {
    const { connection, seen } = open();
    connection.close();
    await new Promise((r) => setTimeout(r, 500));
    expect(seen.connects).toBe(0);
    expect((await devStack.tracking()).connections).toBe(0);
  });
});
