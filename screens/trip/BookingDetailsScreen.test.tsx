/*
 * Drives the booking details screen through the app's own navigation and a local dev stack, and
 * checks what it shows, how it tracks the vehicle, what it gives up when out of sight and how it
 * puts the map into words. Tests open a list, tap a booking and then read two sides: the rendered
 * screen, and the records the trip kit keeps of sockets, position requests, route requests, camera
 * calls and intervals. Those records are shared module state, so they are emptied around each
 * test. A change to the booking has to be set before the list is opened.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AccessibilityInfo, AppState, Linking, Platform } from 'react-native';
import type { Socket } from 'socket.io-client';

import { deviceStorage, StorageKeys } from '../../services/platform/storage';
import { devStack, SEED } from '../../test/devstack';
import { freshStack } from '../../test/screenKit';
import { resetPush, rootNavigation } from '../../test/signInKit';
import {
  cameraCalls,
  carMarker,
  fireIntervals,
  intervals,
  openBottomTab,
  directionsRequests,
  leave,
  liveSockets,
  openInProgress,
  positionRequests,
  recordChange,
  resetWatches,
  runningPositionTimers,
  SILENT_IMEI,
  sockets,
  tapBooking,
  TIMEOUT,
  trackableRecord,
  TRACKABLE_BOOKING,
  TRACKABLE_IMEI,
  TRACKING_EVENT,
  wait,
  unwatchIntervals,
  watchIntervals,
} from '../../test/tripKit';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('expo-notifications', () => require('../../test/signInKit').fakeNotifications());
// Jest lifts these mock calls above the imports, so a factory cannot use an imported name; each
// one requires its kit when it runs.
jest.mock('@react-navigation/native', () =>
  require('../../test/signInKit').navigationWithRootRef(),
);
jest.mock('socket.io-client', () => require('../../test/tripKit').watchedSocketClient());
jest.mock('react-native-maps', () => require('../../test/tripKit').watchedMaps());
/* eslint-enable @typescript-eslint/no-require-imports */

jest.setTimeout(30000);

// The shared records are emptied before the stack is renewed, and intervals are watched from after
// that point, so a test starts its counts from nothing.
beforeEach(async () => {
  resetPush();
  resetWatches();
  delete recordChange.patch;
  // Emptied in place: an imported binding cannot be reassigned, and the tests read this same
  // array.
  directionsRequests.length = 0;
  await freshStack();
  watchIntervals();
});
afterEach(() => {
  unwatchIntervals();
  // Puts back the spies on Linking, AppState, AccessibilityInfo and Date.now; a clock left moved
  // on would otherwise carry over into the next test.
  jest.restoreAllMocks();
  resetWatches();
});

async function openDetails(patch?: Record<string, unknown>, stored?: Record<string, string>) {
  // Set before the list is opened, because the details show the record the list hands over. The
  // change stays in force for later fetches too, until the next beforeEach deletes it.
  if (patch) recordChange.patch = patch;
  const app = await openInProgress({ stored });
  await tapBooking();
  return app;
}

/**
 * The element while no position has been read, null afterwards. Tests compare it with null, since
 * the query does not throw.
 */
const busy = () => screen.queryByLabelText('Locating the vehicle');

/** A message as the tracking service's packets bring it, through the client's own path. */
async function receive(socket: Socket, message: unknown) {
  await act(async () => {
    // In Socket.IO's packet numbering 2 is an event: the first entry of data is its name and the
    // rest are its arguments. The namespace has to match the socket's own, or the client drops the
    // packet unheard.
    (socket as unknown as { onpacket(p: object): void }).onpacket({
      type: 2,
      nsp: '/',
      data: [TRACKING_EVENT, message],
    });
  });
}

async function connected(index = 0) {
  // The optional chaining lets the wait begin before the socket exists: undefined is not true, so
  // the check fails and is tried again until TIMEOUT.
  await waitFor(() => expect(sockets[index]?.socket.connected).toBe(true), TIMEOUT);
}

/**
 * Has to differ from ROUTE_PADDING, because lastFit tells the two kinds of fit apart by their
 * padding alone.
 */
const POSITION_PADDING = { top: 75, right: 75, bottom: 75, left: 75 };
// The whole route, with room at the edges for the car's and the flag's pictures.
const ROUTE_PADDING = { top: 48, right: 48, bottom: 48, left: 48 };

