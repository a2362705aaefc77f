/*
 * Runs the form's pure state functions on plain objects, with nothing rendered. A base data reply
 * goes through `readBaseData`; what it accepts then feeds `tripDetailsFor`, which looks up a trip
 * type's list by that type's name. `placeTypeMode` and `resetAllChanges` are checked on their own,
 * as partial changes meant to be merged over a form. The trip-detail cases share one outcome read
 * while the tests are being collected, so a base reply that is no longer accepted throws there,
 * before those cases run.
 */
import {
  initialFormState,
  placeTypeMode,
  readBaseData,
  resetAllChanges,
  tripDetailsFor,
  type BookingFormState,
} from './formState';

/**
 * Built anew on each call, so a case can override one member by spreading. The home city, 7, is
 * deliberately not the first in the list, which tells it apart from the fallback to the first
 * city, 4. The keys `Local` and `Outstation` must match the `TripTypeName` texts, because the
 * lists are found by name.
 */
const baseReply = () => ({
  Status: 200,
  ServiceCities: [
    { CityId: 4, CityName: 'Bengaluru' },
    { CityId: 7, CityName: 'Pune' },
  ],
  CurrentServiceCity: 7,
  TripTypes: [
    { TripTypeId: 1, TripTypeName: 'Local' },
    { TripTypeId: 2, TripTypeName: 'Outstation' },
  ],
  VehicleTypes: [{ VehicleTypeId: 3, VehicleTypeName: 'Sedan' }],
  PlaceTypes: [{ PlaceTypesId: 1, PlaceTypesName: 'Airport' }],
  SupportPhone: {
    CustomerCare: '918000000001',
    Emergency: '918000000002',
    Support: '918000000003',
  },
  Local: [{ TripDetailsId: 11, TripDetailsName: '4 Hrs 40 Km' }],
  Outstation: [{ TripDetailsId: 21, TripDetailsName: 'One way' }],
});

/**
 * Narrows the outcome to the accepted kind so that `changes` and `numbers` can be read; any other
 * kind fails the test and names itself in the error.
 */
function accepted(reply: unknown) {
  const outcome = readBaseData(reply);
  if (outcome.kind !== 'accepted') throw new Error(`expected accepted, got ${outcome.kind}`);
  return outcome;
}

describe('reading the corporate base data', () => {
  it('puts the artificial heads on the lists and selects the home city', () => {
    const { changes, numbers } = accepted(baseReply());
    expect(changes.VehicleTypes?.map((v) => v.VehicleTypeId)).toEqual([-1, 3]);
    expect(changes.TripTypes?.map((t) => t.TripTypeId)).toEqual([-1, 1, 2]);
    expect(changes.PlaceTypes?.map((p) => p.PlaceTypesId)).toEqual([-1, 1]);
    expect(changes.tripDetailList).toEqual([]);
    expect([changes.homeCityId, changes.corpSelectedCityId]).toEqual([7, 7]);
    expect(numbers).toEqual({
      customerCareNumber: '918000000001',
      emergencyNumber: '918000000002',
      supportNumber: '918000000003',
    });
  });

  it('gives each trip-details list exactly one "Select One", however often it is read', () => {
    // One reply object is read twice on purpose. If reading wrote its head into the reply, the
    // second pass would start from [0, 11] and could end with two zeros.
    const reply = baseReply();
    const first = accepted(reply);
    const second = accepted(reply);
    for (const { changes } of [first, second]) {
      const local = (changes.data?.Local as { TripDetailsId: number }[]).map(
        (d) => d.TripDetailsId,
      );
      expect(local).toEqual([0, 11]);
    }
    // The reply itself is left as it came.
    expect(reply.Local).toHaveLength(1);
  });

  it('selects the first city when there is no home city', () => {
    // Null is not a number, so `homeCityId` stays null and only the selection falls back, to the
    // first entry's 4.
    const { changes } = accepted({ ...baseReply(), CurrentServiceCity: null });
    expect([changes.homeCityId, changes.corpSelectedCityId]).toEqual([null, 4]);
  });

  it('stores only support numbers that are texts', () => {
    // A number is dropped, not converted to text. `toEqual` treats an undefined member like an
    // absent one, so this doesn't tell the two apart.
    const { numbers } = accepted({
      ...baseReply(),
      SupportPhone: { CustomerCare: null, Emergency: 918000000002, Support: '918000000003' },
    });
    expect(numbers).toEqual({
      customerCareNumber: undefined,
      emergencyNumber: undefined,
      supportNumber: '918000000003',
    });
  });

  // Status is judged before the members, so "refused" needs a record with a status other than 200.
  // The last two "failed" rows do carry 200 and fall at the later checks for support numbers and
  // cities.
  it.each([
    ['no reply', undefined, 'failed'],
    ['null', null, 'failed'],
    ['a text', 'Failure', 'failed'],
    ['a list', [baseReply()], 'failed'],
    ['no SupportPhone', { ...baseReply(), SupportPhone: undefined }, 'failed'],
    [
      'no city and no home city',
      { ...baseReply(), ServiceCities: [], CurrentServiceCity: null },
      'failed',
    ],
    ['another Status', { ...baseReply(), Status: 500 }, 'refused'],
  ])('%s counts as %s', (_name, reply, kind) => {
    expect(readBaseData(reply).kind).toBe(kind);
  });
});

