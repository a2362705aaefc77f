/*
 * Checks that the browser's address, the page title and the screen shown agree: on opening an
 * address, after a reload, through Back and Forward, and across sign-in. The usual pattern is to
 * navigate, wait for a title or a text, and only then read the path, because reading the path does
 * not wait. Journeys that need a session sign in for themselves, and the helper for that leaves
 * the wait for the landing screen to its caller.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { journey, useJourneys, type Journeys } from './harness';

// A passenger the dev stack seeds, with bookings in every list.
const MOBILE = '9800000001';
const PASSWORD = '1234';

/**
 * Returns right after the click. Where sign-in leads depends on the address opened before it, so
 * the caller waits for the screen it expects, with onHome or titleIs.
 */
async function signIn(page: Page) {
  await page.getByPlaceholder('Mobile Number').fill(MOBILE);
  await page.getByPlaceholder('Password').fill(PASSWORD);
  await page.getByLabel('LOGIN', { exact: true }).click();
}

async function onHome(page: Page) {
  await page.getByText('New Booking', { exact: true }).waitFor({ timeout: 30000 });
}

/**
 * Reads the path as it is now, without host, query or fragment. It must follow a wait for the new
 * screen, or it may still give the old path.
 */
const path = (page: Page) => new URL(page.url()).pathname;

/**
 * Polls until the title is exactly this one and fails after 15 seconds. The check runs inside the
 * page, where variables of the test do not exist, so the title is handed over as an argument.
 */
async function titleIs(page: Page, title: string) {
  await page.waitForFunction((t) => document.title === t, title, { timeout: 15000 });
}

