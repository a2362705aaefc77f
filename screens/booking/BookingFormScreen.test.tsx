/*
 * Runs the booking form inside the whole app against the dev stack, from its first loading through
 * choices, tariff and reporting address to the sent booking. Tests act through labels and menus as
 * a passenger would, then check the fields, the toasts and alerts, and the requests the dev stack
 * recorded. Faults set on a path delay or spoil particular replies, which is how out-of-order
 * answers and failures are produced. Position and date picker are replaced by mocks the tests
 * steer, and setup and cleanup around each test keep mocks and faults from carrying over.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import type { PositionOutcome, PositionRequest } from '../../services/platform/position';
import { deviceStorage } from '../../services/platform/storage';
import { devStack, SEED, signInRecordFor } from '../../test/devstack';
import { renderApp } from '../../test/render';
import {
  alerts,
  backAction,
  choose,
  freshStack,
  idle,
  pause,
  press,
  requestsTo,
  shown,
  spies,
  toasts,
  type,
  typed,
} from '../../test/screenKit';
import { chooseTripAndVehicle, openForm, send } from '../../test/bookingKit';
import { journeyDateText } from './journeyTime';

// The phone's position and its date-time picker are native; the tests stand in for both.
const mockPosition = jest.fn<Promise<PositionOutcome>, [PositionRequest]>();
// Jest lifts this call above the imports, and its factory may refer to outer variables only if
// their names start with "mock". The arrow function looks mockPosition up when a position is
// requested, not when the factory runs, at which time it may not be set yet.
jest.mock('../../services/platform/position', () => ({
  getCurrentPosition: (request: PositionRequest) => mockPosition(request),
}));
let mockPickedMoment = new Date();
jest.mock('../../services/platform/dateTimePicker', () => {
  // The factory cannot use the file's imports, so it fetches the components itself.
  const { Pressable, Text, View } = jest.requireActual('react-native');
  return {
    // Draws nothing while isVisible is false, so the absence of "Confirm moment" on the screen
    // means that the form has closed the picker.
    DateTimePicker: (props: { isVisible: boolean; onConfirm(d: Date): void; onCancel(): void }) =>
      props.isVisible ? (
        <View>
          <Pressable onPress={() => props.onConfirm(mockPickedMoment)}>
            <Text>Confirm moment</Text>
          </Pressable>
          <Pressable onPress={props.onCancel}>
            <Text>Cancel moment</Text>
          </Pressable>
        </View>
      ) : null,
  };
});

/**
 * These names, addresses and tariffs have to agree with the dev stack's data, because tests pick
 * by them and compare with them.
 */
const T2 = 'CSMIA Terminal 2 (International)';
const T2_ADDRESS = 'Terminal 2, Sahar Road, Andheri East, Mumbai 400099';
const T1 = 'CSMIA Terminal 1 (Domestic)';
const T1_ADDRESS = 'Terminal 1, Santacruz East, Mumbai 400099';
const SEDAN_TARIFF = 'Package: Rs. 1,540';
const SUV_TARIFF = 'Package: Rs. 2,420';

// The stack is made fresh first; then the position mock loses its calls and its result, so a test
// that needs a position has to set one itself.
beforeEach(async () => {
  await freshStack();
  mockPosition.mockReset();
});
// A fault that was set but not used up would hit the next test's first request to that path.
afterEach(async () => {
  jest.restoreAllMocks();
  await devStack.clearFaults();
});