describe('trip details of a trip type', () => {
  const { changes } = accepted(baseReply());
  const tripTypes = changes.TripTypes ?? [];
  // Id 2 leads to the name "Outstation" and so to [0, 21]. Id -1 does find the blank head, but the
  // data holds no list under its name; id 9 finds no trip type.
  it.each([
    ['a trip type with its list', 2, [0, 21]],
    ['the blank entry', -1, []],
    ['an unknown trip type', 9, []],
  ])('%s', (_name, id, expected) => {
    expect(tripDetailsFor(changes.data, tripTypes, id).map((d) => d.TripDetailsId)).toEqual(
      expected,
    );
  });

  it('offers nothing for a trip type whose list is missing', () => {
    // A shallow copy, so the delete leaves the outcome shared with the cases above intact.
    const data = { ...changes.data };
    delete data.Local;
    expect(tripDetailsFor(data, tripTypes, 1)).toEqual([]);
  });
});

describe('place-type modes', () => {
  // 10 and 99 share a branch that hides everything; 3 and -1 both land in the default branch.
  it.each([
    [
      1,
      {
        isFlightVisible: true,
        isTrainVisible: false,
        isPickUpAddressAvailable: true,
        showReportingPlace: true,
      },
    ],
    [
      2,
      {
        isFlightVisible: false,
        isTrainVisible: true,
        isPickUpAddressAvailable: true,
        showReportingPlace: true,
      },
    ],
    [
      10,
      {
        isFlightVisible: false,
        isTrainVisible: false,
        isPickUpAddressAvailable: false,
        showReportingPlace: false,
      },
    ],
    [
      99,
      {
        isFlightVisible: false,
        isTrainVisible: false,
        isPickUpAddressAvailable: false,
        showReportingPlace: false,
      },
    ],
    [
      3,
      {
        isFlightVisible: false,
        isTrainVisible: false,
        isPickUpAddressAvailable: true,
        showReportingPlace: true,
      },
    ],
    [
      -1,
      {
        isFlightVisible: false,
        isTrainVisible: false,
        isPickUpAddressAvailable: true,
        showReportingPlace: true,
      },
    ],
  ])('place type %i', (id, expected) => {
    expect(placeTypeMode(id)).toEqual(expected);
  });
});

describe('reset', () => {
  // A reset shows the flight fields although the place type goes back to -1, whereas
  // `placeTypeMode(-1)` hides them. The two results are not interchangeable.
  it('brings every choice and entry back to a fresh form, with the home city', () => {
    const now = new Date(2024, 2, 5, 9, 0, 0);
    // Starts from another date and from choices unlike the blank ones, so a field the reset missed
    // would show.
    const filled: BookingFormState = {
      ...initialFormState(new Date(2020, 0, 1)),
      corpSelectedTripId: 1,
      TripDetails: 11,
      corpSelectedVehicelId: 3,
      corpSelectedReportingAtId: 2,
      corpSelectedReportingPlaceId: 5,
      isTrainVisible: true,
      isFlightVisible: false,
      Flight_TrainNo: '12627',
      BoardingPlace: 'SBC',
      NoOfPassanger: '2',
      AddtionalBookingInfo: 'x',
      tarriffData: [],
      isDateTimeInstructionVisible: true,
      instructionMessage: 'note',
    };
    const reset = { ...filled, ...resetAllChanges(now, 7) };
    expect(reset).toMatchObject({
      chosenDate: now,
      corpSelectedCityId: 7,
      corpSelectedTripId: -1,
      TripDetails: -1,
      corpSelectedVehicelId: -1,
      corpSelectedReportingAtId: -1,
      corpSelectedReportingPlaceId: -1,
      isTrainVisible: false,
      isFlightVisible: true,
      isPickUpAddressAvailable: true,
      showReportingPlace: true,
      AddtionalBookingInfo: '',
      instructionMessage: '',
      isDateTimeInstructionVisible: false,
    });
    // These must be present in the reset with an explicit undefined. Were a key left out, the
    // spread would keep the old value, such as "12627" for the train number.
    for (const field of [
      'corpPickupPlaceAddress',
      'Flight_TrainNo',
      'BoardingPlace',
      'NoOfPassanger',
      'tarriffData',
    ] as const) {
      expect(reset[field]).toBeUndefined();
    }
  });
});
