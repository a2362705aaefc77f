/*
 * Checks the rules behind the live map without drawing anything: which bookings are tracked, where
 * the camera goes, how the route is cut at the car, when a new route is asked for, and how it is
 * all put in words. The functions get plain records, points and clock values, so time is a number
 * passed in and no timers are faked. Mostly these are tables of input and expected result; the
 * throttle is also run over an hour of positions and over random drives. Several expected texts
 * are the exact words passengers read or hear, so rewording them means changing these rows.
 */
import * as fc from 'fast-check';

import { cameraForPosition, EDGE_PADDING, routeFromCar } from './geometry';
import { createRouteThrottle } from './routeThrottle';
import {
  describeAge,
  distanceLine,
  spokenDistance,
  trackingStatus,
  vehicleLine,
  type TrackingHealth,
} from './tripSummary';
import {
  isDynamicMapAvailable,
  pickupPointOf,
  showsPickupMarker,
  tripTargetOf,
  wantsRoute,
  type TripTarget,
} from './tripRecord';

describe('which bookings are tracked', () => {
  // The list works by exclusion: an unknown, empty or absent status is tracked. The lower-case
  // 'trip closed' row fixes that the match is exact, capitals included.
  it.each([
    ['Trip Rejected', false],
    ['Trip Closed', false],
    ['Trip Cancelled', false],
    ['No Show', false],
    ['Trip Completed', false],
    ['Booking Created', false],
    ['Booking Accepted', true],
    ['Trip In Progress', true],
    ['trip closed', true],
    ['', true],
    [undefined, true],
  ])('status %p: trackable %p', (status, trackable) => {
    expect(isDynamicMapAvailable({ BookingStatusName: status })).toBe(trackable);
  });
});

describe('the pick-up point of a record', () => {
  // Coordinates arrive as text, so each row is a way the text can fail to be a place. One bad half
  // makes the whole point undefined, never a point with a zero in it.
  it.each([
    [
      'decimal texts',
      { PickupLatitude: '19.0896', PickupLongitude: '72.8656' },
      { lat: 19.0896, lng: 72.8656 },
    ],
    [
      'blanks around them',
      { PickupLatitude: ' 19.5 ', PickupLongitude: '72.5' },
      { lat: 19.5, lng: 72.5 },
    ],
    ['an empty longitude', { PickupLatitude: '19.5', PickupLongitude: '' }, undefined],
    ['a null latitude', { PickupLatitude: null, PickupLongitude: '72.5' }, undefined],
    ['the text "null"', { PickupLatitude: 'null', PickupLongitude: '72.5' }, undefined],
    ['a latitude off the globe', { PickupLatitude: '91', PickupLongitude: '72.5' }, undefined],
  ])('read from %s', (_name, record, point) => {
    expect(pickupPointOf(record)).toEqual(point);
    // The flag and the point must agree: a record with no readable point shows no flag.
    expect(showsPickupMarker(record)).toBe(point !== undefined);
  });

  // A readable pick-up point is not enough for a route; the trip's end must have a latitude as
  // well. The first row has no TripToLongitude and still wants a route.
  it.each([
    [{ PickupLatitude: '19.1', PickupLongitude: '72.8', TripToLatitude: '19.0' }, true],
    [{ PickupLatitude: '19.1', PickupLongitude: '72.8', TripToLatitude: '' }, false],
    [{ PickupLatitude: '19.1', PickupLongitude: '72.8' }, false],
    [{ PickupLatitude: '', PickupLongitude: '72.8', TripToLatitude: '19.0' }, false],
  ])('route wanted for %p: %p', (record, wanted) => {
    expect(wantsRoute(record)).toBe(wanted);
  });
});

describe('the camera for a position', () => {
  const car = { lat: 19.12, lng: 72.87 };
  // A bad pick-up point falls back to the car alone, since a camera fitted to NaN has nowhere to
  // go.
  it.each([
    [
      'with a pick-up point, both with the margin',
      { lat: 19.09, lng: 72.86 },
      { kind: 'fit', points: [car, { lat: 19.09, lng: 72.86 }], edgePadding: EDGE_PADDING },
    ],
    ['without a pick-up point, the car alone', undefined, { kind: 'center', center: car }],
    [
      'with a pick-up point that is not a number, the car alone',
      { lat: NaN, lng: 72.86 },
      { kind: 'center', center: car },
    ],
  ])('%s', (_name, pickup, move) => {
    expect(cameraForPosition(car, pickup)).toEqual(move);
  });

  // Infinity is of type number, so only the finite check stops it. The undefined result means no
  // camera move, even though the pick-up point is good.
  it('goes nowhere for a car position that is not a number', () => {
    expect(cameraForPosition({ lat: Infinity, lng: 72.8 }, { lat: 19, lng: 72 })).toBeUndefined();
  });
});