describe('first showing', () => {
  it('loads the base data, selects the home city and stores the support numbers', async () => {
    const { token } = await openForm();
    expect(shown('City Of Journey')).toBe('Mumbai');
    // The numbers are read from device storage, not from the screen, because that is where the
    // call button gets its number later.
    expect(await deviceStorage.getItem('customerCareNumber')).toBe('+912240001000');
    expect(await deviceStorage.getItem('emergencyNumber')).toBe('+912240001100');
    expect(await deviceStorage.getItem('supportNumber')).toBe('+912240001200');
    expect(screen.queryByText('Disclosure ')).toBeNull();
    // The query is compared as a list of pairs, so an extra parameter or another order fails too.
    expect((await requestsTo('PreBooking'))[0].query).toEqual([
      ['passengerId', String(token.PassengerId)],
    ]);
  });

  it('asks a passenger who has not accepted the disclosure, and accepts it', async () => {
    const { token } = await openForm(SEED.mobiles.disclaimerPending);
    expect(await screen.findByText('Disclosure ')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Accept' }));
    expect(screen.queryByText('Disclosure ')).toBeNull();
    // The request reaches the dev stack on its own time, so it is waited for before its body is
    // examined.
    await waitFor(async () => expect(await requestsTo('UpdateDisclaimer')).toHaveLength(1));
    const [accepted] = await requestsTo('UpdateDisclaimer');
    expect(accepted.body).toEqual({ PassengerId: token.PassengerId, DisClaimer: true });
    await waitFor(() => expect(toasts()).toHaveLength(1));
    // The wording is left to the service; the test only requires one toast that is not the failure
    // text.
    expect(toasts()[0]).not.toBe('Failure');
  });

  it('keeps the disclosure on the back action, with a notice, and sends nothing', async () => {
    await openForm(SEED.mobiles.disclaimerPending);
    await screen.findByText('Disclosure ');
    // The back action may not count as an answer: the disclosure stays open, and the passenger's
    // acceptance is still needed.
    await backAction('Disclosure');
    expect(alerts()).toEqual(['Modal has been closed.']);
    expect(screen.getByText('Disclosure ')).toBeTruthy();
    expect(await requestsTo('UpdateDisclaimer')).toHaveLength(0);
  });

  // Only a request that failed shows nothing; a reply that does not say "accepted" asks.
  it.each([
    ['refused with HTTP 500', true, { path: 'GetDisclaimer', mode: 'http500' as const }],
    [
      'refused with Status 401',
      true,
      { path: 'GetDisclaimer', mode: 'status' as const, status: 401 },
    ],
    ['dropped', false, { path: 'GetDisclaimer', mode: 'drop' as const }],
    ['unreadable', false, { path: 'GetDisclaimer', mode: 'notJson' as const }],
    ['empty', false, { path: 'GetDisclaimer', mode: 'empty' as const }],
  ])(
    'when the disclaimer request is %s, the disclosure is shown: %s',
    async (_name, asked, fault) => {
      // Has to precede opening, since the form asks for the disclaimer without any action by the
      // passenger.
      await devStack.setFault(fault);
      await openForm(SEED.mobiles.disclaimerPending);
      // That something does not appear cannot be waited for, so the test gives the reply a fixed
      // 200 ms and then looks once.
      await pause(200);
      expect(screen.queryByText('Disclosure ') !== null).toBe(asked);
    },
  );

  // An unreadable, an empty and a refused reply all lead to the same state: one toast, and lists
  // that offer nothing to choose.
  it.each([
    ['unreadable', 'notJson' as const],
    ['empty', 'empty' as const],
    ['refused', 'status' as const],
  ])(
    'shows "Failure" when the base data is %s, and keeps the lists at their blank heads',
    async (_name, mode) => {
      await devStack.setFault({ path: 'PreBooking', mode });
      await openForm();
      await waitFor(() => expect(toasts()).toEqual(['Failure']));
      expect(shown('Trip Type')).toBe('');
      await fireEvent.press(screen.getByLabelText('Trip Type'));
      // One menu item is the blank head alone, so no list was filled from the bad reply.
      expect(screen.getAllByRole('menuitem')).toHaveLength(1);
    },
  );

  it('shows only a busy indicator until the general vehicle and place types have come', async () => {
    // Only the first VehicleTypes request is held back, the general one the form needs before it
    // can be drawn.
    await devStack.setFault({ path: 'VehicleTypes', mode: 'delay', delayMs: 500, times: 1 });
    const token = await signInRecordFor(SEED.mobiles.plain);
    await renderApp({ token });
    expect(await screen.findByLabelText('Loading')).toBeTruthy();
    // The base data is requested while the vehicle types are still outstanding, so its arrival
    // alone must not bring up the form. The look 100 ms later falls well inside the 500 ms delay.
    await waitFor(async () => expect(await requestsTo('PreBooking')).toHaveLength(1));
    await pause(100);
    expect(screen.queryByLabelText('City Of Journey')).toBeNull();
    expect(await screen.findByLabelText('City Of Journey', {}, { timeout: 3000 })).toBeTruthy();
  });

  it('calls customer care with the stored number, and does nothing without one', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await openForm();
    await fireEvent.press(screen.getByText('CALL CUSTOMER CARE'));
    await waitFor(() => expect(openURL).toHaveBeenCalledWith('tel:+912240001000'));
    // The number is removed while the form stays open. That the next press does nothing shows that
    // the button reads storage at each press.
    await deviceStorage.removeItem('customerCareNumber');
    await fireEvent.press(screen.getByText('CALL CUSTOMER CARE'));
    await pause(50);
    // Still one call, the one from the first press.
    expect(openURL).toHaveBeenCalledTimes(1);
  });
});

