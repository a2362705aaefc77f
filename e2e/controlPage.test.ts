import assert from 'node:assert/strict';
import { describe } from 'node:test';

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
});
