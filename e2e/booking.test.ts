/*
 * Books two cars through the booking form and compares what the app sent with what was entered.
 * The first is picked up at a listed reporting place, with date, flight and comment; the second at
 * an address found in the map picker. Both go through the same helpers for choosing the trip and
 * sending, and the bodies are then read from the dev stack's list of requests. That list grows
 * during the journey, so the second booking is looked up behind the first.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { journey, useJourneys, type Journeys } from './harness';
import { signIn, idle } from './passenger';

/**
 * 3 becomes '03', and 12 stays '12'. The date and time field accepts a value only with two-digit
 * months and days.
 */
const pad2 = (n: number) => String(n).padStart(2, '0');

interface Recorded {
  method: string;
  path: string;
  body: Record<string, unknown>;
}

/**
 * Returns the bookings recorded so far, not just the new ones: one after the first sending, two
 * after the second.
 */
async function bookings(journeys: Journeys): Promise<Recorded[]> {
  const reply = (await (await fetch(`${journeys.url}__dev/requests`)).json()) as {
    requests: Recorded[];
  };
  return reply.requests.filter((r) => r.path === 'NewBooking');
}

/**
 * Picks an entry by its visible text, then waits for the page to settle, so that the next choice
 * is made on the form as this one left it.
 */
async function choose(page: Page, label: string, entry: string) {
  await page.getByLabel(label, { exact: true }).selectOption({ label: entry });
  await idle(page);
}

/**
 * The trip choices that both bookings share, made from the top of the form down. The tariff
 * heading is the sign that the form has taken them in.
 */
async function chooseTrip(page: Page) {
  await choose(page, 'Trip Type', 'Airport Transfer');
  await choose(page, 'Trip Details', 'Airport Pick-up');
  await choose(page, 'Vehicle Type', 'Sedan (Dzire / Etios)');
  await page.getByText('TARIFF', { exact: true }).waitFor();
}

/**
 * The Pending tab shows that the app has moved on to the list of bookings, so the request can be
 * looked up afterwards. More than one tab may match that name, hence first().
 */
async function sendAndOpenMyBookings(page: Page) {
  await page.getByLabel('Send booking', { exact: true }).click();
  await page
    .getByRole('tab', { name: /Pending/ })
    .first()
    .waitFor({ timeout: 15000 });
}

describe('booking a car in the browser', () => {
  const journeys = useJourneys();

  journey(
    'a passenger books a car at a reporting place, then one at an address picked on the map',
    async (page) => {
      await signIn(page, journeys, { formReady: true });

      // Tomorrow at 09:30, at the airport's international terminal, arriving by flight.
      const tomorrow = new Date(Date.now() + 24 * 3600000);
      // Put together from the local parts of the date. toISOString would give the day in UTC,
      // which at 02:00 in a zone 5:30 ahead is still the day before.
      const day = `${tomorrow.getFullYear()}-${pad2(tomorrow.getMonth() + 1)}-${pad2(tomorrow.getDate())}`;
      await page.getByRole('button', { name: /^Date & Time/ }).click();
      await page.getByLabel('Journey date and time', { exact: true }).fill(`${day}T09:30`);
      await page.getByRole('button', { name: 'Confirm' }).click();
      await page.getByText('09:30 AM', { exact: true }).waitFor();
      await chooseTrip(page);
      await choose(page, 'Reporting At', 'Airport');
      await choose(page, 'Reporting Place', 'CSMIA Terminal 2 (International)');
      const address = page.getByLabel('Reporting Address', { exact: true });
      // Nothing was typed here: choosing the reporting place must fill in its address. The same
      // text is expected in the request below.
      assert.equal(
        await address.inputValue(),
        'Terminal 2, Sahar Road, Andheri East, Mumbai 400099',
      );
      await page.getByLabel('Flight No', { exact: true }).fill('AI 101');
      await page.getByLabel('Boarding Place', { exact: true }).fill('Delhi');
      await page.getByLabel('No. Of Passengers', { exact: true }).fill('2');
      await page.getByLabel('Comment', { exact: true }).fill('Two bags');
      await sendAndOpenMyBookings(page);

      const [first] = await bookings(journeys);
      // Strict comparison: '1' and 1 differ, and so do a missing key and one that is undefined.
      // Date and time are therefore blanked on both sides and checked on their own afterwards.
      // CustomerId and PassengerId are taken from the body itself, so their values are left open,
      // but the keys must be there. A field added to the request fails the test until it is listed
      // here.
      assert.deepEqual(
        { ...first.body, JourneyDate: undefined, JourneyTime: undefined },
        {
          PassengerMobileNo: '919800000001',
          JourneyDate: undefined,
          JourneyTime: undefined,
          ReqVehicleType: '1',
          CustomerId: first.body.CustomerId,
          PassengerId: first.body.PassengerId,
          ServiceCityId: 1,
          TripTypeId: 2,
          TripDetails: 4,
          PickupPlaceTypeId: 1,
          PickupPlaceId: 101,
          PickupAddress: 'Terminal 2, Sahar Road, Andheri East, Mumbai 400099',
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
        },
      );
      // The request carries the date without leading zeros: a day entered as 2030-03-07 is sent as
      // 2030-3-7.
      assert.equal(
        first.body.JourneyDate,
        `${tomorrow.getFullYear()}-${tomorrow.getMonth() + 1}-${tomorrow.getDate()}`,
      );
      assert.equal(first.body.JourneyTime, '09:30:00');

      // Back on the reset form: an address searched for and picked on the map.
      await page.getByText('Home', { exact: true }).click();
      await page.getByLabel('Trip Type', { exact: true }).waitFor();
      await idle(page);
      // The trip has to be chosen again on the reset form. The date is left as the form gives it,
      // and nothing is checked about it.
      await chooseTrip(page);
      await choose(page, 'Reporting At', 'Pick Address On Map');
      await page.getByLabel('PickUp Address', { exact: true }).click();
      await page.getByLabel('Search Location', { exact: true }).fill('Bandra Kurla');
      await page.getByText(/^Bandra Kurla Complex, G Block/).click();
      const picked =
        'G Block, Bandra Kurla Complex, Bandra East, Mumbai, Maharashtra 400051, India';
      // The address must have come back from the picker into the form before the booking is sent.
      await page.getByLabel('PickUp Address', { exact: true }).getByText(picked).waitFor();
      await page.getByLabel('No. Of Passengers', { exact: true }).fill('1');
      await sendAndOpenMyBookings(page);

      const all = await bookings(journeys);
      // Exactly two, so a booking sent twice by one click would be noticed.
      assert.equal(all.length, 2);
      const second = all[1].body;
      assert.equal(second.PickupPlaceTypeId, 10);
      // An address from the map belongs to no listed place, so the place is sent as -1, where the
      // first booking had 101. The address itself goes along as text.
      assert.equal(second.PickupPlaceId, -1);
      assert.equal(second.PickupAddress, picked);
      assert.equal(second.PickupLatitude, '');
      assert.equal(second.NoOfPassengers, '1');
    },
    journeys,
  );
});