describe('trip, vehicle and tariff', () => {
  it('offers the trip details of the chosen trip type, one "Select One" at their head', async () => {
    await openForm();
    await choose('Trip Type', 'Local');
    await fireEvent.press(screen.getByLabelText('Trip Details'));
    const names = screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel);
    // The full comparison proves both the order and that the head occurs once, even if the
    // service's own list were to bring one.
    expect(names).toEqual(['Select One', '4 Hrs / 40 Kms', '8 Hrs / 80 Kms', '12 Hrs / 120 Kms']);
  });

  it('shows the tariff of the chosen vehicle type', async () => {
    const { token } = await openForm();
    await choose('Vehicle Type', 'Sedan (Dzire / Etios)');
    expect(await screen.findByText(SEDAN_TARIFF)).toBeTruthy();
    // City id 1 is the home city Mumbai, which the form selected itself, so the tariff can be
    // asked for without the passenger touching the city.
    const [tariff] = await requestsTo('ViewTariff');
    expect(tariff.query).toEqual([
      ['custId', String(token.CustomerId)],
      ['ServiceCityId', '1'],
      ['VehicleTypeId', '1'],
    ]);
  });

  it('changing the city clears what depends on it and keeps date, trip details and tariff', async () => {
    const { token } = await openForm();
    // The choices and texts are filled in first and the tariff awaited, so that each thing checked
    // after the change of city had a value to lose or keep.
    await chooseTripAndVehicle();
    await type('No. Of Passengers', '3');
    await type('Comment', 'Two bags');
    await type('Flight No', 'AI 101');
    await screen.findByText(SEDAN_TARIFF);
    await choose('City Of Journey', 'Bengaluru');
    expect(shown('Trip Type')).toBe('');
    expect(shown('Vehicle Type')).toBe('');
    expect([typed('No. Of Passengers'), typed('Comment'), typed('Flight No')]).toEqual([
      '',
      '',
      '',
    ]);
    // The tariff on show is that of the earlier vehicle, left standing although the vehicle type
    // was cleared.
    expect(screen.getByText(SEDAN_TARIFF)).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Trip Details'));
    // Three rows are the details of the airport trip chosen before; "Local" would give four. The
    // list thus outlives the cleared trip type.
    expect(screen.getAllByRole('menuitem')).toHaveLength(3);
    // Picking the first row closes this menu, so the rows counted next belong to the vehicle types
    // alone.
    await fireEvent.press(screen.getAllByRole('menuitem')[0]);
    await fireEvent.press(screen.getByLabelText('Vehicle Type'));
    // The general list starts with "None" and a city's own list with "Select One", so the head
    // tells which of the two is on offer.
    expect(screen.getAllByRole('menuitem')[0].props.accessibilityLabel).toBe('Select One');
    // The general request carries no query, so the first one with a query is the request for
    // Bengaluru, id 2.
    const cityRequest = (await requestsTo('VehicleTypes')).find((r) => r.query.length > 0);
    expect(cityRequest?.query).toEqual([
      ['passengerId', String(token.PassengerId)],
      ['custId', String(token.CustomerId)],
      ['cityId', '2'],
    ]);
  });

  it('a slow tariff for an earlier vehicle type does not replace the newer one', async () => {
    await openForm();
    // The fault is spent on the sedan's request, so the SUV's reply, asked for later, arrives
    // first.
    await devStack.setFault({ path: 'ViewTariff', mode: 'delay', delayMs: 800, times: 1 });
    await choose('Vehicle Type', 'Sedan (Dzire / Etios)');
    await choose('Vehicle Type', 'SUV (Innova Crysta)');
    expect(await screen.findByText(SUV_TARIFF)).toBeTruthy();
    // Longer than the 800 ms delay, so the sedan's late reply has come in by the time the tariff
    // is checked again.
    await pause(1000);
    expect(screen.getByText(SUV_TARIFF)).toBeTruthy();
    expect(screen.queryByText(SEDAN_TARIFF)).toBeNull();
  });

  // Months in a JavaScript Date count from 0, so 2 is March and 11 is December. One moment lies
  // before noon and one after: 13:07 has to read 01:07 PM, and 9:05 keeps its leading zeros. The
  // name pattern allows any non-word characters between label and moment, which covers the gap
  // where the icon stands.
  it.each([
    ['5 Tue Mar 09:05 AM', new Date(2030, 2, 5, 9, 5)],
    ['25 Wed Dec 01:07 PM', new Date(2030, 11, 25, 13, 7)],
  ])('the date button is named by its label and the moment it shows: %s', async (shown, moment) => {
    await openForm();
    mockPickedMoment = moment;
    await fireEvent.press(screen.getByRole('button', { name: /^Date & Time/ }));
    await fireEvent.press(screen.getByText('Confirm moment'));
    // The calendar icon between them is hidden from screen readers.
    expect(
      screen.getByRole('button', { name: new RegExp(`^Date & Time\\W*${shown}$`) }),
    ).toBeTruthy();
  });

  it('a trip type closes the date-time picker; a short-notice pick shows the note', async () => {
    await openForm();
    // Thirty minutes from now is inside the one-hour limit, so the note about short notice must
    // appear.
    mockPickedMoment = new Date(Date.now() + 30 * 60000);
    await fireEvent.press(screen.getByRole('button', { name: /^Date & Time/ }));
    await fireEvent.press(screen.getByText('Confirm moment'));
    expect(screen.getByText(/short notice of less than 1 hour/)).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: /^Date & Time/ }));
    await fireEvent.press(screen.getByText('Cancel moment'));
    // Cancelling leaves the picked moment as it was, and with it the note.
    expect(screen.getByText(/short notice of less than 1 hour/)).toBeTruthy();
    // The picker is opened a third time and left open, so that choosing a trip type is what closes
    // it.
    await fireEvent.press(screen.getByRole('button', { name: /^Date & Time/ }));
    await choose('Trip Type', 'Local');
    expect(screen.queryByText('Confirm moment')).toBeNull();
  });
});