describe('addresses in the browser', () => {
  const journeys: Journeys = useJourneys();

  journey(
    'each address opens its screen, also after a reload, and names it in the title',
    async (page) => {
      await page.goto(journeys.url);
      await signIn(page);
      await onHome(page);
      assert.equal(path(page), '/');
      await titleIs(page, 'Book a car · Velaro Travels');

      for (const [address, title] of [
        ['/bookings/completed', 'My Bookings: Completed · Velaro Travels'],
        ['/bookings/in-progress', 'My Bookings: In Progress · Velaro Travels'],
        ['/actions/past', 'My Actions: Past · Velaro Travels'],
        ['/account', 'Account · Velaro Travels'],
        ['/book/address', 'Pick the reporting address · Velaro Travels'],
      ] as const) {
        // The addresses start with a slash, so one at the end of the base URL is cut off first.
        // Otherwise '/account' would be opened as '//account'.
        await page.goto(journeys.url.replace(/\/$/, '') + address);
        await titleIs(page, title);
        assert.equal(path(page), address);
        // After the reload the app has only the address and its storage to go by, so the screen
        // cannot come from navigation state left in memory.
        await page.reload();
        await titleIs(page, title);
        assert.equal(path(page), address);
      }

      // A booking's own address opens its details, also after a reload.
      await page.goto(journeys.url + 'booking/50002');
      await titleIs(page, 'Booking details · Velaro Travels');
      // The title names no particular booking. The trip ID proves that the one in the address was
      // opened.
      await page.getByLabel('Trip ID: 50002').waitFor({ timeout: 30000 });
      await page.reload();
      await page.getByLabel('Trip ID: 50002').waitFor({ timeout: 30000 });
    },
    journeys,
  );

  journey(
    'Back from the address picker and from a top tab stays in the app',
    async (page) => {
      await page.goto(journeys.url);
      await signIn(page);
      await onHome(page);
      await page.getByRole('tab', { name: /My Bookings/ }).click();
      await titleIs(page, 'My Bookings: Pending · Velaro Travels');
      // The history is now Home, Pending, Completed. Two steps back must pass through Pending and
      // end on Home, still inside the app.
      await page.getByRole('tab', { name: 'Completed' }).click();
      await titleIs(page, 'My Bookings: Completed · Velaro Travels');
      await page.goBack();
      await titleIs(page, 'My Bookings: Pending · Velaro Travels');
      await page.goBack();
      await titleIs(page, 'Book a car · Velaro Travels');
      assert.equal(path(page), '/');
      // One step forward from Home leads to Pending, not straight to Completed: the top tabs have
      // entries of their own in the history.
      await page.goForward();
      await titleIs(page, 'My Bookings: Pending · Velaro Travels');
    },
    journeys,
  );

  journey(
    'an address opened signed out leads through sign-in to that screen',
    async (page) => {
      // Opened without a session. The address changes to /sign-in, yet the screen asked for must
      // be remembered until sign-in is done.
      await page.goto(journeys.url.replace(/\/$/, '') + '/bookings/completed');
      await page.getByPlaceholder('Password').waitFor({ timeout: 30000 });
      assert.equal(path(page), '/sign-in');
      // No onHome here: this sign-in has to land on the completed bookings, not on Home.
      await signIn(page);
      await titleIs(page, 'My Bookings: Completed · Velaro Travels');
      assert.equal(path(page), '/bookings/completed');
    },
    journeys,
  );

  journey(
    'signed in, the sign-in, registration and recovery addresses lead Home',
    async (page) => {
      await page.goto(journeys.url);
      await signIn(page);
      await onHome(page);
      for (const address of ['/register', '/sign-in', '/forgot-password']) {
        await page.goto(journeys.url.replace(/\/$/, '') + address);
        await onHome(page);
        await titleIs(page, 'Book a car · Velaro Travels');
        assert.equal(path(page), '/');
        // count() takes in hidden elements too, so a sign-in form left in the page beneath Home
        // would also fail. It does not wait, which is why Home and its title come first. The
        // address in the message tells which round of the loop failed.
        assert.equal(await page.getByPlaceholder('Password').count(), 0, address);
        assert.equal(await page.getByText('Registration', { exact: true }).count(), 0, address);
      }
      // Still signed in: a reload stays on the tabs.
      await page.reload();
      await onHome(page);
    },
    journeys,
  );

  journey(
    'the address picker opened from its address closes onto the booking form',
    async (page) => {
      const unhandled: string[] = [];
      // Attached before the first page opens, so that messages are gathered over the whole
      // journey. The list must still be empty after all three ways of closing the picker.
      page.on('console', (message) => {
        if (/was not handled/.test(message.text())) unhandled.push(message.text());
      });
      await page.goto(journeys.url);
      await signIn(page);
      await onHome(page);
      const picker = page.getByPlaceholder('Search Location');
      // Loads the picker by its address, so that each way of closing it starts from a fresh page,
      // with no booking form opened beforehand within that page.
      const openPicker = async () => {
        await page.goto(journeys.url + 'book/address');
        await picker.waitFor({ timeout: 30000 });
      };

      // Its Back, after a reload on it.
      await openPicker();
      await page.reload();
      await picker.waitFor({ timeout: 30000 });
      await page.getByLabel('Back', { exact: true }).click();
      await onHome(page);
      // The text of Home could be found while the picker is still in the page. Waiting for it to
      // be detached, not merely hidden, shows that it has really closed.
      await picker.waitFor({ state: 'detached' });
      assert.equal(path(page), '/');

      // A pick.
      await openPicker();
      await picker.fill('Gateway');
      await page.getByText(/Gateway of India/).click();
      await onHome(page);
      await picker.waitFor({ state: 'detached' });
      assert.equal(path(page), '/');

      // The Home tab.
      await openPicker();
      await page.getByRole('tab', { name: /Home/ }).click();
      await onHome(page);
      await picker.waitFor({ state: 'detached' });
      assert.equal(path(page), '/');
      assert.deepEqual(unhandled, []);
    },
    journeys,
  );

  journey(
    'an unknown address says so and leads home',
    async (page) => {
      await page.goto(journeys.url.replace(/\/$/, '') + '/no/such/page');
      await page.getByText('This page does not exist').waitFor({ timeout: 30000 });
      await titleIs(page, 'Page not found · Velaro Travels');
      // Nobody is signed in here, so the link to Home ends at the sign-in form. Its password field
      // is the sign of arrival.
      await page.getByRole('link', { name: 'Go to Home' }).click();
      await page.getByPlaceholder('Password').waitFor({ timeout: 30000 });
    },
    journeys,
  );
});
