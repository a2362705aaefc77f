/*
 * Works the dev control page in two journeys: one uses its controls, the other leaves the page
 * alone while calls from the test's process change the stack behind it. Results are looked for in
 * the page's own sections, and for the fault also in the server's reply.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { devAuthHeaders } from '../devserver/devSettings';

import { journey, useJourneys } from './harness';

describe('dev control page', () => {
  const journeys = useJourneys({ web: false });

  journey(
    'the control page shows the seeded data and sets a fault',
    async (page) => {
      await page.goto(`${journeys.url}__dev/`);
      const passengers = page.locator('#passengers');
      await passengers.getByText('919800000001').waitFor();
      for (const name of ['Rahul Mehta', 'Priya Nair', 'Anil Kapoor'])
        await passengers.getByText(name, { exact: true }).first().waitFor();
      await page.locator('#bookings').getByText('Booking Accepted').first().waitFor();

      await page.getByLabel('Fault path').fill('VehicleTypes');
      await page.getByLabel('Fault mode').selectOption('http500');
      await page.getByRole('button', { name: 'Set fault' }).click();
      await page.locator('#faults').getByText('http500').waitFor();
      // Reads the faults back from the server, so the check does not rest on what the page
      // displays; the one just set must be the only one.
      const faults = (await (await fetch(`${journeys.url}__dev/faults`)).json()) as {
        faults: { path: string; mode: string }[];
      };
      assert.deepEqual(
        faults.faults.map((f) => [f.path, f.mode]),
        [['VehicleTypes', 'http500']],
      );

      await page.getByRole('button', { name: 'Advance booking 50001' }).click();
      await page.getByRole('status').getByText('Booking 50001: Booking Accepted').waitFor();
    },
    journeys,
  );

  journey(
    'the page follows the stack by itself, wraps long bodies and hides secrets',
    async (page) => {
      await page.setViewportSize({ width: 1280, height: 900 });
      await page.goto(`${journeys.url}__dev/`);
      await page.locator('#passengers').getByText('919800000001').waitFor();
      // Posts to the customer API from outside the page. The replies are not examined; the waits
      // on the request list below show that the calls arrived.
      const call = (path: string, body: unknown) =>
        fetch(`${journeys.url}api/CustomerApp/${path}`, {
          method: 'POST',
          headers: devAuthHeaders(),
          body: JSON.stringify(body),
        });
      // Nobody presses Refresh from here on.
      await call('Login', { PassengerMobile: '919800000001', Password: 'typed-secret-77' });
      await call('VerifyPassengerOTP', { MobileNumber: '919800000001', OTP: '424242' });
      // A run of 4000 characters without a space offers no natural line break, so it would stretch
      // the page unless the layout breaks it; the width check at the end depends on this.
      const long = 'x'.repeat(4000);
      await call('UpdateFCMKey', { MobileNumber: '919800000001', FCMKey: long });
      await fetch(`${journeys.url}__dev/bookings/50001/advance`, { method: 'POST' });

      const requests = page.locator('#requests');
      await requests.getByText('VerifyPassengerOTP').waitFor({ timeout: 10000 });
      await requests.getByText('UpdateFCMKey').waitFor({ timeout: 10000 });
      await page
        .locator('#bookings tr', { hasText: '50001' })
        .getByText('Booking Accepted')
        .waitFor({ timeout: 10000 });
      await page.locator('#pushes').getByText(long).waitFor({ timeout: 10000 });

      // Taken only after the waits above, since an empty list would pass the check for absent
      // secrets. The two masked fields then prove that the bodies are listed with their values
      // replaced.
      const text = await requests.innerText();
      assert.doesNotMatch(text, /typed-secret-77|424242/);
      assert.match(text, /"Password":"\*\*\*"/);
      assert.match(text, /"OTP":"\*\*\*"/);
      // The result is 0 when the content fits; content 1340 px wide in a 1280 px window would give
      // 60.
      const overflow = await page.evaluate(
        () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
      );
      assert.ok(overflow <= 0, `the page is ${overflow} px wider than the window`);
    },
    journeys,
  );
});
