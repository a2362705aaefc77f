/* eslint-disable @typescript-eslint/no-require-imports */
// Re-renders per tracking position: the details of the seeded trackable booking, with the
// real socket client talking to the dev stack's tracking service, and a React Profiler around
// the details page, the map and the trip summary (the map's text equivalent).
import { act, waitFor } from '@testing-library/react-native';

import { carMarker, openInProgress, sockets, tapBooking, TRACKING_EVENT } from '../test/tripKit';
import { publish } from './lib/jestOut';
import { commits, renders, resetCommits } from './lib/renderCounter';
import { section } from './lib/report';

jest.mock('expo-notifications', () => require('../test/signInKit').fakeNotifications());
jest.mock('socket.io-client', () => require('../test/tripKit').watchedSocketClient());
jest.mock('react-native-maps', () => require('../test/tripKit').watchedMaps());
jest.mock('../screens/trip/BookingDetailsView', () => {
  const actual = jest.requireActual('../screens/trip/BookingDetailsView');
  const { counted, renderedByParent } = jest.requireActual('./lib/renderCounter');
  return {
    ...actual,
    BookingDetailsView: counted(
      renderedByParent(actual.BookingDetailsView, 'details page itself'),
      () => 'details page',
    ),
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
    renders.clear();
    // The screen asks every 5000 ms once the car is found: about three positions. In short
    // steps: one act() holds back every commit until it ends, so a single 16 s act() drew
    // three positions (and the seconds ticking under the map) as one commit.
    for (let waited = 0; waited < 16000; waited += 100)
      await act(() => new Promise((resolve) => setTimeout(resolve, 100)));

    const s = section('4b. Re-renders per tracking position (details of a trackable booking)');
    s.rows.push(['positions received', String(positions)]);
    const per = (n: number) => (positions ? (n / positions).toFixed(2) : 'n/a');
    for (const id of ['details page', 'map', 'trip summary (text)'])
      s.rows.push([`${id}: commits inside it per position`, per(commits.get(id) ?? 0)]);
    const pageItself = renders.get('details page itself') ?? 0;
    s.rows.push(['details page drawn again by its parent, per position', per(pageItself)]);
    s.notes.push(
      'The map and the summary sit inside the details page, so commits inside the page include theirs; the page itself counts only when its parent draws it again (with every row of the booking).',
    );
    s.goals.push({
      goal: 'goal 5: a position update re-renders only the map card and the text equivalent',
      met: positions ? pageItself === 0 : null,
      note: positions
        ? pageItself === 0
          ? undefined
          : `the details page is drawn again ${per(pageItself)} times per position: the position is state of the screen that draws the whole page (LiveTripDetails), so the page's rows re-render with the map`
        : 'no position arrived',
    });
    publish(s);
  }, 120000);
});