/** The latest fit to a position (car and pick-up point) or to the whole route. */
function lastFit(of?: 'position' | 'route') {
  // Paddings are compared as JSON text, so the order of the keys counts: a fit whose padding lists
  // the same four numbers in another order would not be found.
  const fits = cameraCalls.filter(
    (c) =>
      c.kind === 'fit' &&
      (of === undefined ||
        JSON.stringify((c.options as { edgePadding?: object }).edgePadding) ===
          JSON.stringify(of === 'position' ? POSITION_PADDING : ROUTE_PADDING)),
  );
  // Calls are kept in the order made, so the last match is the newest. With no match the index is
  // -1 and the result undefined, which is why some callers use optional chaining.
  return fits[fits.length - 1];
}

describe('what the details show', () => {
  // Three kinds of card: live map, icon, or the picture of the route. An empty status counts as
  // live, not as unknown.
  it.each([
    ['Booking Accepted', 'live'],
    ['Trip In Progress', 'live'],
    ['Driver On The Way', 'live'],
    ['', 'live'],
    ['Booking Created', 'icon'],
    ['Trip Completed', 'route'],
    ['Trip Closed', 'route'],
    ['Trip Cancelled', 'route'],
    ['Trip Rejected', 'route'],
    ['No Show', 'route'],
  ])('status "%s" shows the %s card', async (status, card) => {
    // The route picture's address is given in every row, so a row without the picture shows that
    // the status decides, not the presence of an address.
    await openDetails({ BookingStatusName: status, TripRouteURL: 'https://example.test/r.png' });
    const live = card === 'live';
    // The map is named for where the vehicle is headed, as the text under it measures.
    const mapName = `Live map of the vehicle and the ${
      status === 'Trip In Progress' ? 'drop point' : 'pick-up point'
    }`;
    expect(screen.queryByLabelText(mapName) !== null).toBe(live);
    // The check above wants the exact name; this one takes either name. Together they prove that a
    // live card bears the right name and that another card has no live map under a wrong one.
    expect(screen.queryByLabelText(/^Live map of the vehicle/) !== null).toBe(live);
    expect(busy() !== null).toBe(live);
    expect(screen.queryByTestId('trip-picture-icon') !== null).toBe(card === 'icon');
    const picture = screen.queryByTestId('trip-picture-route');
    // The source is undefined when there is no picture at all, so one comparison covers both the
    // address shown and the absence of the picture.
    expect(picture?.props.source).toEqual(
      card === 'route' ? { uri: 'https://example.test/r.png' } : undefined,
    );
    expect(screen.getByLabelText(`Booking Status: ${status}`)).toBeTruthy();
    // Leaves time for an unwanted connection to turn up; counting at once would pass even if one
    // were about to be made.
    await wait(100);
    // Only a trackable booking talks to the tracking service.
    expect(sockets.length).toBe(live ? 1 : 0);
  });

  it.each([
    ['without a record or an id', {}, 'There is no such booking'],
    ['for an unknown booking number', { id: '99999' }, 'There is no booking 99999'],
    [
      "for another passenger's booking",
      { id: String(SEED.bookings.inProgress) },
      `There is no booking ${SEED.bookings.inProgress}`,
    ],
  ])(
    'opened %s, says the booking was not found and leads back to the lists',
    async (_n, params, said) => {
      await openInProgress();
      // Navigates as an address would, with parameters but no record. With initial set to false
      // the stack keeps its first screen underneath, so there is a list to go back to.
      await act(async () => {
        rootNavigation.current?.navigate('Main', {
          screen: 'My Bookings',
          params: { screen: 'BookingDetailsScreen', params, initial: false },
        });
      });
      expect(await screen.findByText('Booking not found', {}, TIMEOUT)).toBeTruthy();
      // Anchored at the start only, so the sentence may go on after the part given in the table.
      expect(screen.getByText(new RegExp(`^${said}`))).toBeTruthy();
      expect(screen.queryByText('Vehicle Details')).toBeNull();
      expect(screen.queryByLabelText(/^Trip ID/)).toBeNull();
      // A booking that was not found must not be tracked; the pause gives a late connection the
      // chance to show itself before the count.
      await wait(300);
      expect(sockets).toHaveLength(0);
      await fireEvent.press(screen.getByRole('button', { name: 'Back to My Bookings' }));
      expect(await screen.findByTestId(`booking-${TRACKABLE_BOOKING}`, {}, TIMEOUT)).toBeTruthy();
      expect(screen.queryByText('Booking not found')).toBeNull();
    },
  );

  it('says so when the lists cannot be reached, and finds the booking on a retry', async () => {
    await openInProgress();
    // Set only after the first list has loaded, so the request that fails is the one made for the
    // details.
    await devStack.setFault({ path: 'BookingList', mode: 'drop' });
    await act(async () => {
      rootNavigation.current?.navigate('Main', {
        screen: 'My Bookings',
        params: { screen: 'BookingDetailsScreen', params: { id: '50004' }, initial: false },
      });
    });
    expect(await screen.findByText('The booking could not be loaded', {}, TIMEOUT)).toBeTruthy();
    // A failed fetch says nothing about whether the booking exists, so the two messages must not
    // be confused.
    expect(screen.queryByText('Booking not found')).toBeNull();
    // Lifted before the press, or the retry would meet the same fault.
    await devStack.clearFaults();
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByLabelText('Trip ID: 50004', {}, TIMEOUT)).toBeTruthy();
  });

  it('opened from its address alone (an id), finds the booking in the lists and follows it', async () => {
    await openInProgress();
    await act(async () => {
      rootNavigation.current?.navigate('Main', {
        screen: 'My Bookings',
        params: { screen: 'BookingDetailsScreen', params: { id: '50002' }, initial: false },
      });
    });
    expect(await screen.findByLabelText('Trip ID: 50002', {}, TIMEOUT)).toBeTruthy();
    // No record was handed over here, so a connection proves that the status and tracker came from
    // the booking found in the lists.
    await waitFor(() => expect(sockets).toHaveLength(1), TIMEOUT);
  });

  it('shows the journey, both addresses and the vehicle as the list handed them over', async () => {
    const record = await trackableRecord();
    // One minute before the new year, so a shift of the time by even a minute forward would change
    // day, month and year. 23:59 is expected as 11:59 PM, with the day written first.
    await openDetails({ JourneyDate: '2026-12-31T23:59:00' });
    expect(screen.getAllByText('Booking Details ')).toHaveLength(2);
    expect(screen.getByText('31/12/2026, 11:59 PM')).toBeTruthy();
    expect(screen.getByText(String(record.PickupAddress))).toBeTruthy();
    expect(screen.getByText(String(record.TripToAddress))).toBeTruthy();
    for (const [label, value] of [
      ['Trip ID', '50002'],
      ['Driver Name', 'Suresh Patil'],
      ['Vehicle Number', 'MH 01 AB 1234'],
      ['Booking Status', 'Booking Accepted'],
    ])
      expect(screen.getByLabelText(`${label}: ${value}`)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Contact Driver' })).toBeTruthy();
    expect(screen.getByText('Contact Driver')).toBeTruthy();
  });

  // Empty, null and absent values all read -NA- for the driver and the vehicle, while an empty
  // status stays empty after its label.
  it.each([
    ['an empty driver name', { DriverName: '' }, 'Driver Name: -NA-'],
    ['no vehicle number', { VehicleNo: null }, 'Vehicle Number: -NA-'],
    ['an absent driver name', { DriverName: undefined }, 'Driver Name: -NA-'],
    ['an empty status', { BookingStatusName: '' }, 'Booking Status: '],
  ])('shows %s in its row', async (_name, patch, row) => {
    await openDetails(patch);
    expect(screen.getByLabelText(row)).toBeTruthy();
  });

  it('shows the pick-up row only for a booking without a drop address', async () => {
    // Read before the change is set, so it still has the drop address whose absence is checked
    // below.
    const record = await trackableRecord();
    await openDetails({ TripToAddress: '' });
    expect(screen.getByText(String(record.PickupAddress))).toBeTruthy();
    expect(screen.queryByText(String(record.TripToAddress))).toBeNull();
    expect(screen.queryByLabelText('Drop')).toBeNull();
  });

  it('keeps the caption but has no call button without a driver number', async () => {
    await openDetails({ DriverMobileNo: '' });
    expect(screen.getByText('Contact Driver')).toBeTruthy();
    // Caption and button share the same words, so only the query by role tells whether there is
    // something to press.
    expect(screen.queryByRole('button', { name: 'Contact Driver' })).toBeNull();
  });

  it.each([
    // Read at the moment of the tap: the booking form wrote its own value when it loaded.
    [
      'dials the support number stored at the tap, never the driver',
      '+912240009999',
      ['tel:+912240009999'],
    ],
    ['does nothing without a stored support number', null, []],
    ['does nothing with an empty stored number', '', []],
  ])('the call button %s', async (_name, stored, dialled) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await openDetails();
    // Stored after the screen has opened, so a number read early and kept would fail the first
    // row. Both null and an empty text must lead to no call.
    await act(async () => {
      if (stored === null) await deviceStorage.removeItem(StorageKeys.supportNumber);
      else await deviceStorage.setItem(StorageKeys.supportNumber, stored);
    });
    open.mockClear();
    await fireEvent.press(screen.getByRole('button', { name: 'Contact Driver' }));
    // The number is read from storage asynchronously, so the call, or its absence, is only settled
    // a moment after the press.
    await wait(50);
    expect(open.mock.calls.map((c) => c[0])).toEqual(dialled);
  });
});