describe('the route as drawn from the car', () => {
  // An L-shaped way with a corner at each inner point: east, north, then east again. Each leg is
  // 0.01 degrees long.
  const route = [
    { lat: 19.1, lng: 72.8 },
    { lat: 19.1, lng: 72.81 },
    { lat: 19.11, lng: 72.81 },
    { lat: 19.11, lng: 72.82 },
  ];
  // The last column counts the car itself. At 72.806 the corner at 72.81 is nearest and still
  // ahead, so the car plus three points gives 4. At 19.104 the same corner is nearest, but the
  // next point is 0.006 degrees from the car and 0.01 from the corner, so the corner is dropped,
  // giving 3. At the end the only point left is kept, and the line is that place twice.
  it.each([
    ['at the start', { lat: 19.1, lng: 72.8 }, 4],
    ['along the first leg', { lat: 19.1, lng: 72.806 }, 4],
    ['past the first corner', { lat: 19.104, lng: 72.81 }, 3],
    ['at the end', { lat: 19.11, lng: 72.82 }, 2],
  ])('starts at a car %s and keeps the rest of the way', (_name, car, length) => {
    const drawn = routeFromCar(route, car);
    expect(drawn[0]).toEqual(car);
    expect(drawn).toHaveLength(length);
    expect(drawn[drawn.length - 1]).toEqual(route[route.length - 1]);
  });
});

describe('the route throttle', () => {
  const at = { lat: 19.1, lng: 72.8 };
  // One degree of latitude is about 111195 m on the sphere distanceMeters uses, so north(120) lies
  // 120 m away by its reckoning.
  const north = (meters: number) => ({ lat: 19.1 + meters / 111195, lng: 72.8 });

  // Each row gives the earlier calls, the call under test and its answer. After 15 s a car must
  // also have moved 15 m, so 0 m is refused and 20 m accepted; after 10 s the same 20 m is too
  // early. 120 m passes the 100 m rule whatever the time, and the five-minute limit counts as
  // reached at exactly 300000 ms.
  it.each([
    ['the first position', [], [0, at], true],
    ['a car standing still 5 s later', [[0, at]], [5000, at], false],
    ['a car standing still 15 s later', [[0, at]], [15000, at], false],
    ['a car 20 m on after 15 s', [[0, at]], [15000, north(20)], true],
    ['a car 20 m on after 10 s', [[0, at]], [10000, north(20)], false],
    ['a car 120 m on after 5 s', [[0, at]], [5000, north(120)], true],
    ['a standing car after 5 minutes', [[0, at]], [300000, at], true],
  ] as [string, [number, typeof at][], [number, typeof at], boolean][])(
    'asks for %s: %p',
    (_name, before, [now, position], due) => {
      const throttle = createRouteThrottle();
      // The throttle remembers the last request it granted, so the earlier positions have to go
      // through take() in order first.
      for (const [t, p] of before) throttle.take(p, t);
      expect(throttle.take(position, now)).toBe(due);
    },
  );

  it('costs tens of requests, not hundreds, for an hour at the kerb with jittering positions', () => {
    const throttle = createRouteThrottle();
    let asked = 0;
    for (let t = 0; t < 3600000; t += 5000) {
      // Cycles through 0, 3 and 6 m, below the 15 m that counts as moving. Only the five-minute
      // renewal is left: requests at 0, 5, ... 55 minutes, 12 in all, one under the limit below.
      const jitter = ((t / 5000) % 3) * 3; // a few metres of position noise
      if (throttle.take(north(jitter), t)) asked += 1;
    }
    expect(asked).toBeLessThanOrEqual(13);
  });

  it('never asks twice within 15 s unless the car moved 100 m', () => {
    // Steps reach 20 s and 300 m, so random drives fall on both sides of the 15 s and 100 m
    // limits. The car only goes north, which makes the difference in metres its distance from the
    // last request.
    fc.assert(
      fc.property(
        fc.array(fc.tuple(fc.integer({ min: 0, max: 20000 }), fc.integer({ min: 0, max: 300 })), {
          maxLength: 40,
        }),
        (steps) => {
          const throttle = createRouteThrottle();
          let t = 0;
          let meters = 0;
          let last: { t: number; meters: number } | undefined;
          for (const [dt, dm] of steps) {
            t += dt;
            meters += dm;
            if (throttle.take(north(meters), t)) {
              // Metres become degrees and are measured back, so 99 leaves room for rounding at the
              // 100 m limit. The first request has nothing to be compared with.
              if (last) expect(t - last.t >= 15000 || meters - last.meters >= 99).toBe(true);
              last = { t, meters };
            }
          }
        },
      ),
    );
  });
});

