import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { io, type Socket } from 'socket.io-client';

import { distanceMeters } from './geo';
import { TRACKABLE_IMEI } from './seed';
import { testStack, type TestStack } from './testing';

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
    const pickup = { lat: Number(booking.PickupLatitude), lng: Number(booking.PickupLongitude) };
    const first = await ask(socket, TRACKABLE_IMEI);
    assert.ok(first);
    assert.equal(typeof first.location.lat, 'number');
    assert.equal(typeof first.location.lng, 'number');
    await new Promise((r) => setTimeout(r, 300));
    const second = (await ask(socket, TRACKABLE_IMEI))!;
    assert.notDeepEqual(second.location, first.location);
    assert.ok(distanceMeters(second.location, pickup) < distanceMeters(first.location, pickup));
    await new Promise((r) => setTimeout(r, 3000));
    const arrived = (await ask(socket, TRACKABLE_IMEI))!;
    assert.ok(
      distanceMeters(arrived.location, pickup) < 1,
      'the vehicle stops at the pick-up point',
    );
  });

  it('stays silent for a tracker without a running trip', async () => {
    assert.equal(await ask(socket, '000000000000000', 300), undefined);
  });
});
