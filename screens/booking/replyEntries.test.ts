/*
 * Runs reply values, good and malformed, through the list readers and then through the base data
 * reader that the form loads from. The table and the tariff cases pin down which entries survive
 * and how "no list", "empty list" and "nothing usable" are told apart. A fixed reply with bad
 * entries in its lists then shows what the form still accepts and when it fails. Last, generated
 * replies check that neither `readBaseData` nor `readTariff` throws.
 */
import * as fc from 'fast-check';

import { readBaseData } from './formState';
import { readEntries, readTariff } from './replyEntries';

type City = { CityId: number; CityName: string };

describe('list entries read at the reply boundary', () => {
  it.each<[string, unknown, unknown[], boolean, boolean]>([
    ['a list of usable entries', [{ CityId: 1, CityName: 'Pune' }], [1], true, false],
    ['an empty list', [], [], true, false],
    ['no list at all', { CityId: 1 }, [], false, false],
    ['missing', undefined, [], false, false],
    [
      'bad entries among good ones',
      [
        null,
        'Pune',
        3,
        [],
        { CityName: 'no id' },
        { CityId: null },
        { CityId: 2 },
        { CityId: '4' },
      ],
      [2, '4'],
      true,
      false,
    ],
    [
      'nothing but bad entries',
      [null, { CityId: 'x' }, { CityId: NaN }, { CityId: ' ' }],
      [],
      true,
      true,
    ],
  ])('%s', (_case, value, ids, isList, nothingUsable) => {
    // An identifier counts as a number even when sent as text: `'4'` passes and stays text, while
    // `' '` is refused because `Number(' ')` would give 0.
    const read = readEntries<City>(value, 'CityId');
    expect(read.entries.map((city) => city.CityId)).toEqual(ids);
    // `nothingUsable` needs at least one entry sent, so an empty list gives true and false,
    // whereas four bad entries give true and true.
    expect([read.isList, read.nothingUsable]).toEqual([isList, nothingUsable]);
  });

  it('keeps usable entries as they came, extra members included', () => {
    const city = { CityId: 7, CityName: 'Pune', Region: 'West' };
    // `toBe` checks identity: the reader hands on the very object it was given, so callers share
    // it with the reply.
    expect(readEntries<City>([city], 'CityId').entries[0]).toBe(city);
  });

  it('keeps tariff lines that are text or numbers, in order, and skips the rest', () => {
    const read = readTariff([
      null,
      'Local',
      {
        TripType: 'Local',
        TripValue: ['Rs. 10', { a: 1 }, 42, null, ['x'], true, 'Rs. 12'],
        id: 3,
      },
      { TripType: { name: 'odd' }, TripValue: 'one line' },
    ]);
    // 42 becomes `'42'`. A title that is not text or a number becomes empty, and a `TripValue`
    // that is no list gives no lines, but the block itself stays.
    expect(read.entries).toEqual([
      { TripType: 'Local', TripValue: ['Rs. 10', '42', 'Rs. 12'], id: 3 },
      { TripType: '', TripValue: [] },
    ]);
    expect(readTariff([null, 7]).nothingUsable).toBe(true);
  });
});

describe('the base data with bad entries', () => {
  const reply = {
    Status: 200,
    CurrentServiceCity: null,
    ServiceCities: [null, { CityName: 'no id' }, { CityId: 4, CityName: 'Pune' }],
    TripTypes: [
      null,
      { TripTypeId: 1, TripTypeName: 'Local' },
      { TripTypeId: 2, TripTypeName: {} },
    ],
    VehicleTypes: 'none',
    PlaceTypes: [7, { PlaceTypesId: 1, PlaceTypesName: 'Airport' }],
    SupportPhone: { CustomerCare: '1', Emergency: '2', Support: '3' },
    Local: [null, { TripDetailsId: 11, TripDetailsName: '4 Hrs' }],
  };

  it('takes the usable entries and selects the first usable city', () => {
    const outcome = readBaseData(reply);
    // Narrows the outcome so that `changes` can be read, and names the actual kind when the test
    // fails.
    if (outcome.kind !== 'accepted') throw new Error(outcome.kind);
    const { changes } = outcome;
    expect(changes.corpSelectedCityId).toBe(4);
    expect(changes.ServiceCities).toEqual([{ CityId: 4, CityName: 'Pune' }]);
    // Trip type 2 stays although its name is an object: only the identifier decides. The -1 in
    // front is the entry for no choice.
    expect(changes.TripTypes?.map((t) => t.TripTypeId)).toEqual([-1, 1, 2]);
    // Text in place of the list does not fail the load; only the -1 entry is left.
    expect(changes.VehicleTypes?.map((t) => t.VehicleTypeId)).toEqual([-1]);
    expect(changes.PlaceTypes?.map((t) => t.PlaceTypesId)).toEqual([-1, 1]);
    expect(changes.data?.Local).toEqual([
      { TripDetailsId: 0, TripDetailsName: 'Select One' },
      { TripDetailsId: 11, TripDetailsName: '4 Hrs' },
    ]);
  });

  // A home city of 4 does not make up for a city list without usable entries.
  it.each([
    ['no usable city and no home city', { ...reply, ServiceCities: [null, 'Pune'] }],
    [
      'no usable city beside a home city',
      { ...reply, CurrentServiceCity: 4, ServiceCities: [null] },
    ],
  ])('with %s is a failure', (_case, bad) => {
    expect(readBaseData(bad).kind).toBe('failed');
  });

  it('never throws, whatever the reply holds', () => {
    const id = fc.oneof(fc.integer(), fc.jsonValue());
    const entry = fc.oneof(
      fc.constant(null),
      fc.jsonValue(),
      fc.record({
        CityId: id,
        TripTypeId: id,
        TripTypeName: fc.oneof(fc.constant('Local'), fc.jsonValue()),
      }),
    );
    const list = fc.oneof(fc.jsonValue(), fc.array(entry, { maxLength: 5 }));
    // Only `Status` is required, so the other members may be missing as well as malformed.
    const anyReply = fc.oneof(
      fc.jsonValue(),
      fc.record(
        {
          Status: fc.oneof(fc.constant(200), fc.jsonValue()),
          CurrentServiceCity: fc.oneof(fc.integer(), fc.jsonValue()),
          ServiceCities: list,
          TripTypes: list,
          VehicleTypes: list,
          PlaceTypes: list,
          SupportPhone: fc.oneof(fc.dictionary(fc.string(), fc.jsonValue()), fc.jsonValue()),
          Local: list,
        },
        { requiredKeys: ['Status'] },
      ),
    );
    fc.assert(
      fc.property(anyReply, list, (value, tariff) => {
        // The results are ignored; an exception is what fails the property.
        readBaseData(value);
        readTariff(tariff);
      }),
      { numRuns: 2000 },
    );
  });
});