describe('reporting place and address', () => {
  it('refuses a place type before trip type and vehicle type are chosen', async () => {
    await openForm();
    // The choice is made but not taken: the field goes back to blank, and no request for places is
    // sent with half the query missing.
    await choose('Reporting At', 'Airport');
    expect(alerts()).toEqual(['Please Select Trip Type & Vehicle Type First']);
    expect(shown('Reporting At')).toBe('');
    expect(await requestsTo('PreBooking2')).toHaveLength(0);
  });

  // Each row lists the fields a place type must show and those it must not. Airport and railway
  // station differ in asking for a flight or a train number, and the map pick replaces place and
  // address with a single row.
  it.each([
    [
      'Airport',
      ['Reporting Place', 'Reporting Address', 'Flight No'],
      ['Train No', 'PickUp Address'],
    ],
    ['Railway Station', ['Reporting Place', 'Reporting Address', 'Train No'], ['Flight No']],
    [
      'Office',
      ['Reporting Place', 'Reporting Address'],
      ['Flight No', 'Train No', 'PickUp Address'],
    ],
    [
      'Pick Address On Map',
      ['PickUp Address'],
      ['Reporting Place', 'Reporting Address', 'Flight No'],
    ],
  ])('place type %s offers its own fields', async (placeType, present, absent) => {
    await openForm();
    // Without these choices the place type would be refused and none of its fields would appear.
    await chooseTripAndVehicle();
    await choose('Reporting At', placeType);
    for (const label of present) expect(screen.queryByLabelText(label)).not.toBeNull();
    for (const label of absent) expect(screen.queryByLabelText(label)).toBeNull();
    if (placeType === 'Pick Address On Map') {
      // Nothing picked yet: the row reads as its placeholder.
      expect(shown('PickUp Address')).toBe('Enter Reporting Address');
    }
  });

  it('sends the pre-booking queries and fills in the reporting place address', async () => {
    const { token } = await openForm();
    await chooseTripAndVehicle();
    await choose('Reporting At', 'Airport');
    await choose('Reporting Place', T2);
    expect(typed('Reporting Address')).toBe(T2_ADDRESS);
    // Two requests go to the same path: the first fetches the places of the chosen type, the
    // second the address of the chosen place.
    const [places, place] = (await requestsTo('PreBooking2')).map((r) => r.body);
    // The time is matched by its form only, since the form takes it from the clock while the test
    // runs. Trip type 2, detail 4 and vehicle 1 are the ids behind the choices made above.
    const query = {
      CustomerId: token.CustomerId,
      PassengerId: token.PassengerId,
      JourneyDate: journeyDateText(new Date()),
      JourneyTime: expect.stringMatching(/^\d\d:\d\d:\d\d$/),
      ServiceCityId: 1,
      TripTypeId: 2,
      TripDetails: 4,
      VehicleTypeId: 1,
      PickupPlaceTypeId: 1,
    };
    expect(places).toEqual(query);
    // toEqual ignores the order of keys, so the order is compared separately: the second query
    // repeats the first and adds the place id at the end.
    expect(Object.keys(place as object)).toEqual([...Object.keys(query), 'PickupPlaceId']);
    expect(place).toEqual({ ...query, PickupPlaceId: 101 });
  });

  it('a slow address for an earlier reporting place does not replace the newer one', async () => {
    await openForm();
    await chooseTripAndVehicle();
    await choose('Reporting At', 'Airport');
    // Set after the list of places has been loaded, so the delay falls on the address of the first
    // place picked and not on the list.
    await devStack.setFault({ path: 'PreBooking2', mode: 'delay', delayMs: 800, times: 1 });
    await press('Reporting Place', T2);
    await choose('Reporting Place', T1);
    expect(typed('Reporting Address')).toBe(T1_ADDRESS);
    // Waits out the 800 ms delay; the late address of Terminal 2 must then be ignored.
    await pause(1000);
    expect(typed('Reporting Address')).toBe(T1_ADDRESS);
  });

  it('fills the address from the current position, whichever reply comes first', async () => {
    await openForm();
    await chooseTripAndVehicle();
    // The reporting places come after the position's address, and must not empty it.
    await devStack.setFault({ path: 'PreBooking2', mode: 'delay', delayMs: 300, times: 1 });
    mockPosition.mockResolvedValue({ ok: true, latLng: { lat: 19.0896, lng: 72.8656 } });
    await choose('Reporting At', 'Current Location');
    await waitFor(() =>
      expect(typed('Reporting Address')).toBe(
        'Sahar Road, Andheri East, Mumbai, Maharashtra 400099, India',
      ),
    );
    // The delayed places arrive 300 ms after their request. The second look at the address comes
    // after that and shows that they did not overwrite it.
    await pause(400);
    expect(typed('Reporting Address')).toBe(
      'Sahar Road, Andheri East, Mumbai, Maharashtra 400099, India',
    );
    expect(screen.queryByLabelText('Reporting Place')).toBeNull();
    // A fix indoors can take long: the lookup asks for the best one and waits 150 s for it.
    expect(mockPosition.mock.calls).toEqual([[{ highAccuracy: true, timeoutMs: 150000 }]]);
  });

  // Each failure code has its own wording, and the four rows pin which belongs to which.
  it.each([
    ['TIMEOUT', 'Location request timed out'],
    ['UNAUTHORIZED', 'Authorization denied'],
    ['UNAVAILABLE', 'Location service is disabled or unavailable'],
    ['CANCELLED', 'Location cancelled by user or by another request'],
  ] as const)(
    'a position failure %s says so and leaves the map pick open',
    async (code, message) => {
      await openForm();
      await chooseTripAndVehicle();
      mockPosition.mockResolvedValue({ ok: false, code });
      await choose('Reporting At', 'Current Location');
      await waitFor(() => expect(alerts()).toEqual([message]));
      // The busy indicator has to end on a failure as well, or the passenger could not tell that
      // the search is over.
      expect(screen.queryByLabelText('Finding your position')).toBeNull();
      // The row shows its placeholder, so an address can still be picked on the map after the
      // failure.
      expect(shown('PickUp Address')).toBe('Enter Reporting Address');
    },
  );

  it('a position without an address leaves the form in picked-address mode, silently', async () => {
    await openForm();
    await chooseTripAndVehicle();
    // Far out at sea: the maps web service finds nothing there.
    mockPosition.mockResolvedValue({ ok: true, latLng: { lat: 0, lng: 0 } });
    await choose('Reporting At', 'Current Location');
    // There is no message to wait for in this case, so the end of the busy indicator marks that
    // the lookup is finished.
    await waitFor(() => expect(screen.queryByLabelText('Finding your position')).toBeNull());
    expect(alerts()).toEqual([]);
    expect(shown('PickUp Address')).toBe('Enter Reporting Address');
  });
});

