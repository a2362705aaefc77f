/*
 * Follows the passenger's entries out of the form and back from stored text. `entriesOf` decides
 * whether there is anything to keep and picks out choices, texts, time and place;
 * `readKeptEntries` parses the JSON again and filters it field by field. The reading tests use
 * real output of `entriesOf`, so both sides must agree on the shape.
 */
import { initialFormState, type BookingFormState } from './formState';
import { entriesOf, readKeptEntries } from './keptEntries';

const NOW = new Date(2026, 11, 24, 10, 0);

/** The form as the base data leaves it: the home city chosen, nothing else yet. */
function loaded(changes: Partial<BookingFormState> = {}): BookingFormState {
  // Both city ids are set because the initial form has 0 as home and 1 as selected; that
  // difference alone would count as an entry.
  return { ...initialFormState(NOW), homeCityId: 1, corpSelectedCityId: 1, ...changes };
}

const PICKED = { address: 'Bandra Kurla Complex', latLng: { lat: 19.0662, lng: 72.8654 } };

describe('which forms have entries to keep', () => {
  // A city counts only when it differs from the home city. The reset's hint has an address but no
  // position, so it is no picked place.
  it.each([
    ['nothing chosen', false, loaded(), undefined],
    ['the home city, as the form chose it', false, loaded({ corpSelectedCityId: 1 }), undefined],
    ['empty texts', false, loaded({ AddtionalBookingInfo: '', NoOfPassanger: '' }), undefined],
    ['the hint of a reset, no place', false, loaded(), { address: 'Enter Reporting Address' }],
    ['another city', true, loaded({ corpSelectedCityId: 2 }), undefined],
    ['a trip type', true, loaded({ corpSelectedTripId: 3 }), undefined],
    ['a number of passengers', true, loaded({ NoOfPassanger: '2' }), undefined],
    ['a place picked on the map', true, loaded(), PICKED],
  ])('%s: kept %s', (_name, kept, form, location3) => {
    expect(entriesOf(form, 12, location3) !== undefined).toBe(kept);
  });

  it('keeps choices, typed texts, the journey time and the picked place, and no replies', () => {
    const form = loaded({
      corpSelectedCityId: 2,
      corpSelectedTripId: 3,
      TripDetails: 7,
      corpSelectedVehicelId: 1,
      NoOfPassanger: '3',
      AddtionalBookingInfo: 'Two bags',
      tarriffData: [{ TripType: 'Local', TripValue: ['Rs. 1,540'] }],
    });
    // Once anything is kept, blank choices go along as -1, while empty texts are left out. The
    // passenger id becomes text.
    const entries = entriesOf(form, 12, PICKED);
    expect(entries).toEqual({
      passengerId: '12',
      chosenDate: NOW.getTime(),
      choices: {
        corpSelectedCityId: 2,
        corpSelectedTripId: 3,
        TripDetails: 7,
        corpSelectedVehicelId: 1,
        corpSelectedReportingAtId: -1,
        corpSelectedReportingPlaceId: -1,
      },
      texts: { NoOfPassanger: '3', AddtionalBookingInfo: 'Two bags' },
      location3: PICKED,
    });
    expect(JSON.stringify(entries)).not.toContain('1,540');
  });
});

describe('reading kept entries back', () => {
  const kept = entriesOf(loaded({ corpSelectedTripId: 3, BoardingPlace: 'Pune' }), 12, PICKED);
  const text = JSON.stringify(kept);

  it('gives back what was kept, for the same passenger', () => {
    expect(readKeptEntries(text, 12)).toEqual(kept);
    expect(readKeptEntries(text, '12')).toEqual(kept);
  });

  // The first three fail before any field is read; a wrong passenger or journey time discards the
  // whole record.
  it.each([
    ['nothing kept', null],
    ['not JSON', '{"passengerId":'],
    ['not a record', '[1,2]'],
    ['another passenger', JSON.stringify({ ...kept, passengerId: '13' })],
    ['no journey time', JSON.stringify({ ...kept, chosenDate: 'soon' })],
  ])('reads %s as none', (_name, stored) => {
    expect(readKeptEntries(stored, 12)).toBeUndefined();
  });

  // With passenger and time in order, a bad field costs only itself: "3" is not converted to a
  // number, and `other` is no known choice.
  it('skips entries of the wrong kind and a place without its position', () => {
    const stored = JSON.stringify({
      ...kept,
      choices: { corpSelectedTripId: '3', corpSelectedVehicelId: 2, other: 1 },
      texts: { BoardingPlace: 42, NoOfPassanger: '2' },
      location3: { address: 'Somewhere' },
    });
    expect(readKeptEntries(stored, 12)).toEqual({
      passengerId: '12',
      chosenDate: NOW.getTime(),
      choices: { corpSelectedVehicelId: 2 },
      texts: { NoOfPassanger: '2' },
    });
  });
});