describe('live tracking', () => {
  it('asks every 500 ms and every 5000 ms until the first position, with the tracker IMEI', async () => {
    await openDetails({ MobileTrackingIMEINo1: SILENT_IMEI });
    await connected();
    // The default sort compares numbers as text; 500 still comes before 5000, being its beginning.
    expect(runningPositionTimers().sort()).toEqual([500, 5000]);
    // Nothing is sent at the moment of connection.
    const before = positionRequests().length;
    // Requests are due after 500, 1000 and 1500 ms, so three are expected, and one more or less is
    // allowed for where the wait begins.
    await wait(1600);
    const asked = positionRequests().slice(before);
    expect(asked.length).toBeGreaterThanOrEqual(2);
    expect(asked.length).toBeLessThanOrEqual(4);
    // The first entry of a request is the event's name and the second its argument, the IMEI asked
    // about.
    expect(asked.every((e) => e[1] === SILENT_IMEI)).toBe(true);
    expect(busy()).not.toBeNull();
    expect(carMarker()).toBeUndefined();
  });

  it('stops the 500 ms requests at the first position and keeps the 5000 ms ones', async () => {
    await openDetails();
    await waitFor(() => expect(carMarker()).toBeDefined(), TIMEOUT);
    expect(busy()).toBeNull();
    expect(runningPositionTimers()).toEqual([5000]);
    const after = positionRequests().length;
    // Long enough for three requests of the 500 ms timer, yet short of the 5000 ms timer's first
    // turn when the first position comes promptly. Any increase would mean the fast timer still
    // runs.
    await wait(1500);
    expect(positionRequests().length).toBe(after);
    expect(positionRequests().every((e) => e[1] === TRACKABLE_IMEI)).toBe(true);
  });

  it('does not double the rate when the connection comes back, and keeps one connection', async () => {
    await openDetails({ MobileTrackingIMEINo1: SILENT_IMEI });
    await connected();
    await wait(600);
    // Looked up anew at each call, as the text changes while the test runs.
    const status = () => screen.getByTestId('trip-status').props.children;
    expect(status()).toBe('Connected to live tracking.');
    // The transport drops as on a lost network; the client connects again by itself.
    await act(async () => {
      // Closes the transport under the socket. Calling disconnect on the socket itself would not
      // do, because the client does not reconnect by itself after that.
      sockets[0].socket.io.engine.close();
    });
    expect(status()).toBe('Connection lost, reconnecting.');
    await waitFor(() => expect(sockets[0].connects).toBe(2), TIMEOUT);
    await connected();
    await waitFor(() => expect(status()).toBe('Connected to live tracking.'));
    expect(runningPositionTimers().sort()).toEqual([500, 5000]);
    const before = positionRequests().length;
    // In 2100 ms the fast timer is due four times and the slow one may add one, so three to five
    // pass. A second pair of timers left by the reconnection would bring about eight.
    await wait(2100);
    const asked = positionRequests().length - before;
    expect(asked).toBeGreaterThanOrEqual(3);
    expect(asked).toBeLessThanOrEqual(5);
    // The same socket connected twice; no second one was created beside it.
    expect(sockets).toHaveLength(1);
  });

  // Each row fails at a different step: parsing, finding the location, its shape, its number
  // types, its range. The last row sends an object where text is expected, though its coordinates
  // would be good.
  it.each([
    ['not JSON', 'lat 19.1 lng 72.8'],
    ['JSON without a location', '{"lat":19.1,"lng":72.8}'],
    ['a location that is not a record', '{"location":"19.1,72.8"}'],
    ['coordinates as texts', '{"location":{"lat":"19.1","lng":"72.8"}}'],
    ['a missing longitude', '{"location":{"lat":19.1}}'],
    ['a latitude off the globe', '{"location":{"lat":190,"lng":72.8}}'],
    ['JSON null', 'null'],
    ['no text at all', { location: { lat: 19.1, lng: 72.8 } }],
  ])(
    'a message with %s stops the 500 ms requests, and is otherwise ignored until a readable one',
    async (_name, message) => {
      await openDetails({ MobileTrackingIMEINo1: SILENT_IMEI });
      await connected();
      await receive(sockets[0].socket, message);
      await wait(50);
      // The service answers: from here on only the 5000 ms timer asks.
      expect(runningPositionTimers()).toEqual([5000]);
      const after = positionRequests().length;
      await wait(1200);
      expect(positionRequests().length).toBe(after);
      expect(busy()).not.toBeNull();
      expect(carMarker()).toBeUndefined();
      // An unreadable position must not move the map either, so not even one camera call is
      // allowed.
      expect(cameraCalls).toEqual([]);
      // The same connection recovers with the next readable message, and a field beside the
      // location does not hinder it.
      await receive(sockets[0].socket, '{"location":{"lat":19.11,"lng":72.86},"imei":"x"}');
      await waitFor(() => expect(carMarker()).toEqual({ latitude: 19.11, longitude: 72.86 }));
      expect(busy()).toBeNull();
    },
  );

  it('moves the car marker and the camera to the second of two positions, and routes from it', async () => {
    const record = await trackableRecord();
    // Converted because the record may hold coordinates as text, while the map is given numbers.
    const pickup = {
      latitude: Number(record.PickupLatitude),
      longitude: Number(record.PickupLongitude),
    };
    await openDetails({ MobileTrackingIMEINo1: SILENT_IMEI });
    await connected();
    await receive(sockets[0].socket, '{"location":{"lat":19.12,"lng":72.87}}');
    await receive(sockets[0].socket, '{"location":{"lat":19.115,"lng":72.868}}');
    const second = { latitude: 19.115, longitude: 72.868 };
    await waitFor(() => expect(carMarker()).toEqual(second));
    // The car comes first and the pick-up point second. The fit is not animated, and it is looked
    // for by its padding because a route fit may follow it.
    expect(lastFit('position')).toEqual({
      kind: 'fit',
      points: [second, pickup],
      options: { edgePadding: POSITION_PADDING, animated: false },
    });
    const marker = screen.getByTestId('marker-car');
    expect(marker.props.title).toBe('source');
    expect(marker.props.description).toBe('source');
    const flag = screen.getByTestId('marker-pickup');
    expect(flag.props.coordinate).toEqual(pickup);
    // The flag's bottom right corner sits on the point, not the middle of the picture.
    expect(flag.props.anchor).toEqual({ x: 1, y: 1 });
    // Half a kilometre apart: both positions asked for a route, and only the newest is drawn.
    await waitFor(() => expect(screen.queryByTestId('route-line')).not.toBeNull(), TIMEOUT);
    expect(directionsRequests.map((u) => u.searchParams.get('origin'))).toEqual([
      '19.12,72.87',
      '19.115,72.868',
    ]);
    // Gives a late answer to the first request time to arrive; it must not replace the route of
    // the second position.
    await wait(200);
    expect(screen.getByTestId('route-line').props.coordinates[0]).toEqual(second);
    expect((lastFit('route') as { points: unknown[] }).points[0]).toEqual(second);
  });

  it('draws the road route from the car to the pick-up point, asked once for nearby positions', async () => {
    const record = await trackableRecord();
    await openDetails();
    await waitFor(() => expect(screen.queryByTestId('route-line')).not.toBeNull(), TIMEOUT);
    const car = carMarker()!;
    const line = screen.getByTestId('route-line').props.coordinates;
    expect(line[0]).toEqual(car);
    // Four decimals allow a difference below 0.00005 degrees, some five metres, since a road route
    // need not end exactly on the pick-up point. Its start, by contrast, must be the car's exact
    // position.
    expect(line[line.length - 1].latitude).toBeCloseTo(Number(record.PickupLatitude), 4);
    expect(line[line.length - 1].longitude).toBeCloseTo(Number(record.PickupLongitude), 4);
    expect(directionsRequests).toHaveLength(1);
    expect(directionsRequests[0].searchParams.get('destination')).toBe(
      `${Number(record.PickupLatitude)},${Number(record.PickupLongitude)}`,
    );
    // After the position fit, the camera shows the whole route, the car's picture inside.
    const fit = lastFit('route');
    // The test of kind narrows the type for the compiler; for any other kind the value is false
    // and the expectation fails. More than two points means the fit covers the line and not just
    // its ends.
    expect(fit.kind === 'fit' && fit.points.length).toBeGreaterThan(2);
    expect(fit.kind === 'fit' && fit.options).toEqual({
      edgePadding: ROUTE_PADDING,
      animated: false,
    });
    // The next position, a few dozen metres on within 15 s, asks for no new route.
    await waitFor(() => expect(carMarker()).not.toEqual(car), { timeout: 7000 });
    await wait(300);
    expect(directionsRequests).toHaveLength(1);
    // The line's start moves along with the car although no new route was fetched, so there is no
    // gap between the two.
    expect(screen.getByTestId('route-line').props.coordinates[0]).toEqual(carMarker());
  });

  it('draws no route for a booking without a drop latitude, but follows the car', async () => {
    // The route of an accepted booking leads to the pick-up point, yet an empty drop latitude is
    // enough for none to be requested.
    await openDetails({ TripToLatitude: '' });
    await waitFor(() => expect(carMarker()).toBeDefined(), TIMEOUT);
    await wait(500);
    expect(screen.queryByTestId('route-line')).toBeNull();
    expect(directionsRequests).toHaveLength(0);
    expect(screen.getByTestId('marker-pickup')).toBeTruthy();
    expect(lastFit('position')?.kind).toBe('fit');
  });

  it('shows no pick-up marker without a pick-up longitude, and centres on the car alone', async () => {
    await openDetails({ PickupLongitude: '' });
    await waitFor(() => expect(carMarker()).toBeDefined(), TIMEOUT);
    await wait(300);
    expect(screen.queryByTestId('marker-pickup')).toBeNull();
    expect(directionsRequests).toHaveLength(0);
    const car = carMarker()!;
    // A fit needs two points; with only the car known, the camera is centred on it at a fixed zoom
    // and without animation.
    expect(cameraCalls.filter((c) => c.kind === 'fit')).toEqual([]);
    expect(cameraCalls[cameraCalls.length - 1]).toEqual({
      kind: 'camera',
      camera: { center: car, zoom: 15 },
      options: { duration: 0 },
    });
  });

  it('waits without asking for a record without a tracker IMEI', async () => {
    await openDetails({ MobileTrackingIMEINo1: '' });
    // The connection is still made; it is the questions and their timers that need an IMEI, so the
    // card stays in its locating state.
    await connected();
    await wait(1200);
    expect(positionRequests()).toEqual([]);
    expect(runningPositionTimers()).toEqual([]);
    expect(busy()).not.toBeNull();
    expect(screen.getByTestId('marker-pickup')).toBeTruthy();
  });

  // The silent tracker keeps the second case before its first position however long it waits; the
  // trackable one lets the third case get past it.
  it.each([
    ['before the connection is made', SILENT_IMEI, async () => undefined],
    [
      'before the first position',
      SILENT_IMEI,
      async () => {
        await connected();
        await wait(700);
      },
    ],
    [
      'after the first position',
      TRACKABLE_IMEI,
      async () => {
        await waitFor(() => expect(carMarker()).toBeDefined(), TIMEOUT);
      },
    ],
  ])(
    'leaving %s leaves no timer, no connection and no request behind',
    async (_name, imei, meanwhile) => {
      await openDetails({ MobileTrackingIMEINo1: imei });
      await meanwhile();
      await leave();
      expect(runningPositionTimers()).toEqual([]);
      expect(liveSockets()).toEqual([]);
      // Counted after leaving and again 1200 ms later, time for two turns of a forgotten 500 ms
      // timer.
      const sent = positionRequests().length;
      await wait(1200);
      expect(positionRequests().length).toBe(sent);
      expect(runningPositionTimers()).toEqual([]);
      expect(liveSockets()).toEqual([]);
    },
  );

  it('the tracking service sees the questions of one connection, and no connection once left', async () => {
    // Clears what the service noted earlier, so the counts belong to this showing alone.
    await devStack.clearTracking();
    await openDetails();
    await waitFor(() => expect(carMarker()).toBeDefined(), TIMEOUT);
    const during = await devStack.tracking();
    expect(during.connections).toBe(1);
    expect(during.requests.length).toBeGreaterThanOrEqual(1);
    expect(during.requests.every((q) => q.imei === TRACKABLE_IMEI && q.answered)).toBe(true);
    await leave();
    // Polled, because the service learns of the closing a little after the screen has gone.
    await waitFor(async () => expect((await devStack.tracking()).connections).toBe(0), TIMEOUT);
  });
});