describe('the live map in words', () => {
  const pickup = { lat: 19.0896, lng: 72.8656 };
  const toPickup = { name: 'pick-up point', point: pickup } as const;
  const toDrop = { name: 'drop point', point: { lat: 19.0667, lng: 72.8681 } } as const;
  // Road totals win over the straight line when given: the 'close by' car is some 222 m away as
  // the crow flies but is reported at 300 m. Without totals, 0.009 degrees of latitude is about
  // 1001 m, shown as 1.0 km. The kerb row is about 11 m off, which counts as being there.
  it.each([
    [
      'before the first position',
      undefined,
      toPickup,
      undefined,
      "Waiting for the vehicle's position.",
    ],
    [
      'without a pick-up point',
      { lat: 19.1, lng: 72.87 },
      { name: 'pick-up point', point: undefined },
      undefined,
      'The vehicle is on its way. This booking has no pick-up point to measure from.',
    ],
    [
      'on a running trip without a drop point',
      { lat: 19.1, lng: 72.87 },
      { name: 'drop point', point: undefined },
      undefined,
      'The trip is in progress. This booking has no drop point to measure to.',
    ],
    [
      'at the kerb',
      { lat: 19.0897, lng: 72.8656 },
      toPickup,
      undefined,
      'The vehicle is at the pick-up point.',
    ],
    [
      'from the road route',
      { lat: 19.12, lng: 72.87 },
      toPickup,
      { meters: 4230, seconds: 600 },
      'The vehicle is 4.2 km by road from the pick-up point, about 10 minutes away.',
    ],
    [
      'a road route without a driving time: the distance alone',
      { lat: 19.12, lng: 72.87 },
      toPickup,
      { meters: 4230 },
      'The vehicle is 4.2 km by road from the pick-up point.',
    ],
    [
      'without a road route: the straight line, and no minutes made up',
      { lat: 19.0986, lng: 72.8656 },
      toPickup,
      undefined,
      'The vehicle is 1.0 km from the pick-up point in a straight line.',
    ],
    [
      'close by',
      { lat: 19.0916, lng: 72.8656 },
      toPickup,
      { meters: 300, seconds: 40 },
      'The vehicle is 300 m by road from the pick-up point, about 1 minute away.',
    ],
    [
      'on the trip, to the drop point',
      { lat: 19.0896, lng: 72.8656 },
      toDrop,
      { meters: 3100, seconds: 540 },
      'The vehicle is 3.1 km by road from the drop point, about 9 minutes away.',
    ],
  ])('%s', (_name, car, target, route, text) => {
    expect(distanceLine(car, target as TripTarget, route)).toBe(text);
  });

  it.each([
    ['waiting', 'pick-up point', { BookingStatusName: 'Booking Accepted' }, true],
    [
      'on the trip, with a drop point',
      'drop point',
      { BookingStatusName: 'Trip In Progress' },
      true,
    ],
    [
      'on the trip, without a drop point',
      'drop point',
      { BookingStatusName: 'Trip In Progress', TripToLatitude: '', TripToLongitude: '' },
      false,
    ],
  ])('measures %s to the %s', (_name, name, patch, hasPoint) => {
    // The patch is spread last, so its empty drop coordinates replace the good ones. The pick-up
    // point stays readable throughout, which shows that a running trip does not fall back to it.
    const record = {
      PickupLatitude: '19.0896',
      PickupLongitude: '72.8656',
      TripToLatitude: '19.0667',
      TripToLongitude: '72.8681',
      ...patch,
    };
    const target = tripTargetOf(record);
    expect(target.name).toBe(name);
    expect(target.point !== undefined).toBe(hasPoint);
    expect(wantsRoute(record)).toBe(hasPoint);
  });

  it('announces the distance in coarse steps: a car driving on for a minute changes it once at most', () => {
    const spoken = new Set<string>();
    // 12 m/s towards the pick-up point, from 2.4 km, one position every 5 s for a minute.
    for (let t = 0; t <= 60; t += 5) {
      // The distance shrinks from 2400 m to 1680 m over 13 positions, and a Set keeps one copy of
      // each sentence, so its size is the number of different announcements.
      const car = { lat: pickup.lat + (2400 - 12 * t) / 111195, lng: pickup.lng };
      spoken.add(spokenDistance(car, toPickup));
    }
    expect(spoken.size).toBeLessThanOrEqual(2);
    // A Set keeps insertion order, so the first entry is the sentence for 2400 m.
    expect([...spoken][0]).toBe('The vehicle is about 2 km from the pick-up point.');
    expect(spokenDistance({ lat: 19.0926, lng: 72.8656 }, toPickup)).toBe(
      'The vehicle is less than 500 m from the pick-up point.',
    );
  });
  it('names the driver and the vehicle, or -NA-', () => {
    expect(vehicleLine({ DriverName: 'Suresh Patil', VehicleNo: 'MH 01 AB 1234' })).toBe(
      'Driver Suresh Patil, vehicle MH 01 AB 1234.',
    );
    // An empty text and null are treated alike.
    expect(vehicleLine({ DriverName: '', VehicleNo: null })).toBe('Driver -NA-, vehicle -NA-.');
  });
});

