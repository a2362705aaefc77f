/*
 * Checks the lookup behind the booking details at two levels. `findBooking` is called directly
 * with hand-made replies, and the hook is rendered over a real store whose requests go to the dev
 * stack. The hook tests read the outcome from one text element and count the list requests that
 * were logged, so both the answer and its cost are checked.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '../../app/store';
import { serializeAuth } from '../../app/store/persistence';
import { initialAuth } from '../../app/store/reducers';
import { createFrame } from '../../services/frame';
import { deviceStorage, StorageKeys } from '../../services/platform/storage';
import { devStack, SEED, signInRecordFor } from '../../test/devstack';
import { testSettings } from '../../test/render';
import { requestsTo } from '../../test/screenKit';
import { findBooking, useBookingById } from './useBookingById';

function Lookup({ item, id }: { item?: unknown; id?: string | number }) {
  const lookup = useBookingById(item, id);
  return (
    <Text testID="lookup">
      {lookup.kind === 'found' ? `found ${String(lookup.record.BookingId)}` : lookup.kind}
    </Text>
  );
}

/** The hook over the real store, signed in as the plain passenger, against the dev stack. */
async function renderLookup(props: { item?: unknown; id?: string | number }) {
  // The order matters: storage is emptied and filled with the sign-in before the store is created,
  // and the restored store is awaited before rendering. Without a mobile number in the state the
  // hook sends no request and would stay at "looking".
  await AsyncStorage.clear();
  const settings = testSettings();
  const token = await signInRecordFor(SEED.mobiles.plain);
  await deviceStorage.setItem(StorageKeys.persistedState, serializeAuth({ ...initialAuth, token }));
  await deviceStorage.setItem(StorageKeys.env, settings.bookingServiceUrl);
  const frame = createFrame({
    fetch: globalThis.nodeFetch,
    storage: deviceStorage,
    clientCredential: settings.clientCredential,
    apiKey: settings.apiKey,
    debugLog: () => undefined,
  });
  const store = await createAppStore({ storage: deviceStorage, frame }).restored;
  await render(
    <Provider store={store}>
      <Lookup {...props} />
    </Provider>,
  );
  return store;
}

/**
 * A function rather than a value, so that each retry inside `waitFor` reads the text of the latest
 * render.
 */
const shown = () => screen.getByTestId('lookup').props.children;

// The tests count requests, so those logged by an earlier test must be gone first.
beforeEach(async () => {
  await devStack.reset();
  await devStack.clearRequests();
});

describe('finding a booking by its id', () => {
  const replies = [
    { Status: 200, BookingList: [null, { BookingId: 50001 }, { BookingId: '50002' }] },
    undefined,
    { Status: 404 },
  ];
  // Ids are compared as text, so 50001 matches "50001"; the record comes back untouched, with its
  // id in the type it was received in.
  it.each([
    ['a number id in a list', 50001, 50001],
    ['a text id for a number in a list', '50001', 50001],
    ['a number id for a text in a list', 50002, '50002'],
    ['an id in no list', 49999, undefined],
    ['no id', undefined, undefined],
    ['an empty id', '', undefined],
  ])('%s', (_name, id, found) => {
    expect(findBooking(replies, id)?.BookingId).toBe(found);
  });
});

describe('the booking of a pasted address', () => {
  it('takes the record a list handed over, asking for nothing', async () => {
    await renderLookup({ item: { BookingId: 50003 }, id: 50003 });
    expect(shown()).toBe('found 50003');
    expect(await requestsTo('BookingList')).toHaveLength(0);
  });

  it.each([
    ['waiting, in the Pending list', '50001'],
    ['on its way, in the In Progress list', '50002'],
  ])('asks for the lists once and finds a booking %s', async (_name, id) => {
    await renderLookup({ id });
    expect(shown()).toBe('looking');
    await waitFor(() => expect(shown()).toBe(`found ${id}`));
    const asked = await requestsTo('BookingList');
    // Sorted because the two lists are requested together and the test does not depend on which
    // arrives first.
    expect(asked.map((r) => r.query.find(([k]) => k === 'BookingListType')?.[1]).sort()).toEqual([
      '1',
      '2',
    ]);
  });

  // Two requests are one round, one for each fetched list; "missing" appears only after both have
  // settled, and the hook does not ask again.
  it("says missing for another passenger's booking, after asking once", async () => {
    await renderLookup({ id: SEED.bookings.inProgress });
    await waitFor(() => expect(shown()).toBe('missing'));
    expect(await requestsTo('BookingList')).toHaveLength(2);
  });
});
