/*
 * Follows a car under way in a real browser and checks both ends: what the page draws and says,
 * and what the dev stack counts at its `__dev` addresses. Helpers sign in, open the trackable
 * booking and poll until a value is right; the tracking journeys then compare counts taken before
 * and after the trip goes out of sight. Listeners for scripts and directions requests are attached
 * before signing in, because they record only what comes after them. The last journey covers
 * booking addresses that show no booking to this passenger.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { journey, useJourneys, type Journeys } from './harness';
import { signIn } from './passenger';

const TRACKABLE_BOOKING = 50002;
const TRACKABLE_IMEI = '864502030000001';

interface TrackingSummary {
  connections: number;
  requests: { imei: string; answered: boolean }[];
}

async function tracking(journeys: Journeys): Promise<TrackingSummary> {
  return (await (await fetch(`${journeys.url}__dev/tracking`)).json()) as TrackingSummary;
}

/**
 * Reads at once, then again 200 ms after each refused value, and returns the first accepted one so
 * that the caller can go on with that same reading. The deadline is looked at only after a
 * refusal, so there is at least one read, and a slow read may run past `ms`. An error thrown by
 * `read` ends the wait immediately.
 */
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

/** Where the drawn map puts the car: its coordinate as the marker carries it. */
async function carAt(page: Page): Promise<string> {
  const car = page.getByTestId('marker-car');
  // The coordinate stays text: two readings are only compared for equality, so no rounding or
  // tolerance comes into it.
  return `${await car.getAttribute('data-lat')},${await car.getAttribute('data-lng')}`;
}

/** Signs in and shows the card of the trackable booking in "In Progress". */
async function trackableCard(page: Page, journeys: Journeys) {
  await signIn(page, journeys);
  // Playwright refuses to click a locator that matches several elements, so `first()` settles
  // which one is meant.
  await page.getByText('My Bookings', { exact: true }).first().click();
  await page
    .getByRole('tab', { name: /In Progress/ })
    .first()
    .click();
  const card = page.getByTestId(`booking-${TRACKABLE_BOOKING}`);
  await card.waitFor({ timeout: 15000 });
  return card;
}

/** Records the text of every script the page fetches. */
function scriptsOf(page: Page): Map<string, string> {
  const scripts = new Map<string, string>();
  page.on('response', async (response) => {
    if (response.request().resourceType() !== 'script') return;
    // Reading a body can fail, for instance when the page has moved on. The empty text then stands
    // for that script, and no rejection escapes from a handler that nobody awaits. The key leaves
    // out the query, so a script fetched again replaces its earlier entry.
    scripts.set(new URL(response.url()).pathname, await response.text().catch(() => ''));
  });
  return scripts;
}

/**
 * Searches the code itself for the library's name, so the check does not depend on how the bundler
 * names or splits its files.
 */
const socketCodeIn = (scripts: Map<string, string>) =>
  [...scripts.values()].some((code) => code.includes('engine.io'));

describe('following the car in the browser', () => {
  const journeys = useJourneys();

  journey(
    'a passenger opens the trip in progress, watches the car come closer in the map and in words, and leaves',
    async (page) => {
      const scripts = scriptsOf(page);
      const card = await trackableCard(page, journeys);
      // The check that follows is for something absent. Without waiting for the network to fall
      // quiet, it could pass merely because a script was still on its way.
      await page.waitForLoadState('networkidle');
      // The lists came without the tracking socket: it comes with the details.
      assert.equal(socketCodeIn(scripts), false);

      await card.getByRole('button').first().click();
      await page.getByText('Vehicle Details', { exact: true }).waitFor({ timeout: 15000 });
      const summary = page.getByTestId('trip-summary');
      // The news in coarse words is announced; the card itself, with its ticking age, is not.
      assert.equal(await page.getByTestId('trip-announcer').getAttribute('aria-live'), 'polite');
      assert.equal(await summary.getAttribute('aria-live'), null);
      const car = page.getByTestId('marker-car');
      await car.waitFor({ timeout: 15000 });
      // `count()` does not wait, so this holds only because the car marker has already been waited
      // for.
      assert.equal(await page.getByLabel('Locating the vehicle').count(), 0);
      await page.getByTestId('marker-pickup').waitFor();
      // An attribute not yet set reads as null, which `Number` turns into 0, so polling goes on.
      // At least two points are needed, as a single one draws no line.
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
        /The vehicle is [\d.]+ (km|m) by road from the pick-up point, about \d+ minutes? away\./,
      );
      assert.match(said[0], /Driver Suresh Patil, vehicle MH 01 AB 1234\./);
      assert.match(said[0], /Live\. Position from (just now|\d+ s ago)\./);
      // Stops as soon as there are three positions and two different texts, and after three moves
      // at the latest. If two moves leave the rounded words unchanged, `seen` has 3 entries but
      // `said` only one distinct text, so a third move is awaited. Each wait of 12 s leaves room
      // for two 5 s intervals.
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
      // The set counts different places: a car going from A to B and back to A gives 2 and fails,
      // although it moved twice.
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
      // Counted only once the connection is closed, so a question sent while leaving is not held
      // against the page. The pause of 5.5 s outlasts one 5 s interval, long enough for a timer
      // left running to show itself.
      const asked = (await tracking(journeys)).requests.length;
      await new Promise((resolve) => setTimeout(resolve, 5500));
      assert.equal((await tracking(journeys)).requests.length, asked, 'no question after leaving');
    },
    journeys,
  );
});