describe('sending a booking', () => {
  it('runs the checks in order; each failing one shows its message and sends nothing', async () => {
    await openForm();
    // The steps build on one another: each one supplies what the step before was missing, so the
    // next check in line becomes the one that fails. Reordering the rows would change which
    // message appears. The second step sets the trip details back to "Select One" after choosing
    // the place, so that the place is present and the details are not.
    const steps: [string, () => Promise<void>, string | undefined][] = [
      ['a fresh form', async () => undefined, 'Please Select Reporting Place'],
      [
        'a reporting place without trip details',
        async () => {
          await choose('Trip Type', 'Airport Transfer');
          await choose('Vehicle Type', 'Sedan (Dzire / Etios)');
          await choose('Reporting At', 'Airport');
          await choose('Reporting Place', T2);
          await choose('Trip Details', 'Select One');
        },
        'Please Select Trip Details',
      ],
      [
        'no reporting address',
        async () => {
          await choose('Trip Details', 'Airport Pick-up');
          await type('Reporting Address', '');
        },
        'Please Enter Reporting Address',
      ],
      [
        'no flight number',
        () => type('Reporting Address', 'Gate 4'),
        'Please Enter Flight/Train No',
      ],
      ['no boarding place', () => type('Flight No', 'AI 101'), 'Please Enter BoardingPlace'],
      ['no passengers', () => type('Boarding Place', 'Delhi'), 'Please Enter NoOfPassanger'],
    ];
    for (const [step, act, message] of steps) {
      await act();
      // Clears the alerts of earlier steps, so the list read after sending holds only this step's
      // message.
      spies.alert.mockClear();
      await send();
      // The step's name is part of both sides, so a failure says which step went wrong.
      expect({ step, alerts: alerts() }).toEqual({ step, alerts: [message] });
    }
    expect(await requestsTo('NewBooking')).toHaveLength(0);
  });

  it('sends the booking request record, then resets the form and opens "My Bookings"', async () => {
    const { token } = await openForm();
    await chooseTripAndVehicle();
    await choose('Reporting At', 'Airport');
    await choose('Reporting Place', T2);
    await type('Flight No', 'AI 101');
    await type('Boarding Place', 'Delhi');
    await type('No. Of Passengers', '2');
    await type('Comment', 'Two bags');
    await send();
    expect(await screen.findAllByRole('tab', { name: /Pending/ })).not.toHaveLength(0);
    // The record is read only after "My Bookings" has appeared, by which time the request has
    // certainly been recorded.
    const [booking] = await requestsTo('NewBooking');
    // Comparing the keys as text fixes their order and spelling, which toEqual on the body alone
    // would not do for the order.
    expect(JSON.stringify(Object.keys(booking.body as object))).toBe(
      JSON.stringify([
        'PassengerMobileNo',
        'JourneyDate',
        'JourneyTime',
        'ReqVehicleType',
        'CustomerId',
        'PassengerId',
        'ServiceCityId',
        'TripTypeId',
        'TripDetails',
        'PickupPlaceTypeId',
        'PickupPlaceId',
        'PickupAddress',
        'PickupLandmark',
        'PickupLatitude',
        'PickupLongitude',
        'TripToAddress',
        'Flight_TrainNo',
        'BoardingPlace',
        'TripToLatitude',
        'TripToLongitude',
        'AddtionalBookingInfo',
        'NoOfPassengers',
        'PersonalBooking',
      ]),
    );
    // The types matter as much as the values: the vehicle type and the passenger count go out as
    // text, the other ids as numbers. Fields this airport trip does not use, such as the landmark
    // and the coordinates, are sent as empty text and not left out.
    expect(booking.body).toEqual({
      PassengerMobileNo: token.MobileNo1,
      JourneyDate: journeyDateText(new Date()),
      JourneyTime: expect.stringMatching(/^\d\d:\d\d:\d\d$/),
      ReqVehicleType: '1',
      CustomerId: token.CustomerId,
      PassengerId: token.PassengerId,
      ServiceCityId: 1,
      TripTypeId: 2,
      TripDetails: 4,
      PickupPlaceTypeId: 1,
      PickupPlaceId: 101,
      PickupAddress: T2_ADDRESS,
      PickupLandmark: '',
      PickupLatitude: '',
      PickupLongitude: '',
      TripToAddress: '',
      Flight_TrainNo: 'AI 101',
      BoardingPlace: 'Delhi',
      TripToLatitude: '',
      TripToLongitude: '',
      AddtionalBookingInfo: 'Two bags',
      NoOfPassengers: '2',
      PersonalBooking: false,
    });
    // One toast and no more, whatever wording the service chose.
    expect(toasts()).toHaveLength(1);
    // The form beneath was reset and reloads its base data.
    await waitFor(async () => expect(await requestsTo('PreBooking')).toHaveLength(2));
    expect(shown('Trip Type')).toBe('');
    expect(typed('No. Of Passengers')).toBe('');
  });

  it('a refused booking shows the service message twice and keeps every entry', async () => {
    await openForm();
    await chooseTripAndVehicle();
    // A status fault answers with a readable reply that carries a message, unlike the unreadable
    // reply tested below.
    await devStack.setFault({
      path: 'NewBooking',
      mode: 'status',
      status: 409,
      message: 'No cars free',
    });
    await choose('Reporting At', 'Office');
    await fireEvent.press(screen.getByLabelText('Reporting Place'));
    // The first row is the list's head, so the second is the first real place, whatever its name.
    const [, first] = screen.getAllByRole('menuitem');
    await fireEvent.press(first);
    await idle();
    await type('Reporting Address', 'Desk 4');
    await type('No. Of Passengers', '2');
    await send();
    await waitFor(() => expect(alerts()).toEqual(['No cars free']));
    // The same message is shown once as an alert and once as a toast, which is the "twice" of the
    // test's name.
    expect(toasts()).toEqual(['No cars free']);
    expect(typed('No. Of Passengers')).toBe('2');
    expect(typed('Reporting Address')).toBe('Desk 4');
  });

  it('a booking without a readable reply shows "Failure" and keeps every entry', async () => {
    await openForm();
    await chooseTripAndVehicle();
    await choose('Reporting At', 'Airport');
    await choose('Reporting Place', T2);
    await type('Flight No', 'AI 101');
    await type('Boarding Place', 'Delhi');
    await type('No. Of Passengers', '1');
    await devStack.setFault({ path: 'NewBooking', mode: 'notJson' });
    await send();
    // Without a readable reply there is no service message, so the fixed text is shown, and only
    // as an alert.
    await waitFor(() => expect(alerts()).toEqual(['Failure']));
    expect(toasts()).toEqual([]);
    expect(typed('Flight No')).toBe('AI 101');
  });

  it('the reset button empties the form and reloads the base data', async () => {
    await openForm();
    await chooseTripAndVehicle();
    await type('No. Of Passengers', '4');
    await fireEvent.press(screen.getByLabelText('Reset form'));
    await idle();
    expect([shown('Trip Type'), shown('Vehicle Type'), typed('No. Of Passengers')]).toEqual([
      '',
      '',
      '',
    ]);
    // The home city is selected again, so the form after a reset equals a first showing and is not
    // simply blank.
    expect(shown('City Of Journey')).toBe('Mumbai');
    // One request from opening the form and one from the reset.
    expect(await requestsTo('PreBooking')).toHaveLength(2);
    // Loaded twice, each trip-details list still has a single "Select One" at its head.
    await choose('Trip Type', 'Local');
    await fireEvent.press(screen.getByLabelText('Trip Details'));
    const names = screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel);
    // If the head were added to a list that already had one, the second loading would show two
    // here.
    expect(names.filter((name) => name === 'Select One')).toHaveLength(1);
  });

  it('a screen closed while its booking is sent shows nothing and goes nowhere', async () => {
    const { unmount } = await openForm();
    await chooseTripAndVehicle();
    await choose('Reporting At', 'Office');
    await fireEvent.press(screen.getByLabelText('Reporting Place'));
    await fireEvent.press(screen.getAllByRole('menuitem')[1]);
    await idle();
    await type('No. Of Passengers', '2');
    // The reply takes 300 ms, which leaves time to close the screen while the booking is on its
    // way.
    await devStack.setFault({ path: 'NewBooking', mode: 'delay', delayMs: 300, times: 1 });
    // Pressed but not awaited: the press's act would wait for the reply.
    const pressing = send();
    // Unmounting before the request has left would test a booking that was not sent, so the
    // recorded request is awaited first.
    await waitFor(async () => expect(await requestsTo('NewBooking')).toHaveLength(1));
    await unmount();
    await pressing;
    // Outlasts the 300 ms delay, so the reply has reached the closed screen before the silence is
    // checked.
    await pause(400);
    expect(await requestsTo('NewBooking')).toHaveLength(1);
    // The booking itself was made and is not withdrawn; only its message and the navigation are
    // dropped.
    expect([toasts(), alerts()]).toEqual([[], []]);
  });
});
