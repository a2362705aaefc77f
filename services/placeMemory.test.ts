/*
 * Checks the address picker's memory: the recent picks and the named places of a passenger, kept
 * under separate keys. The first two cases make a chain of writes and then read the lists back, so
 * their expected results depend on the order of the calls. The others cover damaged entries,
 * sign-out and a store that rejects every call.
 */
import { deviceStorage, type KeyValueStorage } from './platform/storage';
import {
  clearPlaces,
  readPlaces,
  recentPlacesKey,
  rememberPick,
  removeSavedPlace,
  savePlace,
  savedPlacesKey,
} from './placeMemory';

/**
 * Each number gives its own address and its own position, such as latitude 19.01 for 1, so no two
 * places can be taken for the same one.
 */
const place = (n: number) => ({ address: `Place ${n}`, latLng: { lat: 19 + n / 100, lng: 72 } });

beforeEach(async () => {
  // These are the two passenger ids used below; a case with another id would have to clear it as
  // well.
  for (const id of [12, 13]) await clearPlaces(deviceStorage, id);
});

describe('places kept for the address picker', () => {
  it('keeps the last five distinct picks, newest first, for each passenger apart', async () => {
    // Picking 2 again moves it to the front, giving 2, 3, 1. After 4, 5, 6 and 7 the list is 7, 6,
    // 5, 4, 2, with 3 and 1 pushed out. The pick in capitals then moves 5 to the front, and its
    // newer spelling replaces the old one.
    for (const n of [1, 2, 3, 2, 4, 5, 6, 7]) await rememberPick(deviceStorage, 12, place(n));
    // The same address typed in other capitals is the same place.
    await rememberPick(deviceStorage, 12, { ...place(5), address: 'PLACE 5' });
    const { recent } = await readPlaces(deviceStorage, 12);
    expect(recent.map((p) => p.address)).toEqual([
      'PLACE 5',
      'Place 7',
      'Place 6',
      'Place 4',
      'Place 2',
    ]);
    expect((await readPlaces(deviceStorage, 13)).recent).toEqual([]);
  });

  it('gives one place one name and one name one place', async () => {
    await savePlace(deviceStorage, 12, place(1), 'Home');
    await savePlace(deviceStorage, 12, place(2), 'Office');
    // Moving house: Home is the new place now.
    await savePlace(deviceStorage, 12, place(3), ' home ');
    // Naming the office again renames it.
    await savePlace(deviceStorage, 12, place(2), 'Work');
    const names = (await readPlaces(deviceStorage, 12)).saved.map((p) => [p.name, p.address]);
    // ' home ' is trimmed and matches 'Home' despite the capital, so Place 1 loses its entry to
    // Place 3. Place 2 is listed once, under its new name. The place saved last comes first.
    expect(names).toEqual([
      ['Work', 'Place 2'],
      ['home', 'Place 3'],
    ]);
    await removeSavedPlace(deviceStorage, 12, 'home');
    expect((await readPlaces(deviceStorage, 12)).saved.map((p) => p.name)).toEqual(['Work']);
    // A blank name saves nothing.
    await savePlace(deviceStorage, 12, place(4), '   ');
    expect((await readPlaces(deviceStorage, 12)).saved).toHaveLength(1);
  });

  it.each([
    ['not JSON', '{'],
    ['not a list', '{"address":"x"}'],
    ['entries without a position', '[{"address":"x"}]'],
    ['positions that are no place on earth', '[{"address":"x","latLng":{"lat":91,"lng":0}}]'],
    ['positions as text', '[{"address":"x","latLng":{"lat":"19","lng":"72"}}]'],
  ])('reads an entry of %s as no places', async (_case, text) => {
    // The same text goes under both keys, so each list has to reject it by itself. Latitude ends
    // at 90 degrees, which makes 91 invalid although it is a proper number.
    await deviceStorage.setItem(recentPlacesKey(12), text);
    await deviceStorage.setItem(savedPlacesKey(12), text);
    expect(await readPlaces(deviceStorage, 12)).toEqual({ recent: [], saved: [] });
  });

  it("removes only the passenger's own keys at sign-out, even when the store refuses", async () => {
    await rememberPick(deviceStorage, 12, place(1));
    await savePlace(deviceStorage, 12, place(1), 'Home');
    // The second passenger's pick must outlive the clearing of the first one's keys.
    await rememberPick(deviceStorage, 13, place(2));
    await clearPlaces(deviceStorage, 12);
    expect(await deviceStorage.getItem(recentPlacesKey(12))).toBeNull();
    expect(await deviceStorage.getItem(savedPlacesKey(12))).toBeNull();
    expect(await deviceStorage.getItem(recentPlacesKey(13))).not.toBeNull();
    // Even with reads and writes both rejected, `rememberPick` has to resolve to a list holding
    // the new pick.
    const broken: KeyValueStorage = {
      getItem: () => Promise.reject(new Error('gone')),
      setItem: () => Promise.reject(new Error('gone')),
      removeItem: () => Promise.reject(new Error('gone')),
    };
    await expect(clearPlaces(broken, 12)).resolves.toBeUndefined();
    // Nothing throws: the picker shows the pick for this showing and works on.
    await expect(rememberPick(broken, 12, place(1))).resolves.toEqual([place(1)]);
  });
});