/** Directions requests the page sends (billed by the maps platform). */
function directionsOf(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/maps/directions/json')) asked.push(request.url());
  });
  // The caller gets the array that the listener keeps filling, so its length read later includes
  // the requests made since.
  return asked;
}

/** The booking-service requests of one path in the dev stack's request log. */
async function logged(journeys: Journeys, path: string): Promise<number> {
  const { requests } = (await (await fetch(`${journeys.url}__dev/requests`)).json()) as {
    requests: { path: string }[];
  };
  return requests.filter((r) => r.path.endsWith(path)).length;
}

/** The browser tab hidden or shown, as switching to another tab or minimising does. */
async function setTabHidden(page: Page, hidden: boolean) {
  // A text, not a function: the test's own compiler would add helpers the page lacks.
  await page.evaluate(`(() => {
    const h = ${hidden};
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (h ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
    document.dispatchEvent(new Event('visibilitychange'));
  })()`);
}

/**
 * Longer than two 5 s position intervals: a timer still running would ask at about 5 s and 10 s
 * and be caught.
 */
const AWAY_MS = 12000;

/** A tab of the bottom bar, by its label (a hidden header may carry the same words). */
const bottomTab = (page: Page, label: string) =>
  page.getByText(label, { exact: true }).filter({ visible: true }).last();

describe('tracking only while the trip is seen', () => {
  const journeys = useJourneys();

  journey(
    'behind the Home tab and in a hidden browser tab nothing is asked; back, the car is asked for at once',
    async (page) => {
      const routes = directionsOf(page);
      const card = await trackableCard(page, journeys);
      await card.getByRole('button').first().click();
      await page.getByTestId('marker-car').waitFor({ timeout: 15000 });
      await until(
        'a route',
        async () => routes.length,
        (n) => n >= 1,
      );

      // Both rounds run on the same page, the second starting from the trip as the first one
      // resumed it. The counts are therefore taken anew in each round and compared as differences,
      // never as totals.
      for (const [where, goAway, comeBack] of [
        [
          'behind the Home tab',
          () => bottomTab(page, 'Home').click(),
          () => bottomTab(page, 'My Bookings').click(),
        ],
        [
          'in a hidden browser tab',
          () => setTabHidden(page, true),
          () => setTabHidden(page, false),
        ],
      ] as const) {
        await goAway();
        // Waiting for the closed connection comes before taking the counts; otherwise a last
        // question already under way would look like one asked while out of sight.
        await until(
          `no connection ${where}`,
          () => tracking(journeys),
          (t) => t.connections === 0,
        );
        const asked = (await tracking(journeys)).requests.length;
        const routed = routes.length;
        const lists = await logged(journeys, 'BookingList');
        await new Promise((resolve) => setTimeout(resolve, AWAY_MS));
        const after = await tracking(journeys);
        assert.equal(after.requests.length - asked, 0, `position requests ${where}`);
        assert.equal(routes.length - routed, 0, `directions requests ${where}`);
        assert.equal(await logged(journeys, 'BookingList'), lists, `list refreshes ${where}`);
        assert.equal(after.connections, 0);

        // The clock starts before the return itself, so the click or event is included. A first
        // question left to the 5 s timer would miss the 2.5 s limit, while polling every 200 ms
        // adds little to the measured time.
        const back = Date.now();
        await comeBack();
        const resumed = await until(
          `asked again ${where}`,
          () => tracking(journeys),
          (t) => t.requests.length > asked,
          5000,
        );
        // The first question leaves as the new connection is made, not on the next timer.
        assert.ok(Date.now() - back < 2500, `asked ${Date.now() - back} ms after coming back`);
        // Exactly one: coming back must not leave a second connection beside the new one.
        assert.equal(resumed.connections, 1);
        // Coming into sight refreshes the record from the lists.
        await until(
          'the record asked for',
          () => logged(journeys, 'BookingList'),
          (n) => n > lists,
        );
      }
      await page.getByTestId('marker-car').waitFor();
      // The marker may be back before the new connection has delivered a position, so either
      // status is accepted.
      assert.match(await page.getByTestId('trip-status').innerText(), /^(Live|Connecting)/);
    },
    journeys,
  );

  journey(
    'an unknown booking address says the booking was not found and leads back to My Bookings',
    async (page) => {
      await signIn(page, journeys);
      for (const id of ['99999', '50008']) {
        // `goto` loads the whole page afresh, so the sign-in has to survive in the browser's
        // storage for the booking screen to appear at all.
        await page.goto(`${journeys.url}booking/${id}`);
        await page.getByText('Booking not found', { exact: true }).waitFor({ timeout: 15000 });
        assert.ok(
          await page.getByText(`There is no booking ${id} among your bookings.`).isVisible(),
        );
        // Checked after the message is on show, since `count()` takes the page as it is at that
        // moment.
        assert.equal(await page.getByText('Trip ID', { exact: true }).count(), 0);
      }
      await page.getByRole('button', { name: 'Back to My Bookings' }).click();
      await page.getByTestId('booking-50001').waitFor({ timeout: 15000 });
      assert.equal(await page.getByText('Booking not found', { exact: true }).count(), 0);
      assert.equal(new URL(page.url()).pathname, '/bookings/pending');
    },
    journeys,
  );
});
