/*
 * Checks that a booking list written by `keepList` comes back from `readKeptList` only for the
 * same list type and mobile, and that `clearKeptLists` takes both lists away. The cases share one
 * `deviceStorage`, so the keys of both lists are removed before each of them. A store that holds
 * damaged text or rejects every call must look like an empty one to the caller.
 */
import { deviceStorage, StorageKeys, type KeyValueStorage } from './platform/storage';
import { clearKeptLists, keepList, keptListKey, readKeptList } from './keptLists';

const RAHUL = '919800000001';
const reply = { Status: 200, BookingList: [{ BookingId: 50001 }] };

beforeEach(async () => {
  // The persisted sign-in entry goes too, because the first case expects it to be null after its
  // writes.
  for (const key of [keptListKey(1), keptListKey(2), StorageKeys.persistedState])
    await deviceStorage.removeItem(key);
});

describe('lists kept on the device', () => {
  it('gives back the last kept reply with its time, for the same user only', async () => {
    // Both writes use the key of list 1, so the second replaces the first. `keepList` stores even
    // this 404 reply: judging a reply is left to its caller.
    await keepList(deviceStorage, 1, RAHUL, { Status: 404, BookingList: [] }, 1000);
    await keepList(deviceStorage, 1, RAHUL, reply, 2000);
    expect(await readKeptList(deviceStorage, 1, RAHUL)).toEqual({
      mobile: RAHUL,
      savedAt: 2000,
      reply,
    });
    expect(await readKeptList(deviceStorage, 2, RAHUL)).toBeUndefined();
    // The mobile is not part of the key. The entry of list 1 is found here, then turned down
    // because its `mobile` differs.
    expect(await readKeptList(deviceStorage, 1, '919800000002')).toBeUndefined();
    // Never inside the persisted sign-in entry.
    expect(await deviceStorage.getItem(StorageKeys.persistedState)).toBeNull();
  });

  it.each([
    ['not JSON', '{'],
    ['not a record', '[1,2]'],
    ['without a time', JSON.stringify({ mobile: RAHUL, reply })],
    ['without a reply', JSON.stringify({ mobile: RAHUL, savedAt: 1 })],
    ['with a reply that is no record', JSON.stringify({ mobile: RAHUL, savedAt: 1, reply: 'x' })],
  ])('treats an entry that is %s as none', async (_name, text) => {
    // Written directly, since `keepList` would store a complete entry. The text '{' fails in
    // `JSON.parse`; the other rows parse and fail a shape check.
    await deviceStorage.setItem(keptListKey(2), text);
    expect(await readKeptList(deviceStorage, 2, RAHUL)).toBeUndefined();
  });

  it('removes both lists at sign-out and leaves other keys alone', async () => {
    await keepList(deviceStorage, 1, RAHUL, reply);
    await keepList(deviceStorage, 2, RAHUL, reply);
    await deviceStorage.setItem(StorageKeys.supportNumber, '+912240001200');
    await clearKeptLists(deviceStorage);
    expect(await deviceStorage.getItem(keptListKey(1))).toBeNull();
    expect(await deviceStorage.getItem(keptListKey(2))).toBeNull();
    expect(await deviceStorage.getItem(StorageKeys.supportNumber)).toBe('+912240001200');
  });

  it('never fails on a store that refuses', async () => {
    // With each method rejecting, a resolved promise below proves that the function caught the
    // error itself.
    const broken: KeyValueStorage = {
      getItem: () => Promise.reject(new Error('gone')),
      setItem: () => Promise.reject(new Error('full')),
      removeItem: () => Promise.reject(new Error('gone')),
    };
    await expect(keepList(broken, 1, RAHUL, reply)).resolves.toBeUndefined();
    await expect(readKeptList(broken, 1, RAHUL)).resolves.toBeUndefined();
    await expect(clearKeptLists(broken)).resolves.toBeUndefined();
  });
});
