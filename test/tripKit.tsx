/* eslint-disable @typescript-eslint/no-require-imports */
// Shared by the details screen's tests. Two real libraries are watched, not replaced:
//   jest.mock('socket.io-client', () => require('../../test/tripKit').watchedSocketClient());
//   jest.mock('react-native-maps', () => require('../../test/tripKit').watchedMaps());
// The socket client is the real one talking to the dev stack's tracking service; the map is
// the small stand-in of test/setup.ts with its camera moves written down.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { Socket } from 'socket.io-client';

import { devRawSettings, devStackUrl, signInRecordFor } from './devstack';
import { renderApp } from './render';
import { bottomTab, openTab } from './screenKit';

export const TRACKING_EVENT = 'getLocationForMobile';

/** Every connection the app opened in this test, with what it sent. */
export const sockets: { socket: Socket; sent: unknown[][]; connects: number }[] = [];

export function watchedSocketClient() {
  const actual = jest.requireActual('socket.io-client');
  const io = (...args: unknown[]) => {
    const socket: Socket = actual.io(...args);
    const entry = { socket, sent: [] as unknown[][], connects: 0 };
    const emit = socket.emit.bind(socket);
    socket.emit = ((...emitted: unknown[]) => {
      entry.sent.push(emitted);
      return (emit as (...a: unknown[]) => Socket)(...emitted);
    }) as Socket['emit'];
    // Counted on the manager, which the app's own handlers do not touch.
    socket.io.on('open', () => {
      entry.connects += 1;
    });
    sockets.push(entry);
    return socket;
  };
  return { ...actual, io, default: io };
}

export type CameraCall =
  | { kind: 'fit'; points: { latitude: number; longitude: number }[]; options: unknown }
  | { kind: 'camera'; camera: unknown; options: unknown };

/** The map's camera moves, oldest first. */
export const cameraCalls: CameraCall[] = [];

export function watchedMaps() {
  const React = require('react');
  const { View } = require('react-native');
  const make = (name: string, handle?: () => object) => {
    const Component = (props: { testID?: string; ref?: unknown }) => {
      React.useImperativeHandle(props.ref, () => (handle ? handle() : {}), []);
      return React.createElement(View, { ...props, ref: undefined, testID: props.testID ?? name });
    };
    Component.displayName = name;
    return Component;
  };
  const MapView = make('MapView', () => ({
    fitToCoordinates: (points: { latitude: number; longitude: number }[], options: unknown) =>
      cameraCalls.push({ kind: 'fit', points, options } as CameraCall),
    animateCamera: (camera: unknown, options: unknown) =>
      cameraCalls.push({ kind: 'camera', camera, options }),
  }));
  return {
    __esModule: true,
    default: MapView,
    Marker: make('Marker'),
    Polyline: make('Polyline'),
    PROVIDER_GOOGLE: 'google',
  };
}

/** Timers started by the app (position requests), and whether each was cleared. */
export const intervals = new Map<unknown, { ms: number; cleared: boolean; fn: () => void }>();
const realSetInterval = globalThis.setInterval;
const realClearInterval = globalThis.clearInterval;

/** Watches setInterval and clearInterval until `unwatchIntervals()`; the timers stay real. */
export function watchIntervals() {
  intervals.clear();
  globalThis.setInterval = ((fn: (...a: unknown[]) => void, ms?: number, ...args: unknown[]) => {
    const id = realSetInterval(fn, ms, ...args);
    intervals.set(id, { ms: ms ?? 0, cleared: false, fn: () => fn(...args) });
    return id;
  }) as typeof setInterval;
  globalThis.clearInterval = ((id?: Parameters<typeof clearInterval>[0]) => {
    const entry = intervals.get(id);
    if (entry) entry.cleared = true;
    realClearInterval(id);
  }) as typeof clearInterval;
}

export function unwatchIntervals() {
  globalThis.setInterval = realSetInterval;
  globalThis.clearInterval = realClearInterval;
}

/** The position-request timers still running (500 ms and 5000 ms ones). */
export function runningPositionTimers(): number[] {
  return [...intervals.values()]
    .filter((t) => !t.cleared && (t.ms === 500 || t.ms === 5000))
    .map((t) => t.ms);
}

