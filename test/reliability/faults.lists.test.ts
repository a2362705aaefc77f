// A list fetch through every network fault, with the store's real operation and reducers:
// the list's busy flag ends, the last good list stays when no new one came, a new list is
// kept only when the service gave one, and the request is sent once.
import { buildStore } from '../../app/store';
import { fetchBookingList } from '../../app/store/operations/bookings';
import { createFrame } from '../../services/frame';
import { deviceStorage, StorageKeys } from '../../services/platform/storage';
import { devRawSettings } from '../devstack';
import { applyFault, FAULTS, forwardedBy, handledByService, timeouts, faultFile } from './faultKit';

const { results, faults } = faultFile(
  'faults.lists',
  'Network faults: list fetch (store operation)',
  'busy flag ends; the last good list stays unless a new one came; the request sent once',
);
const MOBILE = '919800000001';

function store() {
  const settings = devRawSettings();
  const frame = createFrame({
    fetch: globalThis.nodeFetch,
    ...timeouts,
    storage: deviceStorage,
    clientCredential: settings.BOOKING_CLIENT_CREDENTIAL,
    apiKey: settings.BOOKING_API_KEY,
    debugLog: () => undefined,
  });
  return buildStore({ frame, storage: deviceStorage });
}

describe.each([1, 3] as const)('list %i fetched through', (list) => {
  it.each(FAULTS)(
    '$name',
    async (row) => {
      const { proxy } = faults;
      await deviceStorage.setItem(StorageKeys.env, proxy.url);
      const s = store();
      await s.dispatch(fetchBookingList({ bookingType: list, userMobile: MOBILE }));
      const key = `bookingListResp${list}` as const;
      const good = s.getState().bookings[key];
      expect(good).toMatchObject({ BookingList: expect.any(Array) });
      proxy.clear();

      await applyFault(proxy, 'BookingList', row);
      await s.dispatch(fetchBookingList({ bookingType: list, userMobile: MOBILE }));
      const bookings = s.getState().bookings;
      expect(bookings[`isFetching${list}`]).toBe(false);
      if (row.ending === 'done') {
        expect(bookings[key]).toMatchObject({ BookingList: expect.any(Array) });
        expect(bookings[key]).not.toBe(good);
      } else {
        expect(bookings[key]).toBe(good);
      }
      expect(proxy.seen('BookingList')).toBe(1);
      expect(proxy.forwarded('BookingList')).toBe(forwardedBy(row));
      expect(await handledByService('BookingList')).toBeLessThanOrEqual(2);
      results.add({ subject: row.name, cases: 1, survived: 1 });
    },
    30000,
  );
});
