import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { journey, useJourneys, type Journeys } from './harness';

const TRACKABLE_BOOKING = 50002;
const TRACKABLE_IMEI = '864502030000001';

interface TrackingSummary {
  connections: number;
  requests: { imei: string; answered: boolean }[];
}

async function tracking(journeys: Journeys): Promise<TrackingSummary> {
  return (await (await fetch(`${journeys.url}__dev/tracking`)).json()) as TrackingSummary;
}

async function until<T>(
  what: string,
  read: () => Promise<T>,
  ok: (value: T) => boolean,
  ms = 15000,
) {
  const end = Date.now() + ms;
  for (;;) {
    const value = await read();
    if (ok(value)) return value;
    if (Date.now() > end) throw new Error(`${what}: still ${JSON.stringify(value)}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

async function signIn(page: Page, journeys: Journeys) {
  await page.goto(journeys.url);
  await page.getByPlaceholder('Mobile Number').fill('9800000001');
  await page.getByPlaceholder('Password').fill('1234');
  await page.getByLabel('LOGIN', { exact: true }).click();
  await page.getByText('New Booking', { exact: true }).waitFor({ timeout: 30000 });
}

/** Where the drawn map puts the car: its coordinate as the marker carries it. */
async function carAt(page: Page): Promise<string> {
  const car = page.getByTestId('marker-car');
  return `${await car.getAttribute('data-lat')},${await car.getAttribute('data-lng')}`;
}

/** Records the text of every script the page fetches. */
function scriptsOf(page: Page): Map<string, string> {
  const scripts = new Map<string, string>();
  page.on('response', async (response) => {
    if (response.request().resourceType() !== 'script') return;
    scripts.set(new URL(response.url()).pathname, await response.text().catch(() => ''));
  });
  return scripts;
}

const socketCodeIn = (scripts: Map<string, string>) =>
  [...scripts.values()].some((code) => code.includes('engine.io'));

describe('following the car in the browser', () => {
  const journeys = useJourneys();

  journey(
    'a passenger opens the trip in progress, watches the car come closer in the map and in words, and leaves',
    async (page) => {
      const scripts = scriptsOf(page);
      await signIn(page, journeys);
      await page.getByText('My Bookings', { exact: true }).first().click();
      await page
        .getByRole('tab', { name: /In Progress/ })
        .first()
        .click();
      const card = page.getByTestId(`booking-${TRACKABLE_BOOKING}`);
      await card.waitFor({ timeout: 15000 });
      await page.waitForLoadState('networkidle');
      // The lists came without the tracking socket: it comes with the details.
      assert.equal(socketCodeIn(scripts), false);

      await card.getByRole('button').first().click();
      await page.getByText('Vehicle Details', { exact: true }).waitFor({ timeout: 15000 });
      const summary = page.getByTestId('trip-summary');
      assert.equal(await summary.getAttribute('aria-live'), 'polite');
      const car = page.getByTestId('marker-car');
      await car.waitFor({ timeout: 15000 });
      assert.equal(await page.getByLabel('Locating the vehicle').count(), 0);
      await page.getByTestId('marker-pickup').waitFor();
      await until(
        'the route is drawn',
        () => page.getByTestId('drawn-map').getAttribute('data-route-points'),
        (n) => Number(n) > 1,
      );
      assert.equal(socketCodeIn(scripts), true);

      // Positions every 5 s: the car moves at least twice, and the words follow it.
      const seen = [await carAt(page)];
      const said = [await summary.innerText()];
      assert.match(
        said[0],
        /The vehicle is [\d.]+ (km|m) from the pick-up point, about \d+ minutes? away\./,
      );
      assert.match(said[0], /Driver Suresh Patil, vehicle MH 01 AB 1234\./);
      for (let move = 0; move < 3 && (seen.length < 3 || new Set(said).size < 2); move++) {
        const before = seen[seen.length - 1];
        seen.push(
          await until(
            'the car moves',
            () => carAt(page),
            (at) => at !== before,
            12000,
          ),
        );
        said.push(await summary.innerText());
      }
      assert.ok(new Set(seen).size >= 3, `the car moved at least twice: ${seen.join(' → ')}`);
      assert.ok(new Set(said).size >= 2, `the text followed the car: ${said.join(' | ')}`);

      const during = await tracking(journeys);
      assert.equal(during.connections, 1);
      assert.ok(during.requests.some((q) => q.imei === TRACKABLE_IMEI && q.answered));

      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await page.getByTestId(`booking-${TRACKABLE_BOOKING}`).waitFor();
      await until(
        'the connection is closed',
        () => tracking(journeys),
        (t) => t.connections === 0,
        10000,
      );
      const asked = (await tracking(journeys)).requests.length;
      await new Promise((resolve) => setTimeout(resolve, 5500));
      assert.equal((await tracking(journeys)).requests.length, asked, 'no question after leaving');
    },
    journeys,
  );
});
