import { act, screen, waitFor } from '@testing-library/react-native';
import type { Socket } from 'socket.io-client';

import { freshStack } from '../../test/screenKit';
import { resetPush } from '../../test/signInKit';
import {
  carMarker,
  directionsRequests,
  openInProgress,
  recordChange,
  resetWatches,
  SILENT_IMEI,
  sockets,
  tapBooking,
  TIMEOUT,
  TRACKING_EVENT,
  wait,
} from '../../test/tripKit';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('expo-notifications', () => require('../../test/signInKit').fakeNotifications());
jest.mock('socket.io-client', () => require('../../test/tripKit').watchedSocketClient());
jest.mock('react-native-maps', () => require('../../test/tripKit').watchedMaps());

// The details page with a Profiler inside: `draws` counts the page itself being drawn (with
// every row of the booking), `commits` whatever was committed inside it (the map card too).
const mockPage = { draws: 0, commits: 0 };
jest.mock('./BookingDetailsView', () => {
  const React = require('react');
  const actual = jest.requireActual('./BookingDetailsView');
  return {
    ...actual,
    BookingDetailsView(props: object) {
      mockPage.draws += 1;
      return React.createElement(
        React.Profiler,
        {
          id: 'details page',
          onRender: () => {
            mockPage.commits += 1;
          },
        },
        React.createElement(actual.BookingDetailsView, props),
      );
    },
  };
});
/* eslint-enable @typescript-eslint/no-require-imports */

jest.setTimeout(30000);

beforeEach(async () => {
  resetPush();
  resetWatches();
  directionsRequests.length = 0;
  await freshStack();
});
afterEach(() => {
  resetWatches();
  delete recordChange.patch;
});

async function receive(socket: Socket, lat: number, lng: number) {
  await act(async () => {
    (socket as unknown as { onpacket(p: object): void }).onpacket({
      type: 2,
      nsp: '/',
      data: [TRACKING_EVENT, JSON.stringify({ location: { lat, lng } })],
    });
  });
}

const summary = () => screen.getByTestId('trip-summary').props.accessibilityLabel as string;

describe('a tracking position on the details page', () => {
  it('draws the map card and its text again, never the page and its rows', async () => {
    // A tracker the service never answers: only the positions sent here arrive.
    recordChange.patch = { MobileTrackingIMEINo1: SILENT_IMEI };
    await openInProgress();
    await tapBooking();
    await waitFor(() => expect(sockets[0]?.socket.connected).toBe(true), TIMEOUT);
    await receive(sockets[0]!.socket, 19.12, 72.87);
    await waitFor(() => expect(carMarker()).toEqual({ latitude: 19.12, longitude: 72.87 }));
    expect(screen.queryByLabelText('Locating the vehicle')).toBeNull();
    // The first position's road route comes back and is drawn.
    await waitFor(() => expect(screen.queryByTestId('route-line')).not.toBeNull(), TIMEOUT);
    await wait(100);

    const draws = mockPage.draws;
    const commits = mockPage.commits;
    const before = summary();
    // Far enough apart that each asks for a route of its own as well.
    for (const [lat, lng] of [
      [19.115, 72.868],
      [19.11, 72.866],
      [19.105, 72.864],
    ] as const) {
      await receive(sockets[0]!.socket, lat, lng);
      expect(carMarker()).toEqual({ latitude: lat, longitude: lng });
    }
    await waitFor(() => expect(directionsRequests).toHaveLength(4), TIMEOUT);
    await wait(300);

    expect(summary()).not.toBe(before);
    expect(screen.getByTestId('route-line').props.coordinates[0]).toEqual({
      latitude: 19.105,
      longitude: 72.864,
    });
    // Commits happened inside the page (map, route, text), none of them drew the page.
    expect(mockPage.commits).toBeGreaterThanOrEqual(commits + 3);
    expect(mockPage.draws).toBe(draws);
  });
});
