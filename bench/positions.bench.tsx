/* eslint-disable @typescript-eslint/no-require-imports */
// Re-renders per tracking position: the details of the seeded trackable booking, with the
// real socket client talking to the dev stack's tracking service, and a React Profiler around
// the details page, the map and the trip summary (the map's text equivalent).
import { act, waitFor } from '@testing-library/react-native';

import {
  carMarker,
  openInProgress,
  sockets,
  tapBooking,
  TRACKING_EVENT,
} from '../screens/trip/tripTestKit';
import { publish } from './lib/jestOut';
import { commits, resetCommits } from './lib/renderCounter';
import { section } from './lib/report';

jest.mock('expo-notifications', () => require('../test/signInKit').fakeNotifications());
jest.mock('socket.io-client', () => require('../screens/trip/tripTestKit').watchedSocketClient());
jest.mock('react-native-maps', () => require('../screens/trip/tripTestKit').watchedMaps());
jest.mock('../screens/trip/BookingDetailsView', () => {
  const actual = jest.requireActual('../screens/trip/BookingDetailsView');
  const { counted } = jest.requireActual('./lib/renderCounter');
  return {
    ...actual,
    BookingDetailsView: counted(actual.BookingDetailsView, () => 'details page'),
  };
});
jest.mock('../screens/trip/TripSummaryCard', () => {
  const actual = jest.requireActual('../screens/trip/TripSummaryCard');
  const { counted } = jest.requireActual('./lib/renderCounter');
  return {
    ...actual,
    TripSummaryCard: counted(actual.TripSummaryCard, () => 'trip summary (text)'),
  };
});
jest.mock('../services/platform/mapView', () => {
  const actual = jest.requireActual('../services/platform/mapView');
  const { counted } = jest.requireActual('./lib/renderCounter');
  return { ...actual, MapView: counted(actual.MapView, () => 'map') };
});

describe('re-renders per tracking position', () => {
  it('counts the commits of the details page, the map and the summary per position', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await openInProgress();
    await tapBooking();
    await waitFor(() => expect(carMarker()).toBeDefined(), { timeout: 15000 });
    const socket = sockets[sockets.length - 1]!.socket;
    let positions = 0;
    socket.on(TRACKING_EVENT, () => {
      positions += 1;
    });
    resetCommits();
    // The screen asks every 5000 ms once the car is found: about three positions.
    await act(() => new Promise((resolve) => setTimeout(resolve, 16000)));

    const s = section('4b. Re-renders per tracking position (details of a trackable booking)');
    s.rows.push(['positions received', String(positions)]);
    for (const id of ['details page', 'map', 'trip summary (text)'])
      s.rows.push([
        `${id}: commits per position`,
        positions ? ((commits.get(id) ?? 0) / positions).toFixed(2) : 'n/a',
      ]);
    s.notes.push(
      "The map and the summary sit inside the details page, so the page counts their commits too; a page figure above the map's means the page itself re-rendered.",
    );
    const page = commits.get('details page') ?? 0;
    const map = commits.get('map') ?? 0;
    s.goals.push({
      goal: 'a position update re-renders only the map card and the text equivalent',
      met: positions ? page <= map : null,
      note: positions ? undefined : 'no position arrived',
    });
    publish(s);
  }, 120000);
});
