/*
 * Runs the early-request wrapper against the dev stack and checks which requests really go out.
 * Each test builds a wrapped frame with `counted`, calls `start` with a signed-in passenger, then
 * uses the ordinary services on that frame. The list of sent paths is shared by the tests and
 * emptied before each one.
 */
import { placeTypes, preBooking, vehicleTypes, viewTariff } from '../services/baseData';
import { createFrame, type FrameOutcome } from '../services/frame';
import { deviceStorage, StorageKeys } from '../services/platform/storage';
import { getDisclaimer } from '../services/profile';
import { devRawSettings, devStackUrl, signInRecordFor } from '../test/devstack';
import type { SignInRecord } from './store/types';
import { earlyReplies, withStartPrefetch } from './startPrefetch.web';

// The web's restored start: the booking form's first requests leave before the form is
// drawn, and the form takes their replies instead of asking again.

let passenger: SignInRecord;
const sent: string[] = [];

function counted() {
  const settings = devRawSettings();
  // The fresh `earlyReplies()` matters: the default is one object for the whole module, and its
  // `asked` flag would keep a second test's `start` from sending.
  return withStartPrefetch(
    createFrame({
      fetch: (input, init) => {
        sent.push(new URL(String(input)).pathname.split('/').pop()!);
        return globalThis.nodeFetch(input, init);
      },
      storage: deviceStorage,
      clientCredential: settings.BOOKING_CLIENT_CREDENTIAL,
      apiKey: settings.BOOKING_API_KEY,
      debugLog: () => undefined,
    }),
    earlyReplies(),
  );
}

/**
 * An outcome without a reply is returned whole, so a failed match shows what it carries.
 */
const replyOf = (outcome: FrameOutcome) => (outcome.kind === 'reply' ? outcome.reply : outcome);

beforeAll(async () => {
  passenger = await signInRecordFor('919800000001');
});

beforeEach(async () => {
  sent.length = 0;
  await deviceStorage.setItem(StorageKeys.env, devStackUrl());
});

afterEach(() => jest.restoreAllMocks());

describe('the booking form’s first requests at a restored start', () => {
  it('leave at start, once each, and the form’s own requests take their replies', async () => {
    const { frame, start } = counted();
    start(passenger);
    // `start` gives no promise to await, so the test waits a moment for the requests to leave.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect([...sent].sort()).toEqual(['GetDisclaimer', 'PlaceTypes', 'PreBooking', 'VehicleTypes']);

    const replies = await Promise.all([
      vehicleTypes(frame, await frame.readBase()),
      placeTypes(frame),
      preBooking(frame, passenger.PassengerId),
      getDisclaimer(frame, passenger.PassengerId),
    ]);
    // Still four: each service call built the same key as a request sent at the start and was
    // given its held promise.
    expect(sent).toHaveLength(4);
    for (const outcome of replies) expect(replyOf(outcome)).toMatchObject({ Status: 200 });

    // Each reply is taken once: the next form asks the booking service again.
    await preBooking(frame, passenger.PassengerId);
    // One from the start and one from now, since taking a reply removes it from the map.
    expect(sent.filter((path) => path === 'PreBooking')).toHaveLength(2);
  });

  it('passes every other request through, and a form drawn late asks afresh', async () => {
    const { frame, start } = counted();
    const now = Date.now();
    start(passenger);
    // Another passenger's base data, and a request the start did not send.
    await preBooking(frame, 999999);
    await viewTariff(frame, passenger.CustomerId, 1, 1);
    // The other passenger's request has a different key, so it goes out beside the one from the
    // start.
    expect(sent.filter((path) => path === 'PreBooking')).toHaveLength(2);
    expect(sent).toContain('ViewTariff');

    // Sixty seconds on is past the 30000 ms a reply is kept, so the held disclaimer is dropped and
    // asked for again.
    jest.spyOn(Date, 'now').mockReturnValue(now + 60000);
    await getDisclaimer(frame, passenger.PassengerId);
    expect(sent.filter((path) => path === 'GetDisclaimer')).toHaveLength(2);
  });
});
