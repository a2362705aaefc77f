// The booking form against replies it cannot take whole, and against the passenger's own
// haste: bad list entries, replies with nothing usable, a 200 without its message, a double
// tap on send.
import { fireEvent, getDefaultNormalizer, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { devStack, SEED } from '../../test/devstack';
import {
  alerts,
  choose,
  entriesOf,
  freshStack,
  idle,
  pause,
  requestsTo,
  shown,
  tamperedReplies,
  toasts,
  typed,
} from '../../test/screenKit';
import { bookableForm, chooseTripAndVehicle, openForm, send } from '../../test/bookingKit';
import { BOOKING_OUTCOME_UNKNOWN, DISCLOSURE_OUTCOME_UNKNOWN } from './useBookingForm';

type Reply = Record<string, unknown>;
type Entry = Record<string, unknown>;

const T2 = 'CSMIA Terminal 2 (International)';

/** The names a reply's list offers, as a choice list labels them (a blank name reads "None"). */
function namesIn(list: unknown, nameKey: string): string[] {
  // An empty name is falsy and becomes "None", the label the choice list gives it. A missing name
  // would read "undefined" and so fail the comparison.
  return (list as Entry[]).map((entry) => String(entry[nameKey]) || 'None');
}

/** Bad entries around the good ones: null, text, a number, a list and a record without an id. */
function spoilt(list: unknown, nameKey: string): unknown[] {
  // Adds six bad entries, five in front and one behind, so a list of two good entries arrives as
  // eight. Bad ones at both ends show that the reader neither stops at the first nor trips over
  // the last.
  return [null, 'Local', 7, [], { [nameKey]: 'No identifier' }, ...(list as unknown[]), null];
}

beforeEach(freshStack);
afterEach(async () => {
  jest.restoreAllMocks();
  await devStack.clearFaults();
});

describe('list entries that are not usable', () => {
  // Each row gives a list's name, the reply path to spoil, how to spoil it, the steps that bring
  // the list onto the form, the field's label, and the entries expected from the untouched reply.
  // The head differs by source: lists from the base data start with "None", those fetched or
  // picked for a choice with "Select One", and the cities have no head.
  it.each<
    [string, string, (r: Reply) => unknown, () => Promise<void>, string, (o: Reply) => string[]]
  >([
    [
      'trip types',
      'PreBooking',
      (r) => ({ ...r, TripTypes: spoilt(r.TripTypes, 'TripTypeName') }),
      async () => undefined,
      'Trip Type',
      (o) => ['None', ...namesIn(o.TripTypes, 'TripTypeName')],
    ],
    [
      'general vehicle types',
      'PreBooking',
      (r) => ({ ...r, VehicleTypes: spoilt(r.VehicleTypes, 'VehicleTypeName') }),
      async () => undefined,
      'Vehicle Type',
      (o) => ['None', ...namesIn(o.VehicleTypes, 'VehicleTypeName')],
    ],
    [
      'place types',
      'PreBooking',
      (r) => ({ ...r, PlaceTypes: spoilt(r.PlaceTypes, 'PlaceTypesName') }),
      async () => undefined,
      'Reporting At',
      (o) => ['None', ...namesIn(o.PlaceTypes, 'PlaceTypesName')],
    ],
    [
      'cities, a null first',
      'PreBooking',
      (r) => ({ ...r, ServiceCities: spoilt(r.ServiceCities, 'CityName') }),
      async () => undefined,
      'City Of Journey',
      (o) => namesIn(o.ServiceCities, 'CityName'),
    ],
    [
      'the trip details of a trip type',
      'PreBooking',
      (r) => ({ ...r, Local: spoilt(r.Local, 'TripDetailsName') }),
      () => choose('Trip Type', 'Local'),
      'Trip Details',
      (o) => ['Select One', ...namesIn(o.Local, 'TripDetailsName')],
    ],
    [
      'the vehicle types of a city',
      'VehicleTypes',
      (r) => ({ ...r, VehicleTypes: spoilt(r.VehicleTypes, 'VehicleTypeName') }),
      () => choose('City Of Journey', 'Bengaluru'),
      'Vehicle Type',
      (o) => ['Select One', ...namesIn(o.VehicleTypes, 'VehicleTypeName')],
    ],
    [
      'reporting places',
      'PreBooking2',
      (r) => ({ ...r, pickupPlaces: spoilt(r.pickupPlaces, 'PlaceName') }),
      async () => {
        // A place type is refused until trip type and vehicle type are chosen, so the reporting
        // places would not be requested without this step.
        await chooseTripAndVehicle();
        await choose('Reporting At', 'Airport');
      },
      'Reporting Place',
      (o) => ['Select One', ...namesIn(o.pickupPlaces, 'PlaceName')],
    ],
  ])(
    'among the %s are skipped; the usable ones are offered',
    async (_list, path, tamper, reach, label, expected) => {
      // The tampering has to be registered before the form opens, because PreBooking is requested
      // during opening.
      const replies = tamperedReplies();
      replies.set(path, tamper);
      await openForm(undefined, { fetch: replies.fetch });
      await reach();
      // The expectation is built from the reply as it was before tampering, so the test follows
      // the dev stack's data and does not repeat its names.
      expect(await entriesOf(label)).toEqual(expected(replies.original(path)));
      // Skipping bad entries is silent: as long as usable ones remain, no "Failure" toast may
      // appear.
      expect(toasts()).toEqual([]);
    },
  );

  it('a null first city with no home city selects the first usable city', async () => {
    const replies = tamperedReplies();
    // Two fallbacks are tested at once. Without a home city the form has to take one from the
    // list, and the first slot of that list is null, so the choice falls on the city that was
    // second in the original reply.
    replies.set('PreBooking', (r) => ({
      ...r,
      CurrentServiceCity: null,
      ServiceCities: [null, ...(r.ServiceCities as Entry[]).slice(1)],
    }));
    await openForm(undefined, { fetch: replies.fetch });
    // Skips the original first city, which the tampering replaced by null.
    const [, second] = replies.original('PreBooking').ServiceCities as Entry[];
    expect(shown('City Of Journey')).toBe(second.CityName);
    expect(toasts()).toEqual([]);
  });

  it('tariff lines that are not text or numbers are skipped, as are entries that are not records', async () => {
    const replies = tamperedReplies();
    // Of the six values in TripValue, three survive: the two texts and the number 42, drawn as
    // "42". The record, the null and the nested list are dropped. The last entry has a record as
    // its type and a plain text where a list belongs, so it tests both fields of one entry.
    replies.set('ViewTariff', (r) => ({
      ...r,
      TariffLists: [
        null,
        'Local',
        {
          TripType: 'Local',
          TripValue: ['Package: Rs. 999', { amount: 5 }, 42, null, ['x'], 'Extra km: Rs. 12'],
        },
        { TripType: { name: 'odd' }, TripValue: 'not a list' },
      ],
    }));
    await openForm(undefined, { fetch: replies.fetch });
    await choose('Vehicle Type', 'Sedan (Dzire / Etios)');
    expect(await screen.findByText('Package: Rs. 999')).toBeTruthy();
    expect(screen.getByText('42')).toBeTruthy();
    expect(screen.getByText('Extra km: Rs. 12')).toBeTruthy();
    // This is what a record turned into text would look like on the screen, whether it came from a
    // tariff line or from the trip type.
    expect(screen.queryByText('[object Object]')).toBeNull();
    expect(toasts()).toEqual([]);
  });
});

describe('replies with nothing usable', () => {
  // The columns are those of the table above, except that the last one lists the entries still
  // offered after the failure. In each row nothing usable is left once the bad entries are
  // skipped, which is treated like a failed request and not like an empty list.
  it.each<[string, string, (r: Reply) => unknown, () => Promise<void>, string, string[]]>([
    [
      'base data whose cities are all unusable, without a home city',
      'PreBooking',
      (r) => ({ ...r, CurrentServiceCity: null, ServiceCities: [null, 'Mumbai', { CityId: 'x' }] }),
      async () => undefined,
      'Trip Type',
      // Lists stay at their blank heads.
      ['None'],
    ],
    [
      'base data whose cities are all unusable, with a home city',
      'PreBooking',
      (r) => ({ ...r, ServiceCities: [null] }),
      async () => undefined,
      'Trip Type',
      ['None'],
    ],
    [
      'vehicle types of a city that are all unusable',
      'VehicleTypes',
      (r) => ({ ...r, VehicleTypes: [null, { VehicleTypeName: 'No id' }] }),
      () => choose('City Of Journey', 'Bengaluru'),
      // The vehicle types shown before are kept.
      'Vehicle Type',
      ['None', 'Sedan (Dzire / Etios)', 'SUV (Innova Crysta)'],
    ],
    [
      'reporting places that are all unusable',
      'PreBooking2',
      (r) => ({ ...r, pickupPlaces: [null, 'T2'] }),
      async () => {
        await chooseTripAndVehicle();
        await choose('Reporting At', 'Airport');
      },
      'Reporting Place',
      ['None'],
    ],
  ])('%s count as a failure: "Failure"', async (_case, path, tamper, reach, label, offered) => {
    const replies = tamperedReplies();
    replies.set(path, tamper);
    await openForm(undefined, { fetch: replies.fetch });
    await reach();
    // Comparing the whole list of toasts also proves that the failure is reported once and not
    // once per bad entry.
    await waitFor(() => expect(toasts()).toEqual(['Failure']));
    const entries = await entriesOf(label);
    // For the vehicle types only the first three entries are compared, so the base data may offer
    // more vehicles without breaking this row. The other lists must match in full.
    if (label === 'Vehicle Type') expect(entries.slice(0, offered.length)).toEqual(offered);
    else expect(entries).toEqual(offered);
  });

  it('a tariff of nothing but unusable entries is a failure and keeps the tariff shown', async () => {
    const replies = tamperedReplies();
    await openForm(undefined, { fetch: replies.fetch });
    await choose('Vehicle Type', 'Sedan (Dzire / Etios)');
    const shownBefore = await screen.findByText('Package: Rs. 1,540');
    // Set only after the sedan's tariff has been drawn, so the first reply is good and the bad one
    // answers the change to the SUV.
    replies.set('ViewTariff', (r) => ({ ...r, TariffLists: [null, 'Local', 3] }));
    await choose('Vehicle Type', 'SUV (Innova Crysta)');
    await waitFor(() => expect(toasts()).toEqual(['Failure']));
    // Checks the element found earlier, not a new search, so the old tariff must have stayed
    // mounted throughout.
    expect(shownBefore).toBeOnTheScreen();
  });
});

describe('a 200 without a message is never a failure', () => {
  // Takes Message out of the reply and leaves the rest, Status included, so the form can judge
  // success by the status alone.
  const withoutMessage = (r: Reply) => {
    const { Message: _dropped, ...rest } = r;
    return rest;
  };

  it('accepting the disclosure: no "Failure", the acceptance was sent', async () => {
    const replies = tamperedReplies();
    replies.set('UpdateDisclaimer', withoutMessage);
    await openForm(SEED.mobiles.disclaimerPending, { fetch: replies.fetch });
    await fireEvent.press(await screen.findByRole('button', { name: 'Accept' }));
    // The request must have reached the dev stack before silence means anything; the wait and
    // short pause that follow give a wrong toast time to appear.
    await waitFor(async () => expect(await requestsTo('UpdateDisclaimer')).toHaveLength(1));
    await idle();
    await pause(50);
    // Confirms the premise: the service did accept, and only the message was removed on the way.
    expect(replies.original('UpdateDisclaimer').Status).toBe(200);
    expect(toasts()).toEqual([]);
  });

  it('a booking: no "Failure", the form is reset and "My Bookings" opens', async () => {
    const replies = tamperedReplies();
    replies.set('NewBooking', withoutMessage);
    await openForm(undefined, { fetch: replies.fetch });
    await bookableForm();
    await send();
    // The "Pending" tab belongs to the bookings screen, so finding it proves that the form
    // navigated on even without a message to show.
    expect(await screen.findAllByRole('tab', { name: /Pending/ })).not.toHaveLength(0);
    expect(replies.original('NewBooking').Status).toBe(200);
    expect([toasts(), alerts()]).toEqual([[], []]);
  });
});

describe('sending', () => {
  it('a double tap on send sends one booking', async () => {
    await openForm();
    await bookableForm();
    // The delay keeps the first booking unanswered for half a second, the window in which the
    // second tap has to be ignored.
    await devStack.setFault({ path: 'NewBooking', mode: 'delay', delayMs: 500, times: 1 });
    // The second tap reaches the button while the first booking is unanswered, as a fast tap
    // does before the overlay is drawn (the test presses through the overlay). The first
    // press is not awaited: its act would wait for the reply.
    const button = screen.getByLabelText('Send booking');
    const first = fireEvent.press(button);
    // Waiting for the recorded request guarantees that the first tap is really under way; two
    // presses in a row might otherwise test nothing.
    await waitFor(async () => expect(await requestsTo('NewBooking')).toHaveLength(1));
    await fireEvent.press(button);
    await first;
    expect(await screen.findAllByRole('tab', { name: /Pending/ })).not.toHaveLength(0);
    // A second booking would be recorded a little later than the tap, so the count is taken again
    // only after a pause.
    await pause(400);
    expect(await requestsTo('NewBooking')).toHaveLength(1);
    expect(alerts()).toEqual([]);
  });
});

describe('a request that changes data, unanswered', () => {
  // Small time-outs for the test: reads give up after 1.5 s, writes after 3 s.
  const timeouts = { timeoutMs: 1500, writeTimeoutMs: 3000 };

  // The two delays lie on either side of the write time-out. 2000 ms exceeds the 1500 ms for reads
  // but not the 3000 ms for writes, so the booking succeeds. 4000 ms exceeds both, so the form
  // gives up without knowing whether the booking was made.
  it.each<[string, number, 'booked' | 'unknown']>([
    ['past the read time-out is still waited for', 2000, 'booked'],
    ['past its own time-out may have been made', 4000, 'unknown'],
  ])(
    'a booking answered %s',
    async (_case, delayMs, outcome) => {
      await openForm(undefined, { timeouts });
      await bookableForm();
      // Set after the form is filled and for one request only, so just this booking is slow.
      await devStack.setFault({ path: 'NewBooking', mode: 'delay', delayMs, times: 1 });
      await send();
      if (outcome === 'booked') {
        expect(await screen.findAllByRole('tab', { name: /Pending/ })).not.toHaveLength(0);
        expect(alerts()).toEqual([]);
        return;
      }
      // The alert can come only after the 3 s write time-out, which is longer than waitFor waits
      // by default. About 1 s of the 4 s delay is then left, and the closing pause of 1.5 s covers
      // it.
      await waitFor(() => expect(alerts()).toEqual([BOOKING_OUTCOME_UNKNOWN]), { timeout: 5000 });
      expect(BOOKING_OUTCOME_UNKNOWN).toContain('"My Bookings" before booking again');
      expect(toasts()).toEqual([]);
      // Every entry is kept, so nothing is lost if it was not made.
      expect([shown('Reporting Place'), typed('Flight No'), typed('No. Of Passengers')]).toEqual([
        T2,
        'AI 101',
        '1',
      ]);
      // An unanswered booking must not be sent again automatically, since the first may have been
      // made and a repeat would book twice.
      expect(await requestsTo('NewBooking')).toHaveLength(1);
      // The dev stack still makes the booking when its delay ends; let it, so that it lands
      // in this test's data and not in the next one's.
      await pause(1500);
    },
    15000,
  );

  it('an unanswered disclosure acceptance says so, never "Failure"', async () => {
    await openForm(SEED.mobiles.disclaimerPending, { timeouts });
    await devStack.setFault({ path: 'UpdateDisclaimer', mode: 'delay', delayMs: 4000, times: 1 });
    await fireEvent.press(await screen.findByRole('button', { name: 'Accept' }));
    // The same timing as for the booking: the toast comes after 3 s of a 4 s delay. An unanswered
    // acceptance is reported by toast, an unanswered booking by alert.
    await waitFor(() => expect(toasts()).toEqual([DISCLOSURE_OUTCOME_UNKNOWN]), { timeout: 5000 });
    // The acceptance still lands when the delay ends: within this test, not in the next one.
    await pause(1500);
  }, 15000);
});

describe('the disclosure', () => {
  it('is shown exactly as written, the two blanks before "SMS" included', async () => {
    await openForm(SEED.mobiles.disclaimerPending);
    await screen.findByText('Disclosure ');
    // By default the text queries trim and collapse white space on the screen's side. Both are
    // switched off here, or a lost blank before "SMS" or after "Disclosure" would go unnoticed.
    const exactly = {
      normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }),
    };
    for (const text of [
      'Disclosure ',
      'Your mobile number & email ID will be used for the purpose of sending  SMS & Email of -',
      '1. Booking confirmation,',
      '2. Vehicle Information for the Booking.',
      'I hereby agree to use the email ID & Mobile Number for the above said purpose.',
    ]) {
      expect(screen.getByText(text, exactly)).toBeTruthy();
    }
  });
});

describe('the form texts', () => {
  it.each([
    'New Booking',
    'City Of Journey',
    'Date & Time',
    'No. Of Passengers',
    'Reporting At',
    'Comment',
    '* Mobile Number & EmailId will be used for booking of this trip only.',
    'TARIFF',
    'CALL CUSTOMER CARE',
    'Disclosure ',
    'Accept',
  ])('"%s" is drawn in Roboto_medium', async (text) => {
    // A passenger with the disclosure pending is used so that the form's texts and the
    // disclosure's own are drawn in one showing.
    await openForm(SEED.mobiles.disclaimerPending);
    await screen.findByText('Disclosure ');
    const exactly = { normalizer: getDefaultNormalizer({ trim: false }) };
    // Hidden elements are included because an open disclosure may hide the form beneath from
    // accessibility queries. Where a text occurs more than once, only the first match is checked.
    const [drawn] = screen.getAllByText(text, { ...exactly, includeHiddenElements: true });
    // The style prop may be a nested list, so it is flattened to find the font that takes effect.
    expect(StyleSheet.flatten(drawn.props.style)?.fontFamily).toBe('Roboto_medium');
  });
});