describe('opening and leaving the details again and again', () => {
  it('leaves no connection and no timer behind after 20 showings', async () => {
    await openInProgress();
    for (let i = 0; i < 20; i++) {
      await tapBooking();
      // Every other showing stays for its first position; the rest leave at once.
      if (i % 2 === 0) await waitFor(() => expect(carMarker()).toBeDefined(), TIMEOUT);
      await leave();
    }
    // One socket for each showing, including those left at once: none is reused and none is
    // doubled.
    expect(sockets).toHaveLength(20);
    expect(runningPositionTimers()).toEqual([]);
    expect(liveSockets()).toEqual([]);
    await waitFor(async () => expect((await devStack.tracking()).connections).toBe(0), TIMEOUT);
    const sent = positionRequests().length;
    await wait(1200);
    expect(positionRequests().length).toBe(sent);
  });
});

describe('while the details are out of sight', () => {
  /** The app as the system reports it: in front, or in the background. */
  function appStateListeners() {
    // The spy has to be in place before the screen opens, or the listeners it adds would not be
    // recorded. It still calls the real method.
    const spy = jest.spyOn(AppState, 'addEventListener');
    return (state: 'active' | 'background') =>
      act(async () => {
        // The calls are read at the time of each change, so listeners added after the spy was set
        // are reached as well.
        for (const [event, listener] of spy.mock.calls)
          if (event === 'change') (listener as (s: string) => void)(state);
      });
  }

  // Each row holds a name, the way out and the way back. Both ways receive the function that
  // reports an app state; the tab row has no use for it.
  const away: [
    string,
    (to: (s: 'active' | 'background') => Promise<void>) => Promise<void>,
    (to: (s: 'active' | 'background') => Promise<void>) => Promise<void>,
  ][] = [
    ['behind the Home tab', () => openBottomTab('Home'), () => openBottomTab('My Bookings')],
    ['with the app in the background', (to) => to('background'), (to) => to('active')],
  ];

  it.each(away)(
    '%s, tracking lets go of its connection, timers and routes, and comes back at once',
    async (_name, leaveIt, comeBack) => {
      const appState = appStateListeners();
      await openDetails();
      await waitFor(() => expect(carMarker()).toBeDefined(), TIMEOUT);
      const car = carMarker();
      await leaveIt(appState);
      expect(runningPositionTimers()).toEqual([]);
      expect(liveSockets()).toEqual([]);
      await waitFor(async () => expect((await devStack.tracking()).connections).toBe(0), TIMEOUT);
      const asked = positionRequests().length;
      const routes = directionsRequests.length;
      // The requests and routes were counted just before, so a timer or route lookup that outlived
      // the leaving would show as an increase.
      await wait(1200);
      expect(positionRequests().length).toBe(asked);
      expect(directionsRequests.length).toBe(routes);
      // The last position stays on the map meanwhile (behind a tab, the screen is hidden).
      expect(
        screen.queryByTestId('marker-car', { includeHiddenElements: true })?.props.coordinate,
      ).toEqual(car);

      await comeBack(appState);
      // Coming back makes a second socket instead of reviving the first, so the checks below look
      // at index 1.
      await waitFor(() => expect(sockets).toHaveLength(2), TIMEOUT);
      await connected(1);
      // Asked the moment the new connection is made, not half a second later.
      expect(sockets[1].sent.filter((e) => e[0] === TRACKING_EVENT)).toHaveLength(1);
      await waitFor(() => expect(carMarker()).not.toEqual(car), TIMEOUT);
      expect(runningPositionTimers()).toEqual([5000]);
      expect(liveSockets()).toHaveLength(1);
    },
  );

  it('keeps the record current: a booking accepted while its details are open shows its car', async () => {
    await openInProgress({ list: 'Pending' });
    await tapBooking(SEED.bookings.pending);
    expect(screen.getByLabelText('Booking Status: Booking Created')).toBeTruthy();
    expect(screen.getByTestId('trip-picture-icon')).toBeTruthy();
    await devStack.advance(SEED.bookings.pending);
    // Every 30 s while seen; the timer is run at once here rather than waited for.
    expect(await fireIntervals(30000)).toBe(1);
    expect(
      await screen.findByLabelText('Booking Status: Booking Accepted', {}, TIMEOUT),
    ).toBeTruthy();
    // The lookahead rejects the placeholder, so a real driver name must have arrived with the new
    // status.
    expect(screen.getByLabelText(/^Driver Name: (?!-NA-)/)).toBeTruthy();
    expect(screen.getByLabelText('Live map of the vehicle and the pick-up point')).toBeTruthy();
    await waitFor(() => expect(sockets).toHaveLength(1), TIMEOUT);
    // Out of sight, nothing is refreshed; back in sight, it is asked for at once.
    await openBottomTab('Home');
    // Only uncleared timers of 30 s count; cleared ones stay in the map, so its size alone would
    // mislead.
    expect([...intervals.values()].filter((t) => !t.cleared && t.ms === 30000)).toEqual([]);
    // Emptied while out of sight, so a list request seen afterwards can only come from the return.
    await devStack.clearRequests();
    await openBottomTab('My Bookings');
    await waitFor(async () =>
      expect((await devStack.requests()).some((r) => r.path.endsWith('BookingList'))).toBe(true),
    );
  });

  it('says so when the booking has left the lists', async () => {
    await openDetails();
    expect(screen.queryByTestId('details-notice')).toBeNull();
    // The lists now answer without it.
    recordChange.patch = { BookingId: 1 };
    await fireIntervals(30000);
    expect(await screen.findByText(/no longer in your bookings lists/, {}, TIMEOUT)).toBeTruthy();
    // The last known record stays on screen beside the notice instead of giving way to an error
    // page.
    expect(screen.getByLabelText('Trip ID: 50002')).toBeTruthy();
  });
});

