/*
 * Drives the sign-in screen in a real page against the dev stack: a good password, a wrong one,
 * and the pushes that follow a sign-in. The journeys type the credentials through one shared step
 * and recognise Home by its texts. The push journey also polls the stack's state endpoint, because
 * a push sent before the page is registered and listening would not test the banner. It takes
 * control of the page's clock to measure how long the banner stays.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { journey, useJourneys, type Journeys } from './harness';

// A passenger the dev stack seeds; the sign-in screen takes the last ten digits.
const MOBILE = '919800000001';
const PASSWORD = '1234';

async function fillAndLogin(page: Page, journeys: Journeys, password: string) {
  await page.goto(journeys.url);
  await page.getByPlaceholder('Mobile Number').fill(MOBILE.slice(2));
  await page.getByPlaceholder('Password').fill(password);
  await page.getByLabel('LOGIN', { exact: true }).click();
}

async function onHome(page: Page) {
  await page.getByText('New Booking', { exact: true }).waitFor({ timeout: 30000 });
  await page.getByText('My Bookings', { exact: true }).first().waitFor();
}

interface DevState {
  pushRegistrations: { mobile: string; token: string }[];
  pushListening: number;
}

async function devState(journeys: Journeys): Promise<DevState> {
  return (await (await fetch(`${journeys.url}__dev/state`)).json()) as DevState;
}

/** Waits until the page has sent its `registrations`-th push token and listens with it. */
async function pushReady(journeys: Journeys, registrations: number) {
  // With 100 ms between tries, this gives the page at least ten seconds before the test fails.
  for (let tries = 0; tries < 100; tries++) {
    const state = await devState(journeys);
    const sent = state.pushRegistrations.filter((r) => r.mobile === MOBILE).length;
    // Both counts must match exactly. Two listeners keep the loop waiting, and one registration
    // too many can never match, so it ends in the failure below.
    if (state.pushListening === 1 && sent === registrations) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  assert.fail('the page never registered for pushes');
}

describe('signing in in the browser', () => {
  const journeys = useJourneys();

  journey(
    'a seeded passenger signs in, lands on Home and stays signed in after a reload',
    async (page) => {
      await fillAndLogin(page, journeys, PASSWORD);
      await onHome(page);

      await page.reload();
      await onHome(page);
      // Seeing Home is not enough; the password field must be gone too.
      assert.equal(await page.getByPlaceholder('Password').count(), 0);
    },
    journeys,
  );

  journey(
    "a wrong password shows the booking service's message and keeps what was typed",
    async (page) => {
      await fillAndLogin(page, journeys, 'not-my-password');
      const dialog = page.getByRole('alertdialog');
      await dialog.waitFor();
      await dialog.getByText('Invalid mobile number or password', { exact: true }).waitFor();
      await dialog.getByRole('button', { name: 'OK' }).click();
      await dialog.waitFor({ state: 'detached' });
      assert.equal(await page.getByPlaceholder('Mobile Number').inputValue(), MOBILE.slice(2));
    },
    journeys,
  );

  journey(
    'a push sent to the signed-in passenger shows the banner for 5000 ms, also after a reload',
    async (page) => {
      // The clock has to be installed before the page loads, so that the app's timers run on it
      // and can be paused later.
      await page.clock.install();
      await fillAndLogin(page, journeys, PASSWORD);
      await onHome(page);
      await pushReady(journeys, 1);
      // A restart with the stored sign-in registers the page's new token without asking.
      await page.reload();
      await onHome(page);
      await pushReady(journeys, 2);

      // From here the page's time moves only when told to, so the banner's 5000 ms are
      // measured from the moment it came, however slow the machine is.
      await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
      const message = 'Your car is at the gate';
      const sent = await fetch(`${journeys.url}__dev/push`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ mobile: MOBILE, message }),
      });
      // The whole reply is compared: exactly one delivery and nothing queued, so the push went to
      // the page that is listening now.
      assert.deepEqual(await sent.json(), { mobile: MOBILE, delivered: 1, queued: false });

      const banner = page.getByRole('alert', { name: 'Notification' });
      await banner.getByText(message, { exact: true }).waitFor();
      await banner.getByText('Velaro Travels', { exact: true }).waitFor();
      await page.clock.runFor(4900);
      assert.equal(await banner.getByText(message).count(), 1);
      // The page's time now stands at 5100 ms after the push was shown. Present at 4900 and gone
      // by 5100 brackets the 5000 ms without depending on an exact tick.
      await page.clock.runFor(200);
      await banner.waitFor({ state: 'detached' });
    },
    journeys,
  );
});
