/*
 * Checks how a booking is found by its id, first in a plain list reply through recordIn, then
 * through useBookingDetails mounted over a real store and the dev stack. A small probe component
 * turns the hook's result into one text, which the cases read back. The stack's request log shows
 * which lists were asked and in what order, so it is cleared with the stack before each case.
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
import { recordIn } from '../../app/store/operations/bookingLookup';
import { useBookingDetails } from './useBookingDetails';

function Lookup({ item, id }: { item?: unknown; id?: string | number }) {
  // Always active, so mounting asks at once; the next refresh is 30 s away.
  const lookup = useBookingDetails(item, id, true);
  return (
    <Text testID="lookup">
      {lookup.kind === 'found' ? `found ${String(lookup.record.BookingId)}` : lookup.kind}
    </Text>
  );
}

/** The hook over the real store, signed in as the plain passenger, against the dev stack. */
async function renderLookup(props: { item?: unknown; id?: string | number }) {
  await AsyncStorage.clear();
  const settings = testSettings();
  const token = await signInRecordFor(SEED.mobiles.plain);
  // Stored before the store is created, since its restore must find the session. Without a
  // MobileNo1 text in the token the hook asks nothing, and an id alone would stay at "looking".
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
 * The probe's Text has a single expression as its child, so children is the plain string.
 */
const shown = () => screen.getByTestId('lookup').props.children;

beforeEach(async () => {
  await devStack.reset();
  await devStack.clearRequests();
});

describe('finding a booking by its id in a list reply', () => {
  // The null entry must be passed over, and an id matches whether the list holds it as a number or
  // as text; the record keeps its own type.
  const reply = { Status: 200, BookingList: [null, { BookingId: 50001 }, { BookingId: '50002' }] };
  it.each([
    ['a number id in the list', reply, '50001', 50001],
    ['a text id in the list', reply, '50002', '50002'],
    ['an id not in the list', reply, '49999', undefined],
    ['an empty id', reply, '', undefined],
    ['a reply without a list', { Status: 404 }, '50001', undefined],
    ['no reply', undefined, '50001', undefined],
  ])('%s', (_name, list, id, found) => {
    expect(recordIn(list, id)?.BookingId).toBe(found);
  });
});

describe('the booking of a pasted address', () => {
  it('shows the record a list handed over at once, then asks its list for a fresher one', async () => {
    await renderLookup({ item: { BookingId: 50003, BookingStatusName: 'old' }, id: 50003 });
    expect(shown()).toBe('found 50003');
    await waitFor(async () => expect(await requestsTo('BookingList')).not.toHaveLength(0));
    expect(shown()).toBe('found 50003');
  });

  // With no record handed over and none stored, the hook names list 2 first; 50001 is not there,
  // so list 1 is asked next and list 3 never is.
  it.each([
    ['on its way, in the In Progress list', '50002', ['2']],
    ['waiting, in the Pending list', '50001', ['2', '1']],
    ['finished, in the Completed list', '50004', ['2', '1', '3']],
  ])('asks the lists until one holds a booking %s', async (_name, id, lists) => {
    await renderLookup({ id });
    expect(shown()).toBe('looking');
    await waitFor(() => expect(shown()).toBe(`found ${id}`));
    const asked = await requestsTo('BookingList');
    expect(asked.map((r) => r.query.find(([k]) => k === 'BookingListType')?.[1])).toEqual(lists);
  });

  it("says not found for another passenger's booking, after asking each list once", async () => {
    await renderLookup({ id: SEED.bookings.inProgress });
    await waitFor(() => expect(shown()).toBe('notFound'));
    // One pass over the three lists; an unanswered lookup would have given "unreachable" instead.
    expect(await requestsTo('BookingList')).toHaveLength(3);
  });
});