describe('the live map in words', () => {
  // Taken before the spy is set. Calling Date.now inside the replacement would call the
  // replacement again without end.
  const realNow = Date.now;
  let ahead = 0;
  beforeEach(() => {
    ahead = 0;
    // The clock keeps running and is only shifted, so the age patterns below leave room for a
    // second of real time.
    jest.spyOn(Date, 'now').mockImplementation(() => realNow() + ahead);
  });
  /** Moves the clock on and lets the card's one-second timer see it. */
  async function later(ms: number) {
    // The shift comes first, because the timer's callback reads the clock when it is run.
    ahead += ms;
    await fireIntervals(1000);
  }
  const status = () => screen.getByTestId('trip-status').props.children;
  const announcer = () => screen.getByTestId('trip-announcer');

  it('says how old the position is and, after a minute without one, offers to contact the driver', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await openDetails({ MobileTrackingIMEINo1: SILENT_IMEI });
    await connected();
    await waitFor(() => expect(status()).toBe('Connected to live tracking.'));
    await receive(sockets[0].socket, '{"location":{"lat":19.11,"lng":72.86}}');
    await waitFor(() => expect(status()).toMatch(/^Live\. Position from (just now|1 s ago)\.$/));
    await later(12000);
    expect(status()).toMatch(/^Live\. Position from 1[23] s ago\.$/);
    const spoken = announcer().props.accessibilityLiveRegion;
    expect(spoken).toBe('polite');
    // The announced sentence is kept to compare with later, as it must not change while the
    // visible age does.
    const heard = within(announcer()).getByText(/^Live\. The vehicle is /).props.children;
    const calls = announce.mock.calls.length;
    // The age ticks; what is announced does not.
    for (let i = 0; i < 5; i++) await later(5000);
    expect(within(announcer()).getByText(/^Live\./).props.children).toBe(heard);
    expect(announce.mock.calls.length).toBe(calls);
    expect(screen.queryByTestId('stale-contact-driver')).toBeNull();

    // 37 and 25 make about 62 s, just past the minute, which is worded as 1 min ago.
    await later(25000);
    expect(status()).toMatch(
      /^No new position for a minute\. The map shows where the vehicle was 1 min ago\.$/,
    );
    expect(within(announcer()).getByText(/^No new position for a minute/)).toBeTruthy();
    // On iOS the change is spoken by one explicit call; elsewhere the polite live region does it,
    // and a call as well would have it read twice.
    if (Platform.OS === 'ios')
      expect(announce.mock.calls.map((c) => c[0]).slice(calls)).toEqual([
        expect.stringMatching(/^No new position for a minute: the vehicle may have moved since\. /),
      ]);
    else expect(announce).not.toHaveBeenCalled();
    await act(async () => {
      await deviceStorage.setItem(StorageKeys.supportNumber, '+912240009999');
    });
    open.mockClear();
    await fireEvent.press(screen.getByTestId('stale-contact-driver'));
    await wait(50);
    expect(open.mock.calls.map((c) => c[0])).toEqual(['tel:+912240009999']);

    // A new position: live again, the offer gone.
    await receive(sockets[0].socket, '{"location":{"lat":19.105,"lng":72.862}}');
    // The change of state is undone by the position alone, without reopening the screen or the
    // connection.
    await waitFor(() => expect(status()).toMatch(/^Live\./));
    expect(screen.queryByTestId('stale-contact-driver')).toBeNull();
  });

  it('names the drop point once the trip is in progress, and routes there', async () => {
    const record = await trackableRecord();
    await openDetails({ BookingStatusName: 'Trip In Progress' });
    await waitFor(() => expect(screen.queryByTestId('route-line')).not.toBeNull(), TIMEOUT);
    // The destination follows the status: the same booking that led to the pick-up point when
    // accepted now leads to the drop point.
    expect(directionsRequests[0].searchParams.get('destination')).toBe(
      `${Number(record.TripToLatitude)},${Number(record.TripToLongitude)}`,
    );
    // Waits for the wording by road, since the summary can give only a straight-line distance
    // until the route has arrived.
    await waitFor(() =>
      expect(screen.getByTestId('trip-summary').props.accessibilityLabel).toMatch(
        /^The vehicle is [\d.]+ (km|m) by road from the drop point/,
      ),
    );
    expect(screen.getByLabelText('Live map of the vehicle and the drop point')).toBeTruthy();
    expect(screen.queryByLabelText('Live map of the vehicle and the pick-up point')).toBeNull();
  });

  it('gives the distance alone, in a straight line, without a road route', async () => {
    await openDetails({ TripToLatitude: '' });
    await waitFor(() => expect(carMarker()).toBeDefined(), TIMEOUT);
    const said = screen.getByTestId('trip-summary').props.accessibilityLabel;
    expect(said).toMatch(
      /^The vehicle is [\d.]+ (km|m) from the pick-up point in a straight line\./,
    );
    // A travel time belongs to a road route, so without one no minutes may be claimed.
    expect(said).not.toMatch(/minute/);
  });
});