/** Runs once, now, every running timer of that period (a 30 s refresh without waiting 30 s). */
export async function fireIntervals(ms: number): Promise<number> {
  const due = [...intervals.values()].filter((t) => !t.cleared && t.ms === ms);
  await act(async () => {
    for (const t of due) t.fn();
  });
  return due.length;
}

/** Switches to another bottom tab, as a tap on it does. */
export async function openBottomTab(name: string) {
  await fireEvent.press(await bottomTab(name, TIMEOUT));
}

export function resetWatches() {
  for (const { socket } of sockets) socket.close();
  sockets.length = 0;
  cameraCalls.length = 0;
}

/** Position requests sent so far, over every connection of the test. */
export function positionRequests(): unknown[][] {
  return sockets.flatMap((s) => s.sent.filter((e) => e[0] === TRACKING_EVENT));
}

/** The connections still open or trying to open. */
export function liveSockets(): Socket[] {
  return sockets.map((s) => s.socket).filter((s) => s.connected || s.active);
}

/** Lets real time pass inside act (timers, socket traffic). */
export const wait = (ms: number) =>
  act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

export const RAHUL = '919800000001';
export const TRACKABLE_BOOKING = 50002;
export const TRACKABLE_IMEI = '864502030000001';
/** No running trip has this tracker: the service never answers it. */
export const SILENT_IMEI = '864502039999999';
export const TIMEOUT = { timeout: 8000 };

/** Changes made to the seeded booking's record on its way from the dev stack to the app. */
export const recordChange: { patch?: Record<string, unknown> } = {};

/** Directions requests the app sent to the maps services. */
export const directionsRequests: URL[] = [];

/** Node's fetch to the dev stack; list replies get `recordChange` applied to the booking. */
export async function watchingFetch(
  input: RequestInfo | URL,
  init?: RequestInit,
): Promise<Response> {
  const url = String(input);
  if (url.includes('/maps/directions/json')) directionsRequests.push(new URL(url));
  const response = await globalThis.nodeFetch(input, init);
  if (!recordChange.patch || !url.includes('/api/CustomerApp/BookingList')) return response;
  const reply = (await response.json()) as { BookingList?: Record<string, unknown>[] };
  const list = (reply.BookingList ?? []).map((record) =>
    record.BookingId === TRACKABLE_BOOKING ? { ...record, ...recordChange.patch } : record,
  );
  return new Response(JSON.stringify({ ...reply, BookingList: list }), { status: response.status });
}

/** The seeded booking as the In Progress list gives it. */
export async function trackableRecord(): Promise<Record<string, unknown>> {
  const settings = devRawSettings();
  const response = await globalThis.nodeFetch(
    `${devStackUrl()}api/CustomerApp/BookingList?PassengerMobile=${RAHUL}&BookingListType=2`,
    {
      headers: {
        Authorization:
          'Basic ' + Buffer.from(settings.BOOKING_CLIENT_CREDENTIAL).toString('base64'),
        xApiKey: settings.BOOKING_API_KEY,
      },
    },
  );
  const reply = (await response.json()) as { BookingList: Record<string, unknown>[] };
  return reply.BookingList.find((r) => r.BookingId === TRACKABLE_BOOKING)!;
}

/** Signs in as Rahul and opens the app on "My Bookings", "In Progress" (or another list). */
export async function openInProgress(
  options: { stored?: Record<string, string>; list?: 'Pending' | 'In Progress' } = {},
) {
  const token = await signInRecordFor(RAHUL);
  const app = await renderApp({ token, fetch: watchingFetch, stored: options.stored });
  await openTab('My Bookings', options.list ?? 'In Progress');
  return app;
}

/** Taps the booking's card in the shown list: its details open. */
export async function tapBooking(id: number = TRACKABLE_BOOKING) {
  const card = await screen.findByTestId(`booking-${id}`, {}, TIMEOUT);
  await fireEvent.press(within(card).getAllByRole('button')[0]);
  await screen.findAllByText('Booking Details ', {}, TIMEOUT);
}

/** Leaves the details with the title bar's back button. */
export async function leave() {
  await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  await waitFor(() => expect(screen.queryByText('Vehicle Details')).toBeNull(), TIMEOUT);
}

/** The car marker's position, or undefined while none is drawn. */
export function carMarker(): { latitude: number; longitude: number } | undefined {
  return screen.queryByTestId('marker-car')?.props.coordinate;
}
