/*
 * Exercises vehicle tracking over real Socket.IO connections to a test stack. The first suite asks
 * for positions and compares their distance to the pick-up point as time passes; the second reads
 * back through the control endpoint what the server recorded about sockets and questions. Tests in
 * a suite share one stack, and positions follow the clock, so the waits between questions are part
 * of what is checked.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { io, type Socket } from 'socket.io-client';

import { distanceMeters } from './geo';
import { TRACKABLE_IMEI } from './seed';
import { bookingRequest, testStack, type Json, type TestStack } from './testing';

/**
 * Sends one question and resolves with the parsed answer, or with undefined after waitMs, so
 * silence can be asserted without catching an error. Answers are matched by event name and not by
 * IMEI, so ask one question at a time on a socket.
 */
function ask(
  socket: Socket,
  imei: string,
  waitMs = 1000,
): Promise<{ location: { lat: number; lng: number } } | undefined> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      socket.off('getLocationForMobile', onAnswer);
      resolve(undefined);
    }, waitMs);
    const onAnswer = (text: string) => {
      clearTimeout(timer);
      socket.off('getLocationForMobile', onAnswer);
      resolve(JSON.parse(text));
    };
    socket.on('getLocationForMobile', onAnswer);
    socket.emit('getLocationForMobile', imei);
  });
}

describe('tracking service', () => {
  let stack: TestStack;
  let socket: Socket;
  // Waiting for the connection keeps its set-up time out of the first question's timeout.
  before(async () => {
    // Fast vehicles, so that a short wait shows movement.
    stack = await testStack({ trackingMetersPerSecond: 2000 });
    socket = io(stack.url, { transports: ['websocket'] });
    await new Promise<void>((resolve) => socket.on('connect', () => resolve()));
  });
  after(async () => {
    socket.close();
    await stack.close();
  });

  it('answers the tracker IMEI with a JSON text whose location approaches the pick-up point', async () => {
    const { json } = await stack.call(
      'GET',
      'BookingList?PassengerMobile=919800000001&BookingListType=2',
    );
    const booking = (json.BookingList as Record<string, string>[]).find(
      (b) => b.MobileTrackingIMEINo1 === TRACKABLE_IMEI,
    )!;
    // The list gives coordinates as text, hence the conversion before measuring.
    const pickup = { lat: Number(booking.PickupLatitude), lng: Number(booking.PickupLongitude) };
    const first = await ask(socket, TRACKABLE_IMEI);
    assert.ok(first);
    assert.equal(typeof first.location.lat, 'number');
    assert.equal(typeof first.location.lng, 'number');
    // At 2000 m/s, 300 ms is about 600 m of driving.
    await new Promise((r) => setTimeout(r, 300));
    const second = (await ask(socket, TRACKABLE_IMEI))!;
    assert.notDeepEqual(second.location, first.location);
    assert.ok(distanceMeters(second.location, pickup) < distanceMeters(first.location, pickup));
    // Together with the earlier pause this allows about 6600 m, which must cover what was left of
    // the route at the first answer.
    await new Promise((r) => setTimeout(r, 3000));
    const arrived = (await ask(socket, TRACKABLE_IMEI))!;
    assert.ok(
      distanceMeters(arrived.location, pickup) < 1,
      'the vehicle stops at the pick-up point',
    );
  });

  it('drives the car of a booking made in the app toward its pick-up once accepted', async () => {
    const made = await stack.call('POST', 'NewBooking', bookingRequest());
    const id = Number(made.json.BookingId);
    // testStack leaves the lifecycle timer off, so the booking is moved on by hand;
    // vehiclePosition finds no vehicle until the stage is assigned or inProgress.
    await stack.dev('POST', `bookings/${id}/advance`);
    const { json } = await stack.call(
      'GET',
      'BookingList?PassengerMobile=919800000001&BookingListType=2',
    );
    const booking = (json.BookingList as Json[]).find((b) => b.BookingId === id)!;
    assert.equal(booking.BookingStatusName, 'Booking Accepted');
    const imei = String(booking.MobileTrackingIMEINo1);
    const pickup = { lat: Number(booking.PickupLatitude), lng: Number(booking.PickupLongitude) };
    const first = (await ask(socket, imei))!;
    const startsAway = distanceMeters(first.location, pickup);
    // The car is already moving when first asked: each 100 ms since assignment uses up 200 m, so
    // slow steps added above would eat into this margin.
    assert.ok(startsAway > 500, `starts away from the pick-up: ${startsAway} m`);
    await new Promise((r) => setTimeout(r, 300));
    const second = (await ask(socket, imei))!;
    assert.ok(distanceMeters(second.location, pickup) < startsAway);
  });

  it('stays silent for a tracker without a running trip', async () => {
    // The server sends nothing for an unknown tracker, so this takes the full 300 ms.
    assert.equal(await ask(socket, '000000000000000', 300), undefined);
  });
});

describe('tracking control endpoint', () => {
  let stack: TestStack;
  // A stack of its own starts with no sockets or questions recorded, which the exact counts below
  // depend on.
  before(async () => {
    stack = await testStack();
  });
  after(() => stack.close());

  type Summary = {
    connections: number;
    sockets: { id: string }[];
    requests: { time: string; imei: string; socketId: string; answered: boolean }[];
  };
  const summary = async () => (await stack.dev('GET', 'tracking')).json as unknown as Summary;
  // Polls up to 100 times with 20 ms pauses, because the server notices sockets opening and
  // closing slightly later than the client. On giving up it returns the latest summary instead of
  // throwing, so the caller's assertion shows the actual values.
  async function until(check: (s: Summary) => boolean): Promise<Summary> {
    for (let i = 0; i < 100; i++) {
      const s = await summary();
      if (check(s)) return s;
      await new Promise((r) => setTimeout(r, 20));
    }
    return summary();
  }

  it('counts open sockets, records each question with its socket, and sees a socket go', async () => {
    const first = io(stack.url, { transports: ['websocket'] });
    const second = io(stack.url, { transports: ['websocket'] });
    // Socket ids exist only once connected, and the comparisons below need them.
    await Promise.all(
      [first, second].map((s) => new Promise<void>((resolve) => s.on('connect', () => resolve()))),
    );
    assert.equal((await until((s) => s.connections === 2)).connections, 2);

    // Hides the imported hook of the same name inside this test, as `after` does further down.
    const before = Date.now();
    await ask(first, TRACKABLE_IMEI);
    // Awaiting each question in turn fixes the recorded order across the two sockets; this one
    // runs out its 200 ms.
    await ask(second, '000000000000000', 200);
    await ask(first, TRACKABLE_IMEI);
    const asked = (await until((s) => s.requests.length === 3)).requests;
    assert.deepEqual(
      asked.map((q) => [q.imei, q.socketId, q.answered]),
      [
        [TRACKABLE_IMEI, first.id, true],
        ['000000000000000', second.id, false],
        [TRACKABLE_IMEI, first.id, true],
      ],
    );
    for (const q of asked) assert.ok(Date.parse(q.time) >= before - 1000, q.time);

    first.close();
    const after = await until((s) => s.connections === 1);
    // Checking the id as well as the count shows that the right socket was dropped.
    assert.deepEqual(
      after.sockets.map((s) => s.id),
      [second.id],
    );
    second.close();
    assert.equal((await until((s) => s.connections === 0)).connections, 0);

    await stack.dev('POST', 'reset');
    assert.deepEqual((await summary()).requests, []);
  });
});