describe('how the position and the connection are put in words', () => {
  const at = 1_000_000;
  const s = 1000;
  // After the health and the clock come the condition, the text shown and the text spoken. Only
  // the shown text carries an age. The stale row sits exactly on the limit: 70 s less 10 s is 60
  // s. In the last row the position is 301 s old, but tracking resumed 1 s ago, and the minute
  // counts from the later of the two, so it is not stale yet.
  it.each<[string, TrackingHealth, number, string, string, string]>([
    [
      'connecting, nothing yet',
      { link: 'connecting', positionAt: undefined, since: at },
      at + 2 * s,
      'connecting',
      'Connecting to live tracking.',
      'Connecting to live tracking.',
    ],
    [
      'connected, waiting for the first position',
      { link: 'connected', positionAt: undefined, since: at },
      at + 3 * s,
      'waiting',
      'Connected to live tracking.',
      'Connected.',
    ],
    [
      'live, with the age of the position',
      { link: 'connected', positionAt: at + 10 * s, since: at },
      at + 22 * s,
      'live',
      'Live. Position from 12 s ago.',
      'Live.',
    ],
    [
      'reconnecting after a drop',
      { link: 'reconnecting', positionAt: at + 10 * s, since: at },
      at + 50 * s,
      'reconnecting',
      'Connection lost, reconnecting. Position from 40 s ago.',
      'Connection lost, reconnecting.',
    ],
    [
      'a minute without a new position',
      { link: 'connected', positionAt: at + 10 * s, since: at },
      at + 70 * s,
      'stale',
      'No new position for a minute. The map shows where the vehicle was 1 min ago.',
      'No new position for a minute: the vehicle may have moved since.',
    ],
    [
      'three minutes without any position',
      { link: 'connected', positionAt: undefined, since: at },
      at + 185 * s,
      'stale',
      'No position for 3 minutes: the vehicle cannot be located right now.',
      'No position for a minute: the vehicle cannot be located right now.',
    ],
    [
      'back from a pause with an old position: counted from the return',
      { link: 'connecting', positionAt: at - 300 * s, since: at },
      at + 1 * s,
      'connecting',
      'Connecting to live tracking. Position from 5 min ago.',
      'Connecting to live tracking.',
    ],
  ])('%s', (_name, health, now, condition, text, spoken) => {
    expect(trackingStatus(health, now)).toEqual({ condition, text, spoken });
  });

  it('says what is spoken in words that do not tick', () => {
    const health: TrackingHealth = { link: 'connected', positionAt: at, since: at };
    const spoken = new Set<string>();
    // Stops at 59 s, because at 60 s the position turns stale and the words rightly change.
    for (let t = 0; t < 60 * s; t += s) spoken.add(trackingStatus(health, at + t).spoken);
    expect([...spoken]).toEqual(['Live.']);
  });

  // Ages are rounded down, so 59,999 ms is still 59 s and the minute begins at exactly 60,000.
  it.each([
    [0, 'just now'],
    [1999, 'just now'],
    [12_400, '12 s ago'],
    [59_999, '59 s ago'],
    [60_000, '1 min ago'],
    [3_600_000, 'over an hour ago'],
  ])('an age of %p ms is "%s"', (ms, words) => {
    expect(describeAge(ms)).toBe(words);
  });
});
